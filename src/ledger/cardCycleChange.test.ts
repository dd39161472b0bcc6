/*
 * Checks what happens when a card's closing and due days change: the notice shown for the change,
 * and the plan that moves purchases between invoices. The plan tests share one card, a fixed today
 * and three open invoices already dated by the new days. Each passes its own rows, and some their
 * own invoices, then compares the moves and the kept purchases.
 */
import { describe, expect, it } from 'vitest';

import { CARD_CYCLE_CHANGE_TITLE, cardCycleChangeNotice, planCardCycleRebucket } from './cardCycleChange';
import { makeInvoice, makePurchase } from './invoiceTesting';
import type { Invoice, Transaction } from './records';

const EXPLANATION =
  'As novas datas serão aplicadas à fatura atual em aberto e às faturas futuras. O histórico de faturas fechadas e pagas será mantido sem alterações.';

describe('cardCycleChangeNotice', () => {
  it('shows old and new days, a dash where one is missing', () => {
    expect(CARD_CYCLE_CHANGE_TITLE).toBe('Alterar fechamento e vencimento');
    expect(cardCycleChangeNotice({ closingDay: 5, dueDay: 10 }, { closingDay: 25, dueDay: 5 })).toBe(
      `Fechamento: 5 → 25\nVencimento: 10 → 5\n\n${EXPLANATION}`,
    );
    // A new due day left out is shown as a dash too.
    expect(cardCycleChangeNotice({}, { closingDay: 25 })).toBe(`Fechamento: — → 25\nVencimento: — → —\n\n${EXPLANATION}`);
  });
});

describe('planCardCycleRebucket', () => {
  // The card goes from closing 5 / due 10 to closing 25 / due 5; the backend has redated the open invoices.
  const todayIso = '2026-03-10';
  const invoice = (id: string, month_year: string, closing_date: string, fields: Partial<Invoice> = {}) =>
    makeInvoice({ id, card_id: 'card', month_year, closing_date, ...fields });
  const april = invoice('apr', '2026-04', '2026-03-25');
  const may = invoice('may', '2026-05', '2026-04-25');
  const june = invoice('jun', '2026-06', '2026-05-25');
  const buy = (id: string, date: string, invoiceId: string, fields: Partial<Transaction> = {}) =>
    makePurchase({ id, cardId: 'card', date, invoiceId, ...fields });
  // All three installments carry the same purchase date, so the date alone would put them in one
  // cycle; their numbers have to spread them over later months.
  const sofa = (n: number, invoiceId: string) =>
    buy(`sofa-${n}`, '2026-03-30', invoiceId, { group_id: 'sofa', installment_number: n, total_installments: 3, recurrence: 'installments' });
  const plan = (transactions: Transaction[], invoices: Invoice[] = [april, may, june]) =>
    planCardCycleRebucket({ cardId: 'card', closingDay: 25, dueDay: 5, invoices, transactions, todayIso });

  it('moves purchases to their new cycle and chains the later installments', () => {
    // The installments are given out of order, and the plan must still chain them from the first.
    // The payment row and the virtual row share the date of a purchase that moves, yet appear in
    // neither list.
    const rows = [
      buy('stays', '2026-03-08', 'apr'),
      sofa(3, 'jun'),
      sofa(1, 'apr'),
      sofa(2, 'may'),
      buy('moves', '2026-03-30', 'apr'),
      buy('payment', '2026-03-30', 'apr', { category: 'Pagamento de Fatura' }),
      buy('virtual::2026-03::occ', '2026-03-30', 'apr'),
    ];
    // 30 March is after closing day 25, so the cycle closes on 25 April and falls due in May. The
    // first sofa installment goes there, and the others follow in June and July, though July has
    // no invoice.
    expect(plan(rows)).toEqual({
      moves: [
        { transactionId: 'moves', fromInvoiceId: 'apr', toMonthYear: '2026-05', chained: false },
        { transactionId: 'sofa-1', fromInvoiceId: 'apr', toMonthYear: '2026-05', chained: false },
        { transactionId: 'sofa-2', fromInvoiceId: 'may', toMonthYear: '2026-06', chained: true },
        { transactionId: 'sofa-3', fromInvoiceId: 'jun', toMonthYear: '2026-07', chained: true },
      ],
      kept: [],
    });
  });

  it('moves a purchase into a month without invoice whose closing is still ahead', () => {
    // The May invoice would close on 25 April, after today, 10 March.
    expect(plan([buy('moves', '2026-03-30', 'apr')], [april]).moves).toEqual([
      { transactionId: 'moves', fromInvoiceId: 'apr', toMonthYear: '2026-05', chained: false },
    ]);
  });

  const keptReason =
    'A compra pertence ao ciclo 2026-03, que já foi fechado ou liquidado. Ela permanece na fatura em que está, para não alterar o histórico.';

  it.each([
    ['a paid invoice', [april, invoice('mar', '2026-03', '2026-02-25', { status: 'paid' })]],
    ['a closed invoice', [april, invoice('mar', '2026-03', '2026-02-25', { status: 'closed' })]],
    ['no invoice, its closing already past', [april]],
  ])('keeps a purchase whose new cycle has %s', (_label, invoices) => {
    // 20 February falls in the cycle closing on 25 February and due on 5 March, hence 2026-03 in
    // the reason.
    expect(plan([buy('old', '2026-02-20', 'apr')], invoices)).toEqual({ moves: [], kept: [{ id: 'old', reason: keptReason }] });
  });

  it('gives an empty plan without open invoices', () => {
    const closedApril = { ...april, status: 'closed' as const };
    // This same purchase moves when April is open; here it is not even listed as kept.
    expect(plan([buy('moves', '2026-03-30', 'apr')], [closedApril])).toEqual({ moves: [], kept: [] });
  });
});
