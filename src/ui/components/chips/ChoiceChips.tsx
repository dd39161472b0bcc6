import type { ReactNode } from 'react';
import { Pressable, ScrollView, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { triggerHaptic } from '../../core/haptics';
import { Icon } from '../../core/primitives/Icon';
import type { IconName } from '../../core/primitives/iconSet';
import { useKeepChosenInView } from '../../core/scroll/useKeepChosenInView';
import { Text } from '../../core/text/Text';
import { useBackdropColor } from '../../core/sheet/onSheet';
import { standOutLine } from '../../core/theme/sheetColors';
import { useAppTheme } from '../../core/theme/themeMode';
import { radius } from '../../core/tokens';

export type ChoiceOption<T extends string> = { value: T; label: string; icon?: IconName; disabled?: boolean };

export type ChoiceChipsProps<T extends string> = {
  options: readonly ChoiceOption<T>[];
  value: T;
  onChange: (value: T) => void;
  /** The whole group inert and dimmed once. */
  disabled?: boolean;
  align?: 'start' | 'center';
  /** Wrapped rows instead of a horizontal scroller. */
  wrap?: boolean;
  /**
   * The scroller reaches this far past its box on both sides (to the screen's edges from within its margin), its
   * pills inset as much: a pill that does not fit is cut by the screen's edge, which shows that the row scrolls.
   */
  bleed?: number;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A single-choice row of pills that behaves as a radio group; a scrolling row keeps the chosen pill whole in view. */
export function ChoiceChips<T extends string>({
  options,
  value,
  onChange,
  disabled = false,
  align = 'start',
  wrap = false,
  bleed = 0,
  accessibilityLabel,
  style,
  testID,
}: ChoiceChipsProps<T>) {
  const keep = useKeepChosenInView(wrap ? null : value, { before: bleed, after: bleed });
  const pills: ReactNode[] = options.map((option) => (
    <ChoicePill
      key={option.value}
      onLayout={wrap ? undefined : keep.itemLayout(option.value)}
      option={option}
      checked={option.value === value}
      groupDisabled={disabled}
      onChoose={() => onChange(option.value)}
      testID={testID ? `${testID}-${option.value}` : undefined}
    />
  ));
  const group = { role: 'radiogroup', accessibilityLabel, testID } as const;
  const dimmed = disabled ? { opacity: 0.5 } : null;
  if (wrap) {
    return (
      <View {...group} style={[{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }, dimmed, style]}>
        {pills}
      </View>
    );
  }
  return (
    <ScrollView
      {...group}
      {...keep.scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={[{ flexGrow: 0 }, dimmed, style, bleed ? { marginHorizontal: -bleed } : null]}
      contentContainerStyle={{ flexGrow: 1, gap: 8, paddingHorizontal: bleed, justifyContent: align === 'center' ? 'center' : 'flex-start' }}
    >
      {pills}
    </ScrollView>
  );
}

type ChoicePillProps<T extends string> = {
  option: ChoiceOption<T>;
  checked: boolean;
  groupDisabled: boolean;
  onChoose: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
};

/** The pill's outline: an unchosen pill's `surface` fill does not stand out, so it shows by the kit's edge. */
const OUTLINE = 1;

function ChoicePill<T extends string>({ option, checked, groupDisabled, onChoose, onLayout, testID }: ChoicePillProps<T>) {
  const { tokens } = useAppTheme();
  const backdrop = useBackdropColor();
  const disabled = groupDisabled || option.disabled === true;
  return (
    <Pressable
      testID={testID}
      onLayout={onLayout}
      disabled={disabled}
      onPress={() => {
        // The chosen pill is chosen already: nothing to report, no haptic.
        if (checked || disabled) return;
        triggerHaptic('selection');
        onChoose();
      }}
      hitSlop={4}
      role="radio"
      accessibilityLabel={option.label}
      aria-checked={checked}
      aria-disabled={disabled}
      style={{
        minHeight: 36,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        // Every pill has the outline's width, so no pill changes size with the theme or the choice.
        paddingHorizontal: 14 - OUTLINE,
        borderRadius: radius.full,
        borderWidth: OUTLINE,
        borderColor: checked ? 'transparent' : standOutLine(tokens, tokens.surface, backdrop),
        backgroundColor: checked ? tokens.primary : tokens.surface,
        // A group dims itself once; only an option disabled on its own dims here.
        opacity: option.disabled && !groupDisabled ? 0.5 : 1,
      }}
    >
      {option.icon ? <Icon icon={option.icon} size="sm" tone={checked ? 'onPrimary' : 'default'} /> : null}
      <Text variant="callout" tone={checked ? 'onPrimary' : 'default'} numberOfLines={1}>
        {option.label}
      </Text>
    </Pressable>
  );
}
