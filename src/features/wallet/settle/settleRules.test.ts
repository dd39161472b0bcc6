/*
 * Checks the quick settle rules as plain functions, with no rendering and no store. One pending
 * expense and one valid draft are the base for many of the cases, which override a field or two to
 * reach a single rule. The cases follow an entry's path: whether it qualifies, its starting draft,
 * what blocks confirming, the edits handed on and the texts shown. Days are passed in as fixed
 * strings, so the results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';

import { expenseRow } from '../../../assistant/engine/assistantTesting';
import { DEFAULT_MONEY_PREFS } from '../../../engine/moneyPrefs';
import { initialSettleDraft, isQuickSettleable, periodWarning, settleMethodsFor, settleProblem, settleSuccess, settleTitle, toSettleEdits, type SettleDraft } from './settleRules';

/**
 * The half cent in 80.555 is deliberate input for the rounding: the draft is expected to hold 8056
 * cents.
 */
const bill = expenseRow('2026-05-10', 80.555, { status: 'pending', name: 'Gás' });
/**
 * Serves twice: as the draft expected from `bill`, apart from the account, and as a draft without
 * problems that later cases spoil one field at a time.
 */
const ready: SettleDraft = { name: 'Gás', valueCents: 8056, date: '2026-05-20', paymentMethod: 'pix', accountId: 'acc', cardId: '' };

describe('quick settle rules', () => {
  // The overrides use names such as `payment_method` while the rule reads `paymentMethod`, so
  // these cases also rely on `expenseRow` turning one into the other.
  it.each([
    [{}, true],
    [{ status: 'paid' as const }, false],
    [{ payment_method: 'credit' as const }, false],
    [{ card_id: 'card' }, false],
    [{ goal_id: 'g', ignore_in_totals: true }, false],
  ])('%o settles in one step: %s', (fields, settleable) => {
    expect(isQuickSettleable(expenseRow('2026-05-10', 10, { status: 'pending', ...fields }))).toBe(settleable);
  });

  it('leaves invoice payments to the invoice', () => {
    // The category is written out instead of imported, so changing the constant's text makes this
    // case fail.
    expect(isQuickSettleable({ ...expenseRow('2026-05-10', 10, { status: 'pending' }), category: 'Pagamento de Fatura' })).toBe(false);
  });

  it('starts from the entry with pix unless it was cash or debit, and its account before the fallback', () => {
    // The helper decides whether `bill` has an account, so the expectation repeats the fallback
    // instead of naming an id.
    expect(initialSettleDraft(bill, '2026-05-20', 'fallback')).toEqual({ ...ready, accountId: bill.accountId || 'fallback' });
    expect(initialSettleDraft({ ...bill, paymentMethod: 'cash', accountId: undefined }, '2026-05-20', 'fallback')).toMatchObject({ paymentMethod: 'cash', accountId: 'fallback' });
  });

  // Each row breaks a single rule, so the order in which problems are reported isn't covered. The
  // credit row fails because `ready` has no card.
  it.each([
    [{ name: '  ' }, 'Informe o nome do lançamento.'],
    [{ valueCents: 0 }, 'Informe um valor maior que zero.'],
    [{ paymentMethod: 'credit' as const }, 'Escolha o cartão.'],
    [{ accountId: '' }, 'Escolha a conta.'],
    [{ date: '2026-05-21' }, 'A data do pagamento não pode ser futura.'],
    [{}, null],
  ])('%o → %s', (fields, problem) => expect(settleProblem({ ...ready, ...fields }, '2026-05-20')).toBe(problem));

  it('hands the card as account for credit', () => {
    expect(toSettleEdits({ ...ready, name: ' Gás ', paymentMethod: 'credit', cardId: 'card' })).toEqual({
      name: 'Gás', amount: 80.56, date: '2026-05-20', paymentMethod: 'credit', accountId: 'card', cardId: 'card',
    });
  });

  it('offers the card only to an expense, and names the outcome by type', () => {
    expect(settleMethodsFor({ type: 'expense' }, true)).toEqual(['pix', 'debit', 'cash', 'credit']);
    expect(settleMethodsFor({ type: 'income' }, true)).toEqual(['pix', 'debit', 'cash']);
    expect(settleMethodsFor({ type: 'expense' }, false)).toEqual(['pix', 'debit', 'cash']);
    expect(settleTitle({ type: 'income' })).toBe('Confirmar recebimento');
    // A simple formatter without a thousands separator, which is why 520000 cents read "R$
    // 5200,00".
    const format = (amount: number) => `R$ ${amount.toFixed(2).replace('.', ',')}`;
    expect(settleSuccess({ type: 'income' }, { name: ' Salário ', valueCents: 520000 }, format)).toEqual({ title: 'Recebimento confirmado', subtitle: 'Salário · R$ 5200,00', sound: 'paid' });
    expect(settleSuccess({ type: 'expense' }, { name: '  ', valueCents: 1000 }, format)).toMatchObject({ title: 'Pagamento confirmado', subtitle: 'R$ 10,00' });
  });

  // With payday on the 5th, 4 June still belongs to the cycle that holds 6 May, and 5 June opens
  // the next.
  const salary = { ...DEFAULT_MONEY_PREFS, cycleMode: 'salary' as const, paydayDay: 5 };
  it.each([
    ['same calendar month', DEFAULT_MONEY_PREFS, '2026-05-10', '2026-05-31', null],
    ['next calendar month', DEFAULT_MONEY_PREFS, '2026-05-31T10:00:00', '2026-06-01', 'Este lançamento vai para junho'],
    ['another year', DEFAULT_MONEY_PREFS, '2025-12-31', '2026-01-02', 'Este lançamento vai para janeiro'],
    ['last year', DEFAULT_MONEY_PREFS, '2026-01-02', '2025-12-31', 'Este lançamento vai para dezembro de 2025'],
    ['same salary cycle', salary, '2026-05-06', '2026-06-04', null],
    ['next salary cycle', salary, '2026-06-04', '2026-06-05', 'Este lançamento vai para o ciclo de junho'],
  ])('period warning: %s', (_case, prefs, entry, paid, warning) => {
    // Passing undefined lets the payday rule come from `prefs`, and the fixed today decides when
    // the year is written.
    expect(periodWarning(entry, paid, prefs, undefined, '2026-05-20')).toBe(warning);
  });
});
