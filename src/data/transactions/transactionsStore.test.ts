// The transactions store against the local backend, one signed-in client per device; whole fields are
// compared after each step.
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { closedInvoicePurchaseNotice, purchaseMonthYear } from '../../ledger/cards';
import { crashReportingClient } from '../../platform/crashReporting';
import { UNMAPPED_ERROR_MESSAGE } from '../friendlyErrors';
import { createInvoiceService } from '../invoices';
import { SPACE_EMPTY_ID } from '../spaces/spaceRecords';
import type { TestBackend } from '../../../test/support/localBackend';
import { uuidv4 } from '../uuid';
import { RECONCILE_WARNING } from './invoiceReconciliation';
import { ROW_NOT_FOUND_MESSAGE } from './rowWrites';
import { INVALID_CONTEXT_MESSAGE, INVALID_SPACE_MESSAGE, LOAD_INCOMPLETE_TEXT, type TransactionsFields } from './transactionsState';
import {
  accountOf,
  channelJoined,
  draft,
  followSpace,
  FULL_FLAGS as FULL,
  joinSpace,
  loaded,
  onCard,
  person,
  settled,
  storedRow,
  storedRows,
  storeWorld,
  type Device,
  type Person,
} from '../../../test/support/transactionsTesting';

/**
 * Cards in these tests that close on the 5th put a purchase of the 5th in that month's invoice and
 * one of the 6th in the next month's. This date lies just past the boundary, so an invoice for
 * April is behind today's purchases and a purchase made today belongs to 2026-05.
 */
const TODAY = '2026-04-06';
/**
 * Each flag is written out as false so that a member joined with this set can read the space but
 * is refused by the backend on a write.
 */
const VIEW_ONLY = { tx_own: false, tx_others: false, accounts: false, budgets: false, goals_manage: false, goals_move: false, invite: false };
/**
 * This text comes from the backend, not the store. The test that uses it proves that the store
 * passes a refusal through unchanged instead of replacing it with a general message.
 */
const NO_LAUNCH = 'Você não tem permissão para lançar neste espaço.';

const { world, open, newSpace, cardSpace, invoiceTotals, invoicesOf } = storeWorld(TODAY);
let backend: TestBackend;
let owner: Person;
/** A second member with every flag, who reads what the backend holds. */
let auditor: Person;
// The three names have no value until this hook runs. Tests and the helpers they call may use
// them, but code directly in a describe body may not, because it runs while the tests are being
// collected.
beforeAll(() => {
  ({ backend, owner, auditor } = world);
});

/** Rows written straight into the table, as another device or a procedure would leave them. */
async function seed(space: string, count: number, day = '2026-03-01'): Promise<void> {
  // The insert goes past the store, so it adds nothing to a device's recorded calls. The offset n
  // % 28 spreads the rows over 28 days: from 2026-03-01, row 27 falls on 28 March and row 28 on 1
  // March again. Beyond 28 rows dates repeat, which makes the id order within a date matter. The
  // amount equals n.
  await backend.db.query(
    `insert into public.transactions (space_id, name, category_name, category_color, date, amount, type, status, account_id, recurrence, ignore_in_totals)
     select $1, 'Linha ' || n, 'Outros', '#94A3B8', $3::date + (n % 28), n, 'expense', 'paid', '', 'once', false
     from generate_series(1, $2::int) as n`,
    [space, count, day],
  );
}

/** Every value of the fields the store handed out while `run` ran. */
async function watching<T>(d: Device, run: () => Promise<T>): Promise<{ seen: TransactionsFields[]; result: T }> {
  // The array starts empty and gains one entry per notification, so the fields as they stood
  // before the run are not in it. A check for a change between entries therefore needs an earlier
  // entry to compare with.
  const seen: TransactionsFields[] = [];
  const leave = d.store.subscribe(() => seen.push(d.fields()));
  try {
    // The await has to stay inside the try. Returning the bare promise would run the finally block
    // at once and unsubscribe before the run had published anything.
    return { seen, result: await run() };
  } finally {
    leave();
  }
}

/**
 * Writes to the table go through the same call and are counted too, so the number equals pages
 * read only in a test that writes nothing through the store in between.
 */
const pageCalls = (d: Device) => d.calls.filter((call) => call.kind === 'from' && call.name === 'transactions').length;

/** Counts the times the client tells its channels' subscribers that they have joined. */
function countJoins(client: Device['who']['client']) {
  let joined = 0;
  // The original method is bound before the spy replaces it. Looking it up on the client inside
  // the mock would find the mock again and recurse without end.
  const channelOf = client.channel.bind(client);
  const spy = vi.spyOn(client, 'channel').mockImplementation((...args: Parameters<typeof client.channel>) => {
    const channel = channelOf(...args);
    const subscribe = channel.subscribe.bind(channel);
    channel.subscribe = (callback, timeout) =>
      subscribe((status, error) => {
        // The status callback fires again for the same channel after a reconnect, so this counts
        // joins and not channels. Only channels created after the spy is in place are wrapped,
        // which is why the count must be set up before the store opens.
        if (status === 'SUBSCRIBED') joined += 1;
        callback?.(status, error);
      }, timeout);
    return channel;
  });
  return { count: () => joined, stop: () => spy.mockRestore() };
}

