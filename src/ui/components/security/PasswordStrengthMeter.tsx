/*
 * Scores the password as it is typed and draws the result. One call to evaluatePasswordStrength
 * per render feeds the bar's width, the colour, the checklist and the spoken label, so they can't
 * disagree. No state is held: the caller owns the password, and a new one passed in is what moves
 * the bar.
 */
import { View } from 'react-native';

import { Icon } from '../../core/primitives/Icon';
import { Text } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import { radius, space, type ColorRole } from '../../core/tokens';
import { evaluatePasswordStrength, passwordMeterLabel, type PasswordLevel } from './passwordStrength';

const LEVEL_COLOR: Readonly<Record<PasswordLevel, ColorRole>> = { weak: 'expense', medium: 'warning', strong: 'income' };

export type PasswordStrengthMeterProps = {
  password: string;
  /**
   * False removes just the criteria rows; the bar, the level and the spoken label stay.
   */
  showChecklist?: boolean;
  testID?: string;
};

/** The new password's verdict while it is typed: a bar, the level and, by default, the four criteria. */
export function PasswordStrengthMeter({ password, showChecklist = true, testID }: PasswordStrengthMeterProps) {
  const { tokens } = useAppTheme();
  // An empty password would score as weak with four unmet criteria, so without this return an
  // untouched field would already show a bad verdict. The theme hook stays above it, since hooks
  // must run on every render.
  if (password === '') return null;
  const strength = evaluatePasswordStrength(password);
  // Two lookups: the level gives a colour role, then the theme gives its colour. Three of four
  // criteria is medium, hence the warning colour.
  const color = tokens[LEVEL_COLOR[strength.level]];
  return (
    <View testID={testID} accessible accessibilityLabel={passwordMeterLabel(strength)} style={{ marginTop: space[4], gap: space[4] }}>
      <View style={{ height: 4, borderRadius: radius.full, backgroundColor: tokens.raised, overflow: 'hidden' }}>
        <View testID={testID ? `${testID}-fill` : undefined} style={{ height: 4, width: `${Math.round(strength.progress * 100)}%`, borderRadius: radius.full, backgroundColor: color }} />
      </View>
      <Text variant="tab" style={{ color }}>
        {`Força da senha: ${strength.label}`}
      </Text>
      {showChecklist ? (
        <View style={{ marginTop: space[2], gap: space[2] }}>
          {strength.rules.map((rule) => (
            <View key={rule.key} style={{ flexDirection: 'row', alignItems: 'center', gap: space[8] }}>
              <Icon icon={rule.met ? 'check' : 'x'} size="sm" tone={rule.met ? 'income' : 'expense'} />
              <Text variant="tab" tone={rule.met ? 'default' : 'muted'}>
                {rule.label}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}
