// The account yields of the live records: the market indices this holder fetched, the engine's reports per
// account, the credits due and their posting, and the balance check.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAccounts } from '../../../data/accounts';
import { useAuth } from '../../../data/AuthProvider';
import { useTransactions } from '../../../data/transactions';
import { openPeriodOf, pendingYieldCredits, yieldStalledOf, yieldTodayOf, type OpenYieldPeriod, type YieldCredit } from '../../../engine/yieldAccrual';
import { yieldReportOf, type MarketIndices, type YieldContext, type YieldReport } from '../../../engine/yieldEstimate';
import { todayISODate } from '../../../ledger/dates';
import type { Account, Transaction } from '../../../ledger/records';
import { fetchMarketIndices } from './marketIndices';
import { useForegroundTick } from './useForegroundTick';

export type DueYield = { account: Account; credits: YieldCredit[] };

type TransactionsValue = ReturnType<typeof useTransactions>;

/**
 * The functions taking an account answer from the ledger, rates and day of the render that created
 * them, so callers should use the ones from the current render. `due` leaves out accounts with no
 * credits waiting.
 */
export type AccountYield = {
  cdi: number | null;
  tick: number;
  reportOf: (account: Account) => YieldReport | null;
  periodOf: (account: Account) => OpenYieldPeriod | null;
  todayOf: (account: Account) => number | null;
  stalledOf: (account: Account) => boolean;
  due: DueYield[];
  creditAll: (list: readonly DueYield[]) => Promise<void>;
  reconcile: TransactionsValue['reconcileAccount'];
};

// Walking the business days since `yieldSince` is the costly part: kept per ledger list, account and day.
const dueCache = new WeakMap<readonly Transaction[], Map<string, { account: Account; indices: string; credits: YieldCredit[] }>>();

/**
 * Reuses an earlier result only when the ledger list, account object, day and all three rates are
 * unchanged. If the TR goes from null to 0.1, the rates text goes from "14.9|15|null" to
 * "14.9|15|0.1", so the entry is worked out again and replaced. A hit returns the same array as
 * before, so callers must not change it.
 */
function creditsOf(account: Account, context: YieldContext): YieldCredit[] {
  // Keyed by the list object itself: a new ledger list starts with an empty map, and the old map
  // can be collected together with its list.
  let byKey = dueCache.get(context.transactions);
  if (!byKey) {
    byKey = new Map();
    dueCache.set(context.transactions, byKey);
  }
  const key = `${account.id}|${context.today}`;
  const indices = `${context.cdiAnnualPct}|${context.selicAnnualPct}|${context.trMonthlyPct}`;
  const hit = byKey.get(key);
  // The account is compared by identity because its id stays the same after an edit; a replaced
  // record must not get credits worked out from the old one.
  if (hit && hit.account === account && hit.indices === indices) return hit.credits;
  const credits = pendingYieldCredits(account, context);
  byKey.set(key, { account, indices, credits });
  return credits;
}

export function useAccountYield(): AccountYield {
  const { user } = useAuth();
  const { visibleAccounts } = useAccounts();
  const { transactions, creditAccountYield, reconcileAccount } = useTransactions();
  const tick = useForegroundTick();
  const [indices, setIndices] = useState<MarketIndices | null>(null);
  const latest = useRef(0);
  const userId = user?.id ?? null;

  useEffect(() => {
    if (!userId) return;
    const fetchId = latest.current + 1;
    latest.current = fetchId;
    let alive = true;
    // No rejection handler is needed, since fetchMarketIndices turns failures into the cached
    // rates or null.
    void fetchMarketIndices().then((result) => {
      // Only the latest fetch of a holder still on screen is kept.
      if (alive && latest.current === fetchId) setIndices(result);
    });
    return () => {
      alive = false;
    };
  }, [userId, tick]);

  const today = todayISODate();
  const context = useMemo<YieldContext>(
    () => ({ transactions, accounts: visibleAccounts, cdiAnnualPct: indices?.cdi ?? null, selicAnnualPct: indices?.selic ?? null, trMonthlyPct: indices?.tr ?? null, today }),
    [transactions, visibleAccounts, indices, today],
  );
  // The list keeps its identity while the accounts and the context do, which stops the effect in
  // useAutoYield from running on every render.
  const due = useMemo(
    () =>
      visibleAccounts
        .map((account) => ({ account, credits: creditsOf(account, context) }))
        .filter((entry) => entry.credits.length > 0),
    [visibleAccounts, context],
  );
  const creditAll = useCallback(
    async (list: readonly DueYield[]) => {
      // Accounts are posted one after another. A rejection stops the loop and reaches the caller,
      // while accounts already posted stay posted; useAutoYield relies on that rejection to hold
      // back a failed batch.
      for (const entry of list) await creditAccountYield(entry.account, entry.credits);
    },
    [creditAccountYield],
  );
  // The object and its four account functions are new on each render, so effects should depend on
  // `due` or `creditAll` instead.
  return {
    cdi: indices?.cdi ?? null,
    tick,
    reportOf: (account) => yieldReportOf(account, context),
    periodOf: (account) => openPeriodOf(account, context),
    todayOf: (account) => yieldTodayOf(account, context),
    stalledOf: (account) => yieldStalledOf(account, context),
    due,
    creditAll,
    reconcile: reconcileAccount,
  };
}
