/*
 * Drives the whole Home controller over real stores and a local backend, from an empty space to
 * deleted entries. Routes, widget storage and widget redraws are recorded in shared objects, so
 * the test can check effects that leave the screen. The first half follows the status and the
 * widget's daily figure through a new account, another month, hidden values and a reload. The
 * second half deletes recurring entries through the editor in three situations. It is one long
 * run: each stage uses the account, the space and the date set up before it.
 */
import { act, configure, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { freezeToday, startDataBackend, TEST_PASSWORD, type TestBackend } from '../../../test/support/localBackend';
import { AssistantStores } from '../../../test/support/assistantStoresTesting';
import { useAccounts } from '../../data/accounts';
import { useAuth } from '../../data/AuthProvider';
import { useScreenMonth } from '../../data/DateProvider';
import { PrivacyProvider, usePrivacy } from '../../data/PrivacyProvider';
import { SettingsProvider } from '../../data/SettingsProvider';
import { useSpace } from '../../data/spaces';
import { useTransactions } from '../../data/transactions';
import { draft } from '../../../test/support/transactionsTesting';
import { makeCycleResolver } from '../../ledger/cardCycle';
import { transactionsForMonth } from '../../ledger/monthView';
import type { Transaction } from '../../ledger/records';
import { createMemoryKeyValueStorage } from '../../platform/keyValueStorage';
import { createRecordingWidgetHost } from '../../platform/widgetHost';
import { WIDGET_SNAPSHOT_KEY } from '../../widgets/livreHojeSnapshot';
import type { HomeGo } from './homeRoutes';
import { DELETE_DONE } from './useHomeTxEditor';
import { useHomeController } from './useHomeController';

// The local backend answers slowly when many test files run at once.
configure({ asyncUtilTimeout: 15_000 });

// Tuesday 14 April 2026: seventeen days are left in the month, today included.
const TODAY = '2026-04-14';
let backend: TestBackend;
/**
 * Handed to the controller in place of the device storage, so the widget's text can be read back
 * directly.
 */
const storage = createMemoryKeyValueStorage();
const host = createRecordingWidgetHost();
/**
 * Each navigation is appended as a name and its params, and nothing is really opened.
 */
const routes: [string, object | undefined][] = [];
const go: HomeGo = (name, params) => routes.push([name, params]);

beforeAll(async () => {
  window.history.replaceState(null, '', '/');
  window.localStorage.clear();
  // Only Date is faked. Real timers keep running, which waitFor and the backend's answers need.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 3 is April. The time is 10:00 local, well away from midnight.
  vi.setSystemTime(new Date(2026, 3, 14, 10, 0));
  backend = await startDataBackend();
  // The database gets the same day as the faked clock, so both sides agree on what today is.
  await freezeToday(backend.db, TODAY);
  await backend.signedIn('caio@exemplo.com');
});
afterAll(async () => {
  await backend.stop();
  vi.useRealTimers();
});

/**
 * The controller and usePrivacy must sit under the same PrivacyProvider, or toggling the values
 * would not reach the widget's text.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <AssistantStores>
    <PrivacyProvider>
      <SettingsProvider>{children}</SettingsProvider>
    </PrivacyProvider>
  </AssistantStores>
);

/**
 * The controller and the stores are read in one component, so the result after an action shows
 * them all from the same render.
 */
function useHome() {
  return {
    home: useHomeController({ go, widget: { storage, host } }),
    auth: useAuth(),
    space: useSpace(),
    accounts: useAccounts(),
    transactions: useTransactions(),
    month: useScreenMonth('inicio'),
    privacy: usePrivacy(),
  };
}

/**
 * With nothing stored yet the text "null" is parsed, which gives null instead of an exception and
 * lets waitFor try again.
 */
const widgetText = async () => JSON.parse((await storage.getItem(WIDGET_SNAPSHOT_KEY)) ?? 'null') as { perDayText: string; caption: string } | null;

describe('Home controller over the stores', () => {
  it('goes from empty to ready, keeps the widget on today, and deletes entries with the editor', async () => {
    const { result } = renderHook(useHome, { wrapper });
    const now = () => result.current;
    await waitFor(() => expect(now().auth.isInitializing).toBe(false));
    await act(() => now().auth.signIn('caio@exemplo.com', TEST_PASSWORD));
    await waitFor(() => expect(now().space.isSpacesLoading).toBe(false));
    let space!: string;
    await act(async () => {
      space = (await now().space.createSpace('Casa')).id;
    });
    // A signed-in user with a space but no account or entry gets the empty status.
    await waitFor(() => expect(now().home.vm.status).toBe('empty'));

    // No card at all: paying an invoice leads to the wallet.
    act(() => now().home.onQuickAction('payInvoice'));
    // The whole list is compared, so this also proves that nothing navigated before the press.
    expect(routes).toEqual([['Accounts', { openNew: false }]]);

    // The account counts in the overall balance, so its 3400 feeds the daily figure: 3400 / 17 =
    // 200.
    const bank = await act(() =>
      now().accounts.addAccount({ name: 'Itaú', type: 'checking', balance: 3400, color: '#EC7000', include_in_overall_balance: true, is_active: true, is_default: true }),
    );
    await waitFor(() => expect(now().home.vm.status).toBe('ready'));
    // 3.400,00 over the 14th to the 30th.
    await waitFor(async () => expect(await widgetText()).toEqual({ perDayText: 'R$ 200,00', caption: 'por dia · 17 dias até o salário', updatedAt: expect.any(String) }));
    // Remembered here so that the check after the privacy toggle can tell new redraws from the
    // ones already made.
    const redraws = host.redraws.length;
    expect(host.redraws.at(-1)).toBe('LivreHoje');

    // Home on last month: the widget still gets today's figure when the ledger changes.
    act(() => now().month.prevMonth());
    // The screen must really be on the past month before the entry is added, or the next check
    // would prove nothing about the widget.
    await waitFor(() => expect(now().home.vm.money.snapshot.state).toBe('past'));
    // Dated today and already paid, the entry lowers the money left to 3400 - 340 = 3060, and 3060
    // / 17 = 180.
    await act(() => now().transactions.addTransaction(draft(space, { name: 'Mercado', amount: 340, date: TODAY, accountId: bank.id, paymentMethod: 'pix', status: 'paid' })));
    await waitFor(async () => expect((await widgetText())?.perDayText).toBe('R$ 180,00'));
    act(() => now().month.resetToCurrentMonth());

    act(() => now().privacy.toggleValues());
    // Hidden values must be masked in the stored widget text too, since the widget draws outside
    // the app.
    await waitFor(async () => expect((await widgetText())?.perDayText).toBe('R$ ••••••'));
    expect(host.redraws.length).toBeGreaterThan(redraws);
    // Shows the values again, so the later stages run unmasked.
    act(() => now().privacy.toggleValues());

    // A reload of the transactions with rows on screen stays "ready".
    const reload = act(() => now().transactions.fetchTransactions());
    // Checked before the reload is awaited, because a fall back to a loading status would be seen
    // only while the request is under way.
    expect(now().home.vm.status).toBe('ready');
    await reload;

    // Builds a month the way the ledger does, from the store's latest transactions at each call.
    const view = (month: string) => transactionsForMonth(now().transactions.transactions, month, makeCycleResolver([bank]));
    // The id ending picks occurrences worked out from the anchor and passes over rows already
    // stored for that month.
    const occurrenceIn = (month: string, name: string) => view(month).find((row) => row.name === name && row.id.endsWith('::occ'));

    // "single" on a monthly anchor skips only that month.
    const gym = await act(() => now().transactions.addTransaction(draft(space, { name: 'Academia', amount: 90, recurrence: 'fixed', isRecurring: true, date: '2026-04-05', accountId: bank.id, status: 'pending' })));
    // The editor works from the store, so the anchor has to be there before it is opened.
    await waitFor(() => expect(now().transactions.transactions.some((row) => row.id === gym.id)).toBe(true));
    act(() => now().home.editor.openTxEdit(gym));
    expect(now().home.editor.txModalVisible).toBe(true);
    await act(() => now().home.editor.deleteEditing('single'));
    expect(now().home.toast?.message).toBe(DELETE_DONE);
    expect(now().home.editor.txModalVisible).toBe(false);
    // May still has its occurrence, which proves that the series itself goes on.
    await waitFor(() => expect(occurrenceIn('2026-05', 'Academia')).toBeDefined());
    // The check covers rows with a positive amount, the ones that would still count as a charge in
    // April.
    expect(view('2026-04').filter((row) => row.name === 'Academia' && row.amount > 0)).toEqual([]);

    // "series" from a stored pending occurrence: three rows go and the series ends.
    const light = await act(() => now().transactions.addTransaction(draft(space, { name: 'Luz', amount: 150, recurrence: 'fixed', isRecurring: true, date: '2026-01-20', accountId: bank.id, status: 'pending' })));
    await waitFor(() => expect(occurrenceIn('2026-04', 'Luz')).toBeDefined());
    // The first stored row, April's, is the one opened for deletion below.
    const stored: Transaction[] = [];
    // The months are stored one after another, each from its computed occurrence and still
    // pending, so that all three may be deleted.
    for (const month of ['2026-04', '2026-05', '2026-06']) {
      const row = await act(() => now().transactions.materializeOccurrence(occurrenceIn(month, 'Luz')!, 'pending'));
      stored.push(row!);
    }
    // Stored occurrences carry the anchor's id as their group_id, which is how the three are
    // counted.
    await waitFor(() => expect(now().transactions.transactions.filter((row) => row.group_id === light.id)).toHaveLength(3));
    // The row is looked up again in the store, so the editor gets its current state and not the
    // object returned when it was stored.
    act(() => now().home.editor.openTxEdit(now().transactions.transactions.find((row) => row.id === stored[0].id)!));
    await act(() => now().home.editor.deleteEditing('series'));
    expect(now().home.toast?.message).toBe('3 excluída(s) e a recorrência foi encerrada.');
    // The anchor stays and ends the day before the opened occurrence: opened on 20 April, ended on
    // 19 April.
    expect(now().transactions.transactions.find((row) => row.id === light.id)?.endsAt).toBe('2026-04-19');

    // "series" from an earlier month when every later row is paid: nothing goes, the names are told.
    const net = await act(() => now().transactions.addTransaction(draft(space, { name: 'Internet', amount: 100, recurrence: 'fixed', isRecurring: true, date: '2026-01-10', accountId: bank.id, status: 'pending' })));
    await waitFor(() => expect(occurrenceIn('2026-03', 'Internet')).toBeDefined());
    // Paying a computed occurrence stores it as a paid row, so March and April each have one
    // afterwards.
    for (const month of ['2026-03', '2026-04']) await act(() => now().transactions.payRecurringOccurrence(occurrenceIn(month, 'Internet')!));
    await waitFor(() => expect(now().transactions.transactions.filter((row) => row.group_id === net.id)).toHaveLength(2));
    // February is only computed, so the deletion starts before both paid rows and meets them as
    // later ones.
    act(() => now().home.editor.openTxEdit(occurrenceIn('2026-02', 'Internet')!));
    await act(() => now().home.editor.deleteEditing('series'));
    // The name appears twice because each paid row, March and April, is told separately.
    expect(now().home.toast?.message).toBe('Nada foi excluído: Internet, Internet já está paga ou em fatura liquidada. Estorne o pagamento para liberar.');
    // The message alone would not prove it, so the two paid rows are counted again in the store.
    expect(now().transactions.transactions.filter((row) => row.group_id === net.id && row.status === 'paid')).toHaveLength(2);
  });
});
