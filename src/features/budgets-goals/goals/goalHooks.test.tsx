/*
 * Runs the goal hooks against the app's real store providers instead of mocks of each hook. The
 * first two tests use invented goals that are not in the store, so they check only form arithmetic
 * and the steps before a delete is sent. The last one mounts a probe screen inside a navigator,
 * seeds a ledger, and then checks goal order, repeated openNew navigation and the rule preview in
 * turn. Its parts build on each other: the preview needs the seeded bank account and a goal added
 * earlier.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { createRef, useEffect, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { AssistantStores, backendForFile, seedLedger, useAssistantStores, type StoreValues } from '../../../../test/support/assistantStoresTesting';
import type { Goal } from '../../../data/goals/goalRecord';
import { PrivacyProvider, usePrivacy } from '../../../data/PrivacyProvider';
import { SettingsProvider } from '../../../data/SettingsProvider';
import { todayISODate } from '../../../ledger/dates';
import type { RootStackParamList } from '../../../shell/navigation/routes';
import { useGoalActions } from './goalActions';
import { SUGGESTION_NOTE, useGoalForm } from './useGoalForm';
import { useGoalRulesViewModel } from './useGoalRulesViewModel';
import { useGoalsViewModel } from './useGoalsViewModel';

/**
 * Kept as a function and called when the seeding starts.
 */
const backend = backendForFile();

/**
 * Serves as the renderHook wrapper and is also called as a plain function in the last test, where
 * the navigator is passed in as its children.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <AssistantStores>
    <PrivacyProvider>
      <SettingsProvider>{children}</SettingsProvider>
    </PrivacyProvider>
  </AssistantStores>
);

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Local midnight of the day that lies ms from now. Dropping the time of day keeps the result from
 * depending on the hour the test runs.
 */
