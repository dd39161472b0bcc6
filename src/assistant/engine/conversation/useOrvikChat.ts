// One open assistant conversation: the messages on screen, the composer text, the conversation's identity,
// the in-memory session that brings it back within 30 minutes, and every message written to the device
// history as it is shown. One question at a time: while a reply is pending every operation does nothing.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAuth } from '../../../data/AuthProvider';
import { ORVIK_DAILY_LIMIT, ORVIK_MONTHLY_LIMIT } from '../../../data/buildSwitches';
import { useSpace } from '../../../data/spaces';
import { uuidv4 } from '../../../data/uuid';
import { writtenAt, type OrvikOpening, type WrittenQuestion } from '../../chat/openingCards';
import {
  billAmountReply,
  billOpeningMessage,
  completePending,
  questionAt,
  usageLabel,
  userMessage,
  type ChatMessage,
} from '../../chat/messages';
import { actionsToStore, conversationTitle, storedToChat } from '../../chat/history/conversations';
import { clearSession, resumeSession, saveSessionAt } from '../../chat/session';
import { useOrvikAsk, type OrvikAskDeps } from '../ask/useOrvikAsk';
import { appendMessage as appendToHistory, loadConversation as loadFromHistory, UNTITLED_CONVERSATION, type HistoryStore } from '../history';
import { useOrvikTone, type OrvikToneState } from '../profile';

export type Conversation = { id: string; title: string };

export type OrvikChatDeps = OrvikAskDeps & { history?: Pick<HistoryStore, 'appendMessage' | 'loadConversation'> };

export type OrvikChat = {
  userId: string | null;
  messages: readonly ChatMessage[];
  draft: string;
  setDraft(text: string): void;
  isThinking: boolean;
  usageText: string;
  conversation: Conversation | null;
  send(text?: string): void;
  sendOpening(card: OrvikOpening): void;
  /** Asks a question the app wrote in the form of the level in force. */
  sendWritten(question: WrittenQuestion): void;
  retry(messageId: string): void;
  askAi(messageId: string): void;
  newConversation(): void;
  openConversation(id: string): Promise<void>;
  toneApi: OrvikToneState;
};

const APP_HISTORY = { appendMessage: appendToHistory, loadConversation: loadFromHistory };

