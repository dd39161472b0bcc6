/*
 * Tests the form's pure state functions: the reducer's coupling rules, the two ways a form opens
 * (blank or from a stored row), installment parsing, and the matching of a stored category. Each
 * reducer case applies one action to a state built from emptyState and checks just the fields that
 * matter. Dates are compared with a fixed today of 2025-03-15, which has to be set while the
 * module loads because the case tables call emptyState as they are built.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';

import type { Account, Transaction } from '../../ledger/records';
import {
  emptyState,
  findStoredCategoryId,
  formReducer,
  parseInstallments,
  stateForCreate,
  stateFromTransaction,
  storedCategoryOption,
  type TransactionFormAction,
  type TransactionFormState,
} from './formState';

// Set before the case tables below are built: they read today.
vi.useFakeTimers({ toFake: ['Date'] });
// Noon at UTC-3 is 15:00 UTC, so the date is 2025-03-15 in both and doesn't depend on the
// machine's zone there.
vi.setSystemTime(new Date('2025-03-15T12:00:00-03:00'));
afterAll(() => vi.useRealTimers());

const account = (id: string, type: Account['type'] = 'checking', is_active = true) =>
  ({ id, name: id, type, balance: 0, color: '#000000', include_in_overall_balance: true, is_active, is_default: false }) as Account;

const nubank = account('nubank');
const inter = account('inter');
const visa = account('visa', 'credit_card');
/**
 * An inactive card: its id is found in the list, but choosing credit must not bind it.
 */
const oldCard = account('velho', 'credit_card', false);
/**
 * The card comes first on purpose: picking the first bank account has to skip it and arrive at
 * nubank.
 */
const accounts = [visa, nubank, inter, oldCard];

/**
 * Starts as a paid pix expense dated today with nubank as both current and last account; each case
 * overrides what it needs.
 */
const base = (over: Partial<TransactionFormState> = {}): TransactionFormState => ({ ...emptyState(), accountId: 'nubank', lastAccountId: 'nubank', ...over });
/**
 * Feeds the actions through the reducer in order, each seeing the state left by the one before.
 */
const run = (state: TransactionFormState, ...actions: TransactionFormAction[]) => actions.reduce(formReducer, state);

