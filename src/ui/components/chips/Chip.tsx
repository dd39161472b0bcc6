/*
 * Draws one pressable pill and turns a press into a selection haptic followed by the caller's
 * `onPress`. Two conditions steer it: `disabled` alone dims the pill and is announced, while
 * `inert`, which also covers a missing `onPress`, stops the press and the pressed fill. The edge
 * colour is derived from the current fill and the backdrop behind the chip, unless the chip is
 * selected.
 */
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { triggerHaptic } from '../../core/haptics';
import { Text, type TextTone } from '../../core/text/Text';
import { useBackdropColor } from '../../core/sheet/onSheet';
import { standOutLine } from '../../core/theme/sheetColors';
import { useAppTheme } from '../../core/theme/themeMode';
import { radius } from '../../core/tokens';

export type ChipProps = {
  label: string;
  selected?: boolean;
  /** Without it the chip is inert. */
  onPress?: () => void;
  icon?: ReactNode;
  /** A short text after the label: a count, a value. */
  trailing?: string;
  /**
   * Colours only the trailing text; the label's tone follows `destructive`.
   */
  trailingTone?: TextTone;
  disabled?: boolean;
  destructive?: boolean;
  /**
   * Replaces the whole spoken name, so the trailing text is then no longer added to it.
   */
  accessibilityLabel?: string;
  testID?: string;
};

/** A single pressable pill: a filter, a shortcut, "Hoje". */
export function Chip({
  label,
  selected = false,
  onPress,
  icon,
  trailing,
  trailingTone = 'muted',
  disabled = false,
  destructive = false,
  accessibilityLabel,
  testID,
}: ChipProps) {
  const { tokens } = useAppTheme();
  const backdrop = useBackdropColor();
  const inert = disabled || !onPress;
  return (
    <Pressable
      testID={testID}
      // Only `disabled` is announced: a chip without an action is inert but not a disabled control.
      disabled={disabled}
      onPress={() => {
        // Pressable only knows about `disabled`, so a chip without an action still gets presses;
        // without this return it would tick and do nothing.
        if (inert) return;
        triggerHaptic('selection');
        onPress?.();
      }}
      hitSlop={8}
      role="button"
      accessibilityLabel={accessibilityLabel ?? (trailing ? `${label}, ${trailing}` : label)}
      aria-selected={selected}
      aria-disabled={disabled}
      style={({ pressed }) => {
        // The edge below is computed against this same fill, so a change of fill must go through
        // this constant.
        const fill = selected || (pressed && !inert) ? tokens.raised : tokens.bg;
        return {
          minHeight: 36,
          flexShrink: 1,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          paddingHorizontal: 14,
          borderRadius: radius.full,
          borderWidth: 1,
          borderColor: selected ? tokens.primary : standOutLine(tokens, fill, backdrop),
          backgroundColor: fill,
          opacity: disabled ? 0.5 : 1,
        };
      }}
    >
      {icon}
      <Text variant="callout" tone={destructive ? 'expense' : 'default'} numberOfLines={1} style={{ flexShrink: 1 }}>
        {label}
      </Text>
      {trailing ? (
        <Text variant="callout" tone={trailingTone} numberOfLines={1}>
          {trailing}
        </Text>
      ) : null}
    </Pressable>
  );
}
