// One line of the chat: the user's question on the primary colour, or the assistant's reply
// as rich text with, under it, its chart, web sources, proposal cards, action cards, the
// retry of a failed turn, the feedback buttons and the link that asks the server.
import { useState } from 'react';
import { View } from 'react-native';

import { Button, Icon, PressableScale, Surface, Text, useBackdropColor, type IconName } from '../../ui';
import { standOutLine } from '../../ui/core/theme';
import { useAppTheme } from '../../ui/core/theme/themeMode';
import { radius } from '../../ui/core/tokens';
import type { TransactionDraft } from '../engine/guards/proposals';
import type { CopilotAction } from '../engine/turn/copilotReply';
import { bubbleLayout } from './bubbleItems';
import type { ColorLookup } from './charts/categoryColor';
import { OrvikChartCard } from './charts/OrvikChartCard';
import { OrvikFeedback, type OrvikFeedbackProps } from './feedback/OrvikFeedback';
import type { ChatMessage } from './messages';
import { OrvikRichText } from './OrvikRichText';
import { OrvikWebSources } from './OrvikWebSources';
import type { ProposalExecutor } from './proposals/executor';
import type { MoneyContext } from './proposals/moneyPlans';
import { ProposalList } from './proposals/ProposalList';
import { hasTable, richBlocks } from './richText';
import { ORVIK_ASK_AI_LABEL, ORVIK_OFFLINE_HINT, ORVIK_RETRY_LABEL } from './texts';

/**
 * Caps user messages and plain replies. A reply with a table ignores it and takes the full width,
 * so that titles and amounts have room on one row.
 */
const BUBBLE_WIDTH = '85%';

/**
 * Looked up by action id. An id that isn't listed falls back to the sparkles icon in ActionCard,
 * so a new action still draws without an entry here.
 */
const ACTION_ICON: Readonly<Record<string, IconName>> = {
  new_transaction: 'plus',
  new_goal: 'target',
  view_budgets: 'chart-pie',
  view_analytics: 'chart-column',
};

export type OrvikBubbleProps = {
  message: ChatMessage;
  /**
   * The draft is the one stored on the message, handed over with whichever of its action cards is
   * tapped. It is undefined when the message has none.
   */
  onAction: (action: CopilotAction, draft: TransactionDraft | undefined) => void;
  onRetry: (messageId: string) => void;
  onAskAi: (messageId: string) => void;
  executor: ProposalExecutor;
  moneyContext: MoneyContext;
  /** The category colour lookup, made once for the whole list. */
  colorOf: ColorLookup;
  /**
   * Left undefined by the message list, which doesn't pass it. The tests use it to watch what is
   * sent.
   */
  sendFeedback?: OrvikFeedbackProps['send'];
};

/**
 * Both hooks run before the early return for user messages, so the order of hooks is the same for
 * either role. In a reply, `layout.inline` drops the text and the feedback buttons, while a chart,
 * web sources, proposals and actions are decided by their own conditions. History replies get no
 * feedback buttons, and their proposal list is told that it comes from history.
 */
export function OrvikBubble({ message, onAction, onRetry, onAskAi, executor, moneyContext, colorOf, sendFeedback }: OrvikBubbleProps) {
  const { tokens } = useAppTheme();
  // Fixed at first show: later data changes do not reshuffle the cards of a reply on screen.
  const [layout] = useState(() => bubbleLayout(message));
  // The user's text is shown as typed, without going through the rich text parser, so a question
  // that looks like a list or holds an amount isn't restyled.
  if (message.role === 'user') {
    return (
      <View testID={`bubble-${message.id}`} style={{ alignSelf: 'flex-end', maxWidth: BUBBLE_WIDTH, backgroundColor: tokens.primary, borderRadius: radius.xl, paddingHorizontal: 14, paddingVertical: 10 }}>
        <Text tone="onPrimary" selectable>
          {message.content}
        </Text>
      </View>
    );
  }
  // Parsed from the content on each render, unlike the layout above. If the content of a message
  // with the same id changed, the text would follow but the proposal and action cards would stay
  // as first laid out.
  const blocks = richBlocks(message.content);
  const wide = hasTable(blocks);
  // The `off` kind is left out on purpose of the condition: such a reply shows its own text with
  // no hint and no retry. Adding a kind here gives it both.
  const failed = message.kind === 'offline' || message.kind === 'error';
  return (
    <View testID={`bubble-${message.id}`} style={{ gap: 8, alignSelf: 'stretch' }}>
      {layout.inline ? null : (
        <View style={{ alignSelf: wide ? 'stretch' : 'flex-start', maxWidth: wide ? '100%' : BUBBLE_WIDTH }}>
          <Surface level={1} radius="xl" padding={12}>
            <OrvikRichText blocks={blocks} colorOf={colorOf} />
          </Surface>
        </View>
      )}
      {message.chart ? <OrvikChartCard chart={message.chart} colorOf={colorOf} /> : null}
      {message.web ? <OrvikWebSources web={message.web} /> : null}
      {layout.items.length > 0 ? (
        <ProposalList messageId={message.id} proposals={layout.items} fromHistory={message.fromHistory === true} executor={executor} moneyContext={moneyContext} />
      ) : null}
      {layout.actions.map((action) => (
        <ActionCard key={action.id} action={action} onPress={() => onAction(action, message.draft)} />
      ))}
      {failed ? (
        <View style={{ gap: 6, alignItems: 'flex-start' }}>
          <Text variant="caption" tone="muted">
            {ORVIK_OFFLINE_HINT}
          </Text>
          <Button label={ORVIK_RETRY_LABEL} variant="secondary" onPress={() => onRetry(message.id)} />
        </View>
      ) : null}
      {message.meta && !message.fromHistory && !layout.inline ? <OrvikFeedback meta={message.meta} send={sendFeedback} /> : null}
      {message.kind === 'local' && message.question ? (
        <Text variant="caption" tone="orvik" accessibilityRole="link" onPress={() => onAskAi(message.id)}>
          {ORVIK_ASK_AI_LABEL}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A full-width button for one suggested action. Its label is cut to one line on screen but stays
 * whole for screen readers. The padding of 11 and the border of 1 add up to 12, so the edge
 * doesn't move the content; a change to the border width needs the opposite change in the padding.
 */
function ActionCard({ action, onPress }: { action: CopilotAction; onPress: () => void }) {
  const { tokens } = useAppTheme();
  // The raised panel sits within 1.5:1 of the chat: the card shows its shape by an edge, drawn inside its padding.
  const edge = standOutLine(tokens, tokens.raised, useBackdropColor());
  return (
    <PressableScale onPress={onPress} accessibilityRole="button" accessibilityLabel={action.label} style={{ borderRadius: radius.lg }}>
      <Surface level={2} radius="lg" style={{ padding: 12 - 1, borderWidth: 1, borderColor: edge }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <Icon icon={ACTION_ICON[action.id] ?? 'sparkles'} size="sm" tone="orvik" />
          <Text numberOfLines={1} style={{ flex: 1 }}>
            {action.label}
          </Text>
          <Icon icon="chevron-right" size="sm" tone="muted" />
        </View>
      </Surface>
    </PressableScale>
  );
}
