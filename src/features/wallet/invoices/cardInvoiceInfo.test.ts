/*
 * Checks the card invoice record in three ways: against exact values on small ledgers, against the
 * uncached builder on a ledger of mixed rows, and against plain whole-list readings on generated
 * ledgers. Records are cached by the identity of the lists and the card, so the later tests care
 * whether a list is reused, derived from another or copied row by row. Today is always passed in,
 * and the generated ledgers come from numbered seeds.
 */
import { describe, expect, it } from 'vitest';

import { cycleSpace, seededRandom } from '../../../engine/cycleTesting';
import { shiftMonthKey } from '../../../ledger/calendarKeys';
import { closingDateOfDueMonth } from '../../../ledger/cardCycle';
import { cardDaysOf } from '../../../ledger/cardDays';
import { getCardGlobalCommittedAmount } from '../../../ledger/cardLimits';
import { roundCent } from '../../../ledger/centSums';
import { toISODate } from '../../../ledger/dates';
import { getCardAvailableLimit, getInvoiceAmount, getInvoiceTransactions } from '../../../ledger/invoiceAmounts';
import { makeCard, makeInvoice, makePurchase } from '../../../ledger/invoiceTesting';
import type { Account, Invoice, Transaction } from '../../../ledger/records';
import { plainInvoiceRows, plainLiveTotal } from '../../../ledger/reference/invoiceRows';
import { makeTransaction } from '../../../ledger/testFixtures';
import { buildCardInvoiceInfo, buildCardInvoiceInfos, cardInvoiceInfoOver } from './cardInvoiceInfo';

/**
 * With these days the invoice due in April covers 16 Mar to 15 Apr. The limit of 1000 is what the
 * free-limit case exceeds.
 */
const card = makeCard({ id: 'roxo', closingDay: 15, dueDay: 25, creditLimit: 1000 });
const bank = { id: 'conta' };
const TODAY = '2025-03-20';

/**
 * p1 and p2 lie on the first and last day of the April cycle, so its amount is 120 + 80 = 200. The
 * 999 rows sit one day outside, and either would be plain in the sum.
 */
const purchases = [
  makePurchase({ id: 'p1', cardId: 'roxo', date: '2025-03-16', amount: 120 }),
  makePurchase({ id: 'p2', cardId: 'roxo', date: '2025-04-15', amount: 80 }),
  // Outside the cycle on both sides.
  makePurchase({ id: 'p0', cardId: 'roxo', date: '2025-03-15', amount: 999 }),
  makePurchase({ id: 'p3', cardId: 'roxo', date: '2025-04-16', amount: 999 }),
];

