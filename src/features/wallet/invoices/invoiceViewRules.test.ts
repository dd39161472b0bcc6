/*
 * Checks the pure rules behind the invoice screen: status labels, urgency, category slices, limit
 * usage, bar heights, month tabs and the breakdown of a total. Nothing here renders or reaches a
 * store; each case hands plain records to a function and compares the result. The current day is
 * passed in as an ISO string, so the outcomes do not depend on when the tests run. Many cases sit
 * on a boundary, such as half a cent, the closing day or a tenth of a limit, and a changed
 * comparison shows up there first.
 */
import { describe, expect, it } from 'vitest';

import { makeInvoice } from '../../../ledger/invoiceTesting';
import { makeTransaction } from '../../../ledger/testFixtures';
import type { CardInvoiceInfo } from './cardInvoiceInfo';
import { barHeights, buildInvoiceBars } from './invoiceBars';
import { invoiceBreakdown, round2 } from './invoiceBreakdown';
import { invoiceCategorySlices, invoiceLimitView } from './invoiceCharts';
import { buildInvoiceTabs, dayMonthLabel, invoiceDatesLine, invoiceTabState, monthKeyLabel } from './invoiceMonths';
import { cardDueLine, cardFaceOf, cardFreeLine, cardStatusPill, invoiceAttention, invoiceStatusKind, limitUsage, shortDay } from './invoiceStatusFace';

/**
 * The records below count their days from this date: the default due day, 22 March, is 2 days
 * ahead.
 */
const TODAY = '2025-03-20';
/**
 * The cast lets a case carry just the fields the face functions read. A function that starts
 * reading another field would get undefined here without a type error.
 */
const record = (fields: Partial<CardInvoiceInfo>) => ({ status: 'closed', daysLeft: 2, amount: 100, due: '2025-03-22', limit: 0, available: 0, ...fields }) as CardInvoiceInfo;

describe('status pill and attention of a card face', () => {
  // Each row holds the fields that differ from the default record, then the expected label,
  // urgency and attention. daysLeft and due must be changed together, because the due line takes
  // the count and the attention takes the date.
  it.each([
    [{ status: 'paid', daysLeft: null }, 'Paga', false, 'none'],
    [{ status: 'installment' }, 'Parcelada', false, 'none'],
    [{ status: 'partial' }, 'Parcial', false, 'none'],
    [{ status: 'overdue', daysLeft: -1, due: '2025-03-19' }, 'Vencida', true, 'overdue'],
    [{}, 'Vence em 2 dias', true, 'soon'],
    [{ daysLeft: 4, due: '2025-03-24' }, 'Fechada', false, 'none'],
    [{ status: 'can_close', daysLeft: 4, due: '2025-03-24' }, 'Fechada', false, 'none'],
    [{ status: 'open', daysLeft: 10, due: '2025-03-30' }, 'Aberta', false, 'none'],
    [{ status: 'open', daysLeft: 0, due: '2025-03-20' }, 'Vence hoje', true, 'today'],
    [{ status: 'open', daysLeft: 1, due: '2025-03-21' }, 'Vence amanhã', true, 'soon'],
    // Nothing left to pay: no due line, so no urgency either.
    [{ amount: 0.005 }, 'Fechada', false, 'none'],
  ] as const)('%o → %s', (fields, label, urgent, attention) => {
    const info = record(fields as Partial<CardInvoiceInfo>);
    // Pill and attention are checked on the same record, since an urgent pill must go with an
    // attention other than 'none'.
    expect(cardStatusPill(info, TODAY)).toEqual({ label, urgent });
    expect(invoiceAttention(info, TODAY)).toBe(attention);
  });

  it('names the status kind, the due line, the free line and the usage', () => {
    expect([invoiceStatusKind('can_close'), invoiceStatusKind('overdue')]).toEqual(['closed', 'overdue']);
    expect(cardDueLine(record({ due: '2025-03-05' }))).toBe('Vence 5 mar');
    const format = (amount: number) => `R$ ${amount.toFixed(2)}`;
    expect([cardFreeLine(0.004, format), cardFreeLine(0.01, format)]).toEqual(['Sem limite livre', 'R$ 0.01 livres']);
    // 1000 minus 250 leaves 750 in use, which is 0.75 of the limit.
    expect(limitUsage(record({ limit: 1000, available: 250 }))).toBe(0.75);
    // A limit of 0 must give 0 and not the NaN of 0 / 0.
    expect(limitUsage(record({ limit: 0, available: 0 }))).toBe(0);
    expect(shortDay('2025-03-05')).toBe('05/03');
  });

  it('draws a card face from the record, else from the wallet’s own amounts', () => {
    const format = (amount: number) => `R$ ${amount.toFixed(2)}`;
    // The fallback amounts of 1 are there to show that they are ignored once a record exists.
    // Usage is (1000 - 600) / 1000 = 0.4.
    expect(cardFaceOf(record({ limit: 1000, available: 600, due: '2025-03-22' }), { amount: 1, available: 1 }, format, TODAY)).toEqual({
      amount: 'R$ 100.00', statusLabel: 'Vence em 2 dias', urgent: true, dueLine: 'Vence 22 mar', freeLine: 'R$ 600.00 livres', usage: 0.4,
    });
    expect(cardFaceOf(undefined, { amount: 35, available: 0 }, format, TODAY)).toEqual({
      amount: 'R$ 35.00', statusLabel: 'Aberta', urgent: false, dueLine: '', freeLine: 'Sem limite livre', usage: 0,
    });
  });
});

