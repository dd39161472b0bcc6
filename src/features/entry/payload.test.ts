/*
 * Pins down how form state becomes a store payload and how that payload splits into one record per
 * installment. The clock is frozen because the paid or pending status of an installment depends on
 * today. Many checks separate a key that is absent from one present with no value, since the
 * store's edit treats the two differently. Two small builders supply a complete state and complete
 * arguments, so each case states only what it changes.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Transaction } from '../../ledger/records';
import { emptyState, type TransactionFormState } from './formState';
import { addMonthsClamped, buildInstallmentSeries, buildPayload, effectiveInstallments, splitInstallmentAmounts, transactionName } from './payload';

// Only Date is faked; real timers keep running. Noon at -03:00 is 15:00 UTC, so the day is 15
// March in both zones.
vi.useFakeTimers({ toFake: ['Date'] });
vi.setSystemTime(new Date('2025-03-15T12:00:00-03:00'));

/**
 * The default total is 100000 cents, 1000.00, which the series test below divides by twelve.
 */
const form = (over: Partial<TransactionFormState> = {}): TransactionFormState => ({ ...emptyState(), amountCents: 100000, accountId: 'nubank', ...over });
/**
 * The extras are spread last, so passing category as undefined really removes the default one.
 */
const payloadOf = (state: TransactionFormState, extra: Partial<Parameters<typeof buildPayload>[0]> = {}) =>
  buildPayload({ state, category: { key: 'c1', label: 'Mercado', color: '#22C55E' }, fallbackColor: '#636B7D', resolvedAccountId: state.accountId, spaceId: 's1', hadSavedReceipt: false, seriesLocked: false, ...extra });

describe('the payload', () => {
  it('names fall back to the category, then to "Outros"; an empty colour takes the fallback', () => {
    // A description of spaces alone counts as empty, and the label is trimmed too.
    expect(transactionName('  ', ' Mercado ')).toBe('Mercado');
    expect(payloadOf(form({ name: '' }))).toMatchObject({ name: 'Mercado', category: 'Mercado', category_id: 'c1' });
    expect(payloadOf(form(), { category: undefined })).toMatchObject({ name: 'Outros', category: 'Outros', category_id: null, categoryColor: '#636B7D' });
    // An empty key must become null and not be stored as an id.
    expect(payloadOf(form(), { category: { key: '', label: 'Lazer', color: '' } })).toMatchObject({ category_id: null, categoryColor: '#636B7D' });
  });

  it('income carries method, card and invoice card present with no value', () => {
    const income = payloadOf(form({ type: 'income', paymentMethod: 'credit', cardId: 'visa' }));
    // Both checks are needed: reading a missing key also gives undefined, so the second alone
    // would not show that the key is there to clear the column.
    for (const key of ['paymentMethod', 'cardId', 'invoiceCardId', 'installments'] as const) {
      expect(income).toHaveProperty(key);
      expect(income[key]).toBeUndefined();
    }
    expect(payloadOf(form({ paymentMethod: 'credit', cardId: 'visa', accountId: 'visa' }))).toMatchObject({ paymentMethod: 'credit', cardId: 'visa', invoiceCardId: 'visa', accountId: 'visa' });
  });

  // The columns are the case name, the changes to the form, the fields expected (null means no
  // recurrenceInterval), and whether the paydayBusinessDay key exists at all. For 2025-04-07, a
  // Monday, the ordinal is 5: the 1st to the 4th are Tuesday to Friday.
  it.each<[string, Partial<TransactionFormState>, Record<string, unknown> | null, boolean]>([
    ['a weekly pix series carries its interval', { recurrence: 'fixed', interval: 'weekly' }, { recurrenceInterval: 'weekly' }, false],
    ['a monthly series carries no interval', { recurrence: 'fixed' }, null, false],
    ['a weekly card series carries no interval', { recurrence: 'fixed', interval: 'weekly', paymentMethod: 'credit' }, null, false],
    ['the business-day switch on gives the ordinal', { recurrence: 'fixed', businessDay: true, date: '2025-04-07' }, { paydayBusinessDay: 5 }, true],
    ['the switch off is present with no value', { recurrence: 'fixed', businessDay: false }, { paydayBusinessDay: undefined }, true],
    ['a switch never touched gives no field', { recurrence: 'fixed' }, null, false],
  ])('%s', (_name, over, expected, hasBusinessDay) => {
    const payload = payloadOf(form(over));
    // Tests for the key itself, because the switch turned off leaves the key in place with an
    // undefined value.
    expect('paydayBusinessDay' in payload).toBe(hasBusinessDay);
    if (expected) expect(payload).toEqual(expect.objectContaining(expected));
    else expect(payload).not.toHaveProperty('recurrenceInterval');
  });

  it('installments take the typed count, or the stored count of a locked series row', () => {
    expect(payloadOf(form({ recurrence: 'installments', installmentsText: '' }))).toMatchObject({ installments: 2, installment_number: 1, total_installments: 2 });
    // The two counts differ so the test shows which wins: total_installments, 10, over
    // installments, 12. The typed 3 counts only when the series is not locked.
    const row = { installment_number: 4, total_installments: 10, installments: 12 } as Transaction;
    expect(payloadOf(form({ recurrence: 'installments', installmentsText: '3' }), { initial: row, seriesLocked: true })).toMatchObject({ installments: 10, installment_number: 4, total_installments: 10 });
    expect(effectiveInstallments(form({ installmentsText: '3' }), row, true)).toBe(10);
    expect(effectiveInstallments(form({ installmentsText: '3' }), row, false)).toBe(3);
    const once = payloadOf(form());
    expect(once).not.toHaveProperty('installment_number');
    expect(once).not.toHaveProperty('total_installments');
  });

  it('the receipt: absent unless the form holds one or the row had one, removal writes null', () => {
    expect(payloadOf(form())).not.toHaveProperty('receiptUrl');
    expect(payloadOf(form({ receiptUrl: 's1/x.jpg' }))).toMatchObject({ receiptUrl: 's1/x.jpg' });
    // The form holds no receipt but the row had one, so null is written; without that flag the key
    // stays out.
    expect(payloadOf(form(), { hadSavedReceipt: true })).toMatchObject({ receiptUrl: null });
  });
});