export function useOrvikChat(detailsAllowed = false, deps: OrvikChatDeps = {}): OrvikChat {
  const { user } = useAuth();
  const { activeSpace } = useSpace();
  const userId = user?.id ?? null;
  const spaceId = activeSpace?.id ?? null;
  const history = deps.history ?? APP_HISTORY;

  // The session is read once, when the view first shows.
  const [found] = useState(() => resumeSession<ChatMessage>(userId, spaceId, Date.now()));
  const [messages, setMessages] = useState<readonly ChatMessage[]>(found?.messages ?? []);
  const [conversation, setConversation] = useState<Conversation | null>(found ? { ...found.conversation } : null);
  const [draft, setDraft] = useState('');

  const state = useRef({ messages, conversation, userId, spaceId, history, detailsAllowed });
  useEffect(() => {
    state.current = { messages, conversation, userId, spaceId, history, detailsAllowed };
  });

  const levelNow = () => (state.current.detailsAllowed ? 'details' : 'totals');

  const persist = useCallback((message: ChatMessage, into: Conversation | null = state.current.conversation) => {
    const { userId: uid, spaceId: sid, history: store } = state.current;
    if (!into || !uid) return;
    // The history must never hold the chat up: not awaited, failures ignored.
    void store
      .appendMessage(into.id, { ...message, actions: actionsToStore(message) }, { userId: uid, spaceId: sid, title: into.title })
      .catch(() => undefined);
  }, []);

  const show = useCallback((next: readonly ChatMessage[]) => {
    state.current = { ...state.current, messages: next };
    setMessages(next);
  }, []);

  const deliver = useCallback(
    (message: ChatMessage) => {
      show([...state.current.messages, message]);
      persist(message);
    },
    [persist, show],
  );

  const toneApi = useOrvikTone();
  const pipeline = useOrvikAsk(deliver, toneApi.loaded ? toneApi.tone : undefined, detailsAllowed, deps);
  const thinking = useRef(false);
  // Taken in the commit that draws the reply: a retry tapped as soon as the answer shows is not refused as busy.
  useLayoutEffect(() => {
    thinking.current = pipeline.isThinking;
  });

  // Keep the session whenever the list, the user or the space changes; an untouched resumed list keeps its time.
  useEffect(() => {
    if (!conversation || !userId || messages.length === 0) return;
    saveSessionAt({ userId, spaceId, conversation, messages }, Date.now());
  }, [messages, userId, spaceId, conversation]);

  const startIfNone = useCallback((question: string): Conversation => {
    const current = state.current.conversation;
    if (current) return current;
    const started = { id: uuidv4(), title: conversationTitle(question) };
    state.current = { ...state.current, conversation: started };
    setConversation(started);
    return started;
  }, []);

  /** Shows and stores the user's question; gives the list before it. */
  const postQuestion = useCallback(
    (question: string) => {
      const before = state.current.messages;
      const asked = userMessage(question, levelNow());
      const into = startIfNone(question);
      show([...before, asked]);
      persist(asked, into);
      setDraft('');
      return before;
    },
    [persist, show, startIfNone],
  );

  // Read at call time, so a question sent in the same render as a reply still sees it pending.
  const busy = () => thinking.current;

  const send = useCallback(
    (text?: string) => {
      const question = (text ?? draft).trim();
      if (question === '' || busy()) return;
      const before = postQuestion(question);
      // An amount typed right after a bill's explanation is answered at once, without the server.
      const billReply = billAmountReply(question, before);
      if (billReply) return deliver(billReply);
      thinking.current = true;
      pipeline.ask(completePending(question, before), before, false);
    },
    [deliver, draft, pipeline, postQuestion],
  );

  const sendWritten = useCallback(
    (written: WrittenQuestion) => {
      if (busy()) return;
      const question = writtenAt(written, levelNow());
      const before = postQuestion(question);
      thinking.current = true;
      pipeline.ask(question, before, false, written);
    },
    [pipeline, postQuestion],
  );

  const sendOpening = useCallback(
    (card: OrvikOpening) => {
      const explained = billOpeningMessage(card, levelNow());
      if (!explained) return sendWritten(card);
      if (busy()) return;
      thinking.current = true;
      postQuestion(writtenAt(card, levelNow()));
      pipeline.appendAfterThinking(explained);
    },
    [pipeline, postQuestion, sendWritten],
  );

  const again = useCallback(
    (messageId: string, skipLocal: boolean) => {
      if (busy()) return;
      const list = state.current.messages;
      const at = list.findIndex((message) => message.id === messageId);
      const answered = list[at];
      const question = answered && questionAt(answered, levelNow());
      if (!question) return;
      thinking.current = true;
      // A local answer stays when the server is asked for more; a failed or server answer is replaced.
      if (answered.kind !== 'local') show(list.filter((message) => message.id !== messageId));
      pipeline.ask(question, list.slice(0, Math.max(0, at - 1)), skipLocal, answered.written);
    },
    [pipeline, show],
  );

  const retry = useCallback((messageId: string) => again(messageId, false), [again]);
  const askAi = useCallback((messageId: string) => again(messageId, true), [again]);

  const newConversation = useCallback(() => {
    if (busy()) return;
    state.current = { ...state.current, conversation: null };
    setConversation(null);
    clearSession();
    show([]);
    setDraft('');
  }, [show]);

  const openConversation = useCallback(
    async (id: string) => {
      if (busy()) return;
      const stored = await state.current.history.loadConversation(id);
      if (!stored) return;
      const opened = { id: stored.conversation.id, title: stored.conversation.title || UNTITLED_CONVERSATION };
      state.current = { ...state.current, conversation: opened };
      setConversation(opened);
      show(storedToChat(stored.messages));
      setDraft('');
    },
    [show],
  );

  return {
    userId,
    messages,
    draft,
    setDraft,
    isThinking: pipeline.isThinking,
    usageText: usageLabel(pipeline.remaining, ORVIK_DAILY_LIMIT, pipeline.monthRemaining, ORVIK_MONTHLY_LIMIT),
    conversation,
    send,
    sendOpening,
    sendWritten,
    retry,
    askAi,
    newConversation,
    openConversation,
    toneApi,
  };
}
