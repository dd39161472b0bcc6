/*
 * Exercises the savings rules from a single outflow up to whole windows of days: which rows
 * qualify, what each one saves, what the rules owe per goal, the form's messages and the balance
 * check before a transfer. Amounts go in as currency units and come out as whole cents, so the
 * expected sums are exact. The `outflow` and `rule` builders start from a qualifying payment and
 * an active round-up rule, which lets a case name only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { INVOICE_PAYMENT_CATEGORY } from '../ledger/cardConstants';
import type { Transaction } from '../ledger/records';
import { makeTransaction } from '../ledger/testFixtures';
import { TRANSFER_CATEGORY } from '../ledger/transfers';
import {
  autoTransferCents,
  centsToSave,
  isAutoTransferRule,
  isSavableOutflow,
  isTransferOnlyRule,
  pendingByGoal,
  pendingWindowStart,
  previewLastMonthCents,
  rulePendingCents,
  savableForTransaction,
  totalPendingCents,
  validateRule,
  type EditedGoalRule,
  type GoalRule,
} from './autoSaveAmounts';

const at = (iso: string) => new Date(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)) - 1, Number(iso.slice(8, 10)), 12);
const outflow = (id: string, amount: number, fields: Partial<Transaction> = {}) =>
  makeTransaction({ id, amount, name: id, category: 'Mercado', status: 'paid', date: '2026-03-10', accountId: 'bank', paymentMethod: 'pix', ...fields });
const rule = (fields: Partial<GoalRule> = {}): GoalRule => ({
  id: 'r1',
  accountId: 'bank',
  goalId: 'viagem',
  mode: 'round_up',
  value: 0,
  active: true,
  createdAt: '2026-01-01T10:00:00Z',
  destinationAccountId: null,
  autoConfirm: true,
  ...fields,
});

describe('centsToSave', () => {
  // Rounding up saves the distance to the next whole unit: 37.40 leaves 60 cents, while 37 leaves
  // none rather than a full 100. Percentages are held between 0 and 100, so 150 saves the entire
  // 3740 cents. Taking 2.5% of 20 cents gives exactly half a cent, which becomes 1. A fixed value
  // is not limited by the outflow, so 5 units are saved even on a payment of 1, but an outflow of
  // zero or one that is not a number saves nothing.
  it.each([
    ['round_up', 0, 37.4, 60],
    ['round_up', 0, 37, 0],
    ['round_up', 0, 0.01, 99],
    ['percent', 10, 37.4, 374],
    ['percent', 2.5, 0.2, 1],
    // Exactly 4.995 and 0.5: the half goes up, though floats store the first just below it.
    ['percent', 33.3, 15, 500],
    ['percent', 50, 35083639.91, 1754181996],
    ['percent', 150, 37.4, 3740],
    ['percent', -10, 37.4, 0],
    ['percent', Number.NaN, 37.4, 0],
    ['fixed', 5, 1, 500],
    ['fixed', 5, 1234.56, 500],
    ['fixed', -5, 10, 0],
    ['fixed', 5, 0, 0],
    ['fixed', 5, Number.NaN, 0],
  ])('%s %d of an outflow of %d saves %i cents', (mode, value, amount, cents) => {
    expect(centsToSave({ mode, value }, amount)).toBe(cents);
  });
});

describe('isSavableOutflow', () => {
  // Invoice payments and outgoing transfers are accepted before the credit and real-flow checks,
  // which is why an invoice payment marked `credit` still passes. The shortcut does not apply to a
  // row ignored in totals; that row falls through to the real-flow check and is refused there.
  it.each([
    ['a paid pix expense of the account', {}, true],
    ['a pending expense', { status: 'pending' as const }, false],
    ['another account', { accountId: 'savings' }, false],
    ['a card purchase', { cardId: 'card' }, false],
    ['a goal-linked expense', { goalId: 'viagem' }, false],
    ['a row ignored in totals', { ignore_in_totals: true }, false],
    ['a balance adjustment', { category: 'Ajuste de Saldo' }, false],
    ['an expense paid by credit', { paymentMethod: 'credit' as const }, false],
    ['an income', { type: 'income' as const }, false],
    ['an invoice payment', { category: INVOICE_PAYMENT_CATEGORY, paymentMethod: 'credit' as const }, true],
    ['an outgoing transfer', { category: TRANSFER_CATEGORY }, true],
    ['an invoice payment ignored in totals', { category: INVOICE_PAYMENT_CATEGORY, ignore_in_totals: true }, false],
  ])('%s: %s', (_, fields, expected) => {
    expect(isSavableOutflow(outflow('x', 37.4, fields), 'bank')).toBe(expected);
  });

  it('watches no account when the rule names none', () => {
    expect(isSavableOutflow(outflow('x', 10, { accountId: undefined }), '')).toBe(false);
  });

  it('saves nothing for an inactive rule or an outflow it does not watch', () => {
    expect(savableForTransaction(rule(), outflow('x', 37.4))).toBe(60);
    expect(savableForTransaction(rule({ active: false }), outflow('x', 37.4))).toBe(0);
    expect(savableForTransaction(rule(), outflow('x', 37.4, { status: 'pending' }))).toBe(0);
  });
});

describe('rule kinds', () => {
  // The two kinds are independent: one needs a destination together with `autoConfirm`, the other
  // looks only at whether a goal is absent.
  it('tell automatic transfers and transfer-only rules apart', () => {
    expect(isAutoTransferRule(rule({ destinationAccountId: 'savings' }))).toBe(true);
    expect(isAutoTransferRule(rule({ destinationAccountId: 'savings', autoConfirm: false }))).toBe(false);
    expect(isAutoTransferRule(rule())).toBe(false);
    expect(isTransferOnlyRule(rule({ goalId: null }))).toBe(true);
    expect(isTransferOnlyRule(rule())).toBe(false);
  });
});

describe('pending savings', () => {
  // Under a round-up rule these rows save 60, 75, 50 and 90 cents in turn. The last belongs to
  // another account, and the second carries a time that must be cut off before days are compared.
  const rows = [
    outflow('a', 37.4, { date: '2026-03-01' }),
    outflow('b', 10.25, { date: '2026-03-05T14:00:00' }),
    outflow('c', 5.5, { date: '2026-03-09' }),
    outflow('d', 8.1, { date: '2026-03-10', accountId: 'other' }),
  ];

  it('counts the days from the later of the window start and the rule creation, skipping excluded ids', () => {
    expect(rulePendingCents(rule(), rows, '2026-03-01', '2026-03-10')).toBe(60 + 75 + 50);
    // The creation day, 5 March, is later than the window start and so replaces it. Row `a` drops
    // out, leaving 75 + 50.
    expect(rulePendingCents(rule({ createdAt: '2026-03-05T23:00:00Z' }), rows, '2026-02-01', '2026-03-10')).toBe(125);
    expect(rulePendingCents(rule(), rows, '2026-03-01', '2026-03-08', new Set(['a']))).toBe(75);
    expect(rulePendingCents(rule({ createdAt: null }), rows, '2026-03-02', '2026-03-10')).toBe(125);
  });

  it('takes the creation day as the local day of its timestamp: a rule made at 22:00 counts that evening’s outflows', () => {
    const evening = [outflow('jantar', 42.3, { date: '2026-03-05' }), outflow('cedo', 10.2, { date: '2026-03-04' })];
    const madeAt = new Date(2026, 2, 5, 22, 0).toISOString();
    // Holds only where the local clock is three hours behind UTC on that date, so the suite has to
    // run in such a time zone. It also shows the trap: the timestamp's own text already says 6
    // March.
    expect(madeAt).toBe('2026-03-06T01:00:00.000Z');
    // Only the dinner on the 5th counts, and 42.30 rounds up by 70 cents. Made half an hour after
    // midnight instead, the rule starts on the 6th and misses it.
    expect(rulePendingCents(rule({ createdAt: madeAt }), evening, '2026-03-01', '2026-03-10')).toBe(70);
    expect(rulePendingCents(rule({ createdAt: new Date(2026, 2, 6, 0, 30).toISOString() }), evening, '2026-03-01', '2026-03-10')).toBe(0);
  });

  // The floor is 56 days before 10 March, which is 13 January. A settled day moves the start to
  // the day after it, but never earlier than the floor, and a missing or unreadable one leaves the
  // floor in place.
  it.each([
    [undefined, '2026-01-13'],
    [null, '2026-01-13'],
    ['2026-03-09', '2026-03-10'],
    ['2026-03-09T18:00:00', '2026-03-10'],
    ['2025-12-01', '2026-01-13'],
    ['garbage', '2026-01-13'],
  ])('the pending window settled through %s starts on %s', (settled, start) => {
    expect(pendingWindowStart(settled, at('2026-03-10'))).toBe(start);
  });

  it('adds the goal rules into one entry per goal and account, leaving out transfers and inactive rules', () => {
    // `r4` is inactive, `r5` has no goal and `r6` is an automatic transfer, so none of them adds
    // an entry. `r1` and `r2` share both goal and account and must merge.
    const rules = [
      rule({ id: 'r1' }),
      rule({ id: 'r2', mode: 'fixed', value: 1 }),
      rule({ id: 'r3', accountId: 'other', goalId: 'casa' }),
      rule({ id: 'r4', active: false, goalId: 'casa' }),
      rule({ id: 'r5', goalId: null, destinationAccountId: 'savings', autoConfirm: false }),
      rule({ id: 'r6', goalId: 'casa', destinationAccountId: 'savings' }),
      rule({ id: 'r7', goalId: 'carro', mode: 'round_up' }),
    ];
    const twoWholeReais = [outflow('w', 2, { date: '2026-03-10' }), ...rows];
    const entries = pendingByGoal(rules, twoWholeReais, null, at('2026-03-10'), new Set(['c']));
    // With `c` excluded, `r1` saves 60 + 75 and nothing on the whole 2.00, while `r2` adds 1.00
    // for each of three outflows. `r7` counts the same rows again for its own goal, since one
    // outflow serves every rule watching its account. Entries keep the order in which their goal
    // and account first appear.
    expect(entries).toEqual([
      { goalId: 'viagem', accountId: 'bank', cents: 135 + 300 },
      { goalId: 'casa', accountId: 'other', cents: 90 },
      { goalId: 'carro', accountId: 'bank', cents: 135 },
    ]);
    expect(totalPendingCents(entries)).toBe(435 + 90 + 135);
  });

  it('previews the last 30 days, today included', () => {
    // The form's rule has no `active` or `createdAt`; the preview supplies both. The window runs
    // from 2 to 31 March, so 10% of 100 and of 50 give 1000 + 500 cents.
    const edited: EditedGoalRule = { accountId: 'bank', goalId: 'viagem', mode: 'percent', value: 10 };
    const recent = [
      outflow('today', 100, { date: '2026-03-31' }),
      outflow('first', 50, { date: '2026-03-02' }),
      outflow('too-old', 70, { date: '2026-03-01' }),
      outflow('future', 20, { date: '2026-04-01' }),
    ];
    expect(previewLastMonthCents(edited, recent, at('2026-03-31'))).toBe(1500);
  });
});

describe('validateRule', () => {
  const edited = (fields: Partial<EditedGoalRule>): EditedGoalRule => ({
    accountId: 'bank',
    goalId: 'viagem',
    mode: 'round_up',
    value: 0,
    destinationAccountId: null,
    ...fields,
  });

  // The first failed check decides the message, so a rule lacking both account and goal is told
  // about the account. A value that is not a number fails the same comparison as zero. The
  // round-up rule passes with value 0 because that mode does not use it.
  it.each([
    [{ accountId: '' }, 'Escolha a conta.'],
    [{ accountId: '', goalId: null }, 'Escolha a conta.'],
    [{ goalId: null }, 'Sem objetivo, escolha a conta que recebe a transferência.'],
    [{ goalId: null, destinationAccountId: 'bank' }, 'A conta que recebe precisa ser diferente da conta das saídas.'],
    [{ mode: 'fixed', value: 0 }, 'Informe quanto guardar a cada saída.'],
    [{ mode: 'fixed', value: Number.NaN }, 'Informe quanto guardar a cada saída.'],
    [{ mode: 'percent', value: 0 }, 'Informe uma porcentagem entre 1 e 100.'],
    [{ mode: 'percent', value: 101 }, 'Informe uma porcentagem entre 1 e 100.'],
    [{ mode: 'percent', value: 100 }, null],
    [{ mode: 'fixed', value: 5 }, null],
    [{ goalId: null, destinationAccountId: 'savings' }, null],
    [{}, null],
  ])('%o gives %s', (fields, message) => {
    expect(validateRule(edited(fields))).toBe(message);
  });
});

describe('autoTransferCents', () => {
  const fixed = rule({ mode: 'fixed', value: 5, goalId: null, destinationAccountId: 'savings' });

  // All or nothing: a balance one cent short moves 0 rather than 499, and a balance equal to the
  // saving covers it in full.
  it.each([
    [4.99, 0],
    [5, 500],
    [1000, 500],
  ])('with a source balance of %d moves %i cents', (balance, cents) => {
    expect(autoTransferCents(fixed, outflow('x', 12), balance)).toBe(cents);
  });

  it('moves nothing for an inactive rule or an outflow that saves nothing', () => {
    expect(autoTransferCents({ ...fixed, active: false }, outflow('x', 12), 1000)).toBe(0);
    // The default rule rounds up, and an outflow of exactly 12 leaves nothing to round.
    expect(autoTransferCents(rule(), outflow('x', 12), 1000)).toBe(0);
  });
});