describe('the form reducer', () => {
  // Each row gives a name, a start state, one action and the expected fields. An expected value of
  // undefined means the key must be absent, not merely unset. Days after 2025-03-15 count as
  // future, so 2025-03-16 is the nearest date that drops the paid flag.
  it.each<[string, TransactionFormState, TransactionFormAction, Partial<TransactionFormState>]>([
    ['a repetition makes a pix entry pending', base(), { kind: 'patch', patch: { recurrence: 'fixed', paid: true } }, { recurrence: 'fixed', paid: false }],
    ['back to once on a past day pays it', base({ recurrence: 'fixed', paid: false }), { kind: 'patch', patch: { recurrence: 'once' } }, { paid: true }],
    ['back to once on a future day leaves it pending', base({ recurrence: 'fixed', paid: false, date: '2025-03-20' }), { kind: 'patch', patch: { recurrence: 'once' } }, { paid: false }],
    ['a patch with the same recurrence only merges', base({ recurrence: 'fixed', paid: false }), { kind: 'patch', patch: { recurrence: 'fixed', paid: true } }, { paid: true }],
    ['a card expense keeps paid through a repetition', base({ paymentMethod: 'credit', cardId: 'visa', accountId: 'visa' }), { kind: 'patch', patch: { recurrence: 'installments' } }, { paid: true }],
    ['income with a repetition is pending', base({ type: 'income' }), { kind: 'patch', patch: { recurrence: 'installments' } }, { paid: false }],
    ['credit binds the current card only when it is an active card', base({ cardId: 'visa', paid: false, interval: 'weekly', futurePaidWarning: true }), { kind: 'payment', method: 'credit', accounts }, { paymentMethod: 'credit', accountId: 'visa', cardId: 'visa', paid: true, interval: 'monthly', futurePaidWarning: false }],
    ['credit with an inactive card binds nothing', base({ cardId: 'velho' }), { kind: 'payment', method: 'credit', accounts }, { accountId: undefined, cardId: undefined }],
    ['leaving credit restores the last bank account', base({ paymentMethod: 'credit', accountId: 'visa', cardId: 'visa', lastAccountId: 'inter' }), { kind: 'payment', method: 'debit', accounts }, { paymentMethod: 'debit', accountId: 'inter', cardId: undefined, paid: true }],
    ['leaving credit without the last account takes the first bank account', base({ paymentMethod: 'credit', accountId: 'visa', cardId: 'visa', lastAccountId: 'apagada' }), { kind: 'payment', method: 'pix', accounts }, { accountId: 'nubank' }],
    ['leaving credit on a series makes it pending', base({ paymentMethod: 'credit', recurrence: 'fixed', paid: true }), { kind: 'payment', method: 'pix', accounts }, { paid: false }],
    ['a card sets card and account', base(), { kind: 'card', cardId: 'visa' }, { cardId: 'visa', accountId: 'visa', lastAccountId: 'nubank' }],
    ['an account sets account and last account', base(), { kind: 'account', accountId: 'inter' }, { accountId: 'inter', lastAccountId: 'inter' }],
    ['a future date drops paid and clears the warning', base({ futurePaidWarning: true }), { kind: 'date', date: '2025-03-16' }, { paid: false, futurePaidWarning: false, date: '2025-03-16' }],
    ['moving an unpaid entry back does not pay it', base({ paid: false }), { kind: 'date', date: '2025-03-01' }, { paid: false }],
    ['a card expense stays paid on a future date', base({ paymentMethod: 'credit' }), { kind: 'date', date: '2025-04-01' }, { paid: true }],
    ['paid on a future date raises the warning and keeps the flag', base({ paid: false, date: '2025-03-16' }), { kind: 'paid', value: true }, { paid: false, futurePaidWarning: true }],
    ['paid false on a card expense only clears the warning', base({ paymentMethod: 'credit', futurePaidWarning: true }), { kind: 'paid', value: false }, { paid: true, futurePaidWarning: false }],
    ['unpaid today', base({ futurePaidWarning: true }), { kind: 'paid', value: false }, { paid: false, futurePaidWarning: false }],
  ])('%s', (_name, state, action, expected) => {
    const next = formReducer(state, action);
    const entries = Object.entries(expected);
    expect(next).toMatchObject(Object.fromEntries(entries.filter(([, value]) => value !== undefined)));
    // toMatchObject would treat a key set to undefined like a match for undefined, so absence is
    // checked separately. This holds the rule that optional ids are deleted rather than blanked.
    for (const [key, value] of entries) if (value === undefined) expect(next).not.toHaveProperty(key);
    // A change must give a new object, even when just the warning flag differs.
    expect(next).not.toBe(state);
  });

  it('reset replaces the state and the input is never changed', () => {
    // Test modules run in strict mode, so a write to a field of the frozen state would throw and
    // fail the case.
    const state = Object.freeze(base());
    const other = base({ name: 'Outro' });
    // Reset hands back the given object itself, not a copy.
    expect(formReducer(state, { kind: 'reset', state: other })).toBe(other);
    expect(() => run(state, { kind: 'patch', patch: { recurrence: 'fixed' } }, { kind: 'date', date: '2025-04-01' })).not.toThrow();
  });

  it('pix → credit → pix on a fixed series leaves it pending', () => {
    const fixed = run(base(), { kind: 'patch', patch: { recurrence: 'fixed' } });
    // Credit with no card chosen removes accountId and sets paid to true; the card action then
    // fills both ids with 'visa'. Going back to pix finds nubank through lastAccountId, which the
    // card steps left alone, and drops paid again because the series is still fixed.
    const back = run(fixed, { kind: 'payment', method: 'credit', accounts }, { kind: 'card', cardId: 'visa' }, { kind: 'payment', method: 'pix', accounts });
    expect(back).toMatchObject({ paymentMethod: 'pix', accountId: 'nubank', paid: false });
    expect(back).not.toHaveProperty('cardId');
  });
});

