// The chat once the assistant is agreed to: the messages, the undo toast and memory pill of
// the proposals, the composer with voice, and the three sheets of the header. The
// conversation is the engine's (`useOrvikChat`); this view only drives it.
import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, View } from 'react-native';

import { Toast, TopPill } from '../../ui';
import { useSafeInsets } from '../../ui/core/safeInsets';
import type { OrvikChat } from '../engine/conversation/useOrvikChat';
import { OrvikSettingsSheet } from '../engine/profile';
import type { ColorLookup } from './charts/categoryColor';
import { OrvikComposer } from './composer/OrvikComposer';
import { useOrvikVoice, type UseVoiceCapture } from './composer/useOrvikVoice';
import type { OrvikInsight, OrvikOpening } from './openingCards';
import { OrvikMessageList } from './OrvikMessageList';
import type { ProposalExecutorValue } from './proposals/useProposalExecutor';
import { OrvikHistorySheet, type OrvikHistoryStore } from './sheets/OrvikHistorySheet';
import { OrvikPrivacySheet } from './sheets/OrvikPrivacySheet';
import { PROPOSAL_UNDO_DURATION, PROPOSAL_UNDO_LABEL } from './texts';

/** What the view reads of the engine's chat operations. */
export type OrvikChatState = Omit<OrvikChat, 'conversation'>;

/**
 * The open flags and their close callbacks come from the parent, which owns the state of the three
 * sheets. This view asks for a change and waits for the new prop.
 */
export type OrvikChatViewProps = {
  chat: OrvikChatState;
  /**
   * The toast and the pill are keyed by their ids, so a second one replaces the first as a fresh
   * component instead of carrying on with its state. Either may come without an `undo`, and then
   * no undo button is drawn.
   */
  proposals: Pick<ProposalExecutorValue, 'executor' | 'moneyContext' | 'toast' | 'dismissToast' | 'memoryPill' | 'dismissMemoryPill' | 'runAction'>;
  /**
   * Both kinds of card are passed on together. The message list chooses between them, and insights
   * win over the opening when both are present.
   */
  card: { opening: (OrvikOpening & { dismiss: () => void }) | null; insights: readonly OrvikInsight[]; dismissInsights: () => void };
  colorOf: ColorLookup;
  useCapture: UseVoiceCapture;
  history: OrvikHistoryStore;
  privacyOpen: boolean;
  onClosePrivacy: () => void;
  onRevoke: () => void;
  settingsOpen: boolean;
  onCloseSettings: () => void;
  historyOpen: boolean;
  onCloseHistory: () => void;
  autoVoice?: boolean;
  /**
   * Trimmed before it is sent, so a missing question or one made of spaces sends nothing.
   */
  initialAsk?: string;
  details: boolean;
  onSetDetails: (details: boolean) => void;
};

/**
 * Joins the engine's chat, the proposal results and the parent's sheet flags. A typed question
 * goes from the composer to `chat.send`, while a tap on an opening or insight card goes through
 * its own operation. The composer is disabled while a reply is pending, and quick questions are
 * offered only while there are no messages.
 */
export function OrvikChatView(props: OrvikChatViewProps) {
  const { chat, proposals } = props;
  const { top } = useSafeInsets();
  // Voice writes to the same draft and uses the same send as typing, so a spoken question takes
  // the same path into the conversation. It starts by itself only when `autoVoice` is exactly
  // true.
  const voice = useOrvikVoice({ setDraft: chat.setDraft, send: chat.send, autoStart: props.autoVoice === true, useCapture: props.useCapture });

  // The question the chat was opened with goes once, however often the view renders.
  const asked = useRef(false);
  // The empty dependency list ties this to mounting, so a later change of `initialAsk` on a
  // mounted view isn't sent. The ref is still needed because React's Strict Mode runs mount
  // effects twice in development, which would ask the question twice.
  useEffect(() => {
    if (asked.current) return;
    // Set before the question is looked at, so an empty one uses up the single chance as well.
    asked.current = true;
    const question = props.initialAsk?.trim();
    if (question) chat.send(question);
    // Once, when the view first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Wraps a history action and returns the handler without running it. "New" is given the handler
  // itself, while opening a conversation builds one around the tapped id and calls it at once. A
  // tap during a pending reply is dropped, not queued: the sheet closes and the user has to choose
  // again later.
  const whileIdle = (work: () => void) => () => {
    // A pending reply keeps the conversation as it is; the sheet still closes.
    if (!chat.isThinking) work();
    props.onCloseHistory();
  };

  return (
    <>
      <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={top}>
        <View style={{ flex: 1 }}>
          <OrvikMessageList
            messages={chat.messages}
            isThinking={chat.isThinking}
            onAction={(action, draft) => proposals.runAction(action.id, draft)}
            onRetry={chat.retry}
            onAskAi={chat.askAi}
            executor={proposals.executor}
            moneyContext={proposals.moneyContext}
            colorOf={props.colorOf}
            opening={props.card.opening}
            onAsk={chat.sendOpening}
            insights={{ insights: props.card.insights, dismiss: props.card.dismissInsights }}
            onAskInsight={chat.sendWritten}
            details={props.details}
          />
        </View>
        {proposals.toast ? (
          <Toast
            key={proposals.toast.id}
            message={proposals.toast.message}
            duration={PROPOSAL_UNDO_DURATION}
            onDismiss={proposals.dismissToast}
            action={proposals.toast.undo ? { label: PROPOSAL_UNDO_LABEL, onPress: () => void proposals.toast?.undo?.() } : undefined}
          />
        ) : null}
        {proposals.memoryPill ? (
          <TopPill
            key={proposals.memoryPill.id}
            icon="bookmark"
            message={proposals.memoryPill.message}
            onHide={proposals.dismissMemoryPill}
            action={proposals.memoryPill.undo ? { label: PROPOSAL_UNDO_LABEL, onPress: () => void proposals.memoryPill?.undo?.() } : undefined}
          />
        ) : null}
        <View style={{ paddingHorizontal: 16, paddingBottom: 12 }}>
          <OrvikComposer
            draft={chat.draft}
            onSend={chat.send}
            disabled={chat.isThinking}
            showQuickQuestions={chat.messages.length === 0}
            usageText={chat.usageText}
            voice={voice}
          />
        </View>
      </KeyboardAvoidingView>
      <OrvikPrivacySheet visible={props.privacyOpen} onClose={props.onClosePrivacy} details={props.details} onSetDetails={props.onSetDetails} onRevoke={props.onRevoke} />
      <OrvikHistorySheet
        visible={props.historyOpen}
        userId={chat.userId}
        onClose={props.onCloseHistory}
        onNew={whileIdle(chat.newConversation)}
        onOpen={(id) => whileIdle(() => void chat.openConversation(id))()}
        store={props.history}
      />
      <OrvikSettingsSheet visible={props.settingsOpen} onClose={props.onCloseSettings} toneApi={chat.toneApi} />
    </>
  );
}