describe('charts', () => {
  // The id is built from category and amount, so the two Mercado rows of 50 and 40 stay distinct.
  const spend = (category: string, amount: number, fields = {}) => makeTransaction({ id: `${category}-${amount}`, category, amount, ...fields });

  it('gives five coloured slices, largest first, and "Outros" for the rest; payments never count', () => {
    const items = [
      spend('Mercado', 50), spend('Lazer', 70), spend('Saúde', 30), spend('Mercado', 40), spend('Casa', 20),
      spend('Pets', 20), spend('Viagem', 5), spend('Livros', 3), spend('Pagamento de Fatura', 500), spend('Salário', 900, { type: 'income' }),
    ];
    // Mercado adds up to 50 + 40 = 90. Viagem and Livros come after the fifth place and merge into
    // 5 + 3 = 8. The 500 invoice payment and the 900 income appear in no slice, and Casa and Pets,
    // tied at 20, are expected in the order given.
    expect(invoiceCategorySlices(items).map((slice) => [slice.label, slice.total, slice.tone])).toEqual([
      ['Mercado', 90, 'blue'], ['Lazer', 70, 'violet'], ['Saúde', 30, 'green'], ['Casa', 20, 'amber'], ['Pets', 20, 'coral'], ['Outros', 8, 'gray'],
    ]);
    // The first six rows hold exactly five categories, so nothing is left over to merge.
    expect(invoiceCategorySlices(items.slice(0, 6)).map((slice) => slice.label)).not.toContain('Outros');
  });

  it('shows no limit view without a limit and caps the usage at the whole limit', () => {
    expect(invoiceLimitView({ limit: 0, available: 0 })).toBeNull();
    expect(invoiceLimitView({ limit: 1000, available: 0 })).toEqual({ usage: 1, pct: 100, limit: 1000, available: 0, low: true });
    // With a limit of 1000 the low flag turns at 100 available: exactly 100 is not low, 99.99 is.
    expect(invoiceLimitView({ limit: 1000, available: 100 })).toMatchObject({ pct: 90, low: false });
    expect(invoiceLimitView({ limit: 1000, available: 99.99 })).toMatchObject({ low: true });
  });
});

describe('bars', () => {
  // Heights scale to the largest value, so 50 of 100 gets 48 of 96. A positive value is lifted to
  // the minimum: 1 of 1000 would be 0.096 and becomes 4. Zero and negative values stay at 0
  // without that lift, and an all-zero series must not divide by its maximum.
  it.each([
    [[0, 50, 100], [0, 48, 96]],
    [[1, 1000], [4, 96]],
    [[0, 0], [0, 0]],
    [[-5, 10], [0, 96]],
  ])('barHeights(%o, 96, 4) → %o', (values, heights) => {
    expect(barHeights(values, 96, 4)).toEqual(heights);
  });

  it('runs from four months before the selected one to the next, the selected one showing the total shown', () => {
    const invoices = [
      makeInvoice({ id: 'a', card_id: 'roxo', month_year: '2025-03', total_amount: 700 }),
      makeInvoice({ id: 'b', card_id: 'roxo', month_year: '2025-01', total_amount: 100 }),
      makeInvoice({ id: 'c', card_id: 'roxo', month_year: '2025-01', total_amount: 120 }),
      makeInvoice({ id: 'd', card_id: 'azul', month_year: '2025-02', total_amount: 999 }),
    ];
    // March shows the 650 passed in, not the stored 700. January has two stored invoices and shows
    // 120, not their sum of 220. The 999 belongs to another card, so February stays at 0, and
    // months without an invoice still get a bar.
    expect(buildInvoiceBars(invoices, 'roxo', '2025-03', 650)).toEqual([
      { key: '2024-11', label: 'Nov', value: 0, selected: false },
      { key: '2024-12', label: 'Dez', value: 0, selected: false },
      { key: '2025-01', label: 'Jan', value: 120, selected: false },
      { key: '2025-02', label: 'Fev', value: 0, selected: false },
      { key: '2025-03', label: 'Mar', value: 650, selected: true },
      { key: '2025-04', label: 'Abr', value: 0, selected: false },
    ]);
  });
});