describe('loading', () => {
  it('loads every row of the space in date and id order, a page of 1000 at a time', async () => {
    const space = await newSpace();
    await seed(space, 1000);
    // The device opens without a space so that the test itself starts the load and can see both
    // flags raised right after follow, before any answer arrives.
    const a = await open(owner, null);
    a.store.follow({ userId: owner.userId, spaceId: space });
    expect(a.fields()).toMatchObject({ isTransactionsLoading: true, isInvoicesLoading: true });
    await settled(a);
    const rows = await storedRows(auditor, space);
    expect(rows).toHaveLength(1000);
    expect(a.fields()).toEqual(loaded(a, space, rows));
    // 1000 rows: a full page, then an empty one.
    expect(pageCalls(a)).toBe(2);
  });

  it('keeps its rows when a reload fails and never raises the flag; a failed first load of another space leaves none', async () => {
    const space = await newSpace();
    const other = await newSpace('Outro');
    await seed(space, 3);
    const a = await open(owner, space);
    // The array itself is kept, not a copy. The later toBe checks prove that a failed reload
    // leaves the very same list in place, so a reader comparing by identity sees no change.
    const rows = a.fields().transactions;
    // Taking the right away makes the backend refuse every read of the table by signed-in users,
    // so both the reload here and the first load of the other space fail for real and not through
    // a mock.
    await backend.db.query('revoke select on public.transactions from authenticated');
    try {
      const { seen, result } = await watching(a, () => a.store.fetchTransactions());
      expect(result).toEqual([]);
      expect(seen.some((fields) => fields.isTransactionsLoading)).toBe(false);
      expect(a.fields()).toEqual(loaded(a, space, rows, [], { transactionsError: UNMAPPED_ERROR_MESSAGE }));
      expect(a.fields().transactions).toBe(rows);
      // The failure leaves two traces: a breadcrumb that carries the detail, and an error event
      // checked by its fixed message.
      const { breadcrumbs, events } = crashReportingClient.getRecord();
      expect(breadcrumbs).toContainEqual(expect.objectContaining({ message: '[Transactions] Erro ao carregar:', category: 'error', data: { detail: UNMAPPED_ERROR_MESSAGE } }));
      expect(events).toContainEqual(expect.objectContaining({ kind: 'message', message: '[Transactions] Erro ao carregar:', level: 'error' }));

      const switched = await watching(a, async () => {
        a.store.follow({ userId: owner.userId, spaceId: other });
        // Right after the switch loadedSpaceId still names the old space, whose rows are on show.
        // It turns null once the failed first load has dropped them, so this is the sign that the
        // failure has been handled.
        await vi.waitFor(() => expect(a.fields().loadedSpaceId).toBeNull(), { timeout: 8000, interval: 10 });
        await settled(a);
      });
      expect(switched.seen.some((fields) => fields.isTransactionsLoading && fields.transactions === rows)).toBe(true);
      expect(a.fields()).toEqual(loaded(a, other, [], [], { transactionsError: UNMAPPED_ERROR_MESSAGE, loadedSpaceId: null }));
    } finally {
      // The grant belongs to the shared backend, not to this test. Without the finally block, one
      // failed expectation would leave the following tests unable to read transactions.
      await backend.db.query('grant select on public.transactions to authenticated');
    }
    // The other space has no rows, so its list is empty both before and after this load. What
    // tells failure from success is the error, now null, and loadedSpaceId, now naming the space.
    await a.store.fetchTransactions();
    expect(a.fields()).toEqual(loaded(a, other, []));
  });

  it('stores only the newest of two loads, which also lowers the flag', async () => {
    const space = await newSpace();
    await seed(space, 5);
    const a = await open(owner, null);
    const { seen, result } = await watching(a, async () => {
      a.store.follow({ userId: owner.userId, spaceId: space });
      // Following the space has already started a load, and this call starts another before the
      // first can answer. Whichever answers first, only the second may be stored.
      const second = a.store.fetchTransactions();
      return second;
    });
    await settled(a);
    // Entries whose list is the same array as in the entry before are dropped, leaving one per
    // list change. Exactly one non-empty list may remain, and it must be the array the second load
    // returned.
    const stored = seen.filter((fields, i) => i === 0 || fields.transactions !== seen[i - 1].transactions).map((fields) => fields.transactions);
    expect(stored.filter((list) => list.length > 0)).toEqual([result]);
    expect(a.fields().transactions).toBe(result);
    // A lowering is an entry with the flag down straight after one with it up. Finding exactly
    // one, together with the second load's rows, shows that the older load did not lower the flag
    // early over a list that was still to be replaced.
    const lowered = seen.filter((fields, i) => i > 0 && seen[i - 1].isTransactionsLoading && !fields.isTransactionsLoading);
    expect(lowered).toHaveLength(1);
    expect(lowered[0].transactions).toBe(result);
  });

  it('keeps what a write changed while a load read older rows', async () => {
    const space = await newSpace();
    await seed(space, 3);
    const a = await open(owner, space);
    const [gone] = a.fields().transactions;
    // The next read of the table is answered by the backend at once but handed to the store only later.
    let release = () => undefined as void;
    // The promise runs its executor at once, so release already points at the resolver when the
    // load begins. Until it is called, the answer stays parked between the client and the store.
    const held = new Promise<void>((resolve) => (release = resolve));
    let answered = false;
    const from = a.who.client.from.bind(a.who.client);
    a.who.client.from = ((table: string) => {
      const builder = from(table);
      if (table !== 'transactions') return builder;
      const select = builder.select.bind(builder);
      builder.select = ((...args: Parameters<typeof select>) => {
        const query = select(...args);
        const range = query.range.bind(query);
        // The page's range is the last part of the query: it is sent from there, complete.
        query.range = ((...bounds: Parameters<typeof range>) => {
          // Calling then on the builder is what sends the request, so this line sends it
          // immediately. It must use the builder's own then, before the next statement replaces it
          // with the one that waits.
          const answer = range(...bounds).then((value) => {
            answered = true;
            return value;
          });
          query.then = ((done, failed) => answer.then((value) => held.then(() => value)).then(done, failed)) as typeof query.then;
          return query;
        }) as typeof query.range;
        return query;
      }) as typeof builder.select;
      return builder;
    }) as typeof a.who.client.from;
    const load = a.store.fetchTransactions();
    // The wait makes sure that the backend has read the rows before the writes below. Otherwise
    // the load could already contain the new row and lack the deleted one, and the test would
    // prove nothing.
    await vi.waitFor(() => expect(answered).toBe(true), { timeout: 8000, interval: 10 });
    // The plain method is put back before the writes, so that neither the add nor the delete is
    // caught by the held read.
    a.who.client.from = from;
    await a.store.addTransaction(draft(space, { name: 'Padaria' }));
    expect(await a.store.deleteTransaction(gone.id)).toBe(true);
    release();
    await load;
    const names = a.fields().transactions.map((row) => row.name);
    expect(names).toContain('Padaria');
    expect(names).not.toContain(gone.name);
    // Three seeded rows, plus one added, minus one deleted, give three. The held answer alone
    // would also give three, which is why the names are checked first.
    expect(names).toHaveLength(3);
  });

  it('stops on the 200th full page: keeps the rows and says that not all entries were loaded', async () => {
    const space = await newSpace();
    await seed(space, 200);
    // With one row to a page, 200 rows make 200 full pages. The store cannot tell from a full last
    // page whether more rows follow, so it reports an incomplete load even though, as here, it
    // holds them all.
    const a = await open(owner, space, { pageSize: 1 });
    expect(pageCalls(a)).toBe(0);
    expect(a.fields()).toEqual(loaded(a, space, await storedRows(auditor, space), [], { transactionsError: LOAD_INCOMPLETE_TEXT }));
    expect(a.fields().transactions).toHaveLength(200);
    const { events } = crashReportingClient.getRecord();
    expect(events).toContainEqual(expect.objectContaining({ kind: 'message', message: '[Transactions] Carga incompleta:', level: 'error' }));
    // One row fewer and the same pages read it all.
    await backend.db.query(`delete from public.transactions where id = (select id from public.transactions where space_id = $1 limit 1)`, [space]);
    // With 199 rows the 200th page comes back empty. A page that is not full marks the end of the
    // table, so the same number of requests now counts as a complete load and the error is
    // cleared.
    await a.store.fetchTransactions();
    expect(a.fields().transactionsError).toBeNull();
    expect(a.fields().transactions).toHaveLength(199);
    // Two loads of 200 pages each, one round trip a page.
  }, 60_000);

  it('empties the list at sign-out while a load runs, and raises the flag again at the next sign-in', async () => {
    const space = await newSpace();
    await seed(space, 4);
    const a = await open(owner, space);
    const late = a.store.fetchTransactions();
    a.store.follow({ userId: null, spaceId: SPACE_EMPTY_ID });
    expect(a.fields()).toEqual({ ...loaded(a, SPACE_EMPTY_ID, []), userId: null, loadedSpaceId: null });
    // The caller of the overtaken load still receives its four rows. They are only kept out of the
    // store, as the unchanged fields after settling confirm.
    expect(await late).toHaveLength(4);
    await settled(a);
    expect(a.fields()).toEqual({ ...loaded(a, SPACE_EMPTY_ID, []), userId: null, loadedSpaceId: null });
    a.store.follow({ userId: owner.userId, spaceId: space });
    expect(a.fields().isTransactionsLoading).toBe(true);
    await settled(a);
    expect(a.fields()).toEqual(loaded(a, space, await storedRows(auditor, space)));
  });

  it('on a change of space shows the old rows under the raised flag until the new ones arrive, and loads invoices without a flag', async () => {
    const first = await newSpace();
    const second = await newSpace('Trabalho');
    await seed(first, 2);
    await seed(second, 3);
    const a = await open(owner, first);
    const old = a.fields().transactions;
    const { seen } = await watching(a, async () => {
      a.store.follow({ userId: owner.userId, spaceId: second });
      await settled(a);
    });
    // The first notification already names the new space while the list still holds the old rows.
    // Until the flag falls, spaceId and the rows on show therefore disagree, and loadedSpaceId is
    // the field that says whose rows they are.
    expect(seen[0]).toMatchObject({ spaceId: second, transactions: old, isTransactionsLoading: true, isInvoicesLoading: false });
    expect(seen.every((fields) => !fields.isInvoicesLoading)).toBe(true);
    expect(a.fields()).toEqual(loaded(a, second, await storedRows(auditor, second)));
  });
});

