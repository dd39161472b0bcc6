/*
 * Checks how a stored invoice row becomes an invoice record: amounts read as numbers, "open"
 * derived again from payments and closing day, other statuses kept, remaining columns copied. The
 * clock is frozen on one day, because the derived status depends on today. Each case overrides a
 * few fields of one base row.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { toInvoice, type InvoiceRow } from './invoiceRecord';

// Local noon of 6 April 2026 in Brazil.
beforeAll(() => {
  // Only `Date` is faked, so real timers keep running. Months count from 0, so 3 below is April.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 3, 6, 12, 0, 0));
});
afterAll(() => vi.useRealTimers());

const ROW = {
  id: 'inv-1',
  card_id: 'card-1',
  month_year: '2026-04',
  closing_date: '2026-03-28',
  due_date: '2026-04-05',
  total_amount: 300,
  paid_amount: 0,
  carried_over_amount: 0,
  status: 'open',
  installment_group_id: null,
  space_id: 'space-1',
  updated_at: '2026-03-28T10:00:00+00:00',
};

/**
 * Reduces the record to the three computed fields, so a case need not repeat the copied columns.
 */
const derived = (row: InvoiceRow) => {
  const invoice = toInvoice(row);
  return { status: invoice.status, balance: invoice.balance, isSettled: invoice.isSettled };
};

describe('toInvoice', () => {
  // With a total of 300, paying 100 leaves 200 and "partial", while paying 350 leaves 0 and not
  // -50. The closing day itself still counts as open; the invoice closes the day after.
  it.each([
    ['paid in full', { paid_amount: 300, closing_date: '2026-04-20' }, { status: 'paid', balance: 0, isSettled: true }],
    ['paid in part', { paid_amount: 100, closing_date: '2026-04-20' }, { status: 'partial', balance: 200, isSettled: true }],
    ['unpaid, closing yesterday', { closing_date: '2026-04-05' }, { status: 'closed', balance: 300, isSettled: true }],
    ['unpaid, closing today', { closing_date: '2026-04-06' }, { status: 'open', balance: 300, isSettled: false }],
    ['unpaid, closing as an instant of yesterday', { closing_date: '2026-04-05T23:59:59-03:00' }, { status: 'closed', balance: 300, isSettled: true }],
    ['paid above the total', { paid_amount: 350, closing_date: '2026-04-20' }, { status: 'paid', balance: 0, isSettled: true }],
    ['without a closing day, unpaid', { closing_date: null }, { status: 'open', balance: 300, isSettled: false }],
    ['without a closing day, paid in part', { closing_date: null, paid_amount: 120 }, { status: 'partial', balance: 180, isSettled: true }],
  ])('derives a stored "open" again: %s', (_case, fields, expected) => {
    expect(derived({ ...ROW, ...fields })).toEqual(expected);
  });

  // A new derivation would change these: 300 paid of 300 would give "paid", and 50 paid would give
  // "partial". The stored word wins, and `isSettled` follows that word alone.
  it.each([
    ['installment', { paid_amount: 300 }, true],
    ['overdue', { paid_amount: 300 }, false],
    ['closed', { paid_amount: 50, closing_date: '2026-04-20' }, true],
  ])('keeps a stored "%s" whatever its amounts', (status, fields, isSettled) => {
    expect(derived({ ...ROW, ...fields, status })).toMatchObject({ status, isSettled });
  });

  it('reads amounts given as numeric text; a missing or unreadable one is 0', () => {
    const invoice = toInvoice({ ...ROW, total_amount: '1234.56', paid_amount: 'abc', carried_over_amount: undefined, closing_date: '2026-04-20' });
    expect(invoice).toMatchObject({ total_amount: 1234.56, paid_amount: 0, carried_over_amount: 0, balance: 1234.56, status: 'open' });
  });

  it('copies every other column unchanged, the ones the record does not name too', () => {
    const row = { ...ROW, closing_date: '2026-04-20', created_at: '2026-03-01T00:00:00Z', amount_note: null };
    expect(toInvoice(row)).toEqual({ ...row, balance: 300, isSettled: false });
  });

  // `toEqual` treats an undefined property as absent, so this holds whether or not the record has
  // a `status` key.
  it('reads an empty answer as an invoice with zero amounts and no status', () => {
    expect(toInvoice({})).toEqual({ total_amount: 0, paid_amount: 0, carried_over_amount: 0, status: undefined, balance: 0, isSettled: false });
  });
});
