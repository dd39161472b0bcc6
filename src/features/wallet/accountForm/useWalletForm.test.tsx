/*
 * Drives the `useWalletForm` hook against a fake view model whose promises stay pending until a
 * test answers them, so the state between a tap and its outcome can be checked. `openOn` renders
 * the hook, opens a form and hands back the recorded calls together with a reader of the latest
 * controller. From there each case edits, taps, answers the recorded call and reads the controller
 * again. State changes and answers go through `act`, because the assertions that follow read what
 * the hook returned on its last render.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { Account } from '../../../data/accounts';
import { formatCurrency } from '../../../ledger/money';
import { makeAccount } from '../../../ledger/testFixtures';
import { INACTIVATED_NOTES, useWalletForm, type WalletFormOutcome, type WalletFormViewModel } from './useWalletForm';
import type { WalletForm } from './walletForm';

type Call = { action: 'saveAccount' | 'toggleActive'; form: WalletForm; answer: (outcome: WalletFormOutcome) => Promise<void> };

/** A view model that records each write and answers it when the test says so. */
function recordingViewModel(balances: Record<string, number> = {}) {
  // Filled in call order and shared by both actions, so a test can check the number of writes as
  // well as their kind.
  const calls: Call[] = [];
  const pending = (action: Call['action']) => (form: WalletForm) =>
    new Promise<WalletFormOutcome>((resolve) => {
      // The promise executor runs synchronously, so the call is recorded as soon as the controller
      // invokes the action, before any outcome exists.
      calls.push({
        action,
        form,
        // Resolving only queues the controller's continuation. The extra microtask turn lets it
        // run before `answer` finishes, so its state updates fall inside the awaited `act`.
        answer: async (outcome) => {
          resolve(outcome);
          await Promise.resolve();
        },
      });
    });
  const vm: WalletFormViewModel = {
    accounts: [],
    transactions: [],
    // Looks only at the id and ignores the account's stored balance; an id absent from `balances`
    // counts as 0.
    accountBalanceOf: (account) => balances[account.id] ?? 0,
    formatBRL: (amount) => formatCurrency(amount, 'BRL'),
    saveAccount: pending('saveAccount'),
    toggleActive: pending('toggleActive'),
  };
  return { vm, calls };
}

/**
 * The default id is the key used in the `balances` argument of the opening test; `fields` is
 * spread last and overrides any default.
 */
const account = (fields: Partial<Account> = {}): Account => makeAccount({ id: 'acc-1', name: 'Conta do dia a dia', balance: 100, ...fields });

/**
 * `current` is a function because `result.current` is replaced on every render; a controller kept
 * from before an edit would still show the old values.
 */
function openOn(start: (form: ReturnType<typeof useWalletForm>) => void, balances?: Record<string, number>) {
  const world = recordingViewModel(balances);
  const hook = renderHook(() => useWalletForm(world.vm));
  act(() => start(hook.result.current));
  return { ...world, hook, current: () => hook.result.current };
}

