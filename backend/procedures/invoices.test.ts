// The invoice procedures on their own: what they refuse and with which words, how they
// behave under concurrent calls, and the triggers around invoice rows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { closingDateOfDueMonth, getInvoiceDueDate } from '../../src/ledger/cardCycle';
import { queryAs, testDatabaseKinds } from '../db/testing';
import { createSpaceAs } from '../tests/world';
import {
  bindPurchase,
  freezeToday,
  insertPurchase,
  invoiceRow,
  newAccount,
  newCard,
  openLedger,
  refusal,
  rpc,
  type Ledger,
} from './ledgerWorld';

type Json = Record<string, unknown>;

/**
 * Expected statuses hang on this day: an invoice that closed on March 28 is closed, one closing on
 * April 28 is still open, and 2026-04-07 is the first future day.
 */
const TODAY = '2026-04-06';
/**
 * Shared by the payment and the installment agreement, which refuse a future day with the same
 * words.
 */
const FUTURE = 'Não é possível dar baixa em transações com data futura. Altere a data para hoje para efetivar o pagamento.';
/**
 * What Lia gets: she may bind purchases to a card, but not pay, split, reverse or re-date its
 * invoices.
 */
const NO_CARDS = 'Você não tem permissão para mexer em cartões e faturas neste espaço.';

