// The wallet's two writes over the real stores and the local backend: a balance edit, a card's cycle change
// asked before it is applied, and inactivation.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { getBackendClient } from '../../../data/backendClient';
import { DateProvider } from '../../../data/DateProvider';
import { PrivacyProvider } from '../../../data/PrivacyProvider';
import { startDataBackend, type TestBackend } from '../../../../test/support/localBackend';
import { MoneyPrefsProvider } from '../../../engine/hooks';
import { formatCurrency } from '../../../ledger/money';
import type { Account } from '../../../ledger/records';
import { controller, now, Providers, signedInSpace } from '../../../../test/support/formTestStores';
import { formFromAccount } from '../accountForm/formFromAccount';
import type { WalletForm } from '../accountForm/walletForm';
import { useWalletViewModel, type WalletViewModel } from './useWalletViewModel';

// The sound hook is replaced by one that returns a function doing nothing, so saves and
// confirmations play no audio in the test.
vi.mock('../../../ui/core/sounds/sounds', () => ({ useSound: () => () => undefined }));

let backend: TestBackend;
let view: ReturnType<typeof render>;
/**
 * Shared by the whole file: Host writes the current view model here and the tests read it through
 * vmNow. Call vmNow again after each write, because a view model kept from an earlier render still
 * closes over that render's accounts and transactions.
 */
const seen: { vm?: WalletViewModel } = {};
const vmNow = () => seen.vm!;
const Stack = createNativeStackNavigator();

function Host() {
  const vm = useWalletViewModel();
  // With no dependency list the effect runs after every committed render, so seen.vm follows the
  // latest one.
  useEffect(() => {
    seen.vm = vm;
  });
  return null;
}

// One backend, one signed-in space and one rendered tree serve all the tests, so what a test
// writes is still there for the next. The space is set up first, then the same view is rendered
// again with the providers and the navigator that the wallet hook reads from.
beforeAll(async () => {
  window.localStorage.clear();
  backend = await startDataBackend();
  view = await signedInSpace(backend, 'carteira.vm@exemplo.com', 100);
  view.rerender(
    <Providers>
      <SafeAreaProvider>
        <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 0 }}>
          <DateProvider>
            <PrivacyProvider>
              <MoneyPrefsProvider>
                <NavigationContainer>
                  <Stack.Navigator screenOptions={{ headerShown: false }}>
                    <Stack.Screen name="Accounts" component={Host} />
                  </Stack.Navigator>
                </NavigationContainer>
              </MoneyPrefsProvider>
            </PrivacyProvider>
          </DateProvider>
        </SafeAreaInsetsContext.Provider>
      </SafeAreaProvider>
    </Providers>,
  );
  // Until this flag turns true the insights are an empty object and accountBalanceOf answers 0 for
  // any account, so a form filled earlier would carry a zero balance.
  await waitFor(() => expect(vmNow().interactionsDone).toBe(true));
});
afterAll(() => backend.stop());

const brl = (amount: number) => formatCurrency(amount, 'BRL');
/**
 * Fills the form as opening the editor would, with the balance the view model shows at that
 * moment, then lays the edited fields over it. Wait for the expected balance before calling it for
 * a bank.
 */
const formOf = (account: Account, fields: Partial<WalletForm> = {}): WalletForm => ({ ...formFromAccount(account, vmNow().accountBalanceOf, brl), ...fields });
/**
 * Reads the adjustment rows straight from the backend, found by the start of their name, so the
 * check does not depend on what the stores hold.
 */
