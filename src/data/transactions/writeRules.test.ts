// The plain rules beneath the series, deletion, settlement and transfer writes.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { DELETE_LOCKED_REASON } from '../../ledger/purchaseLocks';
import { makeCard, makeInvoice, makePurchase } from '../../ledger/invoiceTesting';
import type { Transaction } from '../../ledger/records';
import { makeAccount, makeTransaction } from '../../ledger/testFixtures';
import { crashReportingClient } from '../../platform/crashReporting';
import { initSentry } from '../crashReporting';
import type { TransactionDraft } from '../transactionRecord';
import { createAccountTransfer, TRANSFER_ROLLBACK_FAILURE, transferLeftHalfMessage, type TransferSettings } from './accountTransfer';
import { agreementLeftEmpty, DELETE_REFUSED_FALLBACK, deleteRefusal, firstDeleteRefusal, paymentReversalIds, withoutRecords } from './deletionRules';
import { installmentSeriesPatch, planInstallmentShift, shiftTargets, statusOnDay } from './installmentSeries';
import { anchorOf, materializedOccurrenceDraft, skipMarkerDraft } from './occurrenceDrafts';
import { balanceAdjustmentDraft, balanceDifference, CARD_ROW_PENDING_MESSAGE, CARD_ROW_SETTLE_MESSAGE, CHOOSE_CARD_MESSAGE, settlementOf, toggleRefusal } from './settlementRules';

/**
 * The cases pass this day in as "today" instead of reading the clock, so the boundaries between
 * yesterday, today and tomorrow hold whenever the suite runs.
 */
const TODAY = '2026-05-12';
/**
 * Written out in full rather than imported, so a change to the wording fails here. Both the status
 * toggle and the settlement must give this same text.
 */
const FUTURE = 'Não é possível dar baixa em transações com data futura. Altere a data para hoje para efetivar o pagamento.';

/**
 * The closing day of 5 decides the installment shifts below: a purchase on the 1st stays in its
 * own month's invoice, one on the 8th goes to the next month's. The same card also stands among
 * the accounts of the transfer cases, where it has to be turned down.
 */
const card = makeCard({ id: 'card', closingDay: 5, dueDay: 10 });
const bank = makeAccount({ id: 'bank', name: 'Conta Corrente' });
const savings = makeAccount({ id: 'savings', name: 'Poupança', type: 'savings' });
/**
 * The receipt and the end date are set so that the exact comparisons below can show that neither
 * is copied into an occurrence's row.
 */
const anchor = makeTransaction({
  id: 'rent', name: 'Aluguel', recurrence: 'fixed', isRecurring: true, date: '2026-01-10', amount: 1500, accountId: 'bank', paymentMethod: 'pix',
  category_id: 'cat', goalId: 'goal', invoiceMonth: '2026-02', receiptUrl: 'https://x/r.pdf', endsAt: '2026-12-31',
});
/**
 * The id joins the anchor's id, the month and a suffix with "::". The date lies after TODAY, which
 * makes this the occurrence handled ahead of its day, and the invoice month is still the anchor's
 * 2026-02.
 */
const june = { ...anchor, id: 'rent::2026-06::occ', date: '2026-06-10' };

