/*
 * Exercises yield crediting and the balance check against an in-memory ledger, comparing the
 * stored rows, the account and the log of writes. Credits are computed from the ledger or written
 * by hand, then passed to a posting built on that ledger's inputs. Each test builds its own
 * ledger, and the guard's marker must not carry over between them: `reserve` keeps its old
 * yieldSince, so a remembered 2026-03-18 would make crediting return false. Crediting takes its
 * day from the context while the balance check reads the clock, so both are set to 2026-03-18.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { accountBalanceOf } from '../ledger/balances';
import type { Account, Transaction } from '../ledger/records';
import { makeAccount, makeTransaction } from '../ledger/testFixtures';
import { pendingYieldCredits, type YieldCredit } from './yieldAccrual';
import type { YieldContext } from './yieldEstimate';
import { createYieldPosting } from './yieldPosting';
import { createMemoryLedger, type MemoryLedger } from './yieldPostingTesting';

/**
 * Yielding since mid-January, so by 2026-03-18 three monthly periods are due: January, February
 * and March.
 */
const reserve = makeAccount({
  id: 'reserve',
  name: 'Reserva',
  type: 'investment',
  balance: 10_000,
  yieldKind: 'cdi',
  yieldCdiPct: 100,
  yieldSince: '2026-01-14',
});

/**
 * The default date matters: a row dated on or after a credit's `through` counts as already holding
 * that credit. 2026-03-10 lies before 2026-03-18, so a March credit still raises this row.
 */
const yieldRow = (period: string, amount: number, fields: Partial<Transaction> = {}) =>
  makeTransaction({
    id: `y-${period}`,
    name: `Rendimento · Reserva · ${period}`,
    category: 'Salário & Rendimentos',
    accountId: 'reserve',
    type: 'income',
    status: 'paid',
    isYield: true,
    yieldPeriod: period,
    amount,
    date: '2026-03-10',
    ...fields,
  });

const contextOf = (ledger: MemoryLedger): YieldContext => ({
  transactions: ledger.rows,
  accounts: ledger.accounts,
  cdiAnnualPct: 14.9,
  today: '2026-03-18',
});

/** What the wallet's automation does: compute the due credits from the ledger as it is now, then post them. */
async function runAutomation(ledger: MemoryLedger) {
  // Account and credits are read afresh on each call, so a second run starts from the marker the
  // first one stored.
  const account = ledger.account('reserve');
  return createYieldPosting(ledger.inputs()).creditAccountYield(account, pendingYieldCredits(account, contextOf(ledger)));
}

const yieldRows = (ledger: MemoryLedger) =>
  ledger.rows.filter((r) => r.isYield).map((r) => [r.yieldPeriod, r.amount, r.date]);

