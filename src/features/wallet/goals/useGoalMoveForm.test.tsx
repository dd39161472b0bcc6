// The goal money form over the real stores and the local backend: a deposit against a pending reminder, its
// undo when the movement fails, and a deposit edit without a linked movement that fails half-way.
import { act, render, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { getBackendClient } from '../../../data/backendClient';
import type { Goal } from '../../../data/goals/goalRecord';
import { startDataBackend, type TestBackend } from '../../../../test/support/localBackend';
import { txToRow } from '../../../data/transactionRecord';
import { todayISODate } from '../../../ledger/dates';
import type { Account, Transaction } from '../../../ledger/records';
import { now, Providers, signedInSpace } from '../../../../test/support/formTestStores';
import { useGoalMoveForm, type GoalMoveForm, type GoalMoveFormInputs } from './useGoalMoveForm';

// `useSound` becomes a function that returns a no-op, so the form can ask for sounds without any
// audio in the test environment.
vi.mock('../../../ui/core/sounds/sounds', () => ({ useSound: () => () => undefined }));

/**
 * One backend, one session and one rendered tree serve all the tests. Data from earlier tests
 * stays, which is why each test makes its own goal and looks rows up by id.
 */
let backend: TestBackend;
let view: ReturnType<typeof render>;
let bank: Account;
let card: Account;
const today = todayISODate();
/**
 * The first of the current month is never later than today, and it matches the goal's
 * `recurringDay` of 1. On the first day of a month it equals `today`.
 */
const monthStart = `${today.slice(0, 7)}-01`;

// Storage is cleared before signing in so no earlier session leaks in, and the accounts are read
// afterwards because they belong to the signed-in space.
beforeAll(async () => {
  window.localStorage.clear();
  backend = await startDataBackend();
  view = await signedInSpace(backend, 'gil@exemplo.com', 2000);
  bank = now().accounts.defaultAccount!;
  // Exists to provoke a failure: goal money may not sit on a credit card, so choosing it as source
  // makes the movement fail on demand.
  card = await act(() =>
    now().accounts.addAccount({ name: 'Roxinho', type: 'credit_card', balance: 0, color: '#8A05BE', include_in_overall_balance: false, is_active: true, closingDay: 5, dueDay: 10 }),
  );
});
afterAll(() => backend.stop());

const seen: { form?: GoalMoveForm } = {};
/**
 * A hook needs a component to run in. The effect has no dependency list, so it runs after every
 * commit and `seen.form` holds the values of the latest render.
 */
function Host(props: GoalMoveFormInputs) {
  const value = useGoalMoveForm(props);
  useEffect(() => {
    seen.form = value;
  });
  return null;
}
/**
 * Call it afresh after each `act`: a form kept in a variable would still have the values and
 * callbacks of an older render.
 */
const formNow = () => seen.form!;

/**
 * Creates the goal through the store but inserts the reminder straight into the table, so a test
 * can choose its status without going through the form. The returned reminder is the store's own
 * copy, read back after the insert.
 */
async function goalWithReminder(title: string, amount: number, status: 'pending' | 'paid' = 'pending'): Promise<{ goal: Goal; reminder: Transaction }> {
  // A recurring goal keeps its reminder rows; the store removes those of goals without a monthly deposit.
  const goal = await act(() =>
    now().goals.addGoal({ title, targetAmount: 5000, deadline: null, categoryIcon: 'plane', colorHex: '#3B82F6', isRecurring: true, recurringAmount: amount, recurringDay: 1 }),
  );
  const row = txToRow({
    name: `Aporte: ${title}`, category: 'Objetivos', categoryColor: '#10B981', date: monthStart, amount, type: 'expense', status, recurrence: 'once',
    isRecurring: false, ignore_in_totals: true, goalId: goal.id, accountId: bank.id, space_id: now().space.activeSpace.id,
  });
  const { data, error } = await getBackendClient().from('transactions').insert(row).select('id').single();
  // A failed insert stops here with its real error instead of showing up later as a timeout while
  // waiting for the row.
  if (error) throw error;
  const id = (data as { id: string }).id;
  // Read until the list holds the row: a load already under way may answer without it.
  await waitFor(async () => {
    await act(() => now().transactions.fetchTransactions());
    expect(now().transactions.transactions.some((candidate) => candidate.id === id)).toBe(true);
  });
  const reminder = now().transactions.transactions.find((candidate) => candidate.id === id)!;
  return { goal, reminder };
}

/**
 * Rerenders the existing tree rather than mounting a new one, so the stores keep their session and
 * data. Each call hands back fresh spies, so calls from an earlier test are not counted.
 */
const open = (props: Omit<GoalMoveFormInputs, 'visible' | 'onClose'>) => {
  const onMoved = vi.fn();
  const onClose = vi.fn();
  view.rerender(
    <Providers>
      <Host visible onClose={onClose} onMoved={onMoved} {...props} />
    </Providers>,
  );
  return { onMoved, onClose };
};

/**
 * Both lookups read the store when called, which lets `waitFor` poll them until a reload has
 * arrived.
 */
const rowOf = (id: string) => now().transactions.transactions.find((row) => row.id === id);
const movementsOf = (goalId: string) => now().goals.movements.filter((movement) => movement.goalId === goalId);

describe('useGoalMoveForm over the stores', () => {
  it('deposits against a pending reminder: the row is paid with the typed amount and the movement names it', async () => {
    const { goal, reminder } = await goalWithReminder('Viagem', 200);
    // Cancels the month first so that the last assertion means something: the deposit has to turn
    // a list holding this month into an empty one.
    await act(() => now().goals.cancelGoalDepositMonth(goal.id, monthStart.slice(0, 7), []));
    // The goal is read from the store again because the one returned at creation does not yet
    // carry the cancelled month.
    const { onMoved, onClose } = open({ goal: now().goals.goals.find((g) => g.id === goal.id)!, mode: 'deposit', reminder, prefillAmount: 200 });
    expect(formNow()).toMatchObject({ isEdit: false, valueCents: 20000, sourceAccountId: bank.id, destinationAccountId: bank.id, tipText: 'O dinheiro fica reservado em Nubank, sem sair da conta.' });
    // Kept in an `act` of its own so the form renders with 15000 cents before `submit` is taken
    // from it; in the same `act` the old amount would be sent.
    act(() => formNow().setValueCents(15000));
    await act(async () => formNow().submit());
    await waitFor(() => expect(onClose).toHaveBeenCalled(), { timeout: 8000 });
    expect(onMoved.mock.calls[0][0]).toBe('R$ 150,00 guardados. Objetivo com R$ 150,00.');
    // The row changes from 200 on the first of the month to 150 today, so both the typed amount
    // and the payment day must have been written.
    await waitFor(() => expect(rowOf(reminder.id)).toMatchObject({ status: 'paid', amount: 150, date: today }));
    // The note is the link between deposit and reminder, and a later edit depends on it to find
    // the movement.
    await waitFor(() => expect(movementsOf(goal.id).map((m) => [m.type, m.amount, m.notes])).toEqual([['deposit', 150, `reminder_tx:${reminder.id}`]]));
    await waitFor(() => expect(now().goals.goals.find((g) => g.id === goal.id)?.cancelledDepositMonths).toEqual([]));
  });

  it('undoes the settlement when the movement fails: the reminder is pending again with its amount and day', async () => {
    const { goal, reminder } = await goalWithReminder('Carro', 200);
    const { onClose } = open({ goal, mode: 'deposit', reminder, prefillAmount: 200 });
    // Goal money cannot sit on a card: the procedure refuses after the reminder was settled.
    act(() => formNow().setSourceAccountId(card.id));
    act(() => formNow().setValueCents(15000));
    await act(async () => formNow().submit());
    await waitFor(() => expect(formNow().error).toBe('O dinheiro de um objetivo fica numa conta bancária, não num cartão de crédito.'), { timeout: 8000 });
    expect(onClose).not.toHaveBeenCalled();
    expect(formNow().busy).toBeNull();
    // Amount and day are checked along with the status: the settlement had changed all three, so
    // restoring the status alone would not be enough.
    await waitFor(() => expect(rowOf(reminder.id)).toMatchObject({ status: 'pending', amount: 200, date: monthStart }));
    expect(movementsOf(goal.id)).toEqual([]);
  });

  // Starts from 80.55, an amount with cents, so the limit is tested one cent above the balance and
  // exactly at it.
  it('withdraws no more than is saved, "Resgatar tudo" taking the exact amount', async () => {
    const { goal } = await goalWithReminder('Casa', 100);
    const saved = (await act(() => now().goals.processGoalMovement(goal.id, 'deposit', 80.55, bank.id, bank.id))).goal;
    open({ goal: saved, mode: 'withdraw' });
    act(() => formNow().setValueCents(8056));
    // 80.56 against 80.55 differs by a cent, above the half-cent tolerance of `isOverWithdraw`, so
    // saving is blocked.
    expect(formNow()).toMatchObject({ overWithdraw: true, canSave: false });
    // Moves the amount away first, so the 8055 expected below can come from the next call alone.
    act(() => formNow().setValueCents(100));
    // Repeats the calculation of the "Resgatar tudo" button; the rounding gives a whole number of
    // cents.
    act(() => formNow().setValueCents(Math.round(formNow().savedBalance * 100)));
    expect(formNow()).toMatchObject({ valueCents: 8055, overWithdraw: false, canSave: true });
  });

  // Raising 100 to 120 without a link takes two movements: 100 is withdrawn, then 120 is deposited
  // from the card, which is refused. The first must then be taken back.
  it('rolls back a legacy edit whose second step fails, leaving the saved amount as it was', async () => {
    const { goal, reminder } = await goalWithReminder('Moto', 100, 'paid');
    // An older deposit with no link to its reminder.
    const before = (await act(() => now().goals.processGoalMovement(goal.id, 'deposit', 100, bank.id, bank.id))).goal;
    // Waits for the original deposit to be listed, so the later count of three starts from a known
    // one.
    await waitFor(() => expect(movementsOf(goal.id)).toHaveLength(1));
    const { onClose } = open({ goal: before, mode: 'deposit', reminder });
    expect(formNow()).toMatchObject({ isEdit: true, valueCents: 10000 });
    act(() => formNow().setSourceAccountId(card.id));
    act(() => formNow().setValueCents(12000));
    await act(async () => formNow().saveEdit());
    await waitFor(() => expect(formNow().error).toBe('O dinheiro de um objetivo fica numa conta bancária, não num cartão de crédito.'), { timeout: 8000 });
    expect(onClose).not.toHaveBeenCalled();
    // Three are the original deposit, the withdrawal made by the edit and the automatic deposit
    // that undoes it; the refused 120 leaves no movement.
    await waitFor(() => expect(movementsOf(goal.id)).toHaveLength(3));
    const notes = movementsOf(goal.id).map((m) => [m.type, m.amount, m.notes]);
    expect(notes).toEqual(
      expect.arrayContaining([
        ['withdraw', 100, expect.stringMatching(/^Estorno \(edição\) do valor guardado de \d{2}\/\d{2}\/\d{4}$/)],
        ['deposit', 100, 'Estorno automático — falha na edição do valor guardado'],
      ]),
    );
    // The balance went from 100 to 0 and back, so it is the undo, not an edit that did nothing,
    // that makes this pass.
    await waitFor(() => expect(now().goals.goals.find((g) => g.id === goal.id)?.currentAmount).toBe(100));
  });

  it('saves nothing when nothing changed', async () => {
    const { goal, reminder } = await goalWithReminder('Bike', 100, 'paid');
    // This time the deposit carries the reminder's note, so the test covers a linked deposit,
    // unlike the one above.
    const saved = (await act(() => now().goals.processGoalMovement(goal.id, 'deposit', 100, bank.id, bank.id, `reminder_tx:${reminder.id}`))).goal;
    await waitFor(() => expect(movementsOf(goal.id)).toHaveLength(1));
    const { onMoved, onClose } = open({ goal: saved, mode: 'deposit', reminder });
    await act(async () => formNow().saveEdit());
    expect(onMoved).toHaveBeenCalledWith('Nenhuma alteração para salvar.');
    expect(onClose).toHaveBeenCalled();
    // An unchanged edit must add no movement, not even a withdrawal and deposit that cancel each
    // other out.
    expect(movementsOf(goal.id)).toHaveLength(1);
  });
});
