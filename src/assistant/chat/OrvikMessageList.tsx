// The conversation: the welcome and the day's one card while it is empty, then the messages
// oldest first, kept scrolled to the newest, with the typing dots under it while a reply is
// pending.
import { useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { FadeIn, Icon, Text } from '../../ui';
import type { ChatMessage } from './messages';
import type { OrvikInsight, OrvikOpening } from './openingCards';
import { OrvikBubble, type OrvikBubbleProps } from './OrvikBubble';
import { OrvikInsightsCard } from './OrvikInsightsCard';
import { OrvikOpeningCard } from './OrvikOpeningCard';
import { OrvikTyping } from './OrvikTyping';
import { ORVIK_WELCOME_DETAILS_TEXT, ORVIK_WELCOME_TEXT, ORVIK_WELCOME_TITLE } from './texts';

/**
 * The callbacks for the bubbles take their types from the bubble's own props, so a change of
 * signature there reaches this list. `sendFeedback` isn't among them.
 */
export type OrvikMessageListProps = Pick<OrvikBubbleProps, 'onAction' | 'onRetry' | 'onAskAi' | 'executor' | 'moneyContext' | 'colorOf'> & {
  messages: readonly ChatMessage[];
  isThinking: boolean;
  /**
   * The dismiss function travels with the opening, so there is none to call when the opening is
   * null.
   */
  opening: (OrvikOpening & { dismiss: () => void }) | null;
  onAsk: (opening: OrvikOpening) => void;
  insights: { insights: readonly OrvikInsight[]; dismiss: () => void };
  onAskInsight: (insight: OrvikInsight) => void;
  /** Whether the consent lets the assistant see the user's details: the welcome says what it sees. */
  details: boolean;
};

/**
 * Switches between two separate scroll views. The cards of the empty state live only in the first,
 * so they go away as soon as there is a message or a pending reply, without being dismissed.
 */
export function OrvikMessageList(props: OrvikMessageListProps) {
  const { messages, isThinking, opening, insights } = props;
  // Attached only to the conversation's scroll view. It is null while the welcome shows, hence the
  // optional call when scrolling.
  const list = useRef<ScrollView>(null);
  // A pending reply counts as a conversation even with no messages yet, otherwise the typing dots
  // would have nowhere to show. In the empty state one card at most is drawn: insights if there
  // are any, else the opening, else none.
  if (messages.length === 0 && !isThinking) {
    return (
      <ScrollView contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', padding: 20, gap: 16 }} keyboardShouldPersistTaps="handled">
        <View style={{ alignItems: 'center', gap: 8 }} testID="orvik-welcome">
          <Icon icon="sparkles" size="lg" tone="orvik" />
          <Text variant="title2" align="center">
            {ORVIK_WELCOME_TITLE}
          </Text>
          <Text tone="muted" align="center">
            {props.details ? ORVIK_WELCOME_DETAILS_TEXT : ORVIK_WELCOME_TEXT}
          </Text>
        </View>
        {insights.insights.length > 0 ? (
          <FadeIn>
            <OrvikInsightsCard insights={insights.insights} onAsk={props.onAskInsight} onDismiss={insights.dismiss} />
          </FadeIn>
        ) : opening ? (
          <FadeIn>
            <OrvikOpeningCard opening={opening} onAsk={props.onAsk} onDismiss={opening.dismiss} />
          </FadeIn>
        ) : null}
      </ScrollView>
    );
  }
  // Scrolling follows the height of the content and not the number of messages, so a bubble that
  // grows after it is drawn, or the typing dots appearing, also brings the end into view. The same
  // happens if the reader has scrolled up. Taps on buttons work with the keyboard open because
  // handled taps are kept from merely closing it.
  return (
    <ScrollView
      ref={list}
      contentContainerStyle={{ padding: 16, gap: 12 }}
      keyboardShouldPersistTaps="handled"
      // Anchored at the newest message.
      onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
      testID="orvik-messages"
    >
      {messages.map((message) => (
        <FadeIn key={message.id}>
          <OrvikBubble
            message={message}
            onAction={props.onAction}
            onRetry={props.onRetry}
            onAskAi={props.onAskAi}
            executor={props.executor}
            moneyContext={props.moneyContext}
            colorOf={props.colorOf}
          />
        </FadeIn>
      ))}
      {isThinking ? <OrvikTyping /> : null}
    </ScrollView>
  );
}
