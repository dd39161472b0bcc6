// What one bubble shows of its message: the proposal cards after the cap, whether the reply
// is answered by its card alone, and which action cards stand under it. Pure.

import type { CopilotAction } from '../engine/turn/copilotReply';
import { capProposalCards, runsByItself, visibleActions, type ChatMessage } from './messages';
import type { ChatProposal } from './proposals/chatProposal';

export type BubbleLayout = { items: ChatProposal[]; inline: boolean; actions: CopilotAction[] };

export function bubbleLayout(message: ChatMessage): BubbleLayout {
  if (message.role === 'user') return { items: [], inline: false, actions: [] };
  const items = capProposalCards(message.proposals ?? []);
  const inline = !message.fromHistory && items.some(runsByItself);
  const cardsOnly = inline || items.some((item) => item.kind !== 'remember');
  return { items, inline, actions: cardsOnly ? [] : visibleActions(message) };
}
