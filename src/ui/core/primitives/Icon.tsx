import { View } from 'react-native';

import { useAppTheme } from '../theme/themeMode';
import { TEXT_TONE_ROLE, type TextTone } from '../text/Text';
import type { ColorRole } from '../tokens';
import { ICONS, type IconName } from './iconSet';

export const iconSizes = { sm: 18, md: 22, lg: 26 } as const;

export type IconSize = keyof typeof iconSizes;

/** The stroke width of every line icon the kit draws. */
export const ICON_STROKE = 1.75;

export type IconTone = TextTone | 'primary';

export const iconToneRole = (tone: IconTone): ColorRole => (tone === 'primary' ? 'primary' : TEXT_TONE_ROLE[tone]);

export type IconProps = {
  icon: IconName;
  size?: IconSize;
  tone?: IconTone;
  /** A colour role outside the text tones (the plus on the brand gradient); wins over `tone`. */
  role?: ColorRole;
  /** Heavier for a selected tab; `ICON_STROKE` otherwise. */
  strokeWidth?: number;
  label?: string;
  testID?: string;
};

/** A themed line icon; announced by its label, hidden from screen readers without one. */
export function Icon({ icon, size = 'md', tone = 'default', role, strokeWidth = ICON_STROKE, label, testID }: IconProps) {
  const { tokens } = useAppTheme();
  const Glyph = ICONS[icon];
  const points = iconSizes[size];
  const labelled = label !== undefined && label !== '';
  return (
    <View
      testID={testID}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={labelled ? label : undefined}
      aria-hidden={labelled ? undefined : true}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
      style={{ width: points, height: points }}
    >
      <Glyph size={points} strokeWidth={strokeWidth} color={tokens[role ?? iconToneRole(tone)]} />
    </View>
  );
}
