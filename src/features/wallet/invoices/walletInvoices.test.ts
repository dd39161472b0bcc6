/*
 * Checks which of two months a card shows and opens, running the same records through
 * walletInvoiceByCardId and invoiceDetailMonth in every case. Most cases use hand-made records of
 * March and April 2025, while the last builds its December and January records from a real
 * purchase row. The two functions agree except when a passed-over card has no record in the
 * following month: the face then keeps the old record while the screen still moves on. With the
 * current-month flag false, both stay on the month asked for.
 */
import { describe, expect, it } from 'vitest';

import { makeCard, makePurchase } from '../../../ledger/invoiceTesting';
import { buildCardInvoiceInfo, type CardInvoiceInfo } from './cardInvoiceInfo';
import { invoiceDetailMonth, walletInvoiceByCardId } from './walletInvoices';

const roxo = makeCard({ id: 'roxo' });
const azul = makeCard({ id: 'azul' });
/**
 * Fills just the four fields the rules under test read; the cast hides the rest, so a rule that
 * starts reading another field would get undefined here. The default of 100 to pay keeps a closed
 * record from counting as empty.
 */
const rec = (card: typeof roxo, cycleKey: string, status: CardInvoiceInfo['status'], payableAmount = 100) =>
  ({ card, cycleKey, status, payableAmount }) as CardInvoiceInfo;

describe('wallet invoices', () => {
  const march = [rec(roxo, '2025-03', 'paid'), rec(azul, '2025-03', 'paid')];
  // The second card has no invoice due in April.
  const april = [rec(roxo, '2025-04', 'open')];

  it('in the current month shows the following month on a paid card’s face when that month has a record', () => {
    const faces = walletInvoiceByCardId(march, april, true);
    expect([faces.roxo.cycleKey, faces.azul.cycleKey]).toEqual(['2025-04', '2025-03']);
    // Both cards open April, although azul's face stays on March: invoiceDetailMonth receives no
    // April records, so it cannot tell that azul has none.
    expect(['roxo', 'azul'].map((id) => invoiceDetailMonth(id, march, '2025-03', '2025-04', true))).toEqual(['2025-04', '2025-04']);
  });

  it('in another month keeps the month shown, on the face and in the screen it opens', () => {
    const faces = walletInvoiceByCardId(march, april, false);
    expect([faces.roxo.cycleKey, faces.azul.cycleKey]).toEqual(['2025-03', '2025-03']);
    expect(invoiceDetailMonth('roxo', march, '2025-03', '2025-04', false)).toBe('2025-03');
  });

  // The rows at 0.004 and 0.01 bracket PAY_EPSILON: the first must count as nothing to pay, the
  // second as money still owed. An amount of zero is not enough by itself, since open, overdue,
  // partial and installment records at 0 stay on March.
  it.each([
    ['an empty closed invoice', 'closed', 0, '2025-04'],
    ['an empty invoice that may close', 'can_close', 0.004, '2025-04'],
    ['a closed invoice with money to pay', 'closed', 0.01, '2025-03'],
    ['an empty open invoice', 'open', 0, '2025-03'],
    ['an empty overdue invoice', 'overdue', 0, '2025-03'],
    ['an empty partly paid invoice', 'partial', 0, '2025-03'],
    ['an empty invoice in installments', 'installment', 0, '2025-03'],
  ] as const)('in the current month, %s (%s, %s to pay) shows and opens %s', (_, status, payable, shown) => {
    const records = [rec(roxo, '2025-03', status, payable)];
    expect(walletInvoiceByCardId(records, april, true).roxo.cycleKey).toBe(shown);
    expect(invoiceDetailMonth('roxo', records, '2025-03', '2025-04', true)).toBe(shown);
    // Another month keeps its own record whatever it holds.
    expect(walletInvoiceByCardId(records, april, false).roxo.cycleKey).toBe('2025-03');
    expect(invoiceDetailMonth('roxo', records, '2025-03', '2025-04', false)).toBe('2025-03');
  });

  it('keeps an unpaid invoice, and leaves out a card without a record that month', () => {
    const open = [rec(roxo, '2025-03', 'closed')];
    expect(walletInvoiceByCardId(open, april, true)).toEqual({ roxo: open[0] });
    expect(invoiceDetailMonth('roxo', open, '2025-03', '2025-04', true)).toBe('2025-03');
    // A card without a record that month has nothing to pass over, so the screen opens on the
    // month asked for.
    expect(invoiceDetailMonth('azul', open, '2025-03', '2025-04', true)).toBe('2025-03');
  });

  it('on 28 Dec a new card shows and opens January, where the purchase went, not December’s empty closed invoice', () => {
    // With closing day 5, a purchase on 28 December comes after that month's closing and lands on
    // the invoice due 12 January. December's invoice is therefore already closed with 0 to pay,
    // the case that must give way.
    const card = makeCard({ id: 'novo', closingDay: 5, dueDay: 12 });
    const rows = [makePurchase({ id: 'celular', cardId: 'novo', date: '2025-12-28', amount: 333.33 })];
    const december = [buildCardInvoiceInfo(card, '2025-12', rows, [], '2025-12-28')];
    const january = [buildCardInvoiceInfo(card, '2026-01', rows, [], '2025-12-28')];
    expect(december[0]).toMatchObject({ status: 'closed', payableAmount: 0 });
    expect(walletInvoiceByCardId(december, january, true).novo).toMatchObject({ cycleKey: '2026-01', amount: 333.33 });
    expect(invoiceDetailMonth('novo', december, '2025-12', '2026-01', true)).toBe('2026-01');
  });
});
