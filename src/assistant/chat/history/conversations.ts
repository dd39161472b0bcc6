// Conversations as the history sheet and the device store see them: a conversation's title,
// the day groups of the list, a message's actions as stored (its proposals riding along) and
// the chat messages rebuilt from storage. Pure apart from new ids.

import { uuidv4 } from '../../../data/uuid';
import { sanitizeProposals } from '../../engine/guards/proposals';
import type { CopilotAction } from '../../engine/turn/copilotReply';
import type { ChatMessage, ChatMessageKind } from '../messages';

export const CONVERSATION_TITLE_MAX = 40;
const UNTITLED = 'Nova conversa';
const DAY_MS = 86_400_000;
const PROPOSALS_ENTRY = 'orvik_proposals';
const KINDS: ReadonlySet<string> = new Set<ChatMessageKind>(['ai', 'local', 'offline', 'not_configured', 'off', 'limit', 'error']);

export type ConversationGroupTitle = 'Hoje' | 'Ontem' | 'Anteriores';
export type ConversationGroup<C> = { title: ConversationGroupTitle; items: C[] };

/** The fields of a stored message the chat reads back. */
export type StoredChatMessage = { id: string; role: string; kind: string; content: string; actions: readonly unknown[] };

export function conversationTitle(text: string): string {
  const title = text.replace(/\s+/g, ' ').trim();
  if (title === '') return UNTITLED;
  if (title.length <= CONVERSATION_TITLE_MAX) return title;
  return `${title.slice(0, CONVERSATION_TITLE_MAX - 1).trimEnd()}…`;
}

/** "Hoje" from local midnight, "Ontem" for the day before it, "Anteriores" for the rest; empty groups left out. */
export function groupConversations<C extends { updatedAt: number }>(conversations: readonly C[], now: number): ConversationGroup<C>[] {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const today = midnight.getTime();
  const groups: ConversationGroup<C>[] = [
    { title: 'Hoje', items: conversations.filter((item) => item.updatedAt >= today) },
    { title: 'Ontem', items: conversations.filter((item) => item.updatedAt >= today - DAY_MS && item.updatedAt < today) },
    { title: 'Anteriores', items: conversations.filter((item) => item.updatedAt < today - DAY_MS) },
  ];
  return groups.filter((group) => group.items.length > 0);
}

export function actionsToStore(message: ChatMessage): unknown[] {
  const proposals = message.proposals ?? [];
  return proposals.length > 0 ? [...message.actions, { [PROPOSALS_ENTRY]: proposals }] : [...message.actions];
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

const isAction = (value: unknown): value is CopilotAction =>
  isRecord(value) && typeof value.id === 'string' && typeof value.label === 'string' && typeof value.route === 'string';

export function storedToChat(stored: readonly StoredChatMessage[]): ChatMessage[] {
  return stored.map((row, index) => {
    const role = row.role === 'user' ? 'user' : 'assistant';
    const entry = row.actions.find((item) => isRecord(item) && PROPOSALS_ENTRY in item) as Record<string, unknown> | undefined;
    const proposals = entry ? sanitizeProposals(entry[PROPOSALS_ENTRY]) : [];
    const previous = index > 0 ? stored[index - 1] : undefined;
    return {
      id: row.id || uuidv4(),
      role,
      content: row.content,
      actions: row.actions.filter(isAction).map(({ id, label, route }) => ({ id, label, route })),
      kind: KINDS.has(row.kind) ? (row.kind as ChatMessageKind) : 'ai',
      ...(role === 'assistant' && previous ? { question: previous.content } : {}),
      ...(proposals.length > 0 ? { proposals, fromHistory: true } : {}),
    };
  });
}