describe('creditAccountYield', () => {
  it('posts one row per period in order and moves yieldSince to the last credit', async () => {
    const ledger = createMemoryLedger([reserve]);
    const credits = pendingYieldCredits(reserve, contextOf(ledger));
    expect(await runAutomation(ledger)).toBe(true);
    expect(yieldRows(ledger)).toEqual(credits.map((c) => [c.period, c.amount, c.date]));
    expect(ledger.rows[0]).toMatchObject({
      name: 'Rendimento · Reserva · janeiro',
      category: 'Salário & Rendimentos',
      categoryColor: '#10B981',
      type: 'income',
      status: 'paid',
      recurrence: 'once',
      ignore_in_totals: false,
      space_id: 'space-1',
    });
    expect(ledger.account('reserve').yieldSince).toBe('2026-03-18');
  });

  // The new amount is added to the stored one, 3.2 + 0.5 = 3.7, and no second March row appears.
  it('raises the row of a period already credited and moves its date', async () => {
    const ledger = createMemoryLedger([reserve], [yieldRow('2026-03', 3.2)]);
    const credit: YieldCredit = { accountId: 'reserve', period: '2026-03', amount: 0.5, date: '2026-03-18', through: '2026-03-18' };
    await createYieldPosting(ledger.inputs()).creditAccountYield(reserve, [credit]);
    expect(yieldRows(ledger)).toEqual([['2026-03', 3.7, '2026-03-18']]);
  });

  // The id comes from any ledger row of the yield category that has one, here the salary row.
  // February covers the patch of an existing row without an id, March the insertion of a new row.
  it("takes the space's yield category id when it knows one", async () => {
    const salary = makeTransaction({ id: 's', category: 'Salário & Rendimentos', category_id: 'cat-9', type: 'income' });
    const ledger = createMemoryLedger([reserve], [salary, yieldRow('2026-02', 1, { date: '2026-02-13' })]);
    const credits: YieldCredit[] = [
      { accountId: 'reserve', period: '2026-02', amount: 1, date: '2026-02-27', through: '2026-02-27' },
      { accountId: 'reserve', period: '2026-03', amount: 2, date: '2026-03-18', through: '2026-03-18' },
    ];
    await createYieldPosting(ledger.inputs()).creditAccountYield(reserve, credits);
    expect(ledger.rows.filter((r) => r.isYield).map((r) => r.category_id)).toEqual(['cat-9', 'cat-9']);
  });

  // The first two calls return before any write. The 0.004 credit passes those checks and is
  // dropped only when its row would be posted, so the marker update still follows.
  it('writes nothing without the right to write, without credits, or for credits under a cent', async () => {
    const ledger = createMemoryLedger([reserve]);
    const credit: YieldCredit = { accountId: 'reserve', period: '2026-03', amount: 0.004, date: '2026-03-18', through: '2026-03-18' };
    expect(await createYieldPosting(ledger.inputs({ canWrite: false })).creditAccountYield(reserve, [credit])).toBe(false);
    expect(await createYieldPosting(ledger.inputs()).creditAccountYield(reserve, [])).toBe(false);
    expect(ledger.writes).toEqual([]);
    await createYieldPosting(ledger.inputs()).creditAccountYield(reserve, [credit]);
    // The zero credit still moves yieldSince past days that earned nothing.
    expect(ledger.writes).toEqual(['account reserve {"yieldSince":"2026-03-18"}']);
  });

  // The number is the position of the failing write. Each credit takes two, its row and then the
  // marker: 1 and 2 are January's, 3 is February's row.
  it.each([
    ['February’s row', 3],
    ['January’s marker, after its row was stored', 2],
  ])('a run whose write of %s fails does not credit its posted periods again on the next run', async (_write, failing) => {
    const ledger = createMemoryLedger([reserve]);
    // Taken before the failure, these are the amounts one undisturbed run would post, and the
    // final rows must match them.
    const due = pendingYieldCredits(reserve, contextOf(ledger));
    ledger.failWrite(failing);
    await expect(runAutomation(ledger)).rejects.toThrow('Falha ao salvar.');
    // Both cases leave January's row stored. With write 3 failing its marker is stored too; with
    // write 2 failing yieldSince is still 2026-01-14, so January comes up as due again.
    expect(yieldRows(ledger)).toEqual([['2026-01', due[0].amount, '2026-01-30']]);

    // The automation runs again whenever the account changes, until nothing is due.
    for (let run = 0; run < 3 && pendingYieldCredits(ledger.account('reserve'), contextOf(ledger)).length > 0; run += 1) {
      // After a failed marker, the first rerun finds January's row already dated at the credit's
      // end, repairs the marker and stops. February and March wait for the next run, because their
      // amounts had counted January twice.
      await runAutomation(ledger);
    }
    expect(yieldRows(ledger).map(([period, amount]) => [period, amount])).toEqual(due.map((c) => [c.period, c.amount]));
    expect(ledger.account('reserve').yieldSince).toBe('2026-03-18');
  });

  // The first call registers its run before its first await, so the second finds the account busy,
  // waits for it and returns false. This needs both postings to share one guard.
  it('runs one crediting per account at a time, even across builds of the posting', async () => {
    const ledger = createMemoryLedger([reserve]);
    const credits = pendingYieldCredits(reserve, contextOf(ledger));
    const first = createYieldPosting(ledger.inputs());
    const rebuilt = createYieldPosting(ledger.inputs());
    const results = await Promise.all([first.creditAccountYield(reserve, credits), rebuilt.creditAccountYield(reserve, credits)]);
    expect(results).toEqual([true, false]);
    expect(yieldRows(ledger)).toEqual(credits.map((c) => [c.period, c.amount, c.date]));
  });

  // No run is going by now, so the busy check does not apply. The stale account's 2026-01-14 is
  // older than the noted marker 2026-03-18, and that alone turns the credits away.
  it('posts nothing from credits computed before the last run ended', async () => {
    const ledger = createMemoryLedger([reserve]);
    const staleAccount = ledger.account('reserve');
    const staleCredits = pendingYieldCredits(staleAccount, contextOf(ledger));
    await runAutomation(ledger);
    const after = yieldRows(ledger);
    expect(await createYieldPosting(ledger.inputs()).creditAccountYield(staleAccount, staleCredits)).toBe(false);
    expect(yieldRows(ledger)).toEqual(after);
    // Recomputed from the account as it now is, nothing more is due today.
    expect(pendingYieldCredits(ledger.account('reserve'), contextOf(ledger))).toEqual([]);
  });
});

