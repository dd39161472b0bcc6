/*
 * Runs the insights and detail hooks together over the real stores and a seeded backend, so rows,
 * limits and permissions come from data that was actually stored. One rendered hook is kept for
 * the whole test: it starts empty, sees the seeded ledger arrive, then switches category by
 * rerendering with another name. The steps build on each other, because the later inserts need the
 * space, category and account that the seeding left in the stores.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { AssistantStores, backendForFile, seedLedger, useAssistantStores } from '../../../../test/support/assistantStoresTesting';
import { supabase } from '../../../data/backendClient';
import { PrivacyProvider } from '../../../data/PrivacyProvider';
import { txToRow, type TransactionDraft } from '../../../data/transactionRecord';
import { todayISODate } from '../../../ledger/dates';
import { useAnalyticsViewModel } from '../useAnalyticsViewModel';
import { HISTORY_CYCLES } from './categoryBaselines';
import { DETAIL_ENTRIES, useCategoryDetail, useCategoryInsights } from './useCategoryInsights';

const backend = backendForFile();

const wrapper = ({ children }: { children: ReactNode }) => (
  <AssistantStores>
    <PrivacyProvider>{children}</PrivacyProvider>
  </AssistantStores>
);

/**
 * Both hooks get the same view model, as they would on a screen. The stores are returned as well,
 * so the test can look up ids and trigger a refetch inside the same provider tree.
 */
function useUnderTest(name: string) {
  const vm = useAnalyticsViewModel(null);
  return { stores: useAssistantStores(), vm, insights: useCategoryInsights(vm), detail: useCategoryDetail(vm, name) };
}

describe('category insights and detail', () => {
  it('works before the data, then reads the ledger: limits, permissions, the newest 20 entries', async () => {
    const { result, rerender } = renderHook(({ name }) => useUnderTest(name), { wrapper, initialProps: { name: 'Moradia' } });
    // Checked before anything is seeded: without a period the months are an empty list, and the
    // detail's history follows from them.
    expect(result.current.insights.months).toEqual([]);
    expect(result.current.detail.history).toEqual([]);

    // The stores are passed as a getter because each render replaces `result.current`; a value
    // captured here would go stale while the seeding runs.
    const { spaceId } = await seedLedger(backend(), () => result.current.stores, 'iara@exemplo.com');
    await waitFor(() => expect(result.current.insights.months).toHaveLength(HISTORY_CYCLES));
    // Every hand entry is of this period: no earlier period counts, so no average yet.
    expect(result.current.insights.rows.length).toBeGreaterThan(0);
    expect(result.current.insights.rows.every((r) => r.delta.text === 'sem média ainda')).toBe(true);
    expect(result.current.insights.limits.get('Moradia')).toMatchObject({ limit: 1500 });
    expect(result.current.detail).toMatchObject({ canAdjust: true, budget: { amountLimit: 1500 } });
    expect(result.current.detail.categoryId).not.toBeNull();

    // A name that matches no category must give nulls and no permission to adjust, even though
    // this user may manage budgets.
    rerender({ name: 'Sem categoria assim' });
    expect(result.current.detail).toMatchObject({ row: null, categoryId: null, budget: null, canAdjust: false });

    const lazer = result.current.stores.categories.spaceCategories.find((c) => c.name === 'Lazer & Entretenimento')!;
    const bank = result.current.stores.accounts.visibleAccounts.find((a) => a.name === 'Nubank')!;
    const day = Number(todayISODate().slice(8, 10));
    // Keeps the trailing hyphen, as in "2026-03-", so only the two-digit day has to be appended.
    const month = todayISODate().slice(0, 8);
    // The dates wrap round the days elapsed so far, so none lies in the future. On the 10th, i = 0
    // to 9 gives days 01 to 10 and i = 10 starts again at 01; on the 1st all 25 share one date.
    const rows = Array.from({ length: 25 }, (_, i) =>
      txToRow({
        space_id: spaceId,
        name: `Lazer ${i + 1}`,
        amount: 10 + i,
        date: `${month}${String(1 + (i % day)).padStart(2, '0')}`,
        type: 'expense',
        status: 'paid',
        category: lazer.name,
        categoryColor: lazer.color,
        category_id: lazer.id,
        accountId: bank.id,
        paymentMethod: 'debit',
        recurrence: 'once',
        isRecurring: false,
        ignore_in_totals: false,
      } as TransactionDraft),
    );
    const { error } = await supabase.from('transactions').insert(rows);
    expect(error).toBeNull();
    // The rows went straight into the table, past the store, so the store has to fetch before the
    // hooks can see them.
    await act(() => result.current.stores.transactions.fetchTransactions());
    rerender({ name: lazer.name });
    await waitFor(() => expect(result.current.detail.entries).toHaveLength(DETAIL_ENTRIES));
    const dates = result.current.detail.entries.map((e) => e.date);
    // Entries of one day have equal date strings, so this checks newest-first order without
    // depending on how ties are arranged.
    expect([...dates].sort().reverse()).toEqual(dates);
    // The row counts all 25 expenses while the list stops at 20: the cut applies to the entries
    // shown, not to the totals.
    expect(result.current.detail.row?.count).toBe(25);
  }, 60_000);
});
