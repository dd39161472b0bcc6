import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Category } from '../../data/categories/categoryRecord';
import type { Account, Transaction } from '../../ledger/records';
import * as appearanceModule from '../../platform/appearance';
import type { MemoryAppearance } from '../../platform/appearance/testing';
import type { ChoiceRequest, ConfirmRequest } from '../../ui/core/confirm';
import { NO_LOCKS } from './formLocks';
import { emptyState } from './formState';
import type { StageInputs } from './useFormStage';
import { initialStageFor, useFormStage } from './useFormStage';
import { useFormActions } from './useFormActions';
import { useFormOptions } from './useFormOptions';
import { useFormSession, type FormSessionInputs } from './useFormSession';
import { useDeleteAction, useSavedFlash } from './useTransactionFormModel';

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import
// instead of using a name imported at the top.
vi.mock('../../platform/appearance', async () => ({ systemAppearance: (await import('../../platform/appearance/testing')).createMemoryAppearance() }));
/**
 * The very object the hooks read, cast to reach its `set`, so a change made here is what the next
 * render sees.
 */
const appearance = appearanceModule.systemAppearance as MemoryAppearance;

const category = (id: string, name: string, type: 'income' | 'expense' = 'expense', is_active = true) =>
  ({ id, name, type, color: '#10B981', icon: 'tag', isSystem: false, is_active, spaceId: 's1' }) as Category;
const account = (id: string, type: Account['type'] = 'checking') => ({ id, name: id, type, is_active: true }) as Account;

/**
 * One inactive expense category and one income category sit beside two usable expense ones, so
 * tests can provoke both reasons for clearing a choice.
 */
const categories = [category('mercado', 'Alimentação & Mercado'), category('lazer', 'Lazer & Entretenimento'), category('velha', 'Antiga', 'expense', false), category('salario', 'Salário & Rendimentos', 'income')];
const accounts = [account('nubank'), account('visa', 'credit_card')];

/**
 * Renders the session and its actions in one hook, because a pick made through the actions must
 * reach the session by markCategoryPicked or suggestions would overwrite it. A rerender replaces
 * the props whole, so it has to pass every input again, not just the changed one.
 */
function session(over: Partial<FormSessionInputs> = {}) {
  const inputs: FormSessionInputs = { visible: true, accounts, spaceCategories: categories, userCategories: categories, transactions: [], personalRules: [], ...over };
  return renderHook((props: FormSessionInputs) => {
    const held = useFormSession(props);
    const actions = useFormActions({ dispatch: held.dispatch, accounts: props.accounts, natureLocked: false, markCategoryPicked: held.markCategoryPicked });
    return { ...held, actions };
  }, { initialProps: inputs });
}

describe('the opening stage', () => {
  // The stage depends on how many entries there are, not on what they hold, so empty objects will
  // do.
  const voice = (n: number) => ({ transcript: '', entries: Array(n).fill({}), fromAi: false });
  // Rows with two inputs fix the precedence: an edit beats scan, a shared text beats spoken words,
  // and spoken words beat scan. Exactly one voice entry goes straight to confirm; none or several
  // stay on the voice stage.
  it.each<[string, StageInputs, string]>([
    ['an edit', { initial: { id: 't' } as Transaction, entry: 'scan' }, 'confirm'],
    ['a shared text', { sharedText: 'Compra aprovada', voiceText: 'x' }, 'confirm'],
    ['two voice entries', { voiceResult: voice(2) }, 'voice'],
    ['one voice entry', { voiceResult: voice(1) }, 'confirm'],
    ['no voice entry', { voiceResult: voice(0) }, 'voice'],
    ['words still to read', { voiceText: 'vinte reais', entry: 'scan' }, 'voice'],
    ['scan', { entry: 'scan' }, 'camera'],
    ['voice', { entry: 'voice' }, 'voice'],
    ['nothing', {}, 'amount'],
  ])('%s opens on %s', (_name, inputs, stage) => expect(initialStageFor(inputs)).toBe(stage));

  it('resets only when the form turns visible', () => {
    const { result, rerender } = renderHook((props: StageInputs & { visible: boolean }) => useFormStage(props), { initialProps: { visible: true } as StageInputs & { visible: boolean } });
    act(() => result.current.toConfirm());
    // Changing `entry` while the form is open must not throw the user back from confirm to the
    // camera; only the hidden-to-visible step below applies it.
    rerender({ visible: true, entry: 'scan' });
    expect(result.current.current).toBe('confirm');
    rerender({ visible: false, entry: 'scan' });
    rerender({ visible: true, entry: 'scan' });
    expect(result.current.current).toBe('camera');
  });
});

