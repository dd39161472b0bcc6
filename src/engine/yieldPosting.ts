// Posting yield: the due credits become yield rows (one per account and period, raised
// by later credits of the same period), and the balance check splits the difference
// with the bank into a yield part and a balance adjustment.
//
// Written against a small writer (the transactions store supplies its own); nothing
// here reaches the backend directly.

import { accountBalanceOf } from '../ledger/balances';
import { todayISODate } from '../ledger/dates';
import type { Account, Transaction } from '../ledger/records';
import { roundCent } from '../ledger/centSums';
import { creditedInPeriod, isYieldRowOf, MIN_YIELD_CREDIT, type YieldCredit } from './yieldAccrual';
import { periodKeyOf } from './yieldCalendar';
import { canYield, effectiveYieldPct, yieldConfigOf } from './yieldConfig';
import {
  learnPct,
  splitReconcile,
  YIELD_CATEGORY,
  YIELD_CATEGORY_COLOR,
  type LearnInput,
  type ReconcileSplit,
  type YieldBalanceAccount,
} from './yieldEstimate';
import { yieldLineName } from './yieldNames';

/** The row written for a new yield period. */
export type NewYieldRow = Pick<
  Transaction,
  | 'name'
  | 'category'
  | 'categoryColor'
  | 'category_id'
  | 'date'
  | 'amount'
  | 'type'
  | 'status'
  | 'accountId'
  | 'recurrence'
  | 'isRecurring'
  | 'ignore_in_totals'
  | 'isYield'
  | 'yieldPeriod'
  | 'space_id'
>;

export type YieldRowPatch = Partial<Pick<Transaction, 'amount' | 'date' | 'category_id'>>;
export type YieldAccountPatch = Partial<Pick<Account, 'yieldSince' | 'yieldLearnedPct' | 'yieldSamples'>>;

/** What the transactions store hands in. Each write resolves once it is stored, and fails with the store's error. */
export type YieldWriter = {
  addTransaction(row: NewYieldRow): Promise<unknown>;
  updateTransaction(id: string, patch: YieldRowPatch): Promise<unknown>;
  updateAccount(id: string, patch: YieldAccountPatch): Promise<unknown>;
  /** The store's balance-adjustment row for a signed amount. */
  postBalanceAdjustment(account: YieldBalanceAccount, signedAmount: number): Promise<unknown>;
  /**
   * Posts one credit and moves the account's marker to its end in one backend step, only while the marker is
   * still `seenSince`; false when another device moved it meanwhile. Without it, the row and the marker are
   * written one after the other.
   */
  postYieldCredit?(credit: YieldCreditPost): Promise<boolean>;
};

export type YieldCreditPost = {
  accountId: string;
  period: string;
  amount: number;
  date: string;
  through: string;
  seenSince: string | null;
  name: string;
  categoryId: string | null;
};

export type YieldPostingInputs = YieldWriter & {
  /** A user is signed in and a real space is active. */
  canWrite: boolean;
  spaceId: string;
  /** The store's current list, read at each step so that completed writes are seen. */
  transactions: () => readonly Transaction[];
  accounts: readonly Account[];
  /** Shared by every build of the posting, so one account never runs twice at once. */
  runGuard?: YieldRunGuard;
};

export type YieldPosting = {
  /** Posts the credits in order; false when nothing ran (writing not allowed, no credits, or a run already going). */
  creditAccountYield(account: YieldBalanceAccount, credits: readonly YieldCredit[]): Promise<boolean>;
  reconcileAccount(
    account: YieldBalanceAccount & Pick<Account, 'name'>,
    bankBalance: number,
    yieldWanted: number,
    learn?: Omit<LearnInput, 'informedYield' | 'currentPct'>,
  ): Promise<ReconcileSplit>;
};

/**
 * One yield run per account at a time, on credits computed after the last run ended.
 * Credits computed while a run is going, or from a `yieldSince` that a finished run
 * has since moved, do not see that run's rows: posting them would credit the same
 * days twice. Such a crediting posts nothing; the caller recomputes from the new state.
 */
export type YieldRunGuard = {
  busy(accountId: string): Promise<void> | undefined;
  run<T>(accountId: string, work: () => Promise<T>): Promise<T>;
  /** The latest `yieldSince` this process stored for the account. */
  markerOf(accountId: string): string | undefined;
  noteMarker(accountId: string, day: string): void;
};

export function createYieldRunGuard(): YieldRunGuard {
  const running = new Map<string, Promise<void>>();
  const markers = new Map<string, string>();
  return {
    busy: (accountId) => running.get(accountId),
    async run(accountId, work) {
      for (let current = running.get(accountId); current; current = running.get(accountId)) await current;
      const done = work();
      const settled = done.then(
        () => undefined,
        () => undefined,
      );
      running.set(accountId, settled);
      try {
        return await done;
      } finally {
        if (running.get(accountId) === settled) running.delete(accountId);
      }
    },
    markerOf: (accountId) => markers.get(accountId),
    noteMarker(accountId, day) {
      const known = markers.get(accountId);
      if (known === undefined || day > known) markers.set(accountId, day);
    },
  };
}

/** The guard used when the store passes none: one for the whole app. */
export const sharedYieldRunGuard = createYieldRunGuard();

const TOLERANCE = 0.005;