describe('the realtime feed', () => {
  it('brings another member’s insert to the end of the list when the 400 ms window closes, and the echo of an own add changes nothing', async () => {
    const space = await newSpace();
    const bia = await person(backend, 'bia');
    await joinSpace(backend, space, bia, FULL);
    await seed(space, 2);
    const a = await open(owner, space);
    const b = await open(bia, space);
    const before = a.fields().transactions;

    // The date is older than every seeded row, so sorting by date would put this record first.
    // Finding it last shows that the feed appends and leaves sorting to a load.
    const added = await b.store.addTransaction(draft(space, { name: 'Padaria', date: '2025-01-02' }));
    await vi.waitFor(() => expect(a.timer.waiting()).toBe(1), { timeout: 8000, interval: 10 });
    expect(a.timer.windows.at(-1)?.ms).toBe(400);
    // The device's timer is driven by hand: the event is waiting in an open window, and the list
    // remains the same array until flush closes it.
    expect(a.fields().transactions).toBe(before);
    a.timer.flush();
    expect(a.fields()).toEqual(loaded(a, space, [...before, added]));

    const own = await a.store.addTransaction(draft(space, { name: 'Feira' }));
    const afterAdd = a.fields().transactions;
    // The three origins can be read from the positions: this device's add in front, the loaded
    // rows in the middle, and the feed's row at the end.
    expect(afterAdd).toEqual([own, ...before, added]);
    await vi.waitFor(() => expect(a.timer.waiting()).toBe(1), { timeout: 8000, interval: 10 });
    a.timer.flush();
    expect(a.fields().transactions).toBe(afterAdd);
  });

  it('reads the list again once each time the channel comes back after a lost connection', async () => {
    const space = await newSpace();
    await seed(space, 1);
    const joins = countJoins(owner.client);
    const a = await open(owner, space);
    owner.sockets.at(-1)?.terminate();
    // This row is written while the connection is down, so it can reach the list only through the
    // read that follows the rejoin. The later date places it after the first row in load order.
    await seed(space, 1, '2026-03-20');
    await vi.waitFor(() => expect(pageCalls(a)).toBe(1), { timeout: 8000, interval: 20 });
    await channelJoined(a, space);
    await vi.waitFor(() => expect(a.fields().transactions).toHaveLength(2), { timeout: 8000, interval: 20 });
    expect(a.fields()).toEqual(loaded(a, space, await storedRows(auditor, space)));
    // A loaded machine can lose the connection again (a join or heartbeat that times out): one read per return.
    expect(joins.count()).toBeGreaterThan(1);
    // The first join belongs to opening the store and causes no extra read, hence the minus one:
    // two joins mean one reload. A single request per reload is enough because two rows do not
    // fill a page.
    expect(pageCalls(a)).toBe(joins.count() - 1);
    joins.stop();
  });

  it('drops what a window gathered when the space changes, and leaves the old channel', async () => {
    const first = await newSpace();
    const second = await newSpace('Trabalho');
    const a = await open(owner, first);
    await seed(first, 1);
    await vi.waitFor(() => expect(a.timer.waiting()).toBe(1), { timeout: 8000, interval: 10 });
    await followSpace(a, second);
    expect(a.timer.windows.map((w) => w.state)).toEqual(['cancelled']);
    expect(owner.client.getChannels().map((c) => c.topic)).toEqual([`realtime:transactions-${second}`]);
    // Flushing after the cancellation shows that the gathered insert is really gone and cannot
    // slip into the second space's empty list.
    a.timer.flush();
    expect(a.fields()).toEqual(loaded(a, second, []));
  });
});