describe('occurrence rows', () => {
  it('finds the anchor of a computed occurrence and of the anchor row itself', () => {
    // toBe compares identity, so the anchor has to be the object from the list and not a rebuilt
    // copy. With no anchor in the list the answer is undefined, which callers have to handle.
    expect(anchorOf(june, [anchor])).toBe(anchor);
    expect(anchorOf(anchor, [anchor])).toBe(anchor);
    expect(anchorOf(june, [])).toBeUndefined();
  });

  // A paid row takes the earlier of its own day and today: 10 May stays, while 10 June paid on 12
  // May is dated 12 May. A pending row keeps its day, and a given settlement date wins over both.
  // The occurrence date stays on the original day in each case, so the row still fills its slot
  // after its own date has moved.
  it.each([
    ['due in the past, paid', { ...june, date: '2026-05-10' }, 'paid', {}, '2026-05-10'],
    ['paid ahead of its day', june, 'paid', {}, TODAY],
    ['pending ahead of its day', june, 'pending', {}, '2026-06-10'],
    ['settled on a given day', june, 'paid', { settlementDate: '2026-05-01' }, '2026-05-01'],
  ] as const)('dates the row of an occurrence %s', (_case, occurrence, status, options, date) => {
    expect(materializedOccurrenceDraft(anchor, occurrence, status, options, { today: TODAY, spaceId: 's' })).toMatchObject({
      date, occurrenceDate: occurrence.date, status,
    });
  });

  it('copies the anchor’s content, takes the overrides, and leaves the invoice month to the binding with a card override', () => {
    const plain = materializedOccurrenceDraft(anchor, june, 'paid', {}, { today: TODAY, spaceId: 's' });
    // The row is stored as 'once' but stays tied to the series through group_id, the anchor's id,
    // together with the occurrence date. toEqual treats a key holding undefined like an absent
    // one, so the card fields may be either.
    expect(plain).toEqual({
      name: 'Aluguel', category: 'Moradia', categoryColor: '#8B5CF6', category_id: 'cat', date: TODAY, amount: 1500, type: 'expense', status: 'paid',
      accountId: 'bank', paymentMethod: 'pix', cardId: undefined, invoiceCardId: undefined, invoiceMonth: '2026-02', recurrence: 'once', isRecurring: true,
      group_id: 'rent', occurrenceDate: '2026-06-10', ignore_in_totals: false, goalId: 'goal', space_id: 's',
    });
    // The occurrence brings its own invoice month, 2026-07, yet the card override clears it,
    // because a month worked out for another way of paying need not fit the chosen card's cycle.
    const onCardToo = materializedOccurrenceDraft(anchor, { ...june, invoiceMonth: '2026-07' }, 'paid', { overrides: { name: 'Aluguel junho', amount: 1490, accountId: 'card', paymentMethod: 'credit', cardId: 'card' } }, { today: TODAY, spaceId: 's' });
    expect(onCardToo).toMatchObject({ name: 'Aluguel junho', amount: 1490, accountId: 'card', paymentMethod: 'credit', cardId: 'card', invoiceCardId: 'card', invoiceMonth: undefined });
    // Without a card override the occurrence's month wins over the anchor's: 2026-07 and not
    // 2026-02.
    expect(materializedOccurrenceDraft(anchor, { ...june, invoiceMonth: '2026-07' }, 'paid', {}, { today: TODAY, spaceId: 's' }).invoiceMonth).toBe('2026-07');
  });

  it('makes a skip marker: zero, pending, out of the totals, in the occurrence’s slot', () => {
    // The card ids are put on the anchor alone and still reach the marker, so they are taken from
    // the first argument and not from the occurrence. The date stays on 10 June, because a pending
    // marker is not pulled back to today.
    expect(skipMarkerDraft({ ...anchor, cardId: 'card', invoiceCardId: 'card' }, june, 's')).toEqual({
      name: 'Aluguel', category: 'Moradia', categoryColor: '#8B5CF6', category_id: 'cat', date: '2026-06-10', amount: 0, type: 'expense', status: 'pending',
      accountId: 'bank', paymentMethod: 'pix', cardId: 'card', invoiceCardId: 'card', invoiceMonth: '2026-02', recurrence: 'once', isRecurring: true,
      group_id: 'rent', occurrenceDate: '2026-06-10', ignore_in_totals: true, goalId: 'goal', space_id: 's',
    });
  });
});

