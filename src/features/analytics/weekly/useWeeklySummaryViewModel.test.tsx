/*
 * Runs the view model hook on the stores over a seeded ledger and checks that it follows a new
 * expense and the privacy switch. It also checks that unchanged stores give back the same result
 * objects. All steps share one rendered hook and build on each other, so their order matters: the
 * snapshot taken after seeding is the baseline for the later totals.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { AssistantStores, backendForFile, seedLedger, useAssistantStores } from '../../../../test/support/assistantStoresTesting';
import { PrivacyProvider, usePrivacy } from '../../../data/PrivacyProvider';
import { SettingsProvider } from '../../../data/SettingsProvider';
import { draft } from '../../../../test/support/transactionsTesting';
import { useWeeklySummaryViewModel } from './useWeeklySummaryViewModel';

const backend = backendForFile();

/**
 * PrivacyProvider must enclose the hook under test and usePrivacy alike, so that the toggle at the
 * end reaches the money function.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <AssistantStores>
    <SettingsProvider>
      <PrivacyProvider>{children}</PrivacyProvider>
    </SettingsProvider>
  </AssistantStores>
);

/**
 * One render calls all three hooks, so a change made through the stores or the privacy switch
 * shows up in the same vm.
 */
const useUnderTest = () => ({ stores: useAssistantStores(), privacy: usePrivacy(), vm: useWeeklySummaryViewModel() });

describe('useWeeklySummaryViewModel', () => {
  it('follows the stores, keeps its results while they stay, masks amounts and offers no tip before the usage model loads', async () => {
    const { result, rerender } = renderHook(useUnderTest, { wrapper });
    // The stores are passed as a getter because result.current is replaced on each render; a value
    // read once would go stale during the seeding.
    const { spaceId } = await seedLedger(backend(), () => result.current.stores, 'wagner@exemplo.com');
    await waitFor(() => expect(result.current.stores.transactions.transactions.length).toBeGreaterThan(0));
    // A snapshot: later renders replace result.current but leave this object alone.
    const before = result.current.vm;
    expect(before.tip).toBeNull();
    expect(before.categoryColors.get('Moradia')).toMatch(/^#[0-9A-Fa-f]{6}$/);
    rerender();
    // Identity, not equality: a rerender without store changes must not build a new summary or
    // health object.
    expect(result.current.vm.summary).toBe(before.summary);
    expect(result.current.vm.health).toBe(before.health);

    // The Monday that opens the week shown lies in its window whatever today's weekday.
    const monday = before.summary.range.startIso;
    const categoryId = result.current.stores.categories.spaceCategories.find((c) => c.name === 'Lazer & Entretenimento')!.id;
    const accountId = result.current.stores.accounts.visibleAccounts.find((a) => a.name === 'Nubank')!.id;
    await act(() =>
      result.current.stores.transactions.addTransaction(
        draft(spaceId, { name: 'Cinema', category: 'Lazer & Entretenimento', category_id: categoryId, amount: 50, date: monday, status: 'paid', accountId, paymentMethod: 'debit' }),
      ),
    );
    // Compared with the baseline to the cent, since the seed may already hold expenses in this
    // week and sums of decimals can be slightly off.
    await waitFor(() => expect(result.current.vm.summary.totals.expense).toBeCloseTo(before.summary.totals.expense + 50, 2));
    expect(result.current.vm.summary.categories.find((line) => line.category === 'Lazer & Entretenimento')?.amount).toBe(50);
    // At least 50, because the seeded ledger may have other spending on that Monday.
    expect(result.current.vm.summary.days[0].amount).toBeGreaterThanOrEqual(50);
    expect(result.current.vm.summary.hasActivity).toBe(true);

    expect(result.current.vm.money(120)).toBe('R$ 120,00');
    act(() => result.current.privacy.toggleValues());
    // Hidden values turn the amount into a fixed mask inside money itself, so the cards' sentences
    // need no check of their own.
    expect(result.current.vm.money(120)).toBe('••••••');
  });
});