describe('adding rows', () => {
  it('binds a credit purchase to the invoice of its due month, stores it paid and reconciles that invoice once', async () => {
    const { space, card, a } = await cardSpace();
    const purchase = await a.store.addTransaction(onCard(space, card, { amount: 150, date: '2026-03-06' }));
    expect(purchase).toMatchObject({ status: 'paid', invoiceMonth: '2026-04', invoiceCardId: card.id, amount: 150 });
    expect(purchase).toEqual(await storedRow(auditor, purchase.id));
    expect(await invoiceTotals(purchase.invoiceId!)).toMatchObject({ stored: 150, rows: 150, month: '2026-04' });
    // The order matters: the invoice must exist before the row can carry its id, its total can be
    // recalculated only once the row is stored, and the statuses are refreshed after the totals.
    expect(a.rpcs()).toEqual(['get_or_create_invoice', 'recalculate_invoice_atomic', 'refresh_invoice_statuses']);
    expect(a.fields()).toEqual(loaded(a, space, [purchase], await invoicesOf(space)));

    a.clearCalls();
    // One day earlier than the first purchase, yet in another invoice: 5 March is still inside the
    // cycle due in March, while 6 March went to April.
    const earlier = await a.store.addTransaction(onCard(space, card, { amount: 20, date: '2026-03-05' }));
    expect(earlier).toMatchObject({ status: 'paid', invoiceMonth: '2026-03' });
    expect(a.rpcs()).toEqual(['get_or_create_invoice', 'recalculate_invoice_atomic', 'refresh_invoice_statuses']);
    expect(a.fields()).toEqual(loaded(a, space, [earlier, purchase], await invoicesOf(space)));
  });

  it('takes 5 and 10 for a card without days, and binds nothing on a card that is not visible', async () => {
    const { space, card, bank, a } = await cardSpace({});
    const bound = await a.store.addTransaction(onCard(space, card, { date: '2026-03-05' }));
    expect(bound.invoiceMonth).toBe('2026-03');
    // Only the bank account stays visible, so the store has no card from which to work out a
    // cycle. The purchase is still stored, but without an invoice and without a single procedure
    // call.
    a.store.setVisibleAccounts([bank]);
    a.clearCalls();
    const unbound = await a.store.addTransaction(onCard(space, card, { date: '2026-03-06' }));
    expect(unbound.invoiceId).toBeUndefined();
    expect(unbound.invoiceMonth).toBeUndefined();
    expect(a.rpcs()).toEqual([]);
  });

  it('binds a batch of three purchases of one cycle and reconciles their invoice once', async () => {
    const { space, card, a } = await cardSpace();
    const before = a.fields().transactions;
    const rows = await a.store.addTransactions([10, 20, 30].map((amount) => onCard(space, card, { amount, date: '2026-04-01' })));
    expect(rows.map((row) => row.amount)).toEqual([10, 20, 30]);
    expect(new Set(rows.map((row) => row.invoiceId)).size).toBe(1);
    // All three purchases share one invoice, so a single recalculation after the insert covers 10
    // + 20 + 30. The returned rows keep the order given and go in front of the list in that order.
    expect(a.rpcs().filter((name) => name === 'recalculate_invoice_atomic')).toHaveLength(1);
    expect(a.rpcs().filter((name) => name === 'refresh_invoice_statuses')).toHaveLength(1);
    expect(a.fields()).toEqual(loaded(a, space, [...rows, ...before], await invoicesOf(space)));
  });

  it('never binds a skip marker of a card series, even in a paid cycle; with 0.01 it is a purchase and is refused', async () => {
    const { space, card, bank, a } = await cardSpace();
    // 10 February is past the 5th, so this purchase falls in the 2026-03 invoice, which is then
    // paid. The marker of 15 February below falls in the same cycle.
    const spent = await a.store.addTransaction(onCard(space, card, { amount: 100, date: '2026-02-10' }));
    await createInvoiceService(owner.client).payInvoice({ invoiceId: spent.invoiceId!, bankAccountId: bank.id, amount: 100, paymentDate: TODAY });
    await a.store.refreshInvoices();
    expect(await invoiceTotals(spent.invoiceId!)).toMatchObject({ status: 'paid', month: '2026-03' });
    a.clearCalls();
    const before = a.fields();
    const skip = onCard(space, card, {
      amount: 0, date: '2026-02-15', recurrence: 'once', isRecurring: true, group_id: uuidv4(), ignore_in_totals: true, status: 'pending', invoiceMonth: '2026-03',
    });
    // The zero amount sets a marker apart from a purchase. It keeps the month written in the draft
    // but gets no invoice id, so the paid invoice is never consulted and cannot refuse it.
    const marker = await a.store.addTransaction(skip);
    expect(marker).toMatchObject({ status: 'pending', invoiceMonth: '2026-03', amount: 0 });
    expect(marker.invoiceId).toBeUndefined();
    expect(a.rpcs()).toEqual([]);
    expect(a.fields()).toEqual({ ...before, transactions: [marker, ...before.transactions] });

    const refusal = closedInvoicePurchaseNotice({ monthYear: '2026-03', status: 'paid', openMonthYear: purchaseMonthYear(5, 10, TODAY) });
    expect(refusal).toMatch(/^A fatura de .* já está paga e não aceita novos lançamentos\. /);
    const after = a.fields();
    // Nothing but the amount differs from the accepted marker. One cent is enough to make it a
    // purchase of a paid cycle, and the refusal leaves even the fields object untouched.
    await expect(a.store.addTransaction({ ...skip, amount: 0.01 })).rejects.toThrow(new Error(refusal));
    expect(a.fields()).toBe(after);
  });

  it('fails without a user, without a usable space, and with the backend’s refusal for a member who may only look', async () => {
    const space = await newSpace();
    const vera = await person(backend, 'vera');
    await joinSpace(backend, space, vera, VIEW_ONLY);
    const v = await open(vera, space);
    const before = v.fields();
    const refused = v.store.addTransaction(draft(space));
    await expect(refused).rejects.toMatchObject({ code: '42501', message: NO_LAUNCH });
    await expect(v.store.addTransactions([draft(space)])).rejects.toMatchObject({ message: NO_LAUNCH });
    expect(v.fields()).toBe(before);
    expect(await storedRows(auditor, space)).toEqual([]);

    const idle = await open(owner, null);
    // A store that follows nothing, or has no user, fails for its context. A signed-in user in the
    // placeholder space fails for the space instead.
    await expect(idle.store.addTransaction(draft(space))).rejects.toThrow(new Error(INVALID_CONTEXT_MESSAGE));
    idle.store.follow({ userId: owner.userId, spaceId: SPACE_EMPTY_ID });
    await expect(idle.store.addTransaction(draft(space))).rejects.toThrow(new Error(INVALID_SPACE_MESSAGE));
    await expect(idle.store.addTransactions([draft(space)])).rejects.toThrow(new Error(INVALID_SPACE_MESSAGE));
    idle.store.follow({ userId: null, spaceId: space });
    await expect(idle.store.addTransaction(draft(space))).rejects.toThrow(new Error(INVALID_CONTEXT_MESSAGE));
  });

  it('sends a big batch in chunks of 1000; a failed chunk fails the add, and what was stored before it is shown', async () => {
    const space = await newSpace();
    const a = await open(owner, space);
    const many = Array.from({ length: 1001 }, (_, i) => draft(space, { name: `Linha ${i + 1}`, amount: i + 1 }));
    const rows = await a.store.addTransactions(many);
    expect(rows.map((row) => row.name)).toEqual(many.map((row) => row.name));
    expect(a.calls.filter((call) => call.kind === 'from' && call.name === 'transactions')).toHaveLength(2);
    expect(a.fields().transactions).toEqual(rows);

    const other = await newSpace('Outro');
    await followSpace(a, other);
    // The first 1000 drafts still carry the id of the first space, yet the rows are found in the
    // second: the space written is the one the store follows, not the one in the draft. The
    // non-finite amount makes the second chunk fail after the first is stored.
    const broken = [...many.slice(0, 1000), draft(other, { amount: Number.POSITIVE_INFINITY })];
    await expect(a.store.addTransactions(broken)).rejects.toMatchObject({ code: expect.any(String) });
    const stored = await storedRows(auditor, other);
    expect(stored).toHaveLength(1000);
    expect(new Set(a.fields().transactions.map((row) => row.id))).toEqual(new Set(stored.map((row) => row.id)));
  });

  it('leaves the list of a space followed meanwhile alone when a write answers late', async () => {
    const first = await newSpace();
    const second = await newSpace('Trabalho');
    const a = await open(owner, first);
    const writing = a.store.addTransaction(draft(first, { name: 'Tarde' }));
    // The store moves on before the insert has answered. The write still completes in the first
    // space and returns its row, but a row of that space must not appear in the second one's list.
    a.store.follow({ userId: owner.userId, spaceId: second });
    const late = await writing;
    await settled(a);
    expect(a.fields()).toEqual(loaded(a, second, []));
    expect((await storedRows(auditor, first)).map((row) => row.id)).toEqual([late.id]);
  });
});