describe('deletion rules', () => {
  const paidInvoice = makeInvoice({ id: 'inv-paid', card_id: 'card', month_year: '2026-04', status: 'paid', total_amount: 100, paid_amount: 100 });
  const openInvoice = makeInvoice({ id: 'inv-open', card_id: 'card', month_year: '2026-06' });
  // The lock hangs on the row's own invoice. This purchase belongs to the paid April one, while
  // the next belongs to the open June one on the same card, so a paid invoice elsewhere on the
  // card must not block it.
  const locked = makePurchase({ id: 'p1', cardId: 'card', invoiceId: 'inv-paid', invoiceMonth: '2026-04', date: '2026-03-20' });
  const free = makePurchase({ id: 'p2', cardId: 'card', invoiceId: 'inv-open', invoiceMonth: '2026-06', date: '2026-05-20' });

  it('refuses rows of a settled invoice with the lock’s reason, the first refusal in order', () => {
    expect(deleteRefusal(locked, [card], [paidInvoice])).toBe(DELETE_LOCKED_REASON);
    expect(deleteRefusal(free, [card], [paidInvoice, openInvoice])).toBeNull();
    // The free row comes first and gives null, so the search has to carry on past it to reach the
    // locked one.
    expect(firstDeleteRefusal([free, locked], [card], [paidInvoice, openInvoice])).toBe(DELETE_LOCKED_REASON);
    expect(firstDeleteRefusal([free], [card], [openInvoice])).toBeNull();
    expect(DELETE_REFUSED_FALLBACK).toBe('Não é possível excluir esta transação.');
  });

  it('takes away with a payment the rows it created and its invoice’s agreement rows', () => {
    const payment = makeTransaction({ id: 'pay', category: 'Pagamento de Fatura', invoiceId: 'inv-agreed' });
    const agreed = makeInvoice({ id: 'inv-agreed', card_id: 'card', month_year: '2026-04', installment_group_id: 'deal' });
    const created = makeTransaction({ id: 'made', sourcePaymentId: 'pay' });
    const deal = makeTransaction({ id: 'deal-1', group_id: 'deal', category: 'Parcelamento de Fatura' });
    const other = makeTransaction({ id: 'other' });
    const list = [payment, created, deal, other];
    // Two links are followed: sourcePaymentId leads from 'made' back to the payment, and the
    // payment's invoice leads through its installment_group_id to 'deal-1'. The payment's own id
    // is part of the set.
    expect(paymentReversalIds(payment, list, [agreed])).toEqual(new Set(['pay', 'made', 'deal-1']));
    // With the invoice absent from the list, nothing connects the payment to the group 'deal', so
    // the agreement row is left out and no error is raised.
    expect(paymentReversalIds(payment, list, [])).toEqual(new Set(['pay', 'made']));
  });

  it('names the agreement a deleted last installment row leaves empty', () => {
    const origin = makeInvoice({ id: 'origin', card_id: 'card', month_year: '2026-04', installment_group_id: 'deal', status: 'installment' });
    // The invoice id 'charging' differs from the origin's id on purpose: the origin has to be
    // found through the shared group id. The given fields are spread last, so an explicit
    // undefined removes a default.
    const row = (id: string, fields: Partial<Transaction> = {}) =>
      makeTransaction({ id, group_id: 'deal', category: 'Parcelamento de Fatura', invoiceId: 'charging', ...fields });
    // The second argument holds the rows that remain. The origin comes back only when no row of
    // the group remains, the deleted row has an invoice id and the agreement category, and an
    // invoice still carries the group id. The four checks after this one break one condition each.
    expect(agreementLeftEmpty(row('last'), [], [origin])).toBe(origin);
    expect(agreementLeftEmpty(row('one'), [row('two')], [origin])).toBeUndefined();
    expect(agreementLeftEmpty(row('last', { invoiceId: undefined }), [], [origin])).toBeUndefined();
    expect(agreementLeftEmpty(row('last', { category: 'Outros' }), [], [origin])).toBeUndefined();
    expect(agreementLeftEmpty(row('last'), [], [{ ...origin, installment_group_id: null }])).toBeUndefined();
  });

  it('keeps the same list when none of the ids is in it', () => {
    const list = [locked, free];
    // Identity matters here: handing back the same array lets code that compares references see
    // that nothing changed. Only an actual removal builds a new list.
    expect(withoutRecords(list, new Set(['x']))).toBe(list);
    expect(withoutRecords(list, new Set(['p1']))).toEqual([free]);
  });
});

