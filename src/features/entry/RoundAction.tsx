import { View } from 'react-native';

import { PressableScale, triggerHaptic, useBackdropColor } from '../../ui';
import { ICONS, type IconName } from '../../ui/core/primitives/iconSet';
import { standOutLine } from '../../ui/core/theme';
import { useAppTheme } from '../../ui/core/theme/themeMode';
import { subjectColors, type SubjectHue } from '../../ui/core/tokens';

const SIZE = 52;
const GLYPH = 22;

export type RoundActionProps = { icon: IconName; label: string; tone: SubjectHue; onPress: () => void; testID?: string };

/** The round face: the hue's soft colour behind its glyph. */
export function RoundActionFace({ icon, tone }: Pick<RoundActionProps, 'icon' | 'tone'>) {
  const { tokens, dark } = useAppTheme();
  const hue = subjectColors[dark ? 'dark' : 'light'][tone];
  // A soft hue can sit within 1.5:1 of what lies behind: the disc then shows its round by an edge.
  const edge = standOutLine(tokens, hue.soft, useBackdropColor());
  const Glyph = ICONS[icon];
  return (
    <View style={{ width: SIZE, height: SIZE, borderRadius: SIZE / 2, backgroundColor: hue.soft, borderWidth: 1, borderColor: edge, alignItems: 'center', justifyContent: 'center' }}>
      <Glyph size={GLYPH} color={hue.fg} />
    </View>
  );
}

/** A circular capture button; the label is only spoken. */
export function RoundAction({ icon, label, tone, onPress, testID }: RoundActionProps) {
  return (
    <PressableScale
      haptic={false}
      onPress={() => {
        triggerHaptic('selection');
        onPress();
      }}
      accessibilityLabel={label}
      accessibilityRole="button"
      testID={testID}
    >
      <RoundActionFace icon={icon} tone={tone} />
    </PressableScale>
  );
}