describe('a card invoice record', () => {
  // From 20 Mar to the due date of 25 Apr there are 11 + 25 = 36 days.
  it('without a stored invoice counts the cycle’s purchases, open until the closing date and closed after it', () => {
    const april = buildCardInvoiceInfo(card, '2025-04', purchases, [], TODAY);
    expect(april).toMatchObject({
      period: { openDate: '2025-03-16', closeDate: '2025-04-15' },
      status: 'open',
      amount: 200,
      total: 200,
      payableAmount: 200,
      paidAmount: 0,
      payLabel: 'Pagar Fatura',
      due: '2025-04-25',
      daysLeft: 36,
      canPayNow: true,
      paymentBlockedReason: null,
      isAdvance: true,
      cycleKey: '2025-04',
      noDueMonth: false,
    });
    // toMatchObject ignores extra keys, so the absence of the id needs its own check; the record
    // adds it only when a stored invoice is found.
    expect(april).not.toHaveProperty('invoiceId');
    // The closing day still belongs to the open cycle and counts as an advance. One day later the
    // invoice is closed and 25 - 16 = 9 days are left.
    expect(buildCardInvoiceInfo(card, '2025-04', purchases, [], '2025-04-15')).toMatchObject({ status: 'open', isAdvance: true });
    expect(buildCardInvoiceInfo(card, '2025-04', purchases, [], '2025-04-16')).toMatchObject({ status: 'closed', isAdvance: false, daysLeft: 9 });
  });

  it('marks a month in which no cycle falls due, closing 31 and due 30', () => {
    const late = makeCard({ id: 'late', closingDay: 31, dueDay: 30 });
    // A month without a due date still yields a record, in the order of the accounts, so a list of
    // cards keeps its length from month to month.
    const infos = buildCardInvoiceInfos([late, makeCard({ id: 'other' })], '2025-03', [], [], TODAY);
    expect(infos.map((info) => [info.card.id, info.noDueMonth])).toEqual([
      ['late', true],
      ['other', false],
    ]);
    // With no closing date for the due month, the builder falls back to 2025-03-01 and takes the
    // period from that year and month, which closes on the 31st.
    expect(infos[0].period.closeDate).toBe('2025-03-31');
    expect(buildCardInvoiceInfo(late, '2025-02', [], [], TODAY).noDueMonth).toBe(false);
  });

  it('shows a paid invoice by what was paid, with nothing left to count down or to pay', () => {
    const invoice = makeInvoice({ id: 'i4', card_id: 'roxo', month_year: '2025-04', closing_date: '2025-04-15', due_date: '2025-04-25', total_amount: 200, paid_amount: 200, status: 'paid' });
    // Only p1 and p2 are bound to i4. A paid status clears the countdown even though the live
    // total is still above zero.
    const info = buildCardInvoiceInfo(card, '2025-04', purchases.map((row) => ({ ...row, invoiceId: row.id === 'p1' || row.id === 'p2' ? 'i4' : undefined })), [invoice], TODAY);
    expect(info).toMatchObject({ status: 'paid', amount: 200, daysLeft: null, canPayNow: false, paymentBlockedReason: 'Fatura já paga.', invoiceId: 'i4', paidAmount: 200 });
  });

  // The same 50 paid out of 200 reads in two ways: an open invoice shows and charges 200 - 50 =
  // 150, while a partial one shows the 50 paid and charges nothing.
  it('shows what was paid taken off only an invoice stored open or closed; a partial one has nothing left to pay', () => {
    const rows = purchases.map((row) => ({ ...row, invoiceId: row.id === 'p1' || row.id === 'p2' ? 'i4' : undefined }));
    const stored = (status: 'open' | 'partial') =>
      makeInvoice({ id: 'i4', card_id: 'roxo', month_year: '2025-04', closing_date: '2025-04-15', due_date: '2025-04-25', total_amount: 200, paid_amount: 50, status });
    expect(buildCardInvoiceInfo(card, '2025-04', rows, [stored('open')], TODAY)).toMatchObject({ status: 'open', amount: 150, payableAmount: 150, total: 200 });
    expect(buildCardInvoiceInfo(card, '2025-04', rows, [stored('partial')], TODAY)).toMatchObject({
      status: 'partial',
      amount: 50,
      payableAmount: 0,
      canPayNow: false,
      paymentBlockedReason: 'Ciclo já liquidado parcialmente. O saldo restante foi transferido para a fatura seguinte.',
    });
  });

  it('shows an invoice under an agreement by its installments, payable only as an agreement', () => {
    const agreement = makeInvoice({
      id: 'i3', card_id: 'roxo', month_year: '2025-03', closing_date: '2025-03-15', due_date: '2025-03-25', total_amount: 300, status: 'installment', installment_group_id: 'acordo',
    });
    // The installments fall on the 15th of March, April and May, and only the first is bound to
    // i3. The amount shown is therefore 101.5, neither the stored 300 nor the 304.5 of all three.
    const installments = [1, 2, 3].map((n) =>
      makeTransaction({
        id: `a${n}`, name: 'Parcela do acordo', category: 'Parcelamento de Fatura', amount: 101.5, date: `2025-0${2 + n}-15`, cardId: 'roxo', group_id: 'acordo',
        installment_number: n, total_installments: 3, status: 'pending', invoiceId: n === 1 ? 'i3' : undefined,
      }),
    );
    const info = buildCardInvoiceInfo(card, '2025-03', installments, [agreement], TODAY);
    expect(info).toMatchObject({
      status: 'installment',
      amount: 101.5,
      canPayNow: false,
      payLabel: 'Pagar parcelamento',
      paymentBlockedReason: 'Fatura parcelada. Pague as parcelas na fatura do mês em que cada uma cair.',
    });
    const closedLater = makeInvoice({ id: 'i4', card_id: 'roxo', month_year: '2025-04', status: 'closed' });
    // Moving the second installment onto a closed invoice gives the agreement a blocking reason of
    // its own, which takes precedence over the general one for the status.
    const charged = installments.map((row) => (row.id === 'a2' ? { ...row, invoiceId: 'i4' } : row));
    expect(buildCardInvoiceInfo(card, '2025-03', charged, [agreement, closedLater], TODAY).paymentBlockedReason).toBe(
      'Uma fatura do acordo já está fechada (2025-04). Estorne o pagamento dela para liberar o acordo.',
    );
  });

  // The label depends on the rows bound to the invoice: one purchase beside the installment is
  // enough for the ordinary label, and cutting the list to its first row removes that purchase.
  it('keeps "Pagar Fatura" when the agreement’s invoice also holds purchases of its own', () => {
    const invoice = makeInvoice({ id: 'i4', card_id: 'roxo', month_year: '2025-04', closing_date: '2025-04-15', due_date: '2025-04-25' });
    const rows = [
      makeTransaction({ id: 'a1', category: 'Parcelamento de Fatura', amount: 50, date: '2025-04-15', cardId: 'roxo', invoiceId: 'i4' }),
      makePurchase({ id: 'p1', cardId: 'roxo', date: '2025-03-20', amount: 10, invoiceId: 'i4' }),
    ];
    expect(buildCardInvoiceInfo(card, '2025-04', rows, [invoice], TODAY).payLabel).toBe('Pagar Fatura');
    expect(buildCardInvoiceInfo(card, '2025-04', rows.slice(0, 1), [invoice], TODAY).payLabel).toBe('Pagar parcelamento');
  });

  // 1200 committed against 1000 would be -200 and is shown as 0; against 1500 it leaves 300. The
  // second card has the same id, so the same rows count for it, but as another object it gets its
  // own cache entry.
  it('leaves no free limit when more than the limit is committed', () => {
    const big = [makePurchase({ id: 'p1', cardId: 'roxo', date: '2025-03-18', amount: 1200, invoiceId: 'i4' })];
    const invoice = makeInvoice({ id: 'i4', card_id: 'roxo', month_year: '2025-04', closing_date: '2025-04-15', due_date: '2025-04-25', total_amount: 1200 });
    expect(buildCardInvoiceInfo(card, '2025-04', big, [invoice], TODAY)).toMatchObject({ available: 0, limit: 1000 });
    expect(buildCardInvoiceInfo(makeCard({ id: 'roxo', creditLimit: 1500 }), '2025-04', big, [invoice], TODAY).available).toBe(300);
  });
});