describe('installment series edits', () => {
  it('keeps only what the series shares', () => {
    // The patch goes to the whole series, so whatever tells one row from another has to drop out.
    // A shared date or installment number would make the rows collapse onto each other. Status
    // passes through.
    expect(
      installmentSeriesPatch({ name: 'TV', amount: 10, status: 'paid', date: 'x', recurrence: 'installments', installments: 3, installment_number: 2, total_installments: 3, group_id: 'g', id: 'i', space_id: 's' }),
    ).toEqual({ name: 'TV', amount: 10, status: 'paid' });
  });

  it('pays up to today and leaves the later installments to come', () => {
    // Today counts as already reached, so an installment falling on this very day is paid, and
    // pending starts with the next one.
    expect([statusOnDay('2026-05-11', TODAY), statusOnDay(TODAY, TODAY), statusOnDay('2026-05-13', TODAY)]).toEqual(['paid', 'paid', 'pending']);
  });

  it('carries the card installments a shift moves past their closing day into the cycle of their new day', () => {
    // Each row falls on the 1st, before the closing day, so its invoice month equals its calendar
    // month at the start.
    const rows = [1, 2, 3, 4].map((n) => ({
      id: `i${n}`, date: `2026-0${n}-01`, type: 'expense' as const, category: 'Eletrônicos', cardId: 'card', invoiceMonth: `2026-0${n}`,
    }));
    // Moving i2 from the 1st to the 8th takes i3 and i4 along and leaves the earlier i1 alone. Day
    // 8 is past the closing day 5, so the new month is one after the date's own: 8 February goes
    // to 2026-03.
    const moves = planInstallmentShift(rows, { id: 'i2', date: '2026-02-01' }, '2026-02-08', [card]);
    expect(moves).toEqual([
      { id: 'i2', from: '2026-02-01', to: '2026-02-08', card, month: '2026-03' },
      { id: 'i3', from: '2026-03-01', to: '2026-03-08', card, month: '2026-04' },
      { id: 'i4', from: '2026-04-01', to: '2026-04-08', card, month: '2026-05' },
    ]);
    // The fourth move repeats 2026-03 under another id and adds no target, so each cycle is named
    // once however many rows enter it.
    expect(shiftTargets([...moves, { ...moves[0], id: 'again' }]).map(({ month }) => month)).toEqual(['2026-03', '2026-04', '2026-05']);
    // Inside the cycle, off the card or an invoice row: no new cycle.
    expect(planInstallmentShift(rows, { id: 'i1', date: '2026-01-01' }, '2026-01-03', [card])[0]).toEqual({ id: 'i1', from: '2026-01-01', to: '2026-01-03' });
    // The row still names its card, but no card in the list tells its closing day, so the date
    // moves and no cycle is worked out.
    expect(planInstallmentShift(rows, { id: 'i1', date: '2026-01-01' }, '2026-01-09', [])[0]).not.toHaveProperty('month');
    expect(planInstallmentShift([{ ...rows[0], category: 'Pagamento de Fatura' }], rows[0], '2026-01-09', [card])[0]).not.toHaveProperty('month');
    // A shift to the same day yields an empty plan, so there is nothing to write.
    expect(planInstallmentShift(rows, rows[0], rows[0].date, [card])).toEqual([]);
  });
});