describe('months and tabs', () => {
  // monthIndex counts from zero, so 2 is March, the month in which this cycle closes.
  const period = { openDate: '2025-02-16', closeDate: '2025-03-15', year: 2025, monthIndex: 2 };

  it('reads the closing day as "Fecha hoje" in the dates line and as closed in the tab', () => {
    const info = { period, due: '2025-03-25' };
    expect(invoiceDatesLine(info, '2025-03-14')).toBe('Fecha em 15 mar · Vence em 25 mar');
    // On the closing day itself the line still speaks of today, while the tab for the same day
    // already counts as closed.
    expect(invoiceDatesLine(info, '2025-03-15')).toBe('Fecha hoje · Vence em 25 mar');
    expect(invoiceDatesLine(info, '2025-03-16')).toBe('Fechou em 15 mar · Vence em 25 mar');
    expect(invoiceTabState(15, 25, '2025-03', '2025-03-14')).toBe('open');
    expect(invoiceTabState(15, 25, '2025-03', '2025-03-15')).toBe('closed');
    // The March cycle opens on 16 February, so the day before is still future.
    expect(invoiceTabState(15, 25, '2025-03', '2025-02-15')).toBe('future');
  });

  it('compares months when the due month has no cycle', () => {
    // Closing 31 and due 30: no cycle falls due in March (nor in May).
    expect(['2025-02', '2025-03', '2025-04'].map((key) => invoiceTabState(31, 30, key, '2025-03-20'))).toEqual(['closed', 'open', 'future']);
    // Without a cycle to compare with, the month of today decides: seen from April, March is past
    // and May is ahead.
    expect(['2025-03', '2025-05'].map((key) => invoiceTabState(31, 30, key, '2025-04-02'))).toEqual(['closed', 'future']);
    // Once today lies in May, the same month reads as open.
    expect(invoiceTabState(31, 30, '2025-05', '2025-05-02')).toBe('open');
  });

  it('builds ten tabs around the centre across the year', () => {
    // Six months come before the centre and three after it. On 20 March the March cycle has been
    // closed since the 15th, so April is the open one.
    const tabs = buildInvoiceTabs({ closingDay: 15, dueDay: 25, centerKey: '2025-04', today: TODAY });
    expect(tabs.map((tab) => tab.label)).toEqual(['Out', 'Nov', 'Dez', 'Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul']);
    expect(tabs.map((tab) => tab.state).join(' ')).toBe('closed closed closed closed closed closed open future future future');
    // There is no thirteenth month to name, so the key comes back unchanged.
    expect([monthKeyLabel('2025-13'), dayMonthLabel('2025-12-01')]).toEqual(['2025-13', '1 dez']);
  });
});

describe('breakdown', () => {
  it('rounds halves up after the smallest step', () => {
    // 1.005 is stored slightly below its written value, and a plain round of 100 times it would
    // give 1.00. The negative half goes towards zero: -0.125 becomes -0.12.
    expect([round2(1.005), round2(2.675), round2(0.125), round2(-0.125)]).toEqual([1.01, 2.68, 0.13, -0.12]);
  });

  it('splits a total into purchases, carried-over balance and agreement installments', () => {
    const invoice = makeInvoice({ id: 'i', card_id: 'roxo', month_year: '2025-03', total_amount: 500.5, carried_over_amount: 100.25 });
    const row = (n: number, amount: number) =>
      makeTransaction({ id: `a${n}`, category: 'Parcelamento de Fatura', amount, invoiceId: 'i', installment_number: n, total_installments: 10 });
    // Purchases are what remains of the total, 500.50 - 100.25 - 66.70 = 333.55, and not the sum
    // of the purchase rows, which is just 5 here. Both agreement rows count as installments, 33.40
    // + 33.30, but the pending figures cover the one numbered 2 and leave out the one numbered 0.
    expect(invoiceBreakdown(invoice, [row(0, 33.4), row(2, 33.3), makeTransaction({ id: 'x', amount: 5, invoiceId: 'i' })])).toEqual({
      purchases: 333.55,
      carriedOver: 100.25,
      installments: 66.7,
      total: 500.5,
      installmentCount: 2,
      agreement: { total: 10, unitAmount: 33.3, pendingCount: 1, pendingTotal: 33.3 },
      hasDetail: true,
    });
    // A single installment is no agreement to describe, though the row itself is still there.
    expect(invoiceBreakdown(invoice, [{ ...row(1, 50), total_installments: 1 }])?.agreement).toBeNull();
    // With no rows and no carried-over balance the whole total is purchases, and there is nothing
    // to detail.
    expect(invoiceBreakdown(makeInvoice({ id: 'i', card_id: 'roxo', month_year: '2025-03', total_amount: 10 }), [])).toMatchObject({ agreement: null, hasDetail: false, purchases: 10 });
    expect(invoiceBreakdown(null, [])).toBeNull();
  });
});