const adjustmentsOf = async (accountId: string) => {
  const { data, error } = await getBackendClient()
    .from('transactions')
    .select('name, amount, type, status, category_name')
    .eq('account_id', accountId)
    .like('name', 'Ajuste%');
  if (error) throw error;
  return data;
};
const accountRow = async (id: string) => {
  const { data, error } = await getBackendClient().from('accounts').select('balance, closing_day, due_day, is_active').eq('id', id).single();
  if (error) throw error;
  return data as { balance: number; closing_day: number | null; due_day: number | null; is_active: boolean };
};
/** Answers the open confirmation with the button of that label. */
async function answer(label: string) {
  // The question opens some time after the save or toggle starts, so this waits for it before
  // looking for the button.
  await waitFor(() => expect(controller.getOpen()).not.toBeNull());
  const index = controller.getOpen()!.buttons.findIndex((button) => button.label === label);
  // findIndex gives -1 for an unknown label, so a renamed button fails here instead of leaving the
  // question open.
  expect(index).toBeGreaterThanOrEqual(0);
  act(() => controller.answer(index));
}

describe('saving an account', () => {
  it('turns a balance edit into one adjustment row and leaves the opening balance alone', async () => {
    const bank = now().accounts.defaultAccount!;
    await waitFor(() => expect(vmNow().accountBalanceOf(bank)).toBe(100));
    expect(await act(() => vmNow().saveAccount(formOf(bank, { balanceText: brl(150) })))).toEqual({ kind: 'saved' });
    // The form says 150 where the app shows 100, so the row is an income of 50.
    expect(await adjustmentsOf(bank.id)).toEqual([{ name: 'Ajuste de Saldo Positivo', amount: 50, type: 'income', status: 'paid', category_name: 'Ajuste de Saldo' }]);
    expect((await accountRow(bank.id)).balance).toBe(100);

    // The next form has to be filled from 150. Filled too early it would carry the old 100 as if
    // the user had typed it.
    await waitFor(() => expect(vmNow().accountBalanceOf(bank)).toBe(150));
    expect(await act(() => vmNow().saveAccount(formOf(bank, { name: 'Nubank PF' })))).toEqual({ kind: 'saved' });
    // A save that changes just the name still passes through the balance adjustment, and a
    // difference of 0 must add no second row.
    expect(await adjustmentsOf(bank.id)).toHaveLength(1);
  });

  it('asks before a card cycle change: "Voltar" writes nothing, "Alterar" applies the new days', async () => {
    const card = await act(() =>
      now().accounts.addAccount({ name: 'Visa', type: 'credit_card', balance: 0, color: '#1A1F71', include_in_overall_balance: false, is_active: true, closingDay: 5, dueDay: 10 }),
    );
    // saveAccount looks the card up in the view model's own accounts. Before the card arrives
    // there, it would find no stored days to compare and ask nothing.
    await waitFor(() => expect(vmNow().accounts.some((account) => account.id === card.id)).toBe(true));
    const changed = () => formOf(card, { closingDay: '10', dueDay: '45' });

    // The promise is kept and not awaited yet, because the save is waiting for the answer given on
    // the next line. Awaiting it here would never finish.
    const declined = act(() => vmNow().saveAccount(changed()));
    await answer('Voltar');
    expect(await declined).toEqual({ kind: 'cancelled' });
    expect(await accountRow(card.id)).toMatchObject({ closing_day: 5, due_day: 10 });

    const agreed = act(() => vmNow().saveAccount(changed()));
    await answer('Alterar');
    expect(await agreed).toEqual({ kind: 'saved' });
    // The typed due day 45 is stored as 31, the highest day cardDayOf lets through.
    expect(await accountRow(card.id)).toMatchObject({ balance: 0, closing_day: 10, due_day: 31 });
  });
});

describe('inactivating an account', () => {
  it('writes nothing when cancelled, and inactivates the card when confirmed', async () => {
    // This is the card created by the cycle change test above, so this test depends on that one
    // having run first.
    const card = vmNow().accounts.find((account) => account.name === 'Visa')!;
    const cancelled = act(() => vmNow().toggleActive(formOf(card)));
    await answer('Cancelar');
    expect(await cancelled).toEqual({ kind: 'cancelled' });
    expect((await accountRow(card.id)).is_active).toBe(true);

    const confirmed = act(() => vmNow().toggleActive(formOf(card)));
    await answer('Inativar Cartão');
    expect(await confirmed).toEqual({ kind: 'inactivated', isCard: true });
    expect((await accountRow(card.id)).is_active).toBe(false);
  });
});