describe('status and settlement', () => {
  const bill = makeTransaction({ id: 'bill', status: 'pending', date: '2026-05-10', accountId: 'bank' });
  const edits = { name: 'Luz', amount: 120, date: TODAY, paymentMethod: 'pix' as const, accountId: 'bank' };

  // A null result means the flip is allowed. Only days after today are refused, which is why the
  // row dated today passes. A row paid by credit counts as a card row even without a card id, so
  // checking cardId alone would let the third case through.
  it.each([
    ['a pending row dated tomorrow', { ...bill, date: '2026-05-13' }, FUTURE],
    ['a paid card row', makePurchase({ id: 'p', cardId: 'card' }), CARD_ROW_PENDING_MESSAGE],
    ['a paid row charged by credit without a card id', { ...bill, status: 'paid' as const, paymentMethod: 'credit' as const }, CARD_ROW_PENDING_MESSAGE],
    ['a pending row dated today', { ...bill, date: TODAY }, null],
    ['a paid debit row', { ...bill, status: 'paid' as const }, null],
  ])('flips %s: %s', (_case, record, refusal) => {
    expect(toggleRefusal(record, TODAY)).toBe(refusal);
  });

  // The date that counts is the one given with the settlement: the bill itself is dated 10 May,
  // but settling it on 13 May is refused. The comparison is exact, so a refusal comes without any
  // patch.
  it.each([
    ['on a day after today', bill, { ...edits, date: '2026-05-13' }, FUTURE],
    ['a card row', makePurchase({ id: 'p', cardId: 'card', status: 'pending' }), edits, CARD_ROW_SETTLE_MESSAGE],
    ['by credit without a card', bill, { ...edits, paymentMethod: 'credit' as const }, CHOOSE_CARD_MESSAGE],
  ])('refuses to settle %s', (_case, record, given, refusal) => {
    expect(settlementOf(record, given, TODAY)).toEqual({ refusal });
  });

  it('pays a stored row with the details, on the card chosen; a computed occurrence becomes a row of its own', () => {
    expect(settlementOf(bill, edits, TODAY)).toEqual({
      occurrence: false,
      patch: { name: 'Luz', amount: 120, paymentMethod: 'pix', accountId: 'bank', date: TODAY, status: 'paid' },
    });
    // Credit replaces the given bank account: accountId, cardId and invoiceCardId all take the
    // chosen card's id, so the row cannot point at the bank and the card at once.
    expect(settlementOf(bill, { ...edits, paymentMethod: 'credit', cardId: 'card' }, TODAY)).toEqual({
      occurrence: false,
      patch: { name: 'Luz', amount: 120, paymentMethod: 'credit', accountId: 'card', cardId: 'card', invoiceCardId: 'card', date: TODAY, status: 'paid' },
    });
    // The "::" id marks a computed occurrence, which has no stored row to patch. The day is
    // therefore kept apart from the overrides, in the shape materializedOccurrenceDraft takes as
    // its options. The card id is dropped because the method is pix.
    expect(settlementOf({ ...bill, id: 'bill::2026-06::occ' }, { ...edits, cardId: 'ignored' }, TODAY)).toEqual({
      occurrence: true,
      settlementDate: TODAY,
      overrides: { name: 'Luz', amount: 120, paymentMethod: 'pix', accountId: 'bank' },
    });
  });

  // The difference is the target minus the balance, rounded to cents: half a cent counts as
  // nothing, 0.006 becomes 0.01. Plain subtraction of 100.1 from 100.3 does not give exactly 0.2
  // in floating point. toBe also tells 0 from -0, so the -0.004 of the second case must come out
  // as a plain 0.
  it.each([
    [1000, 950, -50],
    [1000.004, 1000, 0],
    [1000, 1000.005, 0],
    [1000, 1000.006, 0.01],
    [100.1, 100.3, 0.2],
  ])('a balance of %s set to %s is off by %s', (opening, target, difference) => {
    expect(balanceDifference({ ...bank, balance: opening }, target, [], [bank])).toBe(difference);
  });

  it('posts an adjustment as a paid row of today, its direction from the sign', () => {
    // The amount is stored without its sign: -50 becomes an expense of 50, and 12.5 below becomes
    // an income. The category id is null unless one is given.
    expect(balanceAdjustmentDraft(bank, -50, { today: TODAY, spaceId: 's' })).toEqual({
      name: 'Ajuste de Saldo Negativo', category: 'Ajuste de Saldo', categoryColor: '#06B6D4', category_id: null, date: TODAY, amount: 50, type: 'expense',
      status: 'paid', accountId: 'bank', recurrence: 'once', ignore_in_totals: false, space_id: 's',
    });
    expect(balanceAdjustmentDraft(bank, 12.5, { today: TODAY, spaceId: 's', categoryId: 'adj' })).toMatchObject({
      name: 'Ajuste de Saldo Positivo', amount: 12.5, type: 'income', category_id: 'adj',
    });
  });
});

