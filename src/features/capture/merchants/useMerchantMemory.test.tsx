/*
 * Runs the hook inside a usage context with a chosen paused flag and drives it as a form would:
 * wait until ready, hand over a notification, then learn from the save. What was learned is read
 * back through the store, which is shared by the module, so it outlives a single hook and has to
 * be cleared between tests.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { emptyStore } from '../../../learning/usageFormat';
import { STAND_BY_USAGE, UsageContext, type UsageValue } from '../../../learning/UsageProvider';
import { parseNaturalEntry } from '../natural';
import { clearMerchantMemory, loadMerchantMemory } from './merchantMemoryStore';
import type { RouteAccount } from './merchantMemory';
import { useMerchantMemory } from './useMerchantMemory';

const ACCOUNTS: RouteAccount[] = [
  { id: 'a', name: 'Conta A', type: 'checking' },
  { id: 'b', name: 'Conta B', type: 'checking' },
];
const NOW = new Date(2026, 11, 28, 9, 5);

function usage(paused: boolean): UsageValue {
  return { ...STAND_BY_USAGE, ready: true, store: { ...emptyStore(NOW.toISOString()), paused }, today: () => 0 };
}
const holder = (paused: boolean) => {
  const wrapper = ({ children }: { children: ReactNode }) => <UsageContext.Provider value={usage(paused)}>{children}</UsageContext.Provider>;
  return renderHook(() => useMerchantMemory(ACCOUNTS), { wrapper });
};

// Without this, aliases and routes learned in one test would still be cached in the next.
afterEach(() => clearMerchantMemory());

describe('useMerchantMemory', () => {
  it('learns a debit route from a save, and a later notification of the bank without a card goes to that account', async () => {
    const first = holder(false);
    // Learning builds on the hook's loaded memory, so the test waits for it first.
    await waitFor(() => expect(first.result.current.ready).toBe(true));
    const entry = parseNaturalEntry('gastei R$ 89,90 em Loja X no débito', { now: NOW });
    // Has to come before learn, which works from the capture noted here and does nothing without
    // one.
    act(() => void first.result.current.fromNotification(entry, { bankId: 'nubank', cardLast4: '1234' }));
    act(() => first.result.current.learn({ name: 'Loja X', categoryKey: 'shopping', paymentMethod: 'debit', accountId: 'a' }));
    // One save writes two routes, the card's own in front.
    expect((await loadMerchantMemory()).routes.map((route) => route.key)).toEqual(['nubank|debit|1234', 'nubank|debit']);

    // Another open form follows the save at once.
    const second = holder(false);
    await waitFor(() => expect(second.result.current.ready).toBe(true));
    // With no card digits only the general route can answer, and "LOJA X" is compared without
    // regard to case.
    const answer = second.result.current.fromNotification(parseNaturalEntry('gastei R$ 10,00 em LOJA X no débito', { now: NOW }), { bankId: 'nubank' });
    expect(answer.entry.accountId).toBe('a');
    expect(answer.categoryKey).toBe('shopping');
  });

  // The capture is still noted, but learn returns before building or saving anything, so the
  // memory stays as empty as the clearing left it.
  it('learns nothing while the usage store is paused', async () => {
    const { result } = holder(true);
    await waitFor(() => expect(result.current.ready).toBe(true));
    act(() => void result.current.fromNotification(parseNaturalEntry('gastei R$ 5,00 em Padaria Central no pix', { now: NOW }), { bankId: 'nubank' }));
    act(() => result.current.learn({ name: 'Padaria', categoryKey: 'food', paymentMethod: 'pix', accountId: 'b' }));
    expect(await loadMerchantMemory()).toEqual({ aliases: [], routes: [] });
  });
});