// One ledger serves all tests of a database kind. Tests keep apart by creating their own cards, so
// invoice totals never mix. The bank account is shared, which is harmless here because no test in
// this suite asserts its balance.
describe.each(testDatabaseKinds())('invoice procedures on %s', (kind) => {
  let l: Ledger;
  beforeAll(async () => {
    l = await openLedger(kind, TODAY);
  });
  afterAll(() => l?.db.close());

  /** A card closing on the 28th and due on the 5th with an April invoice of the given total. */
  async function aprilInvoice(total = 300): Promise<{ card: string; invoice: Json }> {
    // The random suffix gives each card its own name, since many tests call this helper against
    // the same space.
    const card = await newCard(l, 28, 5, `Cartão ${Math.random().toString(36).slice(2, 7)}`);
    // Bought on March 20, before the closing on March 28, the purchase belongs to the invoice due
    // on April 5. That invoice has already closed by TODAY.
    await bindPurchase(l, card, '2026-04', { name: 'Mercado', amount: total, date: '2026-03-20' });
    // Binding the purchase has already made the invoice, so this call returns the existing row,
    // with the purchase in its total.
    const invoice = await rpc<Json>(l.db, l.lia, 'get_or_create_invoice', { p_card_id: card, p_month_year: '2026-04' });
    return { card, invoice };
  }

  /** Polls until exactly that many other sessions of this database wait on a lock. */
  async function waitForLockWaits(count: number): Promise<void> {
    // Up to 200 tries with 10 ms between them give the sessions about two seconds to reach the
    // lock before the test fails with a clear message instead of hanging.
    for (let tries = 0; tries < 200; tries += 1) {
      // Sessions of other databases and the polling session itself are left out, so the count
      // covers just the calls the test has started.
      const [{ waiting }] = (await l.db.query<{ waiting: number }>(
        `select count(*)::int as waiting from pg_stat_activity
         where datname = current_database() and wait_event_type = 'Lock' and pid <> pg_backend_pid()`,
      )).rows;
      if (waiting === count) return;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error(`esperava ${count} sessões aguardando um bloqueio`);
  }

  // Alice pays from the shared bank account unless told otherwise. The extra arguments are spread
  // last, so a test can replace any default, even with null.
  const pay = (invoice: Json, amount: number, extra: Json = {}) =>
    rpc<Json>(l.db, l.alice, 'pay_invoice_atomic', {
      p_invoice_id: invoice.id, p_amount: amount, p_bank_account_id: l.bank, p_payment_date: TODAY, p_payment_method: 'pix',
      ...extra,
    });

  describe('get_or_create_invoice', () => {
    it('answers one invoice for concurrent calls of the same card and month', async () => {
      // Six calls race to create the same invoice. They must all answer one id, and the table must
      // hold one row, so that a losing call returns the winner's invoice instead of failing or
      // adding a duplicate.
      const card = await newCard(l, 10, 20, 'Concorrido');
      const answers = await Promise.all(
        Array.from({ length: 6 }, () => rpc<Json>(l.db, l.lia, 'get_or_create_invoice', { p_card_id: card, p_month_year: '2026-05' })),
      );
      expect(new Set(answers.map((a) => a.id)).size).toBe(1);
      expect((await l.db.query(`select id from public.invoices where card_id = $1`, [card])).rows).toHaveLength(1);
      // With closing day 10 and due day 20 both dates fall in May. The closing lies after TODAY,
      // so the new invoice starts open with zero totals.
      expect(answers[0]).toMatchObject({
        month_year: '2026-05', closing_date: '2026-05-10', due_date: '2026-05-20', status: 'open', total_amount: 0,
        paid_amount: 0, carried_over_amount: 0, space_id: l.space,
      });
    });

    it('gives a due month without a cycle no closing date and the due day of that month', async () => {
      // With closing day 31 and due day 30, no closing date falls due in March. The device's
      // function confirms this with null, and the procedure must still answer an invoice, due on
      // March 30.
      const card = await newCard(l, 31, 30, 'Sem ciclo');
      const march = await rpc<Json>(l.db, l.lia, 'get_or_create_invoice', { p_card_id: card, p_month_year: '2026-03' });
      expect(closingDateOfDueMonth(31, 30, '2026-03')).toBeNull();
      expect([march.closing_date, march.due_date, march.status]).toEqual([null, '2026-03-30', 'open']);
      // February does have a cycle: closing day 31 is cut to the month's last day, the 28th, and
      // the due date must match the device's calculation from there.
      const feb = await rpc<Json>(l.db, l.lia, 'get_or_create_invoice', { p_card_id: card, p_month_year: '2026-02' });
      expect([feb.closing_date, feb.due_date]).toEqual(['2026-02-28', getInvoiceDueDate(31, 30, '2026-02-28')]);
    });

    // A stranger is told that the card does not exist, while a member hears about the missing
    // permission. The month 2026-13 has the right shape but no such month exists, so checking the
    // digits alone would not be enough.
    it.each([
      ['a stranger', 'bob', 'card', '2026-04', 'Cartão não encontrado.'],
      ['a member without flags', 'nora', 'card', '2026-04', 'Você não tem permissão para lançar neste espaço.'],
      ['a bank account', 'lia', 'bank', '2026-04', 'A conta informada não é um cartão de crédito.'],
      ['a bad month', 'lia', 'card', '2026-13', 'Ciclo de fatura inválido: "2026-13" (esperado AAAA-MM).'],
    ] as const)('refuses %s', async (_, who, account, month, message) => {
      const card = await newCard(l, 5, 10, 'Recusas');
      // The table names accounts by key because it is built before the ledger is open; the real id
      // is picked here.
      const id = account === 'bank' ? l.bank : card;
      expect(await refusal(rpc(l.db, l[who], 'get_or_create_invoice', { p_card_id: id, p_month_year: month }))).toBe(message);
    });
  });

  it('recalculates on request and lets only members who may bind purchases ask', async () => {
    const { card, invoice } = await aprilInvoice(300);
    // A total left behind by an older backend is brought back to the rows.
    await l.db.query(`update public.invoices set total_amount = 1 where id = $1`, [invoice.id]);
    // The total is summed again from the bound purchase, turning the planted 1 back into 300. The
    // status is closed because the invoice closed on March 28.
    expect(await rpc(l.db, l.lia, 'recalculate_invoice_atomic', { p_invoice_id: invoice.id })).toMatchObject({
      id: invoice.id, total_amount: 300, status: 'closed',
    });
    // All three procedures must keep the same two rules: Nora, a member without flags, is refused
    // for permission, and Bob, a stranger, learns nothing beyond "not found".
    const asks: [string, Json][] = [
      ['recalculate_invoice_atomic', { p_invoice_id: invoice.id }],
      ['ensure_recurring_transactions_for_invoice', { p_invoice_id: invoice.id }],
      ['ensure_recurring_transactions_for_cycle', { p_card_id: card, p_month_year: '2026-04' }],
    ];
    for (const [fn, args] of asks) {
      // The procedure's name is part of the compared value, so a failure in the loop shows which
      // one it came from.
      expect([fn, await refusal(rpc(l.db, l.nora, fn, args))]).toEqual([fn, 'Você não tem permissão para lançar neste espaço.']);
      // The cycle procedure receives a card and the other two an invoice, so the "not found"
      // wording differs.
      const unknown = fn.endsWith('cycle') ? 'Cartão não encontrado.' : 'Fatura não encontrada.';
      expect([fn, await refusal(rpc(l.db, l.bob, fn, args))]).toEqual([fn, unknown]);
    }
  });

  it('keeps the stored total current whatever the client changes in a bound purchase', async () => {
    const card = await newCard(l, 28, 5, 'Gatilho');
    const purchase = await bindPurchase(l, card, '2026-04', { name: 'Mercado', amount: 120, date: '2026-03-20' });
    const may = await rpc<Json>(l.db, l.lia, 'get_or_create_invoice', { p_card_id: card, p_month_year: '2026-05' });
    // Both months are read each time, because moving a purchase has to lower one total as well as
    // raise the other.
    const totals = async () => [
      (await invoiceRow(l, card, '2026-04'))?.total_amount,
      (await invoiceRow(l, card, '2026-05'))?.total_amount,
    ];
    // Each step changes the row the previous one left, so the order matters. April goes from 120
    // to 150, then to 0 as income, and stays 0 while the row is a payment by category or ignored
    // in totals. The last step makes it count again and moves it, giving 0 for April and 150 for
    // May.
    const steps: [string, unknown[], number[]][] = [
      ['amount = 150', [], [150, 0]],
      ['type = $2', ['income'], [0, 0]],
      ["type = 'expense', category_name = 'Pagamento de Fatura'", [], [0, 0]],
      ["category_name = 'Mercado', ignore_in_totals = true", [], [0, 0]],
      ["ignore_in_totals = false, invoice_id = $2, invoice_month = '2026-05', date = '2026-04-02'", [may.id], [0, 150]],
    ];
    for (const [set, params, expected] of steps) {
      // These are plain updates as Lia with no procedure called, so the stored totals have to
      // follow by themselves. $1 is the purchase and $2, where a step uses it, is that step's own
      // value.
      await queryAs(l.db, l.lia, `update public.transactions set ${set} where id = $1`, [purchase, ...params]);
      expect([set, await totals()]).toEqual([set, expected]);
    }
    // Deleting the row must also take its 150 out of May, where the last step left it.
    await queryAs(l.db, l.lia, `delete from public.transactions where id = $1`, [purchase]);
    expect(await totals()).toEqual([0, 0]);
  });

  it('refreshes the stored statuses of a space as the calendar moves', async () => {
    const card = await newCard(l, 20, 28, 'Calendário');
    // The card closes on April 20, which is still ahead of TODAY, so the invoice is stored as
    // open.
    await bindPurchase(l, card, '2026-04', { name: 'Posto', amount: 90, date: '2026-04-01' });
    expect((await invoiceRow(l, card, '2026-04'))?.status).toBe('open');
    try {
      // The day after the closing. Time passing changes no row, so the stored status stays open
      // until someone asks for a refresh.
      await freezeToday(l.db, '2026-04-21');
      const first = await rpc<Json>(l.db, l.nora, 'refresh_invoice_statuses', { p_space_id: l.space });
      // At least one and not exactly one: other tests leave invoices in the same space that may
      // change status on the same day.
      expect(first.rederived).toBeGreaterThanOrEqual(1);
      expect((await invoiceRow(l, card, '2026-04'))?.status).toBe('closed');
      // A second refresh on the same day finds nothing to change, so repeating it does no harm.
      // Nora makes both calls, which shows that membership alone is enough.
      expect(await rpc(l.db, l.nora, 'refresh_invoice_statuses', { p_space_id: l.space })).toEqual({ rederived: 0 });
    } finally {
      // The frozen day belongs to the shared ledger. Putting it back in finally keeps a failure
      // here from shifting the dates of every later test.
      await freezeToday(l.db, TODAY);
    }
    expect(await refusal(rpc(l.db, l.bob, 'refresh_invoice_statuses', { p_space_id: l.space }))).toBe('Você não participa deste espaço.');
  });

  it('re-dates only the invoices still open when the card days change', async () => {
    // Closing on the 5th puts April's closing one day before TODAY, while May and June are still
    // open.
    const card = await newCard(l, 5, 10, 'Novos dias');
    for (const month of ['2026-04', '2026-05', '2026-06']) {
      await rpc(l.db, l.lia, 'get_or_create_invoice', { p_card_id: card, p_month_year: month });
    }
    // Lia could create these invoices but may not change the card. The next two calls probe just
    // outside the day range, with 0 and 32.
    expect(await refusal(rpc(l.db, l.lia, 'redate_open_card_invoices', { p_card_id: card, p_closing_day: 25, p_due_day: 5 }))).toBe(NO_CARDS);
    expect(await refusal(rpc(l.db, l.alice, 'redate_open_card_invoices', { p_card_id: card, p_closing_day: 0, p_due_day: 5 }))).toBe(
      'Dia de fechamento inválido.',
    );
    expect(await refusal(rpc(l.db, l.alice, 'redate_open_card_invoices', { p_card_id: card, p_closing_day: 25, p_due_day: 32 }))).toBe(
      'Dia de vencimento inválido.',
    );

    // Three invoices exist but two are re-dated, since April is no longer open.
    const answer = await rpc<Json>(l.db, l.alice, 'redate_open_card_invoices', { p_card_id: card, p_closing_day: 25, p_due_day: 5 });
    expect(answer).toEqual({ redated_invoices: 2 });
    // April closed on the 5th, before today: its history stays.
    expect(await invoiceRow(l, card, '2026-04')).toMatchObject({ closing_date: '2026-04-05', due_date: '2026-04-10', status: 'closed' });
    // The expected dates come from the device's own cycle functions, so the procedure and the app
    // must agree on them.
    for (const month of ['2026-05', '2026-06']) {
      const closing = closingDateOfDueMonth(25, 5, month) as string;
      expect(await invoiceRow(l, card, month)).toMatchObject({ closing_date: closing, due_date: getInvoiceDueDate(25, 5, closing) });
    }
    // The same call stores the new days on the card, so invoices created later follow them too.
    expect((await l.db.query(`select closing_day, due_day from public.accounts where id = $1`, [card])).rows).toEqual([
      { closing_day: 25, due_day: 5 },
    ]);
  });

  describe('pay_invoice_atomic', () => {
    // Each case changes one argument of a payment that would otherwise be valid. The words 'other'
    // and 'card' stand for ids that are not known yet when the table is built.
    it.each([
      ['an amount of zero', { p_amount: 0 }, 'Valor do pagamento inválido.'],
      ['a negative amount', { p_amount: -10 }, 'Valor do pagamento inválido.'],
      ['a future day', { p_payment_date: '2026-04-07' }, FUTURE],
      ['no day', { p_payment_date: null }, 'Data de pagamento inválida.'],
      ['no bank account', { p_bank_account_id: null }, 'Conta bancária de origem obrigatória.'],
      ['a bank account of another space', { p_bank_account_id: 'other' }, 'A conta de origem precisa ser uma conta bancária ativa deste espaço.'],
      ['the card itself as the bank', { p_bank_account_id: 'card' }, 'A conta de origem precisa ser uma conta bancária ativa deste espaço.'],
      ['an unknown method', { p_payment_method: 'boleto' }, 'Forma de pagamento inválida: "boleto".'],
    ] as [string, Json, string][])('refuses %s', async (_, change, message) => {
      const { card, invoice } = await aprilInvoice();
      // Only the two placeholders are swapped for real ids. Any other change passes as written, so
      // the null of the "no bank account" case reaches the procedure.
      const bank = change.p_bank_account_id === 'other' ? l.otherBank : change.p_bank_account_id === 'card' ? card : undefined;
      const args = bank ? { ...change, p_bank_account_id: bank } : change;
      expect(await refusal(pay(invoice, 300, args))).toBe(message);
      // The refused payment must not have been recorded on the invoice.
      expect((await invoiceRow(l, card, '2026-04'))?.paid_amount).toBe(0);
    });

    it.each([
      ['a stranger', 'bob', 'Fatura não encontrada.'],
      ['a member without the accounts flag', 'lia', NO_CARDS],
    ] as const)('refuses %s', async (_, who, message) => {
      const { invoice } = await aprilInvoice();
      // Called directly because the pay helper is tied to Alice.
      expect(await refusal(rpc(l.db, l[who], 'pay_invoice_atomic', {
        p_invoice_id: invoice.id, p_amount: 300, p_bank_account_id: l.bank, p_payment_date: TODAY,
      }))).toBe(message);
    });

    it('takes no payment on a settled invoice, nor a rest into a settled next one', async () => {
      const { card, invoice } = await aprilInvoice();
      // Paying 100 of 300 settles April as partial and carries the remaining 200 into May. A
      // second payment on April is refused, since the rest is now owed there.
      await pay(invoice, 100);
      expect(await refusal(pay(invoice, 50))).toBe('Ciclo já liquidado parcialmente. O saldo restante foi transferido para a fatura seguinte.');
      const may = await rpc<Json>(l.db, l.lia, 'get_or_create_invoice', { p_card_id: card, p_month_year: '2026-05' });
      // The 200 paid here is exactly the carried rest, so May ends up paid in full and refuses
      // even 1 more.
      await pay(may, 200);
      expect(await refusal(pay(may, 1))).toBe('Fatura já paga.');

      const other = await aprilInvoice(80);
      // The invoice is fetched before its purchase is bound, so the total in this object is out of
      // date. That does not matter, because pay uses just its id.
      const otherMay = await rpc<Json>(l.db, l.lia, 'get_or_create_invoice', { p_card_id: other.card, p_month_year: '2026-05' });
      await bindPurchase(l, other.card, '2026-05', { name: 'Padaria', amount: 20, date: '2026-04-01' });
      // May is now settled. Paying 30 of April's 80 would have to carry 50 into it, so the partial
      // payment is refused and the message asks for the full amount.
      await pay(otherMay, 20);
      expect(await refusal(pay(other.invoice, 30))).toBe(
        'A fatura seguinte (05/2026) já está liquidada e não pode receber o saldo restante. Pague o valor total desta fatura.',
      );
      // August has no purchases and nothing carried over, so there is no balance to pay.
      const empty = await rpc<Json>(l.db, l.lia, 'get_or_create_invoice', { p_card_id: other.card, p_month_year: '2026-08' });
      expect(await refusal(pay(empty, 10))).toBe('Esta fatura não tem saldo a pagar.');
    });

    it('stores the recurring purchases due in the invoice before paying it', async () => {
      const card = await newCard(l, 28, 5, 'Recorrente');
      const march = await rpc<Json>(l.db, l.lia, 'get_or_create_invoice', { p_card_id: card, p_month_year: '2026-03' });
      // A fixed monthly purchase anchored on February 10 in the March invoice. Nothing is stored
      // for April yet.
      const anchor = await insertPurchase(l, l.lia, card, {
        name: 'Academia', amount: 99, date: '2026-02-10', recurrence: 'fixed', invoiceMonth: '2026-03', invoiceId: march.id as string,
      });
      const april = await rpc<Json>(l.db, l.lia, 'get_or_create_invoice', { p_card_id: card, p_month_year: '2026-04' });
      // April has no stored purchase before this call. Paying first creates the March 10
      // occurrence, which brings the total to 99. Without that step the invoice would be refused
      // for having no balance, as in the test above.
      const paid = await pay(april, 99);
      expect(paid).toMatchObject({ remaining: 0, invoice: { status: 'paid', total_amount: 99, paid_amount: 99 } });
      // Occurrences carry the anchor's id as their group. Exactly one is stored, so paying April
      // does not also create those of later months.
      expect((await l.db.query(`select date, amount from public.transactions where group_id = $1`, [anchor])).rows).toEqual([
        { date: '2026-03-10', amount: 99 },
      ]);
    });

    it('cannot be undone by deleting the payment row, only by its reversal', async () => {
      const { card, invoice } = await aprilInvoice();
      const paid = await pay(invoice, 300);
      // A direct delete is refused even for Alice, who may reverse payments. Otherwise the row
      // would vanish while the invoice still counted it as paid.
      expect(await refusal(queryAs(l.db, l.alice, `delete from public.transactions where id = $1`, [paid.transaction_id]))).toBe(
        'Pagamentos de fatura não podem ser excluídos diretamente. Estorne o pagamento pela fatura.',
      );
      expect((await invoiceRow(l, card, '2026-04'))?.paid_amount).toBe(300);
      // A payment row bound to no invoice is an ordinary row.
      const [loose] = await queryAs<{ id: string }>(l.db, l.lia,
        `insert into public.transactions (space_id, name, category_name, date, amount, type, status, account_id)
         values ($1, 'Fatura antiga', 'Pagamento de Fatura', '2026-01-05', 10, 'expense', 'paid', $2) returning id`,
        [l.space, l.bank]);
      // The row has the payment category but no invoice, so its deletion goes through: the guard
      // depends on the link to an invoice, not on the category.
      expect(await queryAs(l.db, l.lia, `delete from public.transactions where id = $1 returning id`, [loose.id])).toHaveLength(1);
    });
  });

  describe('installment_invoice_atomic', () => {
    // Each case alters a valid request for 3 installments on a debt of 1000. The counts 1 and 25
    // sit just outside the range of 2 to 24. At 300 each, three installments come to 900 and leave
    // 100 uncovered.
    it.each([
      ['1 installment', { p_number_of_installments: 1 }, 'O parcelamento deve ter entre 2 e 24 vezes.'],
      ['25 installments', { p_number_of_installments: 25 }, 'O parcelamento deve ter entre 2 e 24 vezes.'],
      ['an unknown target', { p_first_target: 'depois' }, 'Destino da 1ª parcela inválido: "depois" (use "current" ou "next").'],
      ['a debit now without a bank account', { p_first_target: 'current' }, 'Escolha a conta bancária de origem do débito da 1ª parcela.'],
      ['installments that do not cover the debt', { p_unit_amount: 300 },
        'O total do acordo não cobre o saldo devedor. Aumente o valor da parcela ou reduza a quantidade.'],
      ['a future operation day', { p_operation_date: '2026-04-07' }, FUTURE],
    ])('refuses %s', async (_, change, message) => {
      const { invoice } = await aprilInvoice(1000);
      expect(await refusal(rpc(l.db, l.alice, 'installment_invoice_atomic', {
        p_invoice_id: invoice.id, p_number_of_installments: 3, p_first_target: 'next', ...change,
      }))).toBe(message);
    });

    // Two connections are needed to hold one procedure open while another runs.
    it.runIf(kind === 'postgres')('waits for a payment under way on an invoice it charges, then refuses that invoice', async () => {
      // April is the invoice to be split, and May is the one that would receive the first
      // installment while it is being paid.
      const { card, invoice: april } = await aprilInvoice(600);
      await bindPurchase(l, card, '2026-05', { name: 'Posto', amount: 100, date: '2026-04-01' });
      const may = await rpc<Json>(l.db, l.lia, 'get_or_create_invoice', { p_card_id: card, p_month_year: '2026-05' });
      // A monthly purchase whose April occurrence falls due in May: paying May stores it first.
      await insertPurchase(l, l.lia, card, { name: 'Pilates', amount: 99, date: '2026-03-10', recurrence: 'fixed', invoiceMonth: '2026-04',
        invoiceId: april.id as string });
      // A probe stalls the payment of May while it stores that occurrence, with May locked and not yet paid.
      await l.db.query(`create function private.stall_for_test() returns trigger language plpgsql as $$
        begin perform pg_advisory_xact_lock(4242); return new; end $$`);
      // The condition limits the stall to the one insert the test waits for; every other
      // transaction row goes in without touching the lock.
      await l.db.query(`create trigger stall_for_test before insert on public.transactions for each row
          when (new.name = 'Pilates' and new.invoice_month = '2026-05') execute function private.stall_for_test()`);
      try {
        // The holder takes the advisory lock in its own transaction and keeps it until the gate
        // opens. Ending that transaction is what releases the lock and lets the stalled payment go
        // on.
        const hold = gate();
        const holder = l.db.transaction(async (tx) => {
          await tx.query(`select pg_advisory_xact_lock(4242)`);
          await hold.promise;
        });
        // Not awaited: this call cannot finish while the holder has the lock, so awaiting it here
        // would block the test for good.
        const payment = rpc<Json>(l.db, l.alice, 'pay_invoice_atomic', {
          p_invoice_id: may.id, p_amount: 40, p_bank_account_id: l.bank, p_payment_date: TODAY,
        });
        // One waiting session means the payment has reached the stalled insert. Starting the
        // agreement sooner could let it run ahead of the payment.
        await waitForLockWaits(1);
        const agreement = refusal(rpc(l.db, l.alice, 'installment_invoice_atomic', {
          p_invoice_id: april.id, p_number_of_installments: 2, p_first_target: 'next',
        }));
        // Two waiting sessions show that the agreement is held up behind the payment and has not
        // already decided on May's old state.
        await waitForLockWaits(2);
        hold.open();
        await holder;
        // May held 100, the stored occurrence added 99, and 40 was paid, so 159 remains.
        expect((await payment).remaining).toBe(100 + 99 - 40);
        // Having waited, the agreement sees May as the payment left it, partly paid and so
        // settled. Deciding on what it saw before the wait would have charged a closed account.
        expect(await agreement).toBe('A fatura de 05/2026 já está liquidada e não pode receber parcelas do acordo.');
      } finally {
        // The trigger goes first because it depends on the function. Left in place, the probe
        // would stay on the shared transactions table for the tests that follow.
        await l.db.query(`drop trigger if exists stall_for_test on public.transactions`);
        await l.db.query(`drop function if exists private.stall_for_test()`);
      }
      // The payment took full effect and the agreement none: April has no group and no installment
      // row was stored.
      expect(await invoiceRow(l, card, '2026-05')).toMatchObject({ status: 'partial', paid_amount: 40 });
      expect(await invoiceRow(l, card, '2026-04')).toMatchObject({ status: 'closed', installment_group_id: null });
      expect((await l.db.query(`select 1 from public.transactions where category_name = 'Parcelamento de Fatura'
        and card_id = $1`, [card])).rows).toEqual([]);
    });

    it('refuses an invoice already split, paid, or with nothing to split', async () => {
      // No first target is sent, so the procedure's default applies. It asks for no bank account,
      // unlike 'current'.
      const split = async (invoice: Json) =>
        refusal(rpc(l.db, l.alice, 'installment_invoice_atomic', { p_invoice_id: invoice.id, p_number_of_installments: 2 }));
      const first = await aprilInvoice(400);
      await rpc(l.db, l.alice, 'installment_invoice_atomic', { p_invoice_id: first.invoice.id, p_number_of_installments: 2 });
      expect(await split(first.invoice)).toBe('Esta fatura já foi parcelada.');
      const paid = await aprilInvoice(50);
      await pay(paid.invoice, 50);
      expect(await split(paid.invoice)).toBe('Fatura já paga.');
      // A fresh month on the paid card, with no purchases, has a debt of zero.
      const empty = await rpc<Json>(l.db, l.lia, 'get_or_create_invoice', { p_card_id: paid.card, p_month_year: '2026-09' });
      expect(await split(empty)).toBe('Esta fatura não tem saldo devedor para parcelar.');
      expect(await refusal(rpc(l.db, l.lia, 'installment_invoice_atomic', {
        p_invoice_id: (await aprilInvoice()).invoice.id, p_number_of_installments: 2,
      }))).toBe(NO_CARDS);
    });
  });

  describe('reversals', () => {
    it('refuse what they cannot undo, in Portuguese', async () => {
      const { card, invoice } = await aprilInvoice();
      expect(await refusal(rpc(l.db, l.alice, 'refund_invoice_payments_atomic', { p_invoice_id: invoice.id }))).toBe(
        'Esta fatura não tem pagamento para estornar.',
      );
      expect(await refusal(rpc(l.db, l.alice, 'cancel_installment_agreement', { p_invoice_id: invoice.id }))).toBe(
        'Esta fatura não tem acordo de parcelamento.',
      );
      // The invoice has no payment yet, so its one bound row is the purchase, an existing
      // transaction of the wrong kind.
      const [purchase] = (await l.db.query<{ id: string }>(`select id from public.transactions where invoice_id = $1`, [invoice.id])).rows;
      expect(await refusal(rpc(l.db, l.alice, 'delete_invoice_payment_atomic', { p_payment_transaction_id: purchase.id }))).toBe(
        'Este lançamento não é um pagamento de fatura.',
      );
      // Pays 100 of 300, so the remaining 200 now sits in May. The reversals below depend on that
      // link.
      const partial = await pay(invoice, 100);
      expect(await refusal(rpc(l.db, l.bob, 'delete_invoice_payment_atomic', { p_payment_transaction_id: partial.transaction_id }))).toBe(
        'Pagamento não encontrado.',
      );
      expect(await refusal(rpc(l.db, l.lia, 'delete_invoice_payment_atomic', { p_payment_transaction_id: partial.transaction_id }))).toBe(
        NO_CARDS,
      );
      // Once the next invoice, which holds the rest, is paid, the partial payment stays.
      const may = await rpc<Json>(l.db, l.lia, 'get_or_create_invoice', { p_card_id: card, p_month_year: '2026-05' });
      // With the carried 200 paid in May, undoing April's payment would bring back a debt that has
      // already been settled elsewhere.
      const mayPaid = await pay(may, 200);
      expect(await refusal(rpc(l.db, l.alice, 'delete_invoice_payment_atomic', { p_payment_transaction_id: partial.transaction_id }))).toBe(
        'O saldo restante desta fatura já foi liquidado na fatura de 05/2026. Estorne o pagamento daquela fatura primeiro.',
      );
      // Payments come off in the opposite order to the one they were made in: once May's is gone,
      // April's can be refunded.
      await rpc(l.db, l.alice, 'delete_invoice_payment_atomic', { p_payment_transaction_id: mayPaid.transaction_id });
      const undone = await rpc<Json>(l.db, l.alice, 'refund_invoice_payments_atomic', { p_invoice_id: invoice.id });
      expect(undone).toMatchObject({ removed_payments: 1, removed_installments: 0, invoice: { paid_amount: 0, status: 'closed' } });
      // The 200 is taken back out of May. The invoice stays, empty and open, instead of being
      // deleted.
      expect(await invoiceRow(l, card, '2026-05')).toMatchObject({ carried_over_amount: 0, total_amount: 0, status: 'open' });
    });

    it('cancel an agreement whose installments the app already deleted', async () => {
      const { invoice } = await aprilInvoice(600);
      const agreement = await rpc<Json>(l.db, l.alice, 'installment_invoice_atomic', {
        p_invoice_id: invoice.id, p_number_of_installments: 2,
      });
      // The app may delete installment rows directly, which leaves the invoice pointing to a group
      // with no rows.
      await queryAs(l.db, l.alice, `delete from public.transactions where group_id = $1`, [agreement.group_id]);
      const cancelled = await rpc<Json>(l.db, l.alice, 'cancel_installment_agreement', { p_invoice_id: invoice.id });
      // No rows are left to remove, yet the full 600 is released, so the debt cannot be counted
      // from the installments that remain.
      expect(cancelled).toMatchObject({ group_id: agreement.group_id, removed_installments: 0, released_debt: 600 });
      expect(cancelled.invoice).toMatchObject({ status: 'closed', installment_group_id: null, total_amount: 600 });
    });

    it("cancel an agreement whatever rows of other spaces carry its group", async () => {
      const { invoice } = await aprilInvoice(600);
      const agreement = await rpc<Json>(l.db, l.alice, 'installment_invoice_atomic', {
        p_invoice_id: invoice.id, p_number_of_installments: 2,
      });
      // A member without flags here files, in her own space, a "paid installment" of this agreement.
      const own = await createSpaceAs(l.db, l.nora, 'Nora');
      // The planted row has the agreement's group id and the status paid, but it lives in Nora's
      // own space.
      const [planted] = await queryAs<{ id: string }>(l.db, l.nora,
        `insert into public.transactions (space_id, name, category_name, date, amount, type, status, account_id, group_id, invoice_month)
         values ($1, 'Parcela', 'Parcelamento de Fatura', '2026-09-28', 1, 'expense', 'paid', '', $2, '2026-10') returning id`,
        [own, agreement.group_id]);
      const cancelled = await rpc<Json>(l.db, l.alice, 'cancel_installment_agreement', { p_invoice_id: invoice.id });
      // Just the agreement's own two installments are removed. The paid row from the other space
      // neither blocks the cancellation nor is deleted by it, as the next check confirms.
      expect(cancelled).toMatchObject({ removed_installments: 2, invoice: { installment_group_id: null } });
      expect((await l.db.query(`select id from public.transactions where id = $1`, [planted.id])).rows).toEqual([{ id: planted.id }]);
    });

    it('leave the deletion of a whole space to its cascades', async () => {
      // A space of its own, because the test deletes it whole and the shared one is still needed.
      const space = await createSpaceAs(l.db, l.alice, 'Temporário');
      const bank = await newAccount(l.db, space, l.alice, { name: 'Conta', type: 'checking', balance: 100 });
      const card = await newAccount(l.db, space, l.alice, { name: 'Cartão', type: 'credit_card', closing_day: 28, due_day: 5 });
      const april = await rpc<Json>(l.db, l.alice, 'get_or_create_invoice', { p_card_id: card, p_month_year: '2026-04' });
      // The card's id fills a text column and a uuid column, so the one parameter is cast
      // separately for each.
      await queryAs(l.db, l.alice,
        `insert into public.transactions (space_id, name, date, amount, type, status, account_id, card_id, invoice_id, invoice_month)
         values ($1, 'Mercado', '2026-03-20', 300, 'expense', 'paid', $2::text, $2::uuid, $3, '2026-04')`,
        [space, card, april.id]);
      // A partial payment leaves the space with everything that could get in the way: a payment
      // row that refuses direct deletion, a rest carried into May, and the stored effects of the
      // payment.
      await rpc(l.db, l.alice, 'pay_invoice_atomic', {
        p_invoice_id: april.id, p_amount: 100, p_bank_account_id: bank, p_payment_date: TODAY,
      });
      // The guard on payment rows has to give way here, or a space with a paid invoice could not
      // be deleted.
      await queryAs(l.db, l.alice, `delete from public.spaces where id = $1`, [space]);
      expect((await l.db.query(`select 1 from public.transactions where space_id = $1`, [space])).rows).toEqual([]);
      expect((await l.db.query(`select 1 from public.invoices where space_id = $1`, [space])).rows).toEqual([]);
      // The effects are kept in a private table, so this looks for records whose invoice no longer
      // exists; the cascade must leave none.
      expect((await l.db.query(`select 1 from private.invoice_payment_effects e
        where not exists (select 1 from public.invoices i where i.id = e.invoice_id)`)).rows).toEqual([]);
    });
  });
});

/** A promise opened from outside. */
function gate(): { promise: Promise<void>; open: () => void } {
  // The placeholder only gives the variable a value to start with. The promise runs its callback
  // at once, so open already holds the real resolve when the function returns. Calling it again
  // has no effect, as a promise settles once.
  let open = () => undefined as void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}