describe('opening states', () => {
  it('a new entry takes the default account, and a prefilled card makes it a credit purchase', () => {
    expect(stateForCreate({ accounts })).toMatchObject({ type: 'expense', accountId: 'nubank', lastAccountId: 'nubank', paymentMethod: 'pix', paid: true, date: '2025-03-15' });
    // With just a card in the list there is no default account, and the key is left out.
    expect(stateForCreate({ accounts: [visa] })).not.toHaveProperty('accountId');
    // 12.345 becomes 1235 cents by rounding. The prefilled card takes over accountId, while inter
    // is kept as lastAccountId so that leaving credit can return to it.
    expect(stateForCreate({ type: 'income', defaultAccountId: 'inter', prefill: { amount: 12.345, name: 'Café', cardId: 'visa' }, accounts })).toMatchObject({
      type: 'income',
      amountCents: 1235,
      name: 'Café',
      accountId: 'visa',
      cardId: 'visa',
      lastAccountId: 'inter',
      paymentMethod: 'credit',
    });
  });

  it('an edited row: a card row without a method is a paid credit purchase, amounts and counts are read back', () => {
    // Leaves out paymentMethod and has an empty date: the cardId implies credit, credit implies
    // paid despite the pending status, and the date falls back to today.
    const row = { id: 't1', name: 'Tênis', type: 'expense', amount: 0, status: 'pending', cardId: 'visa', date: '', recurrence: 'installments', installments: 6, ignore_in_totals: true, receiptUrl: 'a/b.jpg' } as unknown as Transaction;
    expect(stateFromTransaction(row, 'cat', 'nubank')).toMatchObject({
      paymentMethod: 'credit',
      paid: true,
      amountCents: 0,
      date: '2025-03-15',
      installmentsText: '6',
      interval: 'monthly',
      ignoreTotals: true,
      receiptUrl: 'a/b.jpg',
      categoryKey: 'cat',
      lastAccountId: 'nubank',
    });
    // 19.99 * 100 falls just short of 1999 in floating point, so cutting off the decimals instead
    // of rounding would lose a cent.
    expect(stateFromTransaction({ ...row, cardId: undefined, paymentMethod: 'pix', amount: 19.99, status: 'pending' }, null, undefined)).toMatchObject({ paid: false, amountCents: 1999 });
  });

  // Empty text, 0 and 1 all rise to the minimum of 2, and 99 drops to the maximum of 72.
  it.each([
    ['', 2],
    ['0', 2],
    ['1', 2],
    ['12', 12],
    ['99', 72],
  ])('parseInstallments(%j) is %i', (text, n) => expect(parseInstallments(text)).toBe(n));
});

describe('the category of an edited row', () => {
  // Both names lack the accents and carry a trailing space, and they differ only in type, so a
  // match on 'Alimentação' proves both the folding and the type check.
  const categories = [
    { id: 'c-renda', name: 'alimentacao ', type: 'income' as const },
    { id: 'c-gasto', name: 'alimentacao ', type: 'expense' as const },
  ];
  const row = (over: Partial<Transaction>) => ({ type: 'expense', category: 'Alimentação', category_id: null, ...over }) as Transaction;

  it('matches by id, else by the folded name of the same type', () => {
    // A match by id wins even though this category is of the other type; type matters just for the
    // match by name.
    expect(findStoredCategoryId(row({ category_id: 'c-renda' }), categories)).toBe('c-renda');
    // An id that is no longer in the list falls back to the name.
    expect(findStoredCategoryId(row({ category_id: 'apagada' }), categories)).toBe('c-gasto');
    expect(findStoredCategoryId(row({ type: 'income' }), categories)).toBe('c-renda');
    expect(findStoredCategoryId(row({ category: 'Lazer' }), categories)).toBeNull();
    // A blank name folds to the empty string and must not match a category.
    expect(findStoredCategoryId(row({ category: '  ' }), categories)).toBeNull();
  });

  it('a stored option stands in only while the type is the row’s and the category is not offered', () => {
    const edited = row({ category: ' Objetivos ', category_id: 'c-obj', categoryColor: '#123456' });
    const state = base({ categoryKey: null });
    // The state has no categoryKey, so the key comes from the row's category_id, and the label is
    // trimmed.
    expect(storedCategoryOption(edited, state, [])).toEqual({ key: 'c-obj', label: 'Objetivos', color: '#123456' });
    expect(storedCategoryOption({ ...edited, category: '' }, state, [])?.label).toBe('Sem categoria');
    // Once the user switches the type, the stored category no longer applies.
    expect(storedCategoryOption(edited, { ...state, type: 'income' }, [])).toBeUndefined();
    expect(storedCategoryOption(edited, { ...state, categoryKey: 'c-obj' }, [{ key: 'c-obj', label: 'Objetivos', color: '' }])).toBeUndefined();
    expect(storedCategoryOption(undefined, state, [])).toBeUndefined();
  });
});
