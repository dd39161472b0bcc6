/*
 * Exercises the analytics view model from its first empty render to a seeded ledger, an account
 * filter, the drill-down and a retry without a backend. These stages share one rendered hook and
 * depend on their order: the filter is compared with the unfiltered data, and stopping the backend
 * has to come last. A separate case feeds the overview builder by hand to check its rounding.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { AssistantStores, backendForFile, seedLedger, useAssistantStores } from '../../../test/support/assistantStoresTesting';
import { PrivacyProvider } from '../../data/PrivacyProvider';
import type { CategoryExpense } from '../../engine/categorySpending';
import { EMPTY_ROWS } from './periods';
import { buildOverview, useAnalyticsViewModel } from './useAnalyticsViewModel';

const backend = backendForFile();

const wrapper = ({ children }: { children: ReactNode }) => (
  <AssistantStores>
    <PrivacyProvider>{children}</PrivacyProvider>
  </AssistantStores>
);

function useUnderTest(accountId: string | null) {
  return { stores: useAssistantStores(), vm: useAnalyticsViewModel(accountId) };
}

describe('analytics data', () => {
  it('starts from the empty values, then fills; a filter drops the bridge; reload settles when every load fails', async () => {
    // The cast widens the prop's type, so that later renders can pass an account id in place of
    // null.
    const { result, rerender } = renderHook(({ accountId }) => useUnderTest(accountId), { wrapper, initialProps: { accountId: null as string | null } });
    expect(result.current.vm.data.isLoading).toBe(true);
    // Compares identity, not content: before the data is ready the rows must be the shared
    // constant itself.
    expect(result.current.vm.data.rows).toBe(EMPTY_ROWS);
    expect(result.current.vm.data.cycle).toBeNull();
    expect(result.current.vm.data.totals).toMatchObject({ income: 0, expense: 0, saved: null });
    expect(result.current.vm.overview).toMatchObject({ waterfall: [], inAccounts: null, bars: [], donut: [], donutUpcoming: 0, top: [] });
    // Without a cycle the chip shows the label of the filter's period.
    expect(result.current.vm.overview.chipLabel).toBe(result.current.vm.filters.period.label);

    await seedLedger(backend(), () => result.current.stores, 'olivia@exemplo.com');
    // The bridge is the latest value to appear, as it needs a computed cycle that is still open
    // and no account filter. Once it is there, the other data can be checked.
    await waitFor(() => expect(result.current.vm.data.bridge).not.toBeNull());
    const full = result.current.vm.data;
    expect(full.history).toHaveLength(6);
    expect(full.projection).toHaveLength(6);
    expect(full.rows.length).toBeGreaterThan(0);
    expect(full.totals.saved).not.toBeNull();
    expect(result.current.vm.overview.waterfall.at(-1)?.label).toBe('No seu ritmo ≈');

    // Identity holds between renders with nothing changed.
    rerender({ accountId: null });
    // A render with the same inputs must return the same object, or everything memoised on the
    // data would be recomputed.
    expect(result.current.vm.data).toBe(full);

    const bank = result.current.stores.accounts.visibleAccounts.find((a) => a.name === 'Nubank')!;
    rerender({ accountId: bank.id });
    // The filter is applied once the scoped list is shorter than the one kept from before.
    await waitFor(() => expect(result.current.vm.data.scopedTx.length).toBeLessThan(full.scopedTx.length));
    const filtered = result.current.vm;
    // Free-to-spend is worked out over all accounts, so a single account has no bridge, and the
    // overview no accounts line.
    expect(filtered.data.bridge).toBeNull();
    expect(filtered.overview.inAccounts).toBeNull();
    expect(filtered.overview.waterfall.at(-1)?.label).toBe('Deve sobrar ≈');
    // A row belongs to the filter through its account or through its card.
    expect(filtered.data.scopedTx.every((t) => t.accountId === bank.id || t.cardId === bank.id)).toBe(true);

    // A name that matches no summary leaves the drill-down closed.
    act(() => filtered.drill.press('Categoria que não existe'));
    expect(result.current.vm.drill.category).toBeNull();
    act(() => result.current.vm.drill.press('Moradia'));
    expect(result.current.vm.drill.category?.name).toBe('Moradia');
    expect(result.current.vm.drill.data?.total).toBe(1380);

    // Every load fails once the backend is gone; the retry still settles.
    await backend().stop();
    let settled = false;
    await act(async () => {
      // The flag is set only if the promise resolves; a rejection would skip it and fail the test.
      await filtered.data.reload().then(() => {
        settled = true;
      });
    });
    expect(settled).toBe(true);
  }, 60_000);

  it('rounds the upcoming sum once, at the end', () => {
    // Only the name and the upcoming amount vary; the remaining fields are fillers.
    const cat = (name: string, upcoming: number): CategoryExpense => ({ name, color: '#111111', total: 1, upcoming, percentage: 50, count: 1 });
    const overview = buildOverview(
      { cycle: null, bridge: null, cycleBars: null, history: [], summaries: [cat('a', 0.1), cat('b', 0.2)], rows: [], salaryCycle: null },
      'Abril 2026',
      null,
    );
    // In floating point 0.1 + 0.2 gives 0.30000000000000004, so this exact comparison holds only
    // because the sum is rounded.
    expect(overview.donutUpcoming).toBe(0.3);
    expect(overview.chipLabel).toBe('Abril 2026');
  });
});
