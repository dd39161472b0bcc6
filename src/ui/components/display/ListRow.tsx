/*
 * Lays out list rows in two layers. The general row turns its flags and optional parts into a
 * height, a background and a spoken label, builds its content once, and puts it in a plain view or
 * an animated press target. The money row on top of it draws nothing by itself: it converts cents,
 * builds the leading glyph and the trailing column, decides where a pill goes, and hands the
 * result down. Row height therefore follows from what the money row passes as subtitle and
 * accessory.
 */
import type { ReactNode } from 'react';
import { Animated, Pressable, View, type ViewStyle } from 'react-native';

import { usePressScale } from '../../core/primitives/usePressScale';
import { MoneyText } from '../../core/text/MoneyText';
import { Text, type TextTone } from '../../core/text/Text';
import type { MoneyTone } from '../../core/text/moneySizes';
import { useAppTheme } from '../../core/theme/themeMode';
import { layout, radius } from '../../core/tokens';
import type { SignMode } from '../../../ledger/moneyText';
import type { BadgeTone } from './badgeTones';
import { CategoryIcon } from './CategoryIcon';
import { StatusPill } from './Pills';

/**
 * Created once at module level: made during a render it would be a new component type each time,
 * and React would remount the row and lose its press state.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** The row's side padding, taken back by an equal negative margin: the content lines up, the highlight overhangs. */
const OVERHANG = 12;

export type ListRowProps = {
  title: string;
  /**
   * Needed for subtitleEnd to appear at all: an end without a subtitle is neither drawn nor
   * spoken.
   */
  subtitle?: string;
  /** Drawn whole after the subtitle on its line ("· 31 dez"): a long subtitle takes the "…" before it. */
  subtitleEnd?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onPress?: () => void;
  destructive?: boolean;
  /**
   * Shows as the raised background on a pressable row; a static row keeps its background whatever
   * this says.
   */
  selected?: boolean;
  pending?: boolean;
  overdue?: boolean;
  /** Title and subtitle may take several lines. */
  wrap?: boolean;
  titleSuffix?: ReactNode;
  subtitleAccessory?: ReactNode;
  testID?: string;
};

/**
 * Destructive is tested first, so a title that is both destructive and pending takes the expense
 * tone.
 */
function titleTone(destructive: boolean, pending: boolean): TextTone {
  if (destructive) return 'expense';
  return pending ? 'warning' : 'default';
}

