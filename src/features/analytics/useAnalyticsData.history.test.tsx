/*
 * Runs the analytics view model over the real store providers and a test backend, and checks that
 * rows which are not spending stay out of every figure. The date is fixed and the user prepared
 * before the test; then the space, the accounts and the entries are created in that order, since
 * each step uses ids from an earlier one. The same expense is then followed from the totals
 * through the history into the HTML report.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { AssistantStores, backendForFile, useAssistantStores } from '../../../test/support/assistantStoresTesting';
import { freezeToday, TEST_PASSWORD } from '../../../test/support/localBackend';
import { draft } from '../../../test/support/transactionsTesting';
import { PrivacyProvider } from '../../data/PrivacyProvider';
import { buildExecutiveReportHTML } from './export/executiveReport';
import { useAnalyticsViewModel } from './useAnalyticsViewModel';

// Friday 20 March 2026, on the calendar month.
const TODAY = '2026-03-20';
/**
 * A getter rather than the backend itself, so it is called inside the hooks.
 */
const backend = backendForFile();

beforeAll(async () => {
  // Only Date is faked. Timers stay real, because the waitFor polling and the stores' asynchronous
  // work still depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 20, 10, 0));
  // The day passed along with the backend's database must match the faked Date above, as the
  // expected month is March 2026 on both sides.
  await freezeToday(backend().db, TODAY);
  await backend().signedIn('renata@exemplo.com');
});
// Gives the real Date back once the suite is done.
afterAll(() => vi.useRealTimers());

const wrapper = ({ children }: { children: ReactNode }) => (
  <AssistantStores>
    <PrivacyProvider>{children}</PrivacyProvider>
  </AssistantStores>
);

/**
 * Both hooks run in one component, so a write made through the stores reaches the view model under
 * the same providers.
 */
const useUnderTest = () => ({ stores: useAssistantStores(), vm: useAnalyticsViewModel(null) });

/** The text of each cell of the report's tables and cards, read back from its markup. */
function reportOf(html: string) {
  const page = new DOMParser().parseFromString(html, 'text/html');
  const all = (root: ParentNode | null | undefined, selector: string) => Array.from(root?.querySelectorAll(selector) ?? []);
  // Matches the label exactly. A missing card gives undefined, so the assertion fails with a
  // readable difference instead of a thrown error.
  const card = (label: string) =>
    all(page, '.card').find((node) => node.querySelector('.cardLabel')?.textContent === label)?.querySelector('.cardValue')?.textContent;
  // The table has no selector of its own here; it is reached through its heading's parent element.
  const heading = all(page, 'h2').find((node) => node.textContent === 'Fluxo de caixa mensal');
  const table = heading?.parentElement?.querySelector('table');
  const headers = all(table, 'th').map((cell) => cell.textContent);
  // Pairs each cell with the header at the same position, so the expectation can name columns. A
  // month without a row gives an empty object.
  const month = (label: string) => {
    const row = all(table, 'tbody tr').find((node) => node.querySelector('td')?.textContent === label);
    return Object.fromEntries(all(row, 'td').map((cell, i) => [headers[i], cell.textContent]));
  };
  return { card, month };
}

describe('the analytics of a calendar month', () => {
  it('a transfer between own accounts and an entry still in "A Categorizar" change neither the period nor its month in the history and the report', async () => {
    const { result } = renderHook(useUnderTest, { wrapper });
    const now = () => result.current.stores;
    await waitFor(() => expect(now().auth.isInitializing).toBe(false));
    await act(() => now().auth.signIn('renata@exemplo.com', TEST_PASSWORD));
    await waitFor(() => expect(now().space.isSpacesLoading).toBe(false));
    // Assigned inside the act callback, which the compiler cannot follow, hence the definite
    // assignment mark.
    let space!: string;
    await act(async () => {
      space = (await now().space.createSpace('Casa')).id;
    });
    // The entries below name categories, so the new space's categories must have arrived first.
    await waitFor(() => expect(now().categories.spaceCategories.length).toBeGreaterThan(0));
    const bank = await act(() =>
      now().accounts.addAccount({ name: 'Itaú', type: 'checking', balance: 2000, color: '#EC7000', include_in_overall_balance: true, is_active: true, is_default: true }),
    );
    const savings = await act(() =>
      now().accounts.addAccount({ name: 'Poupança', type: 'savings', balance: 0, color: '#10B981', include_in_overall_balance: true, is_active: true }),
    );
    await waitFor(() => expect(now().accounts.visibleAccounts).toHaveLength(2));
    // Shared by both entries: already paid, and dated before the fixed day within the same month.
    const paid = { status: 'paid' as const, accountId: bank.id, paymentMethod: 'pix' as const, date: '2026-03-10' };
    await act(() => now().transactions.addTransaction(draft(space, { ...paid, name: 'Supermercado', category: 'Alimentação & Mercado', amount: 100 })));
    await act(() => now().transactions.addTransaction(draft(space, { ...paid, name: 'PIX ENVIADO', category: 'A Categorizar', amount: 50 })));
    await expect(act(() => now().transactions.transferBetweenAccounts(bank.id, savings.id, 500, { date: '2026-03-12' }))).resolves.toBe(true);
    // Four rows: the two entries plus the two sides of the transfer. Waiting for all of them
    // matters, since the totals would also read 100 before the transfer had arrived.
    await waitFor(() => expect(now().transactions.transactions.filter((row) => row.date.startsWith('2026-03'))).toHaveLength(4));

    // The cycle is null until the deferred work is allowed to run, so the data is read only after
    // this wait.
    await waitFor(() => expect(result.current.vm.data.cycle?.period.key).toBe('2026-03'));
    const { data, filters } = result.current.vm;
    expect(data.cycle?.period.mode).toBe('calendar');
    // Only the 100 of groceries counts; the uncategorised 50 and the 500 moved between accounts do
    // not.
    expect(data.totals).toMatchObject({ income: 0, expense: 100 });
    // A one-month period is raised to the minimum history of six months.
    expect(data.history).toHaveLength(6);
    // The shown month comes last, and its balance is 0 - 100.
    expect(data.history.at(-1)).toEqual({ monthKey: '2026-03', income: 0, expense: 100, balance: -100 });

    const html = buildExecutiveReportHTML(
      {
        spaceName: 'Casa',
        period: filters.period,
        totals: data.totals,
        categories: data.summaries,
        cashflow: data.history,
        projection: [],
        cashProjection: [],
        transactions: data.rows.filter((row) => !row.ignore_in_totals),
        // No assertion looks at account names, so a constant is enough.
        accountNameOf: () => '—',
      },
      null,
    );
    const report = reportOf(html);
    expect(report.card('Total Despesas')).toBe('R$ 100,00');
    // The report's row must repeat the last history entry, formatted as currency.
    expect(report.month('Mar/26')).toEqual({ Mês: 'Mar/26', Receitas: 'R$ 0,00', Despesas: 'R$ 100,00', Saldo: '-R$ 100,00' });
  }, 60_000);
});