describe('records over a ledger with every kind of card row', () => {
  // A ledger with two cards, a bank, payments, an agreement, a fixed series with a skipped and a
  // materialised occurrence, and an installment purchase.
  const other = makeCard({ id: 'azul', closingDay: 5, dueDay: 12, creditLimit: 3000 });
  // i2 is the refinanced invoice, while the agreement's installments a1 and a2 are bound to i3 and
  // i4, so one agreement touches three invoices of the same card.
  const invoices = [
    makeInvoice({ id: 'i3', card_id: 'roxo', month_year: '2025-03', closing_date: '2025-03-15', due_date: '2025-03-25', total_amount: 90, paid_amount: 40, status: 'closed' }),
    makeInvoice({ id: 'i4', card_id: 'roxo', month_year: '2025-04', closing_date: '2025-04-15', due_date: '2025-04-25', total_amount: 100, installment_group_id: null }),
    makeInvoice({ id: 'i2', card_id: 'roxo', month_year: '2025-02', closing_date: '2025-02-15', due_date: '2025-02-25', total_amount: 300, status: 'installment', installment_group_id: 'acordo' }),
    makeInvoice({ id: 'b4', card_id: 'azul', month_year: '2025-04', closing_date: '2025-04-05', due_date: '2025-04-12', total_amount: 55 }),
  ];
  // p3 has no invoiceId and reaches the April cycle by its date alone, unlike p2. The skip and mat
  // rows refer to the streaming series by group_id and occurrenceDate; mat carries 45 for 18 March
  // where the series says 39.9.
  const ledger: Transaction[] = [
    makeTransaction({ id: 'salario', type: 'income', amount: 5000, accountId: bank.id, date: '2025-03-05', status: 'paid' }),
    makePurchase({ id: 'p1', cardId: 'roxo', date: '2025-02-20', amount: 50, invoiceId: 'i3' }),
    makePurchase({ id: 'p2', cardId: 'roxo', date: '2025-03-17', amount: 30.1, invoiceId: 'i4' }),
    makePurchase({ id: 'p3', cardId: 'roxo', date: '2025-03-18', amount: 20.2 }),
    makeTransaction({ id: 'pag', category: 'Pagamento de Fatura', amount: 40, accountId: bank.id, invoiceCardId: 'roxo', invoiceId: 'i3', status: 'paid', date: '2025-03-10', ignore_in_totals: true }),
    makeTransaction({ id: 'streaming', cardId: 'roxo', accountId: 'roxo', paymentMethod: 'credit', recurrence: 'fixed', isRecurring: true, date: '2025-01-18', amount: 39.9, status: 'paid' }),
    makeTransaction({ id: 'skip', cardId: undefined, accountId: undefined, group_id: 'streaming', amount: 0, ignore_in_totals: true, occurrenceDate: '2025-02-18', date: '2025-02-18' }),
    makeTransaction({ id: 'mat', group_id: 'streaming', cardId: 'roxo', accountId: 'roxo', amount: 45, occurrenceDate: '2025-03-18', date: '2025-03-18', isRecurring: true, status: 'paid' }),
    ...[1, 2].map((n) =>
      makeTransaction({ id: `a${n}`, category: 'Parcelamento de Fatura', amount: 150, date: `2025-0${2 + n}-15`, group_id: 'acordo', installment_number: n, total_installments: 2, invoiceId: n === 1 ? 'i3' : 'i4' }),
    ),
    ...[1, 2, 3].map((n) =>
      makePurchase({ id: `tv${n}`, cardId: 'roxo', name: 'TV', group_id: 'tv', recurrence: 'installments', installment_number: n, total_installments: 3, amount: 100, date: `2025-0${2 + n}-01` }),
    ),
    // Bound to the invoice alone, on no card.
    makeTransaction({ id: 'ajuste', name: 'Ajuste', amount: 12.34, invoiceId: 'i4', date: '2025-03-16', status: 'paid' }),
    makePurchase({ id: 'q1', cardId: 'azul', date: '2025-03-20', amount: 55, invoiceId: 'b4' }),
  ];

  it('keeps for every holder the very record built afresh', () => {
    for (const account of [card, other]) {
      for (const month of ['2025-02', '2025-03', '2025-04', '2025-05']) {
        for (const today of ['2025-03-20', '2025-04-30']) {
          // The cached path hands in a free limit kept per card and day, while the direct call
          // works it out again for each month. Equality here means that sharing the limit across
          // months changes nothing.
          expect(buildCardInvoiceInfo(account, month, ledger, invoices, today)).toEqual(cardInvoiceInfoOver(account, month, ledger, invoices, today));
        }
      }
    }
  });

  it('hands every reader of the same lists the same record, and a new one for a new list', () => {
    const first = buildCardInvoiceInfo(card, '2025-04', ledger, invoices, TODAY);
    // toBe asks for the same object, not an equal one.
    expect(buildCardInvoiceInfo(card, '2025-04', ledger, invoices, TODAY)).toBe(first);
    // A new array is a new cache key, even though it holds the old row objects. The added purchase
    // of 21 March falls in the April cycle, so the total must rise by 9.9, compared to two
    // decimals because the sum is in floating point.
    const next = [...ledger, makePurchase({ id: 'p9', cardId: 'roxo', date: '2025-03-21', amount: 9.9 })];
    expect(buildCardInvoiceInfo(card, '2025-04', next, invoices, TODAY).total).toBeCloseTo(first.total + 9.9, 2);
  });
});