describe('createAccountTransfer', () => {
  // The rollback case reads its report from crashReportingClient, so reporting is set up before
  // any transfer runs, with the DSN in place first. Clearing after each case keeps one case's
  // events from satisfying another.
  beforeAll(() => {
    vi.stubEnv('EXPO_PUBLIC_SENTRY_DSN', 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42');
    initSentry();
  });
  afterAll(() => vi.unstubAllEnvs());
  afterEach(() => crashReportingClient.clear());

  /** A ledger in memory whose adds fail as told and whose deletes fail a number of times. */
  function fakeLedger({ failAdd = -1, failDeletes = 0 } = {}) {
    const rows: (TransactionDraft & { id: string })[] = [];
    // Counts attempts, refused ones included, while failAdd counts from 0: failAdd 1 refuses the
    // second add, the income, and the default -1 never matches.
    let adds = 0;
    let deletesLeftToFail = failDeletes;
    const deletes: string[] = [];
    const settings: TransferSettings = {
      canWrite: true,
      spaceId: 's',
      accounts: [bank, savings, card],
      today: () => TODAY,
      async addTransaction(record) {
        adds += 1;
        if (adds - 1 === failAdd) throw Object.assign(new Error('insert refused'), { code: '42501' });
        const stored = { ...record, id: `t${adds}` };
        rows.push(stored);
        return stored as unknown as Transaction;
      },
      async deleteTransaction(id) {
        // Noted before the possible failure, so the list shows attempts and not successes.
        deletes.push(id);
        // The test reads the counter before lowering it: with failDeletes 1 the first call throws
        // and the second goes through.
        if (deletesLeftToFail-- > 0) throw new Error('offline');
        rows.splice(rows.findIndex((row) => row.id === id), 1);
        return true;
      },
    };
    return { rows, deletes, settings };
  }

  // Each of these answers false instead of rejecting, and the ledger stays empty, so the checks
  // have to come before the first leg is written.
  it.each([
    ['the same account', 'bank', 'bank', 10, {}],
    ['an amount of 0', 'bank', 'savings', 0, {}],
    ['a negative amount', 'bank', 'savings', -5, {}],
    ['a card as source', 'card', 'savings', 10, {}],
    ['a card as destination', 'bank', 'card', 10, {}],
    ['an account not visible', 'bank', 'gone', 10, {}],
    ['no right to write', 'bank', 'savings', 10, { canWrite: false }],
  ])('refuses %s without writing', async (_case, from, to, amount, extra) => {
    const ledger = fakeLedger();
    const transfer = createAccountTransfer(() => ({ ...ledger.settings, ...extra }));
    expect(await transfer(from, to, amount)).toBe(false);
    expect(ledger.rows).toEqual([]);
  });

  it('writes the two legs, the income naming the expense, and hands over both ids', async () => {
    const ledger = fakeLedger();
    const onCreated = vi.fn();
    expect(await createAccountTransfer(() => ledger.settings)('bank', 'savings', 150, { onCreated })).toBe(true);
    const leg = { category: 'Transferência Interna', categoryColor: '#64748B', date: TODAY, amount: 150, status: 'paid', recurrence: 'once', ignore_in_totals: false, space_id: 's' };
    // The expense has to be written first, because the income stores its id, t1, as
    // sourcePaymentId.
    expect(ledger.rows).toEqual([
      { ...leg, id: 't1', name: 'Transferência para Poupança', type: 'expense', accountId: 'bank' },
      { ...leg, id: 't2', name: 'Transferência de Conta Corrente', type: 'income', accountId: 'savings', sourcePaymentId: 't1' },
    ]);
    expect(onCreated).toHaveBeenCalledWith(['t1', 't2']);
  });

  it('takes the expense back when the income fails, trying the delete twice, and rejects with the insert’s error', async () => {
    const ledger = fakeLedger({ failAdd: 1, failDeletes: 1 });
    const onCreated = vi.fn();
    // The caller gets the insert's own error, code included, and not the 'offline' of the failed
    // first delete, which the retry made good.
    await expect(createAccountTransfer(() => ledger.settings)('bank', 'savings', 150, { onCreated })).rejects.toMatchObject({ message: 'insert refused', code: '42501' });
    expect(ledger.rows).toEqual([]);
    expect(ledger.deletes).toEqual(['t1', 't1']);
    expect(onCreated).not.toHaveBeenCalled();
  });

  it('says the expense stayed when it cannot be taken back, and reports it', async () => {
    const ledger = fakeLedger({ failAdd: 1, failDeletes: 2 });
    // One promise is kept and checked twice, so both the message and the cause belong to a single
    // transfer. The insert's error survives as the cause, since the message now speaks of the
    // expense left behind.
    const rejection = createAccountTransfer(() => ledger.settings)('bank', 'savings', 150);
    await expect(rejection).rejects.toThrow(new Error(transferLeftHalfMessage('Conta Corrente', 'Poupança')));
    await expect(rejection).rejects.toMatchObject({ cause: { message: 'insert refused' } });
    expect(ledger.rows.map((row) => row.name)).toEqual(['Transferência para Poupança']);
    expect(crashReportingClient.getRecord().events).toContainEqual(expect.objectContaining({ kind: 'message', message: TRANSFER_ROLLBACK_FAILURE, level: 'error' }));
  });

  it('counts a delete that answers false as a failed one', async () => {
    const ledger = fakeLedger({ failAdd: 1 });
    // This delete never throws. If its false were taken for success, the transfer would reject
    // with 'insert refused' instead of the half-done message.
    const settings = { ...ledger.settings, deleteTransaction: async () => false };
    await expect(createAccountTransfer(() => settings)('bank', 'savings', 1)).rejects.toThrow(transferLeftHalfMessage('Conta Corrente', 'Poupança'));
  });
});
