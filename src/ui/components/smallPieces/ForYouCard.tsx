/*
 * Draws a suggestion card from its props alone: it keeps no state and hands each press to the
 * caller's handlers. ForYouCard stacks a header, an optional context line, an optional move
 * between two names, an optional amount and the actions, leaving out a row whose prop is missing.
 * The header's icon comes from IconTile, the move from FlowChips and each action from ActionPill,
 * which looks up its colours in one table. Colours are stored as theme roles and turned into real
 * ones at render time, so the card follows the light and dark themes.
 */
import { Pressable, View } from 'react-native';

import { Icon } from '../../core/primitives/Icon';
import { Surface } from '../../core/primitives/Surface';
import { MoneyText } from '../../core/text/MoneyText';
import { Text, type TextTone } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import { layout, radius, space, type ColorRole, type SubjectHue } from '../../core/tokens';
import type { LineIcon } from '../appearance/AppearancePicker';
import { IconTile } from './IconTile';

export type ForYouActionStyle = 'primary' | 'ghost' | 'orvik';

/**
 * The Record type makes the compiler ask for an entry when a style is added. Each look names a
 * border, equal to the fill where none should be seen, so pills of different looks keep the same
 * size.
 */
const ACTION_LOOK: Readonly<Record<ForYouActionStyle, { fill: ColorRole; text: TextTone; border: ColorRole }>> = {
  primary: { fill: 'primary', text: 'onPrimary', border: 'primary' },
  ghost: { fill: 'card', text: 'default', border: 'line' },
  orvik: { fill: 'orvik', text: 'onPrimary', border: 'orvik' },
};

/**
 * Display names, drawn and read aloud as they are given.
 */
export type ForYouFlow = { from: string; to: string };

export type ForYouCardProps = {
  icon: LineIcon;
  tone?: SubjectHue;
  /** From the assistant: drawn in its colours. */
  orvik?: boolean;
  title: string;
  /**
   * Read together with the title: "Conta de luz" and "Atrasada" become "Conta de luz. Atrasada".
   */
  meta?: string;
  context?: string;
  /** In currency units. */
  amount?: number;
  /**
   * Drawn after the amount as "de" and the limit. Without an amount it is not drawn, whatever its
   * value.
   */
  limit?: number;
  flow?: ForYouFlow;
  actionLabel?: string;
  onAction?: () => void;
  /**
   * Applies to the main action; the second one is drawn as a ghost whatever is chosen here.
   */
  actionStyle?: ForYouActionStyle;
  /**
   * Takes away the whole row of actions, the second one included. The dismiss cross stays.
   */
  hideAction?: boolean;
  secondaryLabel?: string;
  /**
   * The second action needs this and its label; with one of them missing it is left out.
   */
  onSecondary?: () => void;
  onDismiss?: () => void;
  /**
   * The cross has no text of its own, so this is the name a screen reader gives it.
   */
  dismissLabel?: string;
  width?: number;
  testID?: string;
};