describe('installment series', () => {
  it('12 × R$ 1.000,00 from 2025-01-31, paid, seen on 2025-03-15', () => {
    const parts = buildInstallmentSeries(payloadOf(form({ date: '2025-01-31' })), 12, true);
    // 100000 cents over 12 floors to 8333; eleven of those make 91663, leaving 8337 for the last.
    expect(parts.map((part) => part.amount)).toEqual([...Array(11).fill(83.33), 83.37]);
    expect(parts.slice(0, 4).map((part) => part.date)).toEqual(['2025-01-31', '2025-02-28', '2025-03-31', '2025-04-30']);
    // 31 January and 28 February are not after 15 March, so they are paid; 31 March is the first
    // still to come.
    expect(parts.map((part) => part.status)).toEqual(['paid', 'paid', ...Array(10).fill('pending')]);
    expect(parts.map((part) => part.installment_number)).toEqual(Array.from({ length: 12 }, (_, k) => k + 1));
    expect(new Set(parts.map((part) => part.group_id)).size).toBe(1);
    // Each part carries the series length in total_installments, while installments stays
    // undefined as in the payload it was copied from.
    expect(parts.every((part) => part.total_installments === 12 && part.installments === undefined)).toBe(true);
    expect(buildInstallmentSeries(payloadOf(form({ date: '2025-01-31' })), 12, false).every((part) => part.status === 'pending')).toBe(true);
  });

  it('amounts add up to the total to the cent; months keep the first day', () => {
    // 2.32 * 100 falls just below 232 in floating point, so truncating it would lose a cent; the
    // cents have to be rounded.
    expect(splitInstallmentAmounts(2.32, 2)).toEqual([1.16, 1.16]);
    expect(splitInstallmentAmounts(100, 3)).toEqual([33.33, 33.33, 33.34]);
    expect(addMonthsClamped('2025-01-31', 1)).toBe('2025-02-28');
    // Back on the 31st after February, which shows the shift starts from the first date and not
    // from the previous, shortened one.
    expect(addMonthsClamped('2025-01-31', 2)).toBe('2025-03-31');
    expect(addMonthsClamped('2025-01-31', 13)).toBe('2026-02-28');
  });

  it('each call draws its own group; a given group is kept', () => {
    const payload = payloadOf(form());
    // The default group id is drawn anew on each call, so two purchases with equal payloads stay
    // separate series.
    expect(buildInstallmentSeries(payload, 2, true)[0].group_id).not.toBe(buildInstallmentSeries(payload, 2, true)[0].group_id);
    expect(buildInstallmentSeries(payload, 2, true, 'g-1').map((part) => part.group_id)).toEqual(['g-1', 'g-1']);
  });
});
