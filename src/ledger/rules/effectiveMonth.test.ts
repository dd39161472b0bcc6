/*
 * Table tests for the month a stored row counts in, covering the rows that follow their invoice
 * and those that stay with their own date.
 */
import { describe, expect, it } from 'vitest';

import type { Transaction } from '../records';
import { makeTransaction } from '../testFixtures';
import { effectiveMonthOf } from './effectiveMonth';

/**
 * The date stays in March while the invoice months used below are April or May, so a result of
 * 2026-03 shows that the date was used.
 */
const row = (fields: Partial<Transaction>) => makeTransaction({ id: 'r', date: '2026-03-28', ...fields });

describe('effectiveMonthOf', () => {
  it.each([
    { reason: 'a card purchase with its invoice month', fields: { cardId: 'card', invoiceMonth: '2026-04' }, month: '2026-04' },
    { reason: 'a card purchase without one', fields: { cardId: 'card' }, month: '2026-03' },
    { reason: 'an empty invoice month', fields: { cardId: 'card', invoiceMonth: '' }, month: '2026-03' },
    { reason: "the card's invoice payment", fields: { cardId: 'card', invoiceMonth: '2026-04', category: 'Pagamento de Fatura' }, month: '2026-03' },
    { reason: 'a refinancing installment', fields: { cardId: 'card', invoiceMonth: '2026-04', category: 'Parcela de Refinanciamento' }, month: '2026-03' },
    { reason: 'an agreement installment', fields: { cardId: 'card', invoiceMonth: '2026-05', category: 'Parcelamento de Fatura' }, month: '2026-05' },
    { reason: 'a row naming only its invoice card', fields: { invoiceCardId: 'card', invoiceMonth: '2026-04' }, month: '2026-03' },
  ])('$reason counts in $month', ({ fields, month }) => {
    // The empty invoice month has to fall back to the date like a missing one; a check for
    // undefined alone would return the empty string as the month.
    expect(effectiveMonthOf(row(fields))).toBe(month);
  });
});