/** A suggestion card: what it is about, an amount or a move between two names, one or two actions, a dismiss. */
export function ForYouCard({
  icon,
  tone,
  orvik = false,
  title,
  meta,
  context,
  amount,
  limit,
  flow,
  actionLabel,
  onAction,
  actionStyle = 'primary',
  hideAction = false,
  secondaryLabel,
  onSecondary,
  onDismiss,
  dismissLabel,
  width,
  testID,
}: ForYouCardProps) {
  const { tokens } = useAppTheme();
  // Derives the ids of the inner parts: "card" gives "card-dismiss", "card-action" and
  // "card-secondary". Without a card id they get none, rather than "undefined-action".
  const sub = (suffix: string) => (testID ? `${testID}-${suffix}` : undefined);
  // Texts are tested for truth, so an empty string leaves its row out. Numbers are compared with
  // undefined, because a zero amount is a real value and must be drawn. The assistant's card sets
  // a soft fill and no border; the ordinary one needs its border line to stand out.
  return (
    <Surface
      level={0}
      radius="lg"
      padding={0}
      testID={testID}
      style={[
        orvik ? { backgroundColor: tokens.orvikSoft } : { backgroundColor: tokens.card, borderWidth: 1, borderColor: tokens.line },
        width !== undefined ? { width } : null,
      ]}
    >
      <View style={{ padding: space[16], gap: space[12] }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[12] }}>
          <IconTile icon={icon} tone={tone} variant="neutral" size="md" />
          <View accessible accessibilityLabel={meta ? `${title}. ${meta}` : title} style={{ flex: 1, minWidth: 0 }}>
            <Text variant="bodyStrong" numberOfLines={2}>
              {title}
            </Text>
            {meta ? (
              <Text variant="caption" tone="muted" numberOfLines={1}>
                {meta}
              </Text>
            ) : null}
          </View>
          <Pressable testID={sub('dismiss')} onPress={onDismiss} hitSlop={12} role="button" accessibilityLabel={dismissLabel}>
            <Icon icon="x" size="sm" tone="muted" />
          </Pressable>
        </View>
        {context ? (
          <Text variant="caption" tone="muted">
            {context}
          </Text>
        ) : null}
        {flow ? <FlowChips flow={flow} /> : null}
        {amount !== undefined ? (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: space[4] }}>
            <MoneyText value={amount} size="row" />
            {limit !== undefined ? (
              <>
                <Text variant="caption" tone="muted">
                  de
                </Text>
                <MoneyText value={limit} size="caption" tone="muted" />
              </>
            ) : null}
          </View>
        ) : null}
        {hideAction ? null : (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space[8] }}>
            {actionLabel ? <ActionPill label={actionLabel} onPress={onAction} look={actionStyle} testID={sub('action')} /> : null}
            {secondaryLabel && onSecondary ? <ActionPill label={secondaryLabel} onPress={onSecondary} look="ghost" testID={sub('secondary')} /> : null}
          </View>
        )}
      </View>
    </Surface>
  );
}

/**
 * Shows a move as two chips with an arrow between them; they wrap to a new line when the names do
 * not fit side by side.
 */
function FlowChips({ flow }: { flow: ForYouFlow }) {
  const { tokens } = useAppTheme();
  // A plain function and not a component, so it shares the `tokens` already read and adds no
  // component of its own to the tree.
  const chip = (name: string) => (
    <View style={{ borderRadius: radius.full, backgroundColor: tokens.card, paddingHorizontal: space[8], minHeight: 24, justifyContent: 'center' }}>
      <Text variant="caption" numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
  // Grouped as one accessible element, so a reader says "De Lazer para Mercado" and does not spell
  // out chip, arrow and chip.
  return (
    <View accessible accessibilityLabel={`De ${flow.from} para ${flow.to}`} style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[8] }}>
      {chip(flow.from)}
      <Text variant="caption" tone="muted">
        →
      </Text>
      {chip(flow.to)}
    </View>
  );
}

/**
 * One button for both actions, so they share their height, shape and press feedback and differ in
 * colours alone.
 */
function ActionPill({ label, onPress, look, testID }: { label: string; onPress?: () => void; look: ForYouActionStyle; testID?: string }) {
  const { tokens } = useAppTheme();
  const { fill, text, border } = ACTION_LOOK[look];
  // The style is a function because Pressable passes in the pressed state, which dims the pill to
  // 0.8. The minimum height keeps it large enough to touch, however short the label.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      style={({ pressed }) => ({
        minHeight: layout.minTarget,
        // Wider than the card, the label is cut rather than the pill overflowing.
        maxWidth: '100%',
        paddingHorizontal: space[16],
        borderRadius: radius.full,
        borderWidth: 1,
        borderColor: tokens[border],
        backgroundColor: tokens[fill],
        justifyContent: 'center',
        opacity: pressed ? 0.8 : 1,
      })}
    >
      <Text variant="bodyStrong" tone={text} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}