describe('editing rows', () => {
  it('refuses a future payment and a locked value before anything is written', async () => {
    const { space, card, bank, a } = await cardSpace();
    const spent = await a.store.addTransaction(onCard(space, card, { amount: 100, date: '2026-02-10' }));
    const later = await a.store.addTransaction(draft(space, { accountId: bank.id, date: '2026-04-20', status: 'pending' }));
    await createInvoiceService(owner.client).payInvoice({ invoiceId: spent.invoiceId!, bankAccountId: bank.id, amount: 100, paymentDate: TODAY });
    await a.store.refreshInvoices();
    a.clearCalls();
    const before = a.fields();
    await expect(a.store.updateTransaction(later.id, { status: 'paid' })).rejects.toThrow(
      'Não é possível dar baixa em transações com data futura. Altere a data para hoje para efetivar o pagamento.',
    );
    // The amount equals the stored one and is refused all the same: naming a locked field in the
    // patch is enough, with no comparison of values.
    await expect(a.store.updateTransaction(spent.id, { amount: 100 })).rejects.toThrow(/Estorne o pagamento da fatura para alterar o valor\.$/);
    await expect(a.store.updateTransaction(spent.id, { date: '2026-02-11' })).rejects.toThrow(/para mover a data, o cartão ou a conta dela\.$/);
    expect(a.calls).toEqual([]);
    expect(a.fields()).toBe(before);
    // The payment is judged by the date the row will have after the patch, so sending today's date
    // together with the status is accepted where the status alone was not.
    await a.store.updateTransaction(later.id, { status: 'paid', date: TODAY });
    expect(await storedRow(auditor, later.id)).toMatchObject({ status: 'paid', date: TODAY });
  });

  it('moves a purchase into the next cycle and reconciles both invoices; inside its cycle it reconciles nothing', async () => {
    const { space, card, a } = await cardSpace();
    const purchase = await a.store.addTransaction(onCard(space, card, { amount: 80, date: '2026-04-01' }));
    a.clearCalls();
    await a.store.updateTransaction(purchase.id, { date: '2026-04-03', name: 'Mesmo ciclo' });
    // The cycle is looked up again because the date changed, but 1 and 3 April both give the
    // invoice due in April. The amount is unchanged as well, so no total can have moved and
    // nothing is recalculated.
    expect(a.rpcs()).toEqual(['get_or_create_invoice']);
    expect(a.fields().transactions[0]).toMatchObject({ date: '2026-04-03', name: 'Mesmo ciclo', invoiceId: purchase.invoiceId });

    a.clearCalls();
    await a.store.updateTransaction(purchase.id, { date: '2026-04-10' });
    const moved = await storedRow(auditor, purchase.id);
    expect(moved).toMatchObject({ invoiceMonth: '2026-05', date: '2026-04-10' });
    expect(moved.invoiceId).not.toBe(purchase.invoiceId);
    expect(a.rpcs()).toEqual([
      'get_or_create_invoice', 'get_or_create_invoice', 'recalculate_invoice_atomic', 'recalculate_invoice_atomic', 'refresh_invoice_statuses',
    ]);
    // The invoice left comes first and the one joined second. Both are needed: without the first,
    // the old invoice would go on showing 80 for a purchase it no longer holds.
    expect(a.calls.filter((call) => call.name === 'recalculate_invoice_atomic').map((call) => call.args)).toEqual([
      { p_invoice_id: purchase.invoiceId },
      { p_invoice_id: moved.invoiceId },
    ]);
    expect(await invoiceTotals(purchase.invoiceId!)).toMatchObject({ stored: 0, rows: 0 });
    expect(await invoiceTotals(moved.invoiceId!)).toMatchObject({ stored: 80, rows: 80 });
    expect(a.fields()).toEqual(loaded(a, space, [{ ...purchase, name: 'Mesmo ciclo', date: '2026-04-10', invoiceId: moved.invoiceId, invoiceMonth: moved.invoiceMonth }], await invoicesOf(space)));
  });

  it('clears the invoice of a purchase moved to the bank account and reconciles the invoice it left', async () => {
    const { space, card, bank, a } = await cardSpace();
    const purchase = await a.store.addTransaction(onCard(space, card, { amount: 45, date: '2026-04-02' }));
    a.clearCalls();
    // The patch names only the card fields and the account. The store itself adds the clearing of
    // the invoice id and month, which would otherwise keep the purchase on a card invoice.
    await a.store.updateTransaction(purchase.id, { cardId: null, invoiceCardId: null, accountId: bank.id, paymentMethod: 'debit' });
    const stored = await storedRow(auditor, purchase.id);
    expect(stored.invoiceId).toBeUndefined();
    expect(stored.invoiceMonth).toBeUndefined();
    expect(a.rpcs()).toEqual(['recalculate_invoice_atomic', 'refresh_invoice_statuses']);
    expect(await invoiceTotals(purchase.invoiceId!)).toMatchObject({ stored: 0, rows: 0 });
    // The cleared fields are taken out of the expected record, because mergePatch deletes a field
    // whose patch value is null and does not store the null.
    const { invoiceId: _i, invoiceMonth: _m, invoiceCardId: _c, cardId: _d, ...rest } = purchase;
    expect(a.fields()).toEqual(loaded(a, space, [{ ...rest, accountId: bank.id, paymentMethod: 'debit' }], await invoicesOf(space)));
  });

  it('keeps the slot of a re-dated occurrence, writes a "::" id to its row without touching the list, and fails on a row gone', async () => {
    const space = await newSpace();
    const a = await open(owner, space);
    const anchor = await a.store.addTransaction(draft(space, { name: 'Aluguel', recurrence: 'fixed', date: '2026-01-10', amount: 1500 }));
    const occurrence = await a.store.addTransaction(
      draft(space, { name: 'Aluguel', recurrence: 'once', isRecurring: true, group_id: anchor.id, date: '2026-03-10', amount: 1500 }),
    );
    // The slot of 10 March is recorded as the row moves to the 12th, so the occurrence can still
    // be matched to the date its series planned.
    await a.store.updateTransaction(occurrence.id, { date: '2026-03-12' });
    expect(await storedRow(auditor, occurrence.id)).toMatchObject({ date: '2026-03-12', occurrenceDate: '2026-03-10' });

    const before = a.fields();
    // The part before the first "::" is the row's id, and that row is the one written. No record
    // in the list has the whole id, so withPatchedRecord finds nothing and hands back the same
    // list.
    await a.store.updateTransaction(`${anchor.id}::2026-04::occ`, { name: 'Aluguel novo' });
    expect((await storedRow(auditor, anchor.id)).name).toBe('Aluguel novo');
    expect(a.fields()).toBe(before);

    await backend.db.query('delete from public.transactions where id = $1', [occurrence.id]);
    await expect(a.store.updateTransaction(occurrence.id, { amount: 10 })).rejects.toThrow(new Error(ROW_NOT_FOUND_MESSAGE));
    expect(a.fields()).toBe(before);
  });

  it('turns 100.00 of 31 January into 33.33, 33.33 and 33.34 of one group, month by month', async () => {
    const space = await newSpace();
    const bank = await accountOf(owner, space, { name: 'Conta', type: 'checking' });
    const a = await open(owner, space, { accounts: [bank] });
    const other = await a.store.addTransaction(draft(space, { name: 'Outra', accountId: bank.id }));
    const row = await a.store.addTransaction(draft(space, { name: 'TV', amount: 100, date: '2026-01-31', accountId: bank.id }));
    await a.store.updateTransaction(row.id, { recurrence: 'installments', installments: 3, total_installments: 3 });
    const series = (await storedRows(auditor, space)).filter((t) => t.name === 'TV');
    // Each share is 100 / 3 cut to cents, 33.33, and the last takes the cent left over, so the sum
    // is exactly 100.00. Months are counted from 31 January and shortened where needed: February
    // gives the 28th, and March returns to the 31st.
    expect(series.map((t) => [t.date, t.amount, t.installment_number, t.total_installments, t.recurrence])).toEqual([
      ['2026-01-31', 33.33, 1, 3, 'installments'],
      ['2026-02-28', 33.33, 2, 3, 'installments'],
      ['2026-03-31', 33.34, 3, 3, 'installments'],
    ]);
    expect(new Set(series.map((t) => t.group_id)).size).toBe(1);
    const list = a.fields().transactions;
    // The original row becomes the first installment and keeps its place in the list. Only the
    // second and third are new rows, so only they go in front.
    expect(list.map((t) => t.id)).toEqual([series[1].id, series[2].id, row.id, other.id]);
    expect(list.slice(0, 2)).toEqual([series[1], series[2]]);
    expect(list[2]).toMatchObject({ amount: 33.33, installment_number: 1, group_id: series[0].group_id });
  });

  it('writes the row back when the other installments cannot be added, and fails with that refusal', async () => {
    const { space, card, bank, a } = await cardSpace();
    const spent = await a.store.addTransaction(onCard(space, card, { amount: 100, date: '2026-02-10' }));
    await createInvoiceService(owner.client).payInvoice({ invoiceId: spent.invoiceId!, bankAccountId: bank.id, amount: 100, paymentDate: TODAY });
    // 20 January falls in the 2026-02 invoice, which is open. The second installment, on 20
    // February, would fall in the paid 2026-03 invoice, so the split fails only at the rows after
    // the first.
    const row = await a.store.addTransaction(onCard(space, card, { name: 'Geladeira', amount: 300, date: '2026-01-20' }));
    await a.store.refreshInvoices();
    const storedBefore = await storedRow(auditor, row.id);
    const before = a.fields();
    await expect(a.store.updateTransaction(row.id, { recurrence: 'installments', installments: 3 })).rejects.toThrow(/já está paga e não aceita novos lançamentos/);
    // The whole stored row is compared, not just the amount, because the split changes the
    // recurrence, the group and the installment fields as well.
    expect(await storedRow(auditor, row.id)).toEqual(storedBefore);
    expect((await storedRows(auditor, space)).filter((t) => t.name === 'Geladeira')).toHaveLength(1);
    expect(a.fields()).toBe(before);
  });
});