export function createYieldPosting(inputs: YieldPostingInputs): YieldPosting {
  const guard = inputs.runGuard ?? sharedYieldRunGuard;

  const yieldCategoryId = (): string | null =>
    inputs.transactions().find((row) => row.category === YIELD_CATEGORY && row.category_id)?.category_id ?? null;

  async function postCredit(account: YieldBalanceAccount & { name?: string }, period: string, amount: number, date: string) {
    if (amount < MIN_YIELD_CREDIT) return;
    const categoryId = yieldCategoryId();
    const existing = inputs.transactions().find((row) => isYieldRowOf(row, account.id, period));
    if (existing) {
      const patch: YieldRowPatch = { amount: roundCent(existing.amount + amount), date };
      if (!existing.category_id && categoryId) patch.category_id = categoryId;
      await inputs.updateTransaction(existing.id, patch);
      return;
    }
    await inputs.addTransaction({
      name: yieldLineName(account.name ?? '', period),
      category: YIELD_CATEGORY,
      categoryColor: YIELD_CATEGORY_COLOR,
      category_id: categoryId,
      date,
      amount: roundCent(amount),
      type: 'income',
      status: 'paid',
      accountId: account.id,
      recurrence: 'once',
      isRecurring: false,
      ignore_in_totals: false,
      isYield: true,
      yieldPeriod: period,
      space_id: inputs.spaceId,
    });
  }

  async function creditAccountYield(account: YieldBalanceAccount, credits: readonly YieldCredit[]): Promise<boolean> {
    if (!inputs.canWrite || credits.length === 0) return false;
    const busy = guard.busy(account.id);
    if (busy) {
      await busy;
      return false;
    }
    const marker = guard.markerOf(account.id);
    // yieldSince only moves forward: an older one means the credits predate the last run.
    if (marker !== undefined && (account.yieldSince ?? '') < marker) return false;
    // Accrual credits end where the next begins: a period row already dated on or after a credit's end
    // holds that credit, stored by a run whose marker update then failed. Savings cycles are left out, since
    // a balance check may date their month's row after an anniversary not yet credited.
    const accrues = yieldConfigOf(account)?.kind !== 'savings';
    const alreadyPosted = (credit: YieldCredit) =>
      accrues && inputs.transactions().some((row) => isYieldRowOf(row, account.id, credit.period) && row.date >= credit.through);
    const atomic = inputs.postYieldCredit;
    if (atomic) {
      await guard.run(account.id, async () => {
        let seenSince = account.yieldSince ?? null;
        for (const credit of credits) {
          const posted = await atomic({
            accountId: account.id,
            period: credit.period,
            amount: credit.amount >= MIN_YIELD_CREDIT ? roundCent(credit.amount) : 0,
            date: credit.date,
            through: credit.through,
            seenSince,
            name: yieldLineName((account as { name?: string }).name ?? '', credit.period),
            categoryId: yieldCategoryId(),
          });
          // Another device posted from this marker: the rest is recomputed from the new one.
          if (!posted) break;
          seenSince = credit.through;
          guard.noteMarker(account.id, credit.through);
        }
      });
      return true;
    }
    await guard.run(account.id, async () => {
      for (const credit of credits) {
        const posted = alreadyPosted(credit);
        if (!posted) await postCredit(account, credit.period, credit.amount, credit.date);
        // Moved past each credit as soon as it is posted: a run that fails later
        // must not credit this period again from the old marker.
        await inputs.updateAccount(account.id, { yieldSince: credit.through });
        guard.noteMarker(account.id, credit.through);
        // The later credits counted this one as earned in the run on top of its stored row: they are
        // left for the next computation, from the repaired marker.
        if (posted) break;
      }
    });
    return true;
  }

  async function reconcileAccount(
    account: YieldBalanceAccount & Pick<Account, 'name'>,
    bankBalance: number,
    yieldWanted: number,
    learn?: Omit<LearnInput, 'informedYield' | 'currentPct'>,
  ): Promise<ReconcileSplit> {
    return guard.run(account.id, async () => {
      const transactions = inputs.transactions();
      const split = splitReconcile(bankBalance, accountBalanceOf(account, transactions, inputs.accounts), yieldWanted);
      if (!inputs.canWrite) return split;
      const config = yieldConfigOf(account);
      const today = todayISODate();
      const key = periodKeyOf(today, account.yieldFrequency ?? 'daily');
      let adjust = split.adjust;

      if (config) {
        const creditedBefore = creditedInPeriod(transactions, account.id, key);
        await postCredit(account, key, split.yieldPart, today);
        const learned =
          learn && config.kind === 'cdi' && split.yieldPart > 0
            ? learnPct({ ...learn, informedYield: creditedBefore + split.yieldPart, currentPct: effectiveYieldPct(account) })
            : null;
        const patch: YieldAccountPatch = {};
        // The automatic accrual restarts after the day of the check (savings run anniversary to anniversary).
        if (config.kind !== 'savings' && (account.yieldSince ?? '') < today) patch.yieldSince = today;
        if (learned !== null) {
          patch.yieldLearnedPct = learned;
          patch.yieldSamples = (account.yieldSamples ?? 0) + 1;
        }
        if (Object.keys(patch).length > 0) await inputs.updateAccount(account.id, patch);
        if (patch.yieldSince) guard.noteMarker(account.id, patch.yieldSince);
      } else if (split.yieldPart > 0) {
        // Without a yield configuration the typed yield part must still reach the ledger,
        // or the app balance would fall short of the bank balance the user typed.
        if (canYield(account)) await postCredit(account, key, split.yieldPart, today);
        else adjust = roundCent(adjust + split.yieldPart);
      }

      if (Math.abs(adjust) > TOLERANCE) await inputs.postBalanceAdjustment(account, adjust);
      return adjust === split.adjust ? split : { diff: split.diff, yieldPart: 0, adjust };
    });
  }

  return { creditAccountYield, reconcileAccount };
}
