/*
 * Runs the assistant's what-if, opening and insights hooks together over seeded stores, in one
 * long scenario. A single rendered hook exposes them all, so they share the same providers and the
 * same in-memory storage. The ledger must be seeded before the first question, because the answers
 * and the opening alert are computed from it. Later steps check both what the hooks return and
 * what they write to storage.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { createMemoryKeyValueStorage } from '../../platform/keyValueStorage';
import { AssistantStores, backendForFile, seedLedger, useAssistantStores } from '../../../test/support/assistantStoresTesting';
import { WEEKLY_INSIGHTS_SEEN_KEY, weekKeyOf } from './openingCards';
import { useOrvikOpening, useOrvikInsights } from './useOrvikOpeningCard';
import { useOrvikWhatIf } from './useOrvikWhatIf';

const backend = backendForFile();

describe('the chat hooks over the stores of a signed-in user', () => {
  it('answers a purchase what-if locally, offers the period’s alerts and the week’s insights once a week', async () => {
    const storage = createMemoryKeyValueStorage();
    const { result } = renderHook(
      () => ({ stores: useAssistantStores(), whatIf: useOrvikWhatIf(), opening: useOrvikOpening(storage), insights: useOrvikInsights(storage) }),
      { wrapper: AssistantStores },
    );
    // The stores are passed as a function so that seeding reads the latest render's result and not
    // a snapshot from before it.
    await seedLedger(backend(), () => result.current.stores, 'iara@exemplo.com');

    const answer = result.current.whatIf('Posso gastar R$ 50 no sábado?');
    expect(answer).toMatchObject({ local: true, fallback: false, actions: [], contextText: '' });
    expect(answer!.content).toMatch(/^Cabe no seu Livre para gastar\. O por dia cai de R\$ [\d.,]+ para R\$ [\d.,]+\.$/);
    // A question that names no purchase amount gets null from the what-if hook, not an answer.
    expect(result.current.whatIf('Quanto posso gastar hoje?')).toBeNull();
    // 1.000 is read with the dot as thousands separator, and 1000 / 3 gives the 333,33 expected in
    // the second paragraph of the answer.
    const split = result.current.whatIf('Posso comprar uma TV de 1.000 em 3x?')!;
    expect(split.content.split('\n\n')[1]).toMatch(/^3x de cerca de R\$ 333,33: /);

    // The seeded pending internet bill is due this month: the opening brings up the first alert.
    await waitFor(() => expect(result.current.opening.opening).toMatchObject({ kind: 'bill', title: 'Internet', amount: 99.9 }));
    expect(result.current.opening.opening!.ask).toMatch(/^Tenho a conta "Internet" \(.+\)\. Como fica meu mês se eu pagar agora\?$/);
    // The id is kept before dismissing, since the opening changes afterwards and the stored list
    // has to be compared with the old one.
    const billId = result.current.opening.opening!.id;
    act(() => result.current.opening.dismiss());
    await waitFor(async () => expect(JSON.parse((await storage.getItem('fenro:orvik_opening_dismissed'))!)).toEqual([billId]));
    expect(result.current.opening.opening?.id).not.toBe(billId);

    act(() => result.current.insights.markSeen());
    await waitFor(async () => expect(await storage.getItem(WEEKLY_INSIGHTS_SEEN_KEY)).toBe(weekKeyOf(new Date())));
  });
});