describe('the shared steps of the writes', () => {
  it('skips the rest after a failed recalculation, warns once and still reads the invoices again', async () => {
    const { space, card, a } = await cardSpace();
    const purchase = await a.store.addTransaction(onCard(space, card, { date: '2026-04-01' }));
    a.clearCalls();
    // The first id succeeds and the second belongs to no invoice, so its recalculation fails and
    // the loop ends there. That leaves two calls; the repeated id and the last one bring no
    // further call.
    await a.store.reconcileInvoices([purchase.invoiceId, uuidv4(), purchase.invoiceId, card.id]);
    expect(a.calls.filter((call) => call.kind === 'rpc').map((call) => call.name)).toEqual([
      'recalculate_invoice_atomic', 'recalculate_invoice_atomic', 'refresh_invoice_statuses',
    ]);
    expect(crashReportingClient.getRecord().breadcrumbs.filter((b) => b.message === RECONCILE_WARNING)).toHaveLength(1);
    a.clearCalls();
    await a.store.reconcileInvoices([null, '']);
    expect(a.calls).toEqual([]);
  });

  it('releases the receipts only deleted rows used, inside their own space folder', async () => {
    const space = await newSpace();
    const elsewhere = await newSpace('Outro');
    const a = await open(owner, space);
    const bucket = owner.client.storage.from('transaction-receipts');
    const upload = async (path: string) => {
      const { error } = await bucket.upload(path, new TextEncoder().encode('%PDF'), { contentType: 'application/pdf' });
      if (error) throw error;
      return bucket.getPublicUrl(path).data.publicUrl;
    };
    const own = await upload(`${space}/${uuidv4()}-so.pdf`);
    const shared = await upload(`${space}/${uuidv4()}-dividido.pdf`);
    const foreign = await upload(`${elsewhere}/${uuidv4()}-alheio.pdf`);
    // Four rows cover the cases: one receipt with a single user, one shared by two rows, and one
    // whose file lies in another space's folder although the row belongs to this space.
    const rows = await a.store.addTransactions([
      draft(space, { receiptUrl: own }),
      draft(space, { receiptUrl: shared }),
      draft(space, { receiptUrl: shared }),
      draft(space, { receiptUrl: foreign }),
    ]);
    const names = async (folder: string) => ((await bucket.list(folder)).data ?? []).map((entry) => entry.name);
    // The third row is left out of the set, so it still uses the shared file and protects it. The
    // fourth is in the set, but its file's folder does not match the row's space, so
    // receiptsToRelease passes it over.
    a.store.releaseReceipts(new Set([rows[0].id, rows[1].id, rows[3].id]));
    // The removal is not awaited by the call, so the folder is polled until one file is left. The
    // other space's folder is read only afterwards, when a wrong removal would have had time to
    // show.
    await vi.waitFor(async () => expect(await names(space)).toHaveLength(1), { timeout: 8000, interval: 20 });
    expect(await names(space)).toEqual([shared.split('/').at(-1)]);
    expect(await names(elsewhere)).toEqual([foreign.split('/').at(-1)]);
  });

  it('drains nothing while nothing was deleted', async () => {
    const space = await newSpace();
    const a = await open(owner, space);
    const before = a.fields();
    expect(a.store.drainDeleted()).toEqual([]);
    // The same fields object is expected, not merely an equal one, so an empty drain gives readers
    // that compare by identity no reason to update.
    expect(a.fields()).toBe(before);
  });
});
