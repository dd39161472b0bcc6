/*
 * Follows one user through the personalization hook, over a test backend and the stores: sign-in,
 * a new space, a first credit card and a saved shortcut order. The steps form a single case
 * because each builds on the state left by the one before. Usage is the replaced part: LiveUsage
 * holds the preferences in state and writes events to an array, which the last checks read.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { useMemo, useState, type ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startDataBackend, TEST_PASSWORD, type TestBackend } from '../../../test/support/localBackend';
import { AssistantStores } from '../../../test/support/assistantStoresTesting';
import { useAccounts } from '../../data/accounts';
import { useAuth } from '../../data/AuthProvider';
import { useSpace } from '../../data/spaces';
import type { UsageEvent } from '../../learning/usageEvents';
import { emptyStore, toEpochDay } from '../../learning/usageFormat';
import { createMemoryKeyValueStorage } from '../../platform/keyValueStorage';
import { STAND_BY_USAGE, UsageContext, useUsage, type UsageValue } from '../../learning/UsageProvider';
import { DEFAULT_DASHBOARD_CONFIG } from './dashboardConfig';
import { clearHomeRankCache } from './homeRankCache';
import type { BlockId } from './homeVocabulary';
import { BLOCK_VIEWED_DELAY_MS } from './useBlockViewedEvents';
import { useHomePersonalization } from './useHomePersonalization';

let backend: TestBackend;
const events: UsageEvent[] = [];

beforeAll(async () => {
  // The address, local storage and the rank cache outlive a single render, so they are reset
  // before the backend starts; a leftover could change the order that the case expects.
  window.history.replaceState(null, '', '/');
  window.localStorage.clear();
  clearHomeRankCache();
  backend = await startDataBackend();
  await backend.signedIn('bruna@exemplo.com');
});
afterAll(async () => {
  await backend.stop();
});

/** A usage model that is ready at once and keeps its store in state, as the provider will. */
function LiveUsage({ children }: { children: ReactNode }) {
  const [store, setStore] = useState(() => emptyStore('2026-03-01T12:00:00.000Z'));
  // Remade when the store changes, which is how a saved preference reaches the hook again.
  const value = useMemo<UsageValue>(
    () => ({
      ...STAND_BY_USAGE,
      ready: true,
      store,
      today: () => toEpochDay(new Date()),
      // Events go to the module's array and not to state, so tracking causes no render.
      track: (event) => events.push(event),
      // Merges only the given part, so saving one preference leaves the rest of the store as it
      // was.
      setPrefs: (part) => setStore((current) => ({ ...current, ...part })),
    }),
    [store],
  );
  return <UsageContext.Provider value={value}>{children}</UsageContext.Provider>;
}

const wrapper = ({ children }: { children: ReactNode }) => (
  <AssistantStores>
    <LiveUsage>{children}</LiveUsage>
  </AssistantStores>
);

/**
 * Made once, outside the render callback, so every render gets the same storage.
 */
const storage = createMemoryKeyValueStorage();
const VISIBLE = DEFAULT_DASHBOARD_CONFIG.map((card) => card.id) as BlockId[];

describe('useHomePersonalization over the stores', () => {
  it('orders a new user\'s Home, offers card actions once a card exists, and saves a new shortcut order', async () => {
    // All hooks run in one render under the same providers, so an action through one store shows
    // up in the others' results.
    const { result } = renderHook(
      () => ({ auth: useAuth(), space: useSpace(), accounts: useAccounts(), home: useHomePersonalization(VISIBLE, 0, storage), usage: useUsage() }),
      { wrapper },
    );
    const now = () => result.current;
    // Sign-in waits until the auth start-up has finished, and each later step likewise waits for
    // the store it needs.
    await waitFor(() => expect(now().auth.isInitializing).toBe(false));
    await act(() => now().auth.signIn('bruna@exemplo.com', TEST_PASSWORD));
    await waitFor(() => expect(now().space.isSpacesLoading).toBe(false));
    await act(async () => {
      await now().space.createSpace('Casa');
    });
    await waitFor(() => expect(now().space.activeSpace.name).toBe('Casa'));
    await waitFor(() => expect(now().accounts.isAccountsLoading).toBe(false));
    // The order for a user with no recorded use; it is read only after the accounts have loaded.
    expect(now().home.blockOrder).toEqual([
      'summary_balance',
      'quick_actions',
      'upcoming_bills',
      'category_donut',
      'budgets',
      'goals',
      'recent_transactions',
    ]);
    // There is no card yet, so paying an invoice is not on offer. The same list is checked again
    // after the card is added.
    expect(now().home.shortcuts.available).not.toContain('payInvoice');

    await act(() =>
      now().accounts.addAccount({ name: 'Nubank', type: 'credit_card', balance: 0, color: '#8A05BE', include_in_overall_balance: false, is_active: true, is_default: false, closingDay: 5, dueDay: 10 }),
    );
    await waitFor(() => expect(now().accounts.accounts).toHaveLength(1));
    await waitFor(() => expect(now().home.shortcuts.available).toContain('payInvoice'));
    expect(now().home.shortcuts.order.slice(0, 2)).toEqual(['scanReceipt', 'expense']);

    // Only two shortcuts are saved, yet a third is expected below: the saved ones lead and the
    // hook fills up the order with others, here 'income'.
    act(() => now().home.shortcuts.save(['payInvoice', 'expense']));
    expect(now().home.shortcuts.order.slice(0, 3)).toEqual(['payInvoice', 'expense', 'income']);

    // Block views are reported only after a delay, so the timeout is that delay plus three seconds
    // of margin.
    await waitFor(() => expect(events.filter((event) => event.type === 'block_viewed')).toHaveLength(3), { timeout: BLOCK_VIEWED_DELAY_MS + 3000 });
    act(() => now().home.trackAction('payInvoice'));
    // Reads the last event, so the action has to be tracked at once and not after a delay like the
    // block views.
    expect(events.at(-1)).toEqual({ type: 'action_used', actionId: 'payInvoice' });
  });
});