describe('the account form controller', () => {
  it('starts one save for two quick taps, with the form as it stood at the tap, and closes when saved', async () => {
    const { calls, current } = openOn((form) => form.openNew());
    act(() => current().setName('Carteira'));
    // Both taps share one `act`, so no render happens between them and the `saving` state is still
    // false for the second. Only the flag kept in the ref stops it.
    act(() => {
      current().save();
      current().save();
    });
    expect(calls).toHaveLength(1);
    expect(calls[0].form.name).toBe('Carteira');
    expect(current().saving).toBe(true);

    // An edit while the save runs changes the screen, not what the save received.
    act(() => current().setName('Carteira nova'));
    expect(calls[0].form.name).toBe('Carteira');
    await act(() => calls[0].answer({ kind: 'saved' }));
    expect(current()).toMatchObject({ visible: false, saving: false, formError: null, note: null });
    // Closing puts the empty form back, so the edit made while the save ran is discarded too.
    expect(current().form.name).toBe('');
  });

  it('keeps the sheet open with the typed values and the message on an error, and clears it on the next save', async () => {
    const { calls, current } = openOn((form) => form.openNew());
    // Two edits without a render in between: the balance change must build on the form that
    // already has the name. The mask reads the digits as cents, so 25000 becomes R$ 250,00.
    act(() => {
      current().setName('Poupança');
      current().setBalance('25000');
    });
    act(() => current().save());
    await act(() => calls[0].answer({ kind: 'error', message: 'Falha na conexão com a internet. Verifique sua rede e tente novamente.' }));
    expect(current()).toMatchObject({ visible: true, saving: false, formError: 'Falha na conexão com a internet. Verifique sua rede e tente novamente.' });
    expect(current().form).toMatchObject({ name: 'Poupança', balanceText: 'R$ 250,00' });

    // The second call is never answered, which shows that the error goes away when the save
    // starts, not when it succeeds.
    act(() => current().save());
    expect(calls).toHaveLength(2);
    expect(current().formError).toBeNull();
  });

  it('stays open and silent when the user declines a confirmation', async () => {
    const { calls, current } = openOn((form) => form.openNew());
    act(() => current().setName('Carteira'));
    act(() => current().save());
    // A cancelled outcome neither closes the form nor sets an error; it only takes the saving flag
    // down.
    await act(() => calls[0].answer({ kind: 'cancelled' }));
    expect(current()).toMatchObject({ visible: true, saving: false, formError: null, note: null });
    expect(current().form.name).toBe('Carteira');
  });

  it('shows a message when the view model throws instead of answering, and lets the user try again', async () => {
    const world = recordingViewModel();
    // Replaced before the hook renders. The rejection lands in the controller's catch, which turns
    // it into an error outcome with a friendly text.
    world.vm.saveAccount = () => Promise.reject(new Error('TypeError: Failed to fetch'));
    const hook = renderHook(() => useWalletForm(world.vm));
    act(() => hook.result.current.openNew());
    act(() => hook.result.current.setName('Carteira'));
    // `save` returns nothing to wait for, so the async `act` is what lets the rejection settle
    // before the assertions.
    await act(async () => hook.result.current.save());
    expect(hook.result.current.saving).toBe(false);
    expect(hook.result.current.formError).toEqual(expect.any(String));
    expect(hook.result.current.visible).toBe(true);
  });

  it('does nothing for a card without both days, nor for a nameless form', () => {
    const { calls, current } = openOn((form) => form.openNewCard());
    act(() => current().setName('Nubank'));
    // The closing day is still empty at this point, and a card needs both days to be savable.
    act(() => current().setDueDay('15'));
    expect(current().canSave).toBe(false);
    act(() => current().save());
    expect(calls).toHaveLength(0);
    expect(current().saving).toBe(false);

    act(() => current().setClosingDay('8'));
    expect(current().form).toMatchObject({ closingDay: '8', dueDay: '15' });
    expect(current().canSave).toBe(true);
    // Both days are valid by now, so the blank name alone blocks this save: it is trimmed before
    // the check.
    act(() => current().setName('  '));
    act(() => current().save());
    expect(calls).toHaveLength(0);
  });

  it('inactivates only an existing account, closing the form with the note of its kind', async () => {
    const created = openOn((form) => form.openNew());
    act(() => created.current().setName('Carteira'));
    // A new form has a null `editingId`, so the action returns before it reaches the view model.
    act(() => created.current().toggleActive());
    expect(created.calls).toHaveLength(0);

    const { calls, current } = openOn((form) => form.openEdit(account({ id: 'card-1', name: 'Cartão Roxo', type: 'credit_card', closingDay: 3, dueDay: 10 })));
    act(() => {
      current().toggleActive();
      current().toggleActive();
    });
    expect(calls.map((call) => call.action)).toEqual(['toggleActive']);
    // `isCard` in the outcome picks the note, not the type held in the form. The note is set after
    // closing and stays until `clearNote`.
    await act(() => calls[0].answer({ kind: 'inactivated', isCard: true }));
    expect(current()).toMatchObject({ visible: false, note: INACTIVATED_NOTES.card });
    act(() => current().clearNote());
    expect(current().note).toBeNull();
  });

  it('opens an account on its current balance, a negative one with its minus', () => {
    // The stored balance of 100 and the computed one of -50.5 differ on purpose: the form has to
    // show the computed one.
    const { current } = openOn((form) => form.openEdit(account({ balance: 100 })), { 'acc-1': -50.5 });
    expect(current()).toMatchObject({ visible: true, saving: false, formError: null });
    expect(current().form).toMatchObject({ editingId: 'acc-1', balanceText: '-R$ 50,50', name: 'Conta do dia a dia' });
  });

  it('drops the outcome of a save whose form was closed and opened again meanwhile', async () => {
    const { calls, current } = openOn((form) => form.openNew());
    act(() => current().setName('Carteira'));
    act(() => current().save());
    // Opening, closing and reopening each raise the session number, so the save started in session
    // 1 answers while session 3 is on screen and its error is ignored.
    act(() => current().close());
    act(() => current().openEdit(account()));
    await act(() => calls[0].answer({ kind: 'error', message: 'Não foi possível concluir a operação. Verifique sua conexão e tente novamente.' }));
    expect(current()).toMatchObject({ visible: true, formError: null, saving: false });
    expect(current().form.editingId).toBe('acc-1');
  });
});