// ---- the reference: each invoice's rows found by walking the whole list, every invoice's live total rebuilt (reference/invoiceRows.ts) ----

function plainMoney(card: Account, info: ReturnType<typeof cardInvoiceInfoOver>, transactions: readonly Transaction[], invoices: readonly Invoice[], today: string) {
  // The committed amount is read over invoices carrying their live totals instead of the stored
  // ones. Invoices of other cards pass through unchanged.
  const live = invoices.map((invoice) => (invoice.card_id === card.id ? { ...invoice, total_amount: plainLiveTotal(card, transactions, invoice.closing_date, invoice) } : invoice));
  const { invoice } = info;
  // Must follow the builder's own fallback to the first of the month, or the two sides would read
  // different cycles.
  const closeDay = info.noDueMonth ? `${info.cycleKey}-01` : info.period.closeDate;
  // What the pay sheet opens with: nothing for a paid, partly paid or refinanced invoice, else the live total less what is paid.
  const settled = invoice?.status === 'paid' || invoice?.status === 'partial' || invoice?.status === 'installment';
  const liveTotal = plainLiveTotal(card, transactions, closeDay, invoice);
  // What is left to pay is floored at zero: a live total of 200 with 50 paid gives 150, and one
  // with 250 paid gives 0.
  return {
    available: roundCent(getCardAvailableLimit(card, getCardGlobalCommittedAmount(card, transactions, live, today))),
    total: roundCent(invoice ? plainLiveTotal(card, transactions, closeDay, invoice) : getInvoiceAmount(card, transactions, closeDay)),
    payableAmount: settled ? 0 : Math.max(0, roundCent(liveTotal - (invoice?.paid_amount ?? 0))),
  };
}

