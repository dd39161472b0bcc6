/*
 * Pins how an invoice's stored status, its amounts and the calendar combine into what the user
 * sees, owes and may still edit. Nearly all the cases hand the day in as ISO text, so they do not
 * depend on the clock; the purchase lock reads the current day itself and therefore runs under
 * fake timers. Unless a case overrides them, the built invoices close on the 5th and fall due on
 * the 10th of their own month, and the expected boundaries rest on those two days.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { makeCard, makeInvoice, makePurchase } from './invoiceTesting';
import { makeTransaction } from './testFixtures';
import {
  INVOICE_STATUS_LABELS,
  deriveInvoiceStatus,
  findInvoiceOf,
  getDisplayInvoiceAmount,
  getDisplayInvoiceStatus,
  invoiceCardAmount,
  invoiceDueInMonth,
  invoiceDueLine,
  invoiceLeftToPay,
  isClosedOnDevice,
  isLockedByInvoice,
  isLockedStatus,
} from './invoiceStatus';
import type { InvoiceStatus } from './records';

// The order of the checks matters: an agreement wins even when fully paid, then any payment, and
// only an unpaid invoice looks at the calendar. Paying 99.999 of 100 stays partial because the
// comparison has no tolerance.
describe('deriveInvoiceStatus', () => {
  it.each([
    ['installment', 100, 100, '2026-04-01', 'installment'],
    ['open', 100, 100, '2026-03-01', 'paid'],
    ['open', 150, 100, '2026-03-01', 'paid'],
    ['open', 99.999, 100, '2026-03-01', 'partial'],
    ['open', 0, 100, '2026-03-06', 'closed'],
    ['open', 0, 100, '2026-03-05', 'open'],
  ] as const)('%s, paid %s of %s on %s gives %s', (current, paid, total, todayIso, expected) => {
    // The closing date is fixed at 5 March and compared as text with a strict "greater than", so
    // an unpaid invoice is still open on the 5th and closed from the 6th.
    expect(deriveInvoiceStatus({ current, paid, total, todayIso, closingDate: '2026-03-05' })).toBe(expected);
  });
});

describe('getDisplayInvoiceStatus', () => {
  // Only the paid amount varies against a total of 100: 99.99 leaves 0.01, above the half-cent
  // limit, while 99.995 leaves too little to count as debt.
  const closed = (paid: number) =>
    makeInvoice({ id: 'i', card_id: 'c', month_year: '2026-03', status: 'closed', total_amount: 100, paid_amount: paid });

  // No live reading is passed here, so the stored total decides. The calendar moves only "open"
  // and "closed"; the partial row keeps its status even in September.
  it.each([
    ['open invoice on its closing day', makeInvoice({ id: 'i', card_id: 'c', month_year: '2026-03' }), '2026-03-05', 'open'],
    ['open invoice the day after', makeInvoice({ id: 'i', card_id: 'c', month_year: '2026-03' }), '2026-03-06', 'can_close'],
    ['closed, on its due day', closed(0), '2026-03-10', 'closed'],
    ['closed, past due, 0.005 unpaid', closed(99.995), '2026-03-11', 'closed'],
    ['closed, past due, 0.01 unpaid', closed(99.99), '2026-03-11', 'overdue'],
    ['partial, stored status', makeInvoice({ id: 'i', card_id: 'c', month_year: '2026-03', status: 'partial' }), '2026-09-01', 'partial'],
  ])('%s', (_label, invoice, today, expected) => {
    expect(getDisplayInvoiceStatus(invoice, null, today)).toBe(expected);
  });

  it.each([
    ['closed, stored 0,00, 55,90 live, past due', 'closed', 0, 55.9, 'overdue'],
    ['closed, stored 55,90, nothing live, past due', 'closed', 55.9, 0, 'closed'],
    ['closed, 120,00 paid of 120,00 stored, 175,90 live', 'closed', 120, 175.9, 'overdue'],
    ['paid, 55,90 live', 'paid', 0, 55.9, 'paid'],
  ] as const)('over the live total: %s', (_label, status, total, live, expected) => {
    // Paid are the "paid" row and the row with a stored total of 120; the others have paid
    // nothing. For the latter, 175.90 live less 120 leaves 55.90, hence overdue although the
    // stored total is covered.
    const invoice = makeInvoice({ id: 'i', card_id: 'c', month_year: '2026-03', status, total_amount: total, paid_amount: status === 'paid' || total === 120 ? total : 0 });
    expect(getDisplayInvoiceStatus(invoice, null, '2026-03-11', { total: live })).toBe(expected);
  });

  it('without an invoice is overdue past its due day while the live total is above half a cent', () => {
    // With no record, the closing date is tested first and the due day comes from the live
    // reading. On 9 March both are past and 55.90 is owed; on 5 March, the due day itself, it is
    // still only closed.
    expect(getDisplayInvoiceStatus(null, '2026-02-25', '2026-03-09', { total: 55.9, dueDate: '2026-03-05' })).toBe('overdue');
    expect(getDisplayInvoiceStatus(null, '2026-02-25', '2026-03-05', { total: 55.9, dueDate: '2026-03-05' })).toBe('closed');
    expect(getDisplayInvoiceStatus(null, '2026-02-25', '2026-03-09', { total: 0.004, dueDate: '2026-03-05' })).toBe('closed');
  });

  it('holds "closed" and the settled statuses closed on the device', () => {
    const statuses: InvoiceStatus[] = ['open', 'can_close', 'closed', 'overdue', 'partial', 'installment', 'paid'];
    // The two statuses derived for display, "can_close" and "overdue", count as not closed, so the
    // answer for a stored "closed" differs from the one for its overdue display.
    expect(statuses.filter(isClosedOnDevice)).toEqual(['closed', 'partial', 'installment', 'paid']);
    // A text outside the rule table and a null both read as false instead of throwing.
    expect([isLockedStatus('unknown'), isClosedOnDevice(null)]).toEqual([false, false]);
  });

  it('without an invoice is closed only after the given closing date', () => {
    expect(getDisplayInvoiceStatus(null, '2026-03-05', '2026-03-06')).toBe('closed');
    expect(getDisplayInvoiceStatus(null, '2026-03-05', '2026-03-05')).toBe('open');
    expect(getDisplayInvoiceStatus(undefined, null, '2030-01-01')).toBe('open');
  });

  it('labels every status', () => {
    const statuses: InvoiceStatus[] = ['open', 'can_close', 'closed', 'overdue', 'partial', 'installment', 'paid'];
    expect(statuses.map((status) => INVOICE_STATUS_LABELS[status])).toEqual([
      'Aberta', 'Aberta', 'Pendente', 'Pendente', 'Parcial', 'Parcelada', 'Paga',
    ]);
  });
});

describe('findInvoiceOf', () => {
  const inv = (id: string, paid: number, updated_at: string, card_id = 'c', month_year = '2026-03') =>
    makeInvoice({ id, card_id, month_year, paid_amount: paid, updated_at });

  // The expected winner is listed second in the first two cases, so keeping the first match would
  // fail. In the last case the foreign rows have 99 paid and would win if card and month were not
  // both compared.
  it.each([
    ['larger paid amount wins', [inv('a', 10, '2026-03-02'), inv('b', 20, '2026-03-01')], 'b'],
    ['equal paid: later update wins', [inv('a', 10, '2026-03-01'), inv('b', 10, '2026-03-02')], 'b'],
    ['full tie: first listed stays', [inv('a', 10, '2026-03-01'), inv('b', 10, '2026-03-01')], 'a'],
    ['other card and month ignored', [inv('x', 99, '2026-09-01', 'other'), inv('y', 99, '2026-09-01', 'c', '2026-04'), inv('a', 0, '')], 'a'],
  ])('%s', (_label, invoices, expected) => {
    expect(findInvoiceOf(invoices, 'c', '2026-03')?.id).toBe(expected);
  });

  it('gives null without a match or a list', () => {
    expect(findInvoiceOf([inv('a', 0, '')], 'c', '2026-04')).toBeNull();
    expect(findInvoiceOf(null, 'c', '2026-03')).toBeNull();
  });
});

describe('invoice amounts by status', () => {
  // With 120 paid, 180 is left of the stored 300 and 230 of a live total of 350.
  const at = (status: InvoiceStatus) =>
    makeInvoice({ id: 'i', card_id: 'c', month_year: '2026-03', status, total_amount: 300, paid_amount: 120 });

  // Settled statuses (paid, partial, refinanced) charge nothing; the others the total less what is paid.
  it.each([
    ['open', 180, 180, 180, 230],
    ['can_close', 180, 180, 180, 230],
    ['closed', 180, 180, 180, 230],
    ['overdue', 180, 180, 180, 230],
    ['paid', 0, 120, 0, 0],
    ['partial', 0, 120, 0, 0],
    ['installment', 0, 45.68, 0, 0],
  ] as const)('%s: shown %s, on the card %s, due %s, over a live total of 350 %s', (status, shown, onCard, due, live) => {
    expect(getDisplayInvoiceAmount(at(status))).toBe(shown);
    // The second argument matters only for an agreement, where 45.678 is rounded to 45.68; paid
    // and partial invoices show the 120 already paid.
    expect(invoiceCardAmount(at(status), 45.678)).toBe(onCard);
    expect(invoiceDueInMonth(at(status))).toBe(due);
    expect(invoiceDueInMonth(at(status), () => 350)).toBe(live);
    expect(invoiceLeftToPay(at(status), 350)).toBe(live);
    expect(isLockedStatus(status)).toBe(due === 0);
  });

  it('an overpaid invoice and no invoice amount to 0', () => {
    const overpaid = makeInvoice({ id: 'i', card_id: 'c', month_year: '2026-03', total_amount: 100, paid_amount: 130 });
    expect([invoiceCardAmount(overpaid), invoiceDueInMonth(overpaid)]).toEqual([0, 0]);
    expect([getDisplayInvoiceAmount(null), invoiceCardAmount(null), invoiceDueInMonth(undefined)]).toEqual([0, 0, 0]);
    expect(invoiceCardAmount(at('installment'), -3)).toBe(0);
  });
});

describe('isLockedByInvoice', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so this is noon on 20 April, after both the closing and the due day
    // of the April invoice.
    vi.setSystemTime(new Date(2026, 3, 20, 12));
  });
  afterEach(() => vi.useRealTimers());

  const card = makeCard({ id: 'card' });
  const april = (status: InvoiceStatus) => makeInvoice({ id: 'apr', card_id: 'card', month_year: '2026-04', status });

  it.each([
    ['open', false],
    ['closed', false],
    ['overdue', false],
    ['partial', true],
    ['installment', true],
    ['paid', true],
  ] as const)('a purchase found through the default days 5 and 10, invoice %s: locked %s', (status, locked) => {
    // Bought after the 5 March closing: the invoice due in April.
    const purchase = makePurchase({ id: 'p', cardId: 'card', date: '2026-03-06' });
    expect(isLockedByInvoice(purchase, [card], [april(status)])).toBe(locked);
  });

  it('follows invoiceId first, and an id missing from the list locks nothing', () => {
    const bound = makePurchase({ id: 'p', cardId: 'card', date: '2026-03-06', invoiceId: 'apr' });
    expect(isLockedByInvoice(bound, [card], [april('paid')])).toBe(true);
    // A transaction's own invoice id ends the search: there is no fallback to card and month,
    // which would have found the paid April invoice here.
    expect(isLockedByInvoice({ ...bound, invoiceId: 'gone' }, [card], [april('paid')])).toBe(false);
  });

  it('needs a credit card among the accounts', () => {
    const onBank = makeTransaction({ id: 'p', cardId: 'card', date: '2026-03-06' });
    expect(isLockedByInvoice(onBank, [{ ...card, type: 'checking' }], [april('paid')])).toBe(false);
    expect(isLockedByInvoice(makeTransaction({ id: 'p', date: '2026-03-06' }), [card], [april('paid')])).toBe(false);
  });
});

describe('invoiceDueLine', () => {
  it.each([
    ['closed', 0, 50, 'Vence hoje'],
    ['open', 1, 50, 'Vence amanhã'],
    ['open', 3, 50, 'Vence em 3 dias'],
    ['overdue', -1, 50, 'Venceu há 1 dia'],
    ['overdue', -4, 50, 'Venceu há 4 dias'],
    ['open', 3, 0.005, null],
    ['open', null, 50, null],
    ['partial', 3, 50, null],
    ['installment', 3, 50, null],
    ['paid', 3, 50, null],
  ] as const)('%s, %s days, %s due: %s', (status, days, amount, expected) => {
    // Days count down to the due day and turn negative after it. An amount of exactly 0.005 gives
    // no line, since it must be above half a cent.
    expect(invoiceDueLine(status, days, amount)).toBe(expected);
  });
});