describe('the form session', () => {
  // Follows one session through a suggestion, a manual pick and a reopening, which is what makes
  // suggestions possible again.
  it('suggests from the description until the user picks, and a picked category sticks until reopening', () => {
    const { result, rerender } = session();
    act(() => result.current.actions.patch({ name: 'mercado' }));
    expect(result.current.state.categoryKey).toBe('mercado');
    act(() => result.current.actions.selectCategory('lazer'));
    // This text would lead to the grocery category again, so keeping "lazer" shows that the pick
    // blocks the suggestion.
    act(() => result.current.actions.patch({ name: 'supermercado do bairro' }));
    expect(result.current.state.categoryKey).toBe('lazer');
    // Closing and opening are two renders, since the reset hangs on `visible` going from false to
    // true. It must clear both the category and the memory of the pick; the last patch checks the
    // second.
    rerender({ visible: false, accounts, spaceCategories: categories, userCategories: categories, transactions: [], personalRules: [] });
    rerender({ visible: true, accounts, spaceCategories: categories, userCategories: categories, transactions: [], personalRules: [] });
    expect(result.current.state.categoryKey).toBeNull();
    act(() => result.current.actions.patch({ name: 'mercado' }));
    expect(result.current.state.categoryKey).toBe('mercado');
  });

  it('clears a category of the other type, and an inactive one only on a new entry', () => {
    const { result } = session();
    // A category that exists but is inactive is cleared at once on a new entry, even when patched
    // in directly.
    act(() => result.current.actions.patch({ categoryKey: 'velha' }));
    expect(result.current.state.categoryKey).toBeNull();
    act(() => result.current.actions.selectCategory('mercado'));
    // "mercado" is an expense category, so turning the entry into an income leaves it without a
    // valid one.
    act(() => result.current.actions.setType('income'));
    expect(result.current.state.categoryKey).toBeNull();
    // An old row may still point at a category since made inactive; editing it must not lose that
    // link. Its amount of 10 is held in the state as 1000 cents.
    const row = { id: 't1', name: 'Antiga', type: 'expense', amount: 10, status: 'paid', category: 'Antiga', category_id: 'velha', date: '2025-01-02', recurrence: 'once', accountId: 'nubank' } as Transaction;
    expect(session({ initial: row }).result.current.state).toMatchObject({ categoryKey: 'velha', lastAccountId: 'nubank', amountCents: 1000 });
  });

  // With two cards there is no telling which was meant, so the choice is left to the user. With
  // one, both `cardId` and `accountId` take the card's id.
  it('credit binds the card only when exactly one active card exists', () => {
    const one = session();
    act(() => one.result.current.actions.selectPayment('credit'));
    expect(one.result.current.state).toMatchObject({ cardId: 'visa', accountId: 'visa' });
    const two = session({ accounts: [...accounts, account('master', 'credit_card')] });
    act(() => two.result.current.actions.selectPayment('credit'));
    expect(two.result.current.state).not.toHaveProperty('cardId');
  });

  // Uses a bare mock for dispatch, so what is checked is the actions sent and not the state they
  // would lead to.
  it('a nature lock blocks type, method, account, card and date, not the rest; installments keep two digits', () => {
    const dispatch = vi.fn();
    const { result } = renderHook(() => useFormActions({ dispatch, accounts, natureLocked: true, markCategoryPicked: () => undefined }));
    const a = result.current;
    a.setType('income');
    a.selectPayment('pix');
    a.selectAccount('nubank');
    a.selectCard('visa');
    a.selectDate('2025-01-01');
    // Has to come before the permitted calls below, which do dispatch.
    expect(dispatch).not.toHaveBeenCalled();
    // Letters are dropped first, leaving "123", and the cut to two digits then gives "12".
    a.setInstallmentsText('1a2b3');
    // A weekly repeat is stored as two fields: a fixed recurrence and its interval.
    a.setRepeat('weekly');
    a.setPaid(false);
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      { kind: 'patch', patch: { installmentsText: '12' } },
      { kind: 'patch', patch: { recurrence: 'fixed', interval: 'weekly' } },
      { kind: 'paid', value: false },
    ]);
  });
});

describe('the form options', () => {
  // A state that can be saved as it stands, so each canSave case spoils one thing and the result
  // can be put down to it.
  const state = (over = {}) => ({ ...emptyState(), lastAccountId: 'nubank', amountCents: 1500, accountId: 'nubank', categoryKey: 'mercado', ...over });
  // The given props are spread last and replace whole values, so a case that changes the state
  // builds it with `state(...)` to keep the rest complete.
  const options = (props: Partial<Parameters<typeof useFormOptions>[0]>) =>
    renderHook(() => useFormOptions({ state: state(), accounts, userCategories: categories, locks: NO_LOCKS, ...props })).result.current;

  // Plain string order would put "água" last, after "Zoo", because its accented first letter has a
  // higher code; locale order puts it first.
  it('offers active categories of the type in pt-BR order, and the installment value unrounded', () => {
    const list = [category('z', 'Zoo'), category('e', 'Educação'), category('a', 'água')];
    expect(options({ userCategories: list }).categories.map((option) => option.label)).toEqual(['água', 'Educação', 'Zoo']);
    // 1000 cents are 10.00, and over 3 installments that is 3.3333…; rounding to 3.33 here would
    // fail the check.
    expect(options({ state: state({ recurrence: 'installments', installmentsText: '3', amountCents: 1000 }) }).installmentValue).toBeCloseTo(3.3333, 3);
  });

  // The description is asked for only with `requireDescription`, which is why the complete edit
  // passes without it and the new entry does not.
  it.each<[string, Partial<Parameters<typeof useFormOptions>[0]>, boolean]>([
    ['a complete edit', {}, true],
    ['a new entry without a description', { requireDescription: true }, false],
    ['no amount', { state: state({ amountCents: 0 }) }, false],
    ['credit without a card', { state: state({ paymentMethod: 'credit' }) }, false],
    ['no category', { state: state({ categoryKey: null }) }, false],
    ['an invoice lock', { locks: { ...NO_LOCKS, isInvoiceLocked: true } }, false],
  ])('canSave: %s → %s', (_name, props, expected) => expect(options(props).canSave).toBe(expected));
});