const local = (ms: number) => {
  const d = new Date(Date.now() + ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};
/**
 * The id matches no stored goal, so a test using this must stop before the backend is asked to
 * change it. The cast covers the fields left out.
 */
const fakeGoal = (fields: Partial<Goal>) => ({ id: 'nao-existe', title: 'Viagem', targetAmount: 1000, currentAmount: 0, deadline: null, status: 'active', ...fields }) as Goal;

describe('goal hooks over the stores', () => {
  it('the form suggests once and keeps it; an edit recalculates from what is missing', () => {
    const { result } = renderHook(() => useGoalForm(true, null, () => undefined, null), { wrapper });
    act(() => result.current.setTitle('Viagem'));
    act(() => result.current.setTargetText('R$ 12.000,00'));
    act(() => result.current.setRecurring(true));
    // With a target, recurrence and a deadline all set, the suggestion appears: 12,000 shared over
    // 11 months is 1,090.909…, shown as R$ 1.090,91.
    act(() => result.current.setDeadline(local(365 * DAY)));
    expect(result.current.monthlyText).toBe('R$ 1.090,91');
    expect(result.current.note).toBe(SUGGESTION_NOTE);
    // A much nearer deadline would call for a larger deposit, but the first suggestion must stay
    // as it is.
    act(() => result.current.setDeadline(local(40 * DAY)));
    expect(result.current.monthlyText).toBe('R$ 1.090,91');
    act(() => result.current.setRecurring(false));
    expect(result.current.canSave).toBe(true);

    // The saved deposit of 50 differs from the expected result, so the check below can pass only
    // if the amount was recalculated.
    const editing = fakeGoal({ targetAmount: 1000, currentAmount: 400, deadline: todayISODate(), isRecurring: true, recurringAmount: 50 });
    const edit = renderHook(() => useGoalForm(true, editing, () => undefined, null), { wrapper });
    act(() => edit.result.current.setDeadline(local(61 * DAY)));
    // 1,000 less the 400 already saved leaves 600, and over two months that is 300. Working from
    // the full target would give 500.
    act(() => edit.result.current.recalcSuggestedDeposit());
    expect(edit.result.current.monthlyText).toBe('R$ 300,00');
  });

  it('refuses to delete a goal holding a cent, names the amount, and masks it while hidden', async () => {
    const messages: string[] = [];
    const { result } = renderHook(() => ({ actions: useGoalActions((m) => messages.push(m)), privacy: usePrivacy() }), { wrapper });
    // One cent is already enough to refuse, and no dialog opens, so the call can simply be
    // awaited.
    await act(() => result.current.actions.remove(fakeGoal({ currentAmount: 0.01 })));
    expect(messages).toEqual(['Há R$ 0,01 guardados. Resgate o valor antes de excluir este objetivo.']);
    act(() => result.current.privacy.toggleValues());
    // result.current is read again because the toggle re-renders the hook, and only the new remove
    // formats with the mask on.
    await act(() => result.current.actions.remove(fakeGoal({ currentAmount: 0.01 })));
    expect(messages[1]).toBe('Há •••••• guardados. Resgate o valor antes de excluir este objetivo.');

    // Half a cent or less counts as empty: the confirmation comes.
    let removal!: Promise<void>;
    // The promise is kept, not awaited: it stays pending until the dialog is answered, and
    // awaiting it here would hang the test.
    act(() => {
      removal = result.current.actions.remove(fakeGoal({ currentAmount: 0.004 }));
    });
    await screen.findByText('Excluir objetivo');
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await act(() => removal);
    // Still the two refusals from before: cancelling adds no message.
    expect(messages).toHaveLength(2);
  });

  it('lists goals by priority, opens the form for each openNew, and previews a rule over the last month', async () => {
    const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
    const Stack = createNativeStackNavigator<RootStackParamList>();
    // Filled again each time Probe renders, so code outside React reads the latest hook values.
    // Read fields from it afresh after each change instead of holding on to an older object.
    const seen: { stores: StoreValues | null; vm: ReturnType<typeof useGoalsViewModel> | null; rules: ReturnType<typeof useGoalRulesViewModel> | null; opened: number } = {
      stores: null,
      vm: null,
      rules: null,
      opened: 0,
    };
    function Probe() {
      const vm = useGoalsViewModel();
      seen.stores = useAssistantStores();
      seen.vm = vm;
      seen.rules = useGoalRulesViewModel(null, null, () => undefined);
      // Counts each opening and closes the form at once. Left open, visible would not change on
      // the second navigation and that one could not be counted.
      useEffect(() => {
        if (vm.form.visible) seen.opened += 1;
        if (vm.form.visible) vm.form.close();
      }, [vm.form.visible, vm.form]);
      return null;
    }
    render(
      wrapper({
        children: (
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Goals" component={Probe} />
            </Stack.Navigator>
          </NavigationContainer>
        ),
      }),
    );
    await seedLedger(backend(), () => seen.stores!, 'tereza@exemplo.com');
    const { goals } = seen.stores!;
    const add = (title: string, deadline: string | null) =>
      act(() => goals.addGoal({ title, targetAmount: 100, deadline, categoryIcon: 'plane', colorHex: '#3B82F6' }));
    // A and D share a deadline and B has none. The expected order puts the later-added D before A
    // and the goal without a deadline last of the three.
    await add('A', '2027-03-01');
    await add('B', null);
    await add('D', '2027-03-01');
    await waitFor(() => expect(seen.vm!.goals.map((g) => g.title).slice(0, 3)).toEqual(['D', 'A', 'B']));

    // The params are the same both times, yet each navigation must open the form. Separate act
    // calls let the effect close it in between.
    for (let i = 0; i < 2; i += 1) act(() => navigation.current!.navigate('Goals', { openNew: true }));
    await waitFor(() => expect(seen.opened).toBe(2));

    // Four paid outflows of the bank in the last 30 days (the seeded rent and market and two more); a
    // card purchase and a pending bill do not count.
    const bank = seen.stores!.accounts.visibleAccounts.find((a) => a.name === 'Nubank')!;
    const space = seen.stores!.space.activeSpace.id;
    // Two outflows of 12.30 join the seeded 1,380.00 and 312.45, which makes the four the preview
    // has to count.
    for (const name of ['Padaria', 'Feira']) {
      await act(() =>
        seen.stores!.transactions.addTransaction({
          space_id: space, name, category: 'Alimentação & Mercado', amount: 12.3, date: todayISODate(), type: 'expense', status: 'paid',
          accountId: bank.id, paymentMethod: 'debit', recurrence: 'once', isRecurring: false, ignore_in_totals: false,
        } as never),
      );
    }
    const goalId = seen.vm!.goals[0]!.id;
    // Each setter has its own act, so the next one is read from seen.rules after the re-render and
    // works on the updated draft.
    act(() => seen.rules!.openNew());
    act(() => seen.rules!.setAccount(bank.id));
    act(() => seen.rules!.setGoal(goalId));
    // The digits are read as cents, so '500' means R$ 5,00. Four outflows at 500 cents each give
    // the 2000 expected next.
    act(() => seen.rules!.setValueText('500'));
    await waitFor(() => expect(seen.rules!.previewCents).toBe(2000));
    act(() => seen.rules!.setMode('round_up'));
    // 1.380,00 → nothing, 312,45 → 55 cents, 12,30 twice → 70 cents each.
    expect(seen.rules!.previewCents).toBe(195);
    act(() => seen.rules!.setMode('percent'));
    // Three digits can be typed, so 150 gets into the draft and the range is enforced on saving,
    // which sets the error and leaves it for the form to show.
    act(() => seen.rules!.setValueText('150'));
    await act(() => seen.rules!.save());
    expect(seen.rules!.error).toBe('Informe uma porcentagem entre 1 e 100.');
  }, 60_000);
});
