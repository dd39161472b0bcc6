/*
 * Checks an agreement that splits an invoice's debt into installments: its amounts, where the
 * first installment falls, whether it can be undone and with which warning, and which card rows it
 * defers. The first two groups feed plain numbers and month texts, while the later ones tie
 * invoices and rows together by a shared group id, `deal`. Messages are compared as whole texts,
 * so rewording one in the code breaks these cases.
 */
import { describe, expect, it } from 'vitest';

import {
  agreementGroupsByCycle,
  installmentAgreementCancellable,
  isDeferredByAgreement,
  planFirstInstallmentPlacement,
  planInvoiceInstallmentAgreement,
} from './installmentAgreement';
import { makeInvoice, makePurchase } from './invoiceTesting';
import { makeTransaction } from './testFixtures';
import type { Transaction } from './records';

/**
 * The bounds are written out in the text, so a change of `MIN_AGREEMENT_INSTALLMENTS` or
 * `MAX_AGREEMENT_INSTALLMENTS` has to reach the message too.
 */
const COUNT_REASON = 'Informe um número de parcelas entre 2 e 24.';
const NOT_COVERED_REASON =
  'O total do acordo não cobre o saldo devedor. Aumente o valor da parcela ou reduza a quantidade.';

describe('planInvoiceInstallmentAgreement', () => {
  // Without a usable value the debt in cents is divided and rounded up: 100000 / 3 gives 33334, so
  // 333.34 each, 1000.02 in total and 0.02 of interest. At 300.00 the total of 900.00 falls short,
  // yet the plan keeps its amounts, with interest held at 0 instead of -100.
  it.each([
    ['1000.00 in 3', 1000, 3, undefined, { unit: 333.34, total: 1000.02, interest: 0.02, valid: true }],
    ['1000.00 in 3 at 350.00', 1000, 3, 350, { unit: 350, total: 1050, interest: 50, valid: true }],
    ['1000.00 in 3 at 300.00', 1000, 3, 300, { unit: 300, total: 900, interest: 0, valid: false }],
    ['100.00 in 3', 100, 3, null, { unit: 33.34, total: 100.02, interest: 0.02, valid: true }],
    ['90.00 in 3', 90, 3, undefined, { unit: 30, total: 90, interest: 0, valid: true }],
    ['1.10 in 2', 1.1, 2, undefined, { unit: 0.55, total: 1.1, interest: 0, valid: true }],
    ['1000.00 in 24', 1000, 24, undefined, { unit: 41.67, total: 1000.08, interest: 0.08, valid: true }],
    ['a given 0 falls back to the computed value', 90, 3, 0, { unit: 30, total: 90, interest: 0, valid: true }],
    ['a negative value falls back too', 90, 3, -10, { unit: 30, total: 90, interest: 0, valid: true }],
    ['a given value is rounded to the cent', 90, 2, 45.004, { unit: 45, total: 90, interest: 0, valid: true }],
  ])('%s', (_label, debt, count, value, expected) => {
    expect(planInvoiceInstallmentAgreement(debt, count, value)).toEqual({
      ...expected,
      coversDebt: expected.valid,
      reason: expected.valid ? null : NOT_COVERED_REASON,
    });
  });

  // The order of the checks shows here: a debt of 0 in 1 installment is refused for its count. A
  // debt of exactly 0.005 counts as nothing owed, and 0.004, being positive, is taken as a given
  // value and rounds to 0 rather than falling back to the computed one.
  it.each([
    [1000, 1, undefined, COUNT_REASON],
    [1000, 25, undefined, COUNT_REASON],
    [1000, 2.5, undefined, COUNT_REASON],
    [0, 1, undefined, COUNT_REASON],
    [0.005, 2, undefined, 'Esta fatura não tem saldo devedor para parcelar.'],
    [100, 2, 0.004, 'O valor da parcela deve ser maior que zero.'],
  ])('debt %s in %s at %s is refused', (debt, count, value, reason) => {
    expect(planInvoiceInstallmentAgreement(debt, count, value)).toEqual({
      unit: 0, total: 0, interest: 0, coversDebt: false, valid: false, reason,
    });
  });
});

describe('planFirstInstallmentPlacement', () => {
  // The date is the closing day, not the due day (the 5th, not the 10th). Closing on the 31st and
  // due on the 30th, the February cycle falls due in February and the March one on 30 April, so
  // March has no invoice to land on.
  it.each([
    ['current stays on the origin', 'current', 5, 10, '2026-03', { monthYear: '2026-03', date: '2026-03-05', onOrigin: true }],
    ['next goes one month on', 'next', 5, 10, '2026-03', { monthYear: '2026-04', date: '2026-04-05', onOrigin: false }],
    ['next skips a month without invoice', 'next', 31, 30, '2026-02', { monthYear: '2026-04', date: '2026-04-30', onOrigin: false }],
  ])('%s', (_label, target, closingDay, dueDay, originMonthYear, expected) => {
    expect(planFirstInstallmentPlacement({ target, originMonthYear, closingDay, dueDay })).toEqual(expected);
  });
});

