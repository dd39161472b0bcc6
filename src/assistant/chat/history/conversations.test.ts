/*
 * Covers the pure helpers that stand between the chat and its stored conversations: titles, day
 * groups, and messages on their way to storage and back. The last part makes a round trip, in
 * which a reply's proposals are folded into its stored actions and then separated from them again.
 * Everything works on values in memory, so no store or backend is started.
 */
import { describe, expect, it } from 'vitest';

import { assistantMessage } from '../messages';
import { actionsToStore, conversationTitle, groupConversations, storedToChat } from './conversations';

describe('conversation titles', () => {
  // Forty characters fit whole, while 41 become 39 and an ellipsis, which is 40 again. In the
  // third row the cut after 39 characters ends on the space, which is trimmed, so the title has 38
  // letters and the ellipsis.
  it.each([
    ['a'.repeat(40), 'a'.repeat(40)],
    ['a'.repeat(41), `${'a'.repeat(39)}…`],
    [`${'a'.repeat(38)} bcd`, `${'a'.repeat(38)}…`],
    ['  quanto\n\tgastei   hoje ', 'quanto gastei hoje'],
    [' \n\t ', 'Nova conversa'],
  ])('%j', (text, title) => {
    expect(conversationTitle(text)).toBe(title);
  });
});

describe('conversation groups', () => {
  it('splits at local midnight and at the day before it, keeping the list order', () => {
    // Both times are built from local date parts (month 2 is March), because the grouping looks
    // for midnight in the machine's own time zone.
    const now = new Date(2026, 2, 10, 15, 30).getTime();
    const midnight = new Date(2026, 2, 10).getTime();
    const at = (id: string, updatedAt: number) => ({ id, updatedAt });
    // The entries sit on the edges: midnight itself is today, exactly 24 hours earlier is still
    // yesterday, and one millisecond more is older. The newest entry comes last to show that
    // groups keep the given order and are not sorted.
    const list = [at('hoje-0h', midnight), at('ontem-23h59', midnight - 60_000), at('ontem-0h', midnight - 86_400_000), at('antes', midnight - 86_400_001), at('agora', now)];
    expect(groupConversations(list, now).map((group) => [group.title, group.items.map((item) => item.id)])).toEqual([
      ['Hoje', ['hoje-0h', 'agora']],
      ['Ontem', ['ontem-23h59', 'ontem-0h']],
      ['Anteriores', ['antes']],
    ]);
    expect(groupConversations([at('x', now)], now).map((group) => group.title)).toEqual(['Hoje']);
  });
});

describe('messages from storage', () => {
  it('reads unknown kinds as ai, other roles as assistant, and the question from the message before', () => {
    const chat = storedToChat([
      { id: '1', role: 'user', kind: 'ai', content: 'Quanto gastei?', actions: [] },
      { id: '2', role: 'system', kind: 'weird', content: 'R$ 10,00', actions: [{ id: 'new_goal', label: 'Criar uma meta', route: 'Goals' }, { id: 3 }, 'x'] },
      { id: '3', role: 'assistant', kind: 'offline', content: 'Sem conexão', actions: [] },
      { id: '4', role: 'assistant', kind: 'not_configured', content: 'O Orvik não está configurado neste servidor.', actions: [] },
    ]);
    // The question is the content of the row just before, whatever its role, so the third message
    // gets the reply "R$ 10,00". The first row is the user's and gets none.
    expect(chat.map((message) => [message.role, message.kind, message.question])).toEqual([
      ['user', 'ai', undefined],
      ['assistant', 'ai', 'Quanto gastei?'],
      ['assistant', 'offline', 'R$ 10,00'],
      ['assistant', 'not_configured', 'Sem conexão'],
    ]);
    // The entry with a numeric id and the bare string are dropped without losing the message or
    // its valid action.
    expect(chat[1].actions).toEqual([{ id: 'new_goal', label: 'Criar uma meta', route: 'Goals' }]);
  });

  it('brings stored proposals back through the proposal check, marked as history', () => {
    const reply = assistantMessage(
      {
        content: 'Posso transferir.',
        actions: [{ id: 'view_budgets', label: 'Revisar meus limites', route: 'Budgets' }],
        fallback: false,
        contextText: '',
        proposals: [{ kind: 'transfer', from: 'conta_1', to: 'conta_2', amount: 50 }],
      },
      'transfere 50',
    );
    const stored = actionsToStore(reply);
    // The stored list holds the action and one extra entry with the proposals. That entry has no
    // id, label or route, so it is filtered out of the actions and they come back equal to the
    // reply's.
    const [back] = storedToChat([{ id: 'r', role: 'assistant', kind: 'ai', content: reply.content, actions: stored }]);
    expect(back).toMatchObject({ proposals: [{ kind: 'transfer', from: 'conta_1', to: 'conta_2', amount: 50 }], fromHistory: true, actions: reply.actions });

    // A negative amount with no accounts does not pass the check. With no proposal left, the
    // history mark is left off too, while the message itself is still returned.
    const [dropped] = storedToChat([{ id: 'r', role: 'assistant', kind: 'ai', content: 'x', actions: [{ orvik_proposals: [{ kind: 'transfer', amount: -5 }] }] }]);
    expect(dropped.proposals).toBeUndefined();
    expect(dropped.fromHistory).toBeUndefined();
  });
});