/** The list row every list is made of: leading, title and subtitle, trailing; a press target with `onPress`. */
export function ListRow({
  title,
  subtitle,
  subtitleEnd,
  leading,
  trailing,
  onPress,
  destructive = false,
  selected = false,
  pending = false,
  overdue = false,
  wrap = false,
  titleSuffix,
  subtitleAccessory,
  testID,
}: ListRowProps) {
  const { tokens } = useAppTheme();
  // Called before the early return for static rows, so the hook order stays the same when onPress
  // comes or goes between renders.
  const press = usePressScale(!!onPress);
  const hasAccessory = subtitleAccessory !== undefined && subtitleAccessory !== null;
  // Undefined lifts the line limit. It reaches the title and a lone subtitle; a subtitle with an
  // end stays on one line even with wrap.
  const lines = wrap ? undefined : 1;
  // The accessory is tested before the subtitle because it asks for the tallest row: title alone
  // 56 points, with a subtitle 64, with an accessory 72 whether or not there is a subtitle.
  let minHeight: number = layout.listRow;
  if (hasAccessory) minHeight = layout.listRowTall;
  else if (subtitle) minHeight = layout.listRowTwoLines;
  // Joined here for the spoken label alone: "Aluguel" with "Dia 5" and "· 31 dez" is announced as
  // "Aluguel, Dia 5 · 31 dez".
  const fullSubtitle = subtitle && subtitleEnd ? `${subtitle} ${subtitleEnd}` : subtitle;
  const spoken = fullSubtitle ? `${title}, ${fullSubtitle}` : title;
  const highlighted = press.pressed || selected;
  // The background is chosen in order: pressed or selected on a pressable row, then overdue, then
  // clear. A selected overdue row thus loses its red tint while selected.
  const shape: ViewStyle = {
    minHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: hasAccessory ? 12 : 8,
    paddingHorizontal: OVERHANG,
    marginHorizontal: -OVERHANG,
    borderRadius: radius.md,
    backgroundColor: onPress && highlighted ? tokens.raised : overdue ? tokens.expenseSoft : 'transparent',
  };

  let subtitleText: ReactNode = subtitle ? (
    <Text variant="caption" tone="muted" numberOfLines={lines} style={hasAccessory ? { flexShrink: 1 } : null}>
      {subtitle}
    </Text>
  ) : null;
  // Two texts with opposite shrink settings: the first gives up width and is cut, the second keeps
  // its full width.
  if (subtitle && subtitleEnd) {
    // The blank between the two is a no-break one, kept at the end's start: the line reads as one text.
    subtitleText = (
      <View style={{ flexDirection: 'row', flexShrink: 1, minWidth: 0 }}>
        <Text variant="caption" tone="muted" numberOfLines={1} style={{ flexShrink: 1 }}>
          {subtitle}
        </Text>
        <Text variant="caption" tone="muted" numberOfLines={1} style={{ flexShrink: 0 }}>
          {`\u00A0${subtitleEnd}`}
        </Text>
      </View>
    );
  }
  const content = (
    <>
      {leading}
      <View style={{ flex: 1, minWidth: 0 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <Text variant="body" tone={titleTone(destructive, pending)} numberOfLines={lines} style={{ flexShrink: 1 }}>
            {title}
          </Text>
          {titleSuffix}
        </View>
        {hasAccessory ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 }}>
            {subtitleAccessory}
            {subtitleText}
          </View>
        ) : (
          subtitleText
        )}
      </View>
      {trailing}
    </>
  );

  if (!onPress) {
    return (
      <View testID={testID} accessible accessibilityLabel={spoken} style={shape}>
        {content}
      </View>
    );
  }
  return (
    <AnimatedPressable
      testID={testID}
      onPress={onPress}
      onPressIn={press.onPressIn}
      onPressOut={press.onPressOut}
      role="button"
      accessibilityLabel={spoken}
      aria-selected={selected}
      style={[shape, press.animatedStyle]}
    >
      {content}
    </AnimatedPressable>
  );
}

export type ListItemProps = {
  /** A category glyph name, drawn in a `CategoryIcon`. */
  icon?: string;
  iconColor?: string;
  leading?: ReactNode;
  title: string;
  subtitle?: string;
  subtitleEnd?: string;
  /** Cents. */
  value?: number;
  valueTone?: MoneyTone;
  valueSign?: SignMode;
  titleSuffix?: ReactNode;
  /** Drawn under the amount; replaces `pill`. */
  pillSlot?: ReactNode;
  pill?: { label: string; tone?: BadgeTone };
  onPress?: () => void;
  testID?: string;
};

/** The money row: a category glyph, title and subtitle, the amount at the right and an optional status pill. */
export function ListItem({
  icon,
  iconColor,
  leading,
  title,
  subtitle,
  subtitleEnd,
  value,
  valueTone = 'neutral',
  valueSign,
  titleSuffix,
  pillSlot,
  pill,
  onPress,
  testID,
}: ListItemProps) {
  // Null counts as no slot, the same test the row applies to its accessory.
  const hasSlot = pillSlot !== undefined && pillSlot !== null;
  // A given leading element wins; an absent or empty icon name leaves the row without a leading
  // part.
  const lead = leading ?? (icon ? <CategoryIcon icon={icon} color={iconColor} /> : undefined);
  // Tested against undefined, so an amount of 0 is still drawn. Cents become units here: -8640 is
  // passed on as -86.4.
  const trailing =
    value !== undefined || hasSlot ? (
      <View style={{ alignItems: 'flex-end', gap: 4 }}>
        {value !== undefined ? <MoneyText value={value / 100} size="row" tone={valueTone} sign={valueSign} /> : null}
        {pillSlot}
      </View>
    ) : undefined;
  // The pill goes under the title as the row's accessory, which raises the row to its tall height;
  // a slot goes in the trailing column and leaves the height alone.
  return (
    <ListRow
      title={title}
      subtitle={subtitle}
      subtitleEnd={subtitleEnd}
      leading={lead}
      trailing={trailing}
      titleSuffix={titleSuffix}
      subtitleAccessory={!hasSlot && pill ? <StatusPill label={pill.label} tone={pill.tone} size="sm" /> : undefined}
      onPress={onPress}
      testID={testID}
    />
  );
}