describe('installmentAgreementCancellable', () => {
  const origin = makeInvoice({
    id: 'mar', card_id: 'card', month_year: '2026-03', status: 'installment', installment_group_id: 'deal',
  });
  const installment = (id: string, fields: Partial<Transaction>) =>
    makeTransaction({ id, category: 'Parcelamento de Fatura', group_id: 'deal', status: 'pending', ...fields });
  const april = makeInvoice({ id: 'apr', card_id: 'card', month_year: '2026-04' });

  // What makes an agreement cancellable is the invoice's group id alone; its rows can add a
  // warning but never turn the answer to false.
  it.each([
    ['no invoice', null, [], { cancellable: false, reason: null }],
    ['an invoice without agreement', { ...origin, installment_group_id: null }, [], { cancellable: false, reason: null }],
    ['an agreement without rows', origin, [], { cancellable: true, reason: null }],
    ['rows in open invoices', origin, [installment('a', { invoiceId: 'apr', invoiceMonth: '2026-04' })], { cancellable: true, reason: null }],
  ])('%s', (_label, invoice, rows, expected) => {
    expect(installmentAgreementCancellable(invoice, rows, [april])).toEqual(expected);
  });

  // Row `a` sits in a closed invoice and comes first in the list, yet the paid row `b` gives the
  // warning, because all rows are searched for a later charge before any invoice status is looked
  // at.
  it('warns about an installment already paid in a later invoice first', () => {
    const rows = [
      installment('a', { invoiceId: 'closed-apr', invoiceMonth: '2026-04' }),
      installment('b', { status: 'paid', date: '2026-05-02', invoiceId: 'may', invoiceMonth: '2026-05' }),
    ];
    const invoices = [{ ...april, id: 'closed-apr', status: 'closed' as const }];
    expect(installmentAgreementCancellable(origin, rows, invoices)).toEqual({
      cancellable: true,
      reason:
        'Uma parcela já foi cobrada em fatura posterior (2026-05). Estorne o pagamento daquela fatura para liberar o cancelamento.',
    });
    // With the paid row cut off, the closed invoice is reached, and the month shown comes from
    // that invoice instead of from a row's date.
    expect(installmentAgreementCancellable(origin, rows.slice(0, 1), invoices)).toEqual({
      cancellable: true,
      reason: 'Uma fatura do acordo já está fechada (2026-04). Estorne o pagamento dela para liberar o acordo.',
    });
  });
});

describe('deferral by agreement', () => {
  // Invoices `a` and `b` share the key `card|2026-03`, so the later one overwrites `old` with
  // `deal`; `c` has a group id but is left out for its status.
  const agreements = agreementGroupsByCycle([
    makeInvoice({ id: 'a', card_id: 'card', month_year: '2026-03', status: 'installment', installment_group_id: 'old' }),
    makeInvoice({ id: 'b', card_id: 'card', month_year: '2026-03', status: 'installment', installment_group_id: 'deal' }),
    makeInvoice({ id: 'c', card_id: 'card', month_year: '2026-04', status: 'paid', installment_group_id: 'ignored' }),
  ]);

  it('maps card and month to the last agreement listed', () => {
    expect([...agreements]).toEqual([['card|2026-03', 'deal']]);
  });

  // A row is deferred when its card and month have an agreement whose group is not its own. The
  // month is cut to seven characters, so `2026-03-01` finds the key of `2026-03`.
  it.each([
    ['a purchase of the refinanced cycle', makePurchase({ id: 'p', cardId: 'card' }), '2026-03', true],
    ['a row found through invoiceCardId', makeTransaction({ id: 'p', invoiceCardId: 'card' }), '2026-03-01', true],
    ['the agreement installment itself', makeTransaction({ id: 'p', invoiceCardId: 'card', group_id: 'deal' }), '2026-03', false],
    ['a payment row', makePurchase({ id: 'p', cardId: 'card', category: 'Pagamento de Fatura' }), '2026-03', false],
    ['another month', makePurchase({ id: 'p', cardId: 'card' }), '2026-04', false],
    ['a row without card', makeTransaction({ id: 'p' }), '2026-03', false],
  ])('%s: %s', (_label, row, month, expected) => {
    expect(isDeferredByAgreement(row, month, agreements)).toBe(expected);
  });

  it('an empty map defers nothing', () => {
    expect(isDeferredByAgreement(makePurchase({ id: 'p', cardId: 'card' }), '2026-03', new Map())).toBe(false);
  });
});