describe('the records against every invoice rebuilt from the whole list', () => {
  it('give the same free limit, totals and amounts to pay, over many generated ledgers with rows bound to invoices', () => {
    let bound = 0;
    // One generator feeds both the ledger and the binding of its rows, so a failing seed can be
    // rerun alone with the same data.
    for (let seed = 1; seed <= 40; seed += 1) {
      const random = seededRandom(seed);
      const space = cycleSpace(random);
      // Rows bound to their invoice by id, some to another card's or to none that exists.
      const transactions = space.transactions.map((row) => {
        // A row without a cardId may still name its card in invoiceCardId. Rows with no card or no
        // invoice month stay as they are, and about three in ten of the others do too. Of the rows
        // that get bound, about one in ten points to an id made up here.
        const cardId = row.cardId || row.invoiceCardId;
        if (!cardId || !row.invoiceMonth || random() < 0.3) return row;
        bound += 1;
        return { ...row, invoiceId: random() < 0.9 ? `inv-${cardId}-${row.invoiceMonth}` : 'inv-sumiu' };
      });
      const today = toISODate(space.today);
      // A limit larger than anything committed, so that the free limit shows what is committed.
      for (const card of space.accounts.filter((account) => account.type === 'credit_card').map((account) => ({ ...account, creditLimit: 50_000 }))) {
        // Five due months around today, from two before to two after, so past, current and coming
        // cycles are compared for each card.
        for (const month of [-2, -1, 0, 1, 2].map((step) => shiftMonthKey(today.slice(0, 7), step))) {
          const info = buildCardInvoiceInfo(card, month, transactions, space.invoices, today);
          expect({ available: info.available, total: info.total, payableAmount: info.payableAmount }).toEqual(plainMoney(card, info, transactions, space.invoices, today));
          expect(info).toEqual(cardInvoiceInfoOver(card, month, transactions, space.invoices, today));
        }
      }
    }
    // Guards against a run that proves little: if the generator stopped giving rows an invoice
    // month, no row would be bound and the comparisons above could still pass.
    expect(bound).toBeGreaterThan(200);
  });

  // Aims at results kept from one list and reused for the next: each list differs slightly from
  // the one before, and its answers must equal those of a list that shares no objects with it.
  it('give each list of a chain, as a store adds, deletes and edits rows, the records and cycle rows of its rows read afresh', () => {
    for (let seed = 1; seed <= 12; seed += 1) {
      const random = seededRandom(seed);
      const space = cycleSpace(random);
      const today = toISODate(space.today);
      const cards = space.accounts.filter((account) => account.type === 'credit_card');
      const months = [-1, 0, 1].map((step) => shiftMonthKey(today.slice(0, 7), step));
      // Answers come out card by card and, within a card, month by month. The final check relies
      // on this order to find the card again from an index.
      const answers = (list: readonly Transaction[]) =>
        cards.flatMap((account) =>
          months.map((month) => {
            const { closingDay, dueDay } = cardDaysOf(account);
            const closeDay = closingDateOfDueMonth(closingDay, dueDay, month) ?? `${month}-01`;
            // Reads the list through the uncached builder, the cached one and the plain row query,
            // so that a stale result in any of them can be told apart.
            return { info: cardInvoiceInfoOver(account, month, list, space.invoices, today), kept: buildCardInvoiceInfo(account, month, list, space.invoices, today), closeDay, rows: getInvoiceTransactions(account, list, closeDay) };
          }),
        );
      // The whole chain first, each list derived from the one before; then every list read afresh.
      const chain: (readonly Transaction[])[] = [space.transactions];
      // Answers are taken as soon as each list exists, before the next is derived, so whatever is
      // kept for one list is already in place when its successor is read.
      const derived = [answers(space.transactions)];
      for (let step = 0; step < 10; step += 1) {
        const current = chain[chain.length - 1];
        const at = Math.floor(random() * current.length);
        const row = current[at];
        const card = cards[step % cards.length];
        // Ten steps run through the five kinds twice: add in front, delete, edit an amount,
        // append, and copy. In all that is four rows added and two removed.
        const kind = step % 5;
        let next: readonly Transaction[];
        // The appended row names an invoice month that need not match its date. The plain copy is
        // a new array over the very same row objects, so only the identity of the list changes.
        if (kind === 0) next = [makePurchase({ id: `novo-${step}`, cardId: card.id, date: row.date, amount: 10 + step }), ...current];
        else if (kind === 1) next = current.filter((_, index) => index !== at);
        else if (kind === 2) next = current.map((other, index) => (index === at ? { ...other, amount: other.amount + 1 } : other));
        else if (kind === 3) next = [...current, makePurchase({ id: `fim-${step}`, cardId: card.id, date: row.date, invoiceMonth: months[step % 3], amount: 7 })];
        else next = [...current];
        chain.push(next);
        // Pushed in step with the chain, so derived[at] holds the answers for chain[at].
        derived.push(answers(next));
      }
      chain.forEach((list, at) => {
        // The same rows as new objects: nothing of the derived lists is shared with these.
        const afresh = list.map((other) => ({ ...other }));
        // New row objects in a new array leave nothing to look up by identity, so these answers
        // are worked out from the rows themselves.
        const fresh = answers(afresh);
        derived[at].forEach((answer, index) => {
          expect(answer.kept).toEqual(fresh[index].info);
          expect(answer.info).toEqual(fresh[index].info);
          // With three months per card, index 4 gives floor(4 / 3) = 1, the second card. The rows
          // are compared with the plain reading, not with the fresh answers, so a mistake shared
          // by both runs of the query would still show.
          expect(answer.rows).toEqual(plainInvoiceRows(cards[Math.floor(index / months.length)], afresh, answer.closeDay));
        });
      });
    }
  });
});