describe('delete and the check mark', () => {
  const plain = { id: 't1', recurrence: 'once' } as Transaction;
  const part = { id: 'p2', recurrence: 'installments', group_id: 'g1' } as Transaction;
  // Its own recurrence is "once"; what makes it part of a series is `group_id`, which holds the id
  // of the anchor below.
  const stored = { id: 'o1', recurrence: 'once', group_id: 'a1' } as Transaction;
  const anchor = { id: 'a1', recurrence: 'fixed' } as Transaction;

  // Runs one deletion with the dialog's answer fixed beforehand and returns what was asked,
  // deleted and notified. The same `answer` serves both dialogs: a number for a choice between
  // scopes, a boolean for a plain confirmation.
  async function remove(initial: Transaction, answer: number | boolean | null, isInvoiceLocked = false) {
    const asked: (ChoiceRequest | ConfirmRequest)[] = [];
    const onDelete = vi.fn();
    const notify = vi.fn();
    const { result } = renderHook(() =>
      useDeleteAction({
        initial,
        transactions: [anchor, stored],
        isInvoiceLocked,
        onDelete,
        notify,
        // The comma expression records the request and then resolves to the prepared answer.
        choose: async (request) => (asked.push(request), answer as number | null),
        confirm: async (request) => (asked.push(request), answer as boolean),
      }),
    );
    // Deletion waits for the dialog, so act is awaited to let those promises settle before the
    // mocks are read.
    await act(() => result.current());
    return { asked, onDelete, notify };
  }

  // In a choice, 0 deletes only this row, 1 takes the series and -1 is a cancel that deletes
  // nothing. The stored occurrence gets the recurrence title although its own recurrence is
  // "once", and the plain row gets a simple confirmation.
  it.each<[string, Transaction, number | boolean | null, string, unknown[]]>([
    ['an installment, the following', part, 1, 'Excluir parcela', ['series']],
    ['a stored occurrence, only this', stored, 0, 'Excluir recorrência', ['single']],
    ['the anchor, cancelled', anchor, -1, 'Excluir recorrência', []],
    ['a plain row, confirmed', plain, true, 'Excluir transação', ['single']],
  ])('%s', async (_name, initial, answer, title, calls) => {
    const { asked, onDelete } = await remove(initial, answer);
    expect(asked[0].title).toBe(title);
    // Flattening the calls gives just the scopes passed, and an empty list when onDelete was never
    // called.
    expect(onDelete.mock.calls.flat()).toEqual(calls);
  });

  // The answer would confirm the deletion, so the empty `asked` shows that the lock stops it
  // before any dialog opens.
  it('an invoice-locked row is not deleted and says why', async () => {
    const { asked, onDelete, notify } = await remove(plain, true, true);
    expect(asked).toEqual([]);
    expect(onDelete).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith('Esta transação pertence a uma fatura fechada ou paga e não pode ser excluída.');
  });

  // Hooks belong to the whole describe block, so the deletion tests above also run with fake
  // timers; they rely on promises alone, which still settle.
  beforeEach(() => vi.useFakeTimers());
  // The appearance object outlives each test, so reduced motion left on would make later flashes
  // close at once.
  afterEach(() => {
    vi.useRealTimers();
    appearance.set({ reduceMotion: false });
  });

  it('closes 560 ms after the check mark, at once with reduced motion', () => {
    const onClose = vi.fn();
    const { result } = renderHook(() => useSavedFlash(onClose));
    act(() => result.current.closeAfterCheck());
    expect(result.current.savedFlash).toBe(true);
    // Stopping one millisecond short and then adding it pins the delay to exactly 560 ms.
    act(() => vi.advanceTimersByTime(559));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    appearance.set({ reduceMotion: true });
    // Rendered anew after the setting changes, with the same onClose, so its count goes from 1 to
    // 2. No timer is advanced here: the close must happen within the call itself, and the check
    // mark is never shown.
    const reduced = renderHook(() => useSavedFlash(onClose));
    act(() => reduced.result.current.closeAfterCheck());
    expect(reduced.result.current.savedFlash).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