describe('reconcileAccount', () => {
  // Only Date is faked, so real timers keep running. Month index 2 is March, and the date is built
  // in local time.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 18, 15, 0));
  });
  afterEach(() => vi.useRealTimers());

  const learn = { avgBalance: 10_000, businessDays: 21, cdiAnnualPct: 14.9 };
  const appBalance = (ledger: MemoryLedger, id = 'reserve') =>
    accountBalanceOf(ledger.account(id), ledger.rows, ledger.accounts);

  // The app holds 10,000 + 128.21, so the bank is 50 ahead. Learning uses the whole period's
  // yield, 128.21 + 11.64 = 139.85, which implies about 120% of the CDI; blended, 0.7 × 100 + 0.3
  // × 120 = 106. The typed 11.64 alone would imply only about 10%.
  it('posts the typed yield into the period row, learns the rate and adjusts the rest', async () => {
    const ledger = createMemoryLedger([reserve], [yieldRow('2026-03', 128.21)]);
    const split = await createYieldPosting(ledger.inputs()).reconcileAccount(reserve, 10_178.21, 11.64, learn);
    expect(split).toEqual({ diff: 50, yieldPart: 11.64, adjust: 38.36 });
    expect(yieldRows(ledger)).toEqual([['2026-03', 139.85, '2026-03-18']]);
    expect(ledger.account('reserve')).toMatchObject({ yieldSince: '2026-03-18', yieldLearnedPct: 106, yieldSamples: 1 });
    expect(appBalance(ledger)).toBeCloseTo(10_178.21, 9);
  });

  it('without a learn input, moves yieldSince but learns nothing', async () => {
    const ledger = createMemoryLedger([reserve]);
    await createYieldPosting(ledger.inputs()).reconcileAccount(reserve, 10_050, 11.64);
    expect(ledger.account('reserve')).toMatchObject({ yieldSince: '2026-03-18', yieldSamples: 0 });
    expect(ledger.account('reserve').yieldLearnedPct).toBeUndefined();
  });

  // A negative difference leaves no yield part, so no row is posted and nothing is learned even
  // though `learn` is given. The marker still moves to today, before the adjustment is written.
  it('posts a shortfall as a negative adjustment alone', async () => {
    const ledger = createMemoryLedger([reserve]);
    const split = await createYieldPosting(ledger.inputs()).reconcileAccount(reserve, 9_995, 11.64, learn);
    expect(split).toEqual({ diff: -5, yieldPart: 0, adjust: -5 });
    expect(ledger.writes).toEqual(['account reserve {"yieldSince":"2026-03-18"}', 'adjust -5']);
  });

  // The yield part covers the whole difference of 4, so the remaining 0 needs no adjustment and
  // the row is the single write.
  it('on a savings account posts the yield part and leaves yieldSince and the rate alone', async () => {
    const savings: Account = { ...reserve, type: 'savings', yieldKind: 'savings', yieldCdiPct: undefined };
    const ledger = createMemoryLedger([savings]);
    await createYieldPosting(ledger.inputs()).reconcileAccount(savings, 10_004, 4, learn);
    expect(yieldRows(ledger)).toEqual([['2026-03', 4, '2026-03-18']]);
    expect(ledger.account('reserve').yieldSince).toBe('2026-01-14');
    expect(ledger.writes).toEqual(['add 2026-03 4']);
  });

  // The account may yield but has no configuration: the typed part becomes a yield row, while the
  // marker and rate updates are skipped.
  it('on an account without a yield configuration still brings the app to the bank balance', async () => {
    const checking = makeAccount({ id: 'checking', name: 'Conta', balance: 1000 });
    const ledger = createMemoryLedger([checking]);
    const split = await createYieldPosting(ledger.inputs()).reconcileAccount(checking, 1050, 11.64);
    expect(split).toEqual({ diff: 50, yieldPart: 11.64, adjust: 38.36 });
    expect(ledger.rows.map((r) => [r.category, r.amount, r.isYield ?? false])).toEqual([
      ['Salário & Rendimentos', 11.64, true],
      ['Ajuste de Saldo', 38.36, false],
    ]);
    expect(appBalance(ledger, 'checking')).toBe(1050);
    expect(ledger.account('checking').yieldSince).toBeUndefined();
  });

  // No yield row can be posted here, so 38.36 + 11.64 = 50 goes into the adjustment, and the
  // returned split reports that instead of the first division.
  it('folds the typed yield into the adjustment on an account that cannot yield', async () => {
    const wallet = makeAccount({ id: 'wallet', name: 'Carteira', type: 'cash', balance: 100 });
    const ledger = createMemoryLedger([wallet]);
    const split = await createYieldPosting(ledger.inputs()).reconcileAccount(wallet, 150, 11.64);
    expect(split).toEqual({ diff: 50, yieldPart: 0, adjust: 50 });
    expect(appBalance(ledger, 'wallet')).toBe(150);
  });

  // Unlike a second crediting, a check is not dropped when the account is busy: it queues, then
  // reads the rows. Measured earlier, the adjustment would miss the credits and overshoot 20,000.
  it('waits for a crediting of the same account to end before checking it', async () => {
    const ledger = createMemoryLedger([reserve]);
    const posting = createYieldPosting(ledger.inputs());
    const crediting = posting.creditAccountYield(reserve, pendingYieldCredits(reserve, contextOf(ledger)));
    const checking = posting.reconcileAccount(reserve, 20_000, 0);
    await Promise.all([crediting, checking]);
    // The check saw every credit: the adjustment covers exactly what was left.
    expect(appBalance(ledger)).toBeCloseTo(20_000, 9);
  });

  it('writes nothing without the right to write', async () => {
    const ledger = createMemoryLedger([reserve]);
    await createYieldPosting(ledger.inputs({ canWrite: false })).reconcileAccount(reserve, 10_050, 11.64, learn);
    expect(ledger.writes).toEqual([]);
  });
});
