/*
 * Posts account yields through the real transactions store and reads the result back from a local
 * database. The providers are mounted as one tree, dueNow works out from their current state what
 * is owed, creditAccountYield writes it, and stored fetches the rows and the marker by SQL, past
 * the store's own copy. The marker, yieldSince, ties the steps together: it moves with each credit
 * and decides what is still due. Both cases share one backend, and the second uses the space
 * created by the first, so they have to run in order.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { addMember, freezeToday, startDataBackend, TEST_PASSWORD, type TestBackend } from '../../../test/support/localBackend';
import { pendingYieldCredits, type YieldCredit } from '../../engine/yieldAccrual';
import type { Account } from '../../ledger/records';
import { AccountsProvider, useAccounts, type NewAccount } from '../accounts';
import { AuthProvider, useAuth } from '../AuthProvider';
import { SPACE_PROFILES, SpaceProvider, useSpace } from '../spaces';
import { TransactionsProvider, useTransactions } from './TransactionsProvider';
import { ConfirmDialogs } from '../../../test/support/confirmDialogs';

// The day of every case: the device's clock and the backend's agree on it.
const TODAY = '2026-03-18';
const OWNER = 'marta@exemplo.com';
const MEMBER = 'caio@exemplo.com';

let backend: TestBackend;
let space: string;

beforeAll(async () => {
  window.history.replaceState(null, '', '/');
  // A session or setting left in storage would reach the providers at their first render.
  window.localStorage.clear();
  // Only Date is faked. Real timers keep running, since waitFor polls with them and a fully faked
  // clock would stall it.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Date counts months from 0, so 2 is March.
  vi.setSystemTime(new Date(2026, 2, 18, 12, 0));
  backend = await startDataBackend();
  await freezeToday(backend.db, TODAY);
  await backend.signedIn(OWNER);
  await backend.signedIn(MEMBER);
});
afterAll(async () => {
  await backend.stop();
  vi.useRealTimers();
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <AuthProvider>
    <ConfirmDialogs>
      <SpaceProvider>
        <AccountsProvider>
          <TransactionsProvider>{children}</TransactionsProvider>
        </AccountsProvider>
      </SpaceProvider>
    </ConfirmDialogs>
  </AuthProvider>
);

type Stores = { auth: ReturnType<typeof useAuth>; space: ReturnType<typeof useSpace>; accounts: ReturnType<typeof useAccounts>; ledger: ReturnType<typeof useTransactions> };

/**
 * `now` is a function because each render replaces the hook's result. A value taken once would go
 * stale after the next sign-in or write, so callers ask again each time.
 */
function renderStores() {
  const view = renderHook((): Stores => ({ auth: useAuth(), space: useSpace(), accounts: useAccounts(), ledger: useTransactions() }), { wrapper });
  return { now: () => view.result.current, unmount: view.unmount };
}

/**
 * Signing in waits for the start-up check to end, and the helper returns once the spaces have
 * loaded. It does not wait for accounts or transactions, so a case that needs them waits itself.
 */
async function signInto(now: () => Stores, email: string) {
  await waitFor(() => expect(now().auth.isInitializing).toBe(false));
  await act(() => now().auth.signIn(email, TEST_PASSWORD));
  await waitFor(() => expect(now().space.isSpacesLoading).toBe(false));
}

/**
 * The defaults give 1000 at 100% of the CDI from 14 January, which leaves three calendar months to
 * credit by TODAY. Given fields are spread last and win.
 */
const cdiAccount = (name: string, fields: Partial<NewAccount> = {}): NewAccount => ({
  name,
  type: 'investment',
  balance: 1000,
  color: '#10B981',
  include_in_overall_balance: true,
  is_active: true,
  yieldKind: 'cdi',
  yieldCdiPct: 100,
  yieldSince: '2026-01-14',
  ...fields,
});

async function addAccount(now: () => Stores, fields: NewAccount): Promise<Account> {
  const made = await act(() => now().accounts.addAccount(fields));
  // Waits for the store to list the account, because dueNow looks it up there and takes for
  // granted that it is found.
  await waitFor(() => expect(now().accounts.visibleAccounts.map((a) => a.id)).toContain(made.id));
  return made;
}

/** The account as the store holds it now, and what the wallet's automation would credit it today. */
function dueNow(now: () => Stores, id: string): { account: Account; credits: YieldCredit[] } {
  const account = now().accounts.visibleAccounts.find((a) => a.id === id)!;
  // The rate is fixed at 14.9 and the day is TODAY, so the same account and transactions give the
  // same credits on each call.
  const context = { transactions: now().ledger.transactions, accounts: now().accounts.visibleAccounts, cdiAnnualPct: 14.9, today: TODAY };
  return { account, credits: pendingYieldCredits(account, context) };
}

/** The account's yield rows and marker as the backend holds them. */
async function stored(accountId: string) {
  // Amounts and dates are cast to text, so they don't depend on how the driver converts them. The
  // amounts then become numbers, and the order by period matches that of the credits they are
  // compared with.
  const rows = await backend.db.query<{ period: string; amount: string; date: string }>(
    `select yield_period as period, amount::text, date::text from public.transactions
      where account_id = $1 and is_yield order by yield_period`,
    [accountId],
  );
  const account = await backend.db.query<{ since: string | null }>('select yield_since::text as since from public.accounts where id = $1', [accountId]);
  return { rows: rows.rows.map((r) => [r.period, Number(r.amount), r.date]), yieldSince: account.rows[0].since };
}

/** Makes the backend refuse the next write of `table` that matches `condition`, once. */
async function refuseOnce(table: 'transactions' | 'accounts', condition: string) {
  // Names follow the table, so each table holds one refusal at a time, and a second call for it
  // replaces the first.
  const name = `refuse_${table}`;
  // A sequence counts the refusals: unlike a row, it is not rolled back with the refused write.
  await backend.db.query(`drop sequence if exists public.${name}_count`);
  await backend.db.query(`create sequence public.${name}_count`);
  await backend.db.query(`grant usage on sequence public.${name}_count to authenticated`);
  // The condition is pasted into the function and reads the incoming row as `new`. Only matching
  // writes draw a number, so the first match gets 1 and is refused, while a retry gets 2 and
  // passes. The trigger can therefore stay in place after the case.
  await backend.db.query(`create or replace function public.${name}() returns trigger language plpgsql security definer as $$
    begin
      if ${condition} then
        if nextval('public.${name}_count') = 1 then
          raise exception using message = 'Operação recusada no teste.', errcode = 'P0001';
        end if;
      end if;
      return new;
    end $$`);
  await backend.db.query(`drop trigger if exists ${name} on public.${table}`);
  await backend.db.query(`create trigger ${name} before insert or update on public.${table} for each row execute function public.${name}()`);
}

/** Runs the automation again, as it does whenever the account changes, until nothing is due. */
async function creditUntilDone(now: () => Stores, id: string) {
  // The limit of four runs keeps a credit that never clears from looping forever. The comparison
  // with the stored rows then fails instead.
  for (let run = 0; run < 4; run += 1) {
    const { account, credits } = dueNow(now, id);
    if (credits.length === 0) return;
    await act(() => now().ledger.creditAccountYield(account, credits));
    // The store's copy of the account moves on with the marker, as it does when the backend answers.
    await waitFor(() => expect(dueNow(now, id).account.yieldSince).not.toBe(account.yieldSince));
  }
}

describe('yield posting through the transactions store', () => {
  it('credits, raises a period, survives a failed write and checks a balance against the backend', async () => {
    const { now, unmount } = renderStores();
    await signInto(now, OWNER);
    await act(async () => {
      // Kept outside the case, since the next one adds its member to this space.
      space = (await now().space.createSpace('Casa')).id;
    });
    await waitFor(() => expect(now().ledger.isTransactionsLoading).toBe(false));

    // Three months in one run, one row each, and the marker on today.
    const reserva = await addAccount(now, cdiAccount('Reserva'));
    const first = dueNow(now, reserva.id);
    // The two closed months end on their last weekday, as 30 January and 27 February 2026 are both
    // Fridays. The running month goes up to today.
    expect(first.credits.map((c) => [c.period, c.through])).toEqual([
      ['2026-01', '2026-01-30'],
      ['2026-02', '2026-02-27'],
      ['2026-03', '2026-03-18'],
    ]);
    expect(await act(() => now().ledger.creditAccountYield(first.account, first.credits))).toBe(true);
    expect(await stored(reserva.id)).toEqual({ rows: first.credits.map((c) => [c.period, c.amount, c.date]), yieldSince: TODAY });
    // With the marker on today nothing more is due, so another run has nothing to credit twice.
    await waitFor(() => expect(dueNow(now, reserva.id)).toMatchObject({ account: { yieldSince: TODAY }, credits: [] }));

    // A refused write ends the run with the backend's error; run again, every month is credited once.
    for (const [what, table, condition] of [
      ['February’s row', 'transactions', `new.yield_period = '2026-02'`],
      ['January’s marker', 'accounts', `new.yield_since = '2026-01-30'`],
    ] as const) {
      const cofre = await addAccount(now, cdiAccount(`Cofre ${what}`));
      // Worked out before anything is refused and used again as the expected result, so the
      // retries have to end with the very amounts of an undisturbed run.
      const due = dueNow(now, cofre.id);
      await refuseOnce(table, condition);
      let refusal: unknown;
      // The rejection is caught inside act and kept. Had the call succeeded, `refusal` would stay
      // undefined and the next check would fail.
      await act(() => now().ledger.creditAccountYield(due.account, due.credits).catch((error: unknown) => void (refusal = error)));
      expect(refusal, what).toMatchObject({ message: 'Operação recusada no teste.' });
      await creditUntilDone(now, cofre.id);
      expect(await stored(cofre.id)).toEqual({ rows: due.credits.map((c) => [c.period, c.amount, c.date]), yieldSince: TODAY });
    }

    // A later credit of a period raises its row and moves its date.
    const poupa = await addAccount(now, cdiAccount('Poupa', { yieldSince: '2026-03-01' }));
    // Credits made by hand, so the sums can be followed without the rate.
    const credit = (amount: number, day: string): YieldCredit => ({ accountId: poupa.id, period: '2026-03', amount, date: day, through: day });
    await act(() => now().ledger.creditAccountYield(dueNow(now, poupa.id).account, [credit(3.2, '2026-03-10')]));
    await waitFor(() => expect(dueNow(now, poupa.id).account.yieldSince).toBe('2026-03-10'));
    // A credit's amount is added to the period's row and does not replace it: 3.2 and then 0.5
    // leave one row of 3.7, dated today.
    await act(() => now().ledger.creditAccountYield(dueNow(now, poupa.id).account, [credit(0.5, TODAY)]));
    expect(await stored(poupa.id)).toEqual({ rows: [['2026-03', 3.7, TODAY]], yieldSince: TODAY });

    // The balance check: the typed yield into today's period row, the marker on today, the rest adjusted.
    const conta = await addAccount(now, cdiAccount('Conta CDI', { yieldSince: '2026-03-01' }));
    // The balance goes from 1000 to 1050, a difference of 50. Of this 11.64 was typed as yield,
    // and the remaining 38.36 becomes an income adjustment.
    const split = await act(() => now().ledger.reconcileAccount(dueNow(now, conta.id).account, 1050, 11.64));
    expect(split).toEqual({ diff: 50, yieldPart: 11.64, adjust: 38.36 });
    expect(await stored(conta.id)).toEqual({ rows: [['2026-03', 11.64, TODAY]], yieldSince: TODAY });
    const { rows: adjustments } = await backend.db.query<{ name: string; amount: string; type: string; date: string }>(
      `select name, amount::text, type, date::text from public.transactions where account_id = $1 and name like 'Ajuste de Saldo%'`,
      [conta.id],
    );
    expect(adjustments).toEqual([{ name: 'Ajuste de Saldo Positivo', amount: '38.36', type: 'income', date: TODAY }]);

    // The next case mounts its own providers and signs in afresh, so this session must not outlive
    // the case.
    await act(() => now().auth.signOut());
    unmount();
  });

  it('a member with the "Lançar" preset credits an account of the space, and it is stored', async () => {
    const launch = SPACE_PROFILES.find((profile) => profile.key === 'launch')!;
    // Ties the preset's key to the label named in the case's title.
    expect(launch.label).toBe('Lançar');
    const { now, unmount } = renderStores();
    await signInto(now, OWNER);
    const membro = await addAccount(now, cdiAccount('Membro CDI'));
    await act(() => now().auth.signOut());
    const { rows } = await backend.db.query<{ id: string }>('select id from auth.users where email = $1', [MEMBER]);
    // The membership is written before the member signs in, so the spaces loaded at sign-in can
    // already include it.
    await addMember(backend.db, space, { id: rows[0].id, email: MEMBER }, launch.permissions);

    await signInto(now, MEMBER);
    // The space has to be active before the owner's account can be looked for in it, and the
    // transactions loaded before dueNow counts what has been credited.
    await waitFor(() => expect(now().space.activeSpace.id).toBe(space));
    await waitFor(() => expect(now().accounts.visibleAccounts.map((a) => a.id)).toContain(membro.id));
    await waitFor(() => expect(now().ledger.isTransactionsLoading).toBe(false));
    const due = dueNow(now, membro.id);
    expect(due.credits).toHaveLength(3);
    expect(await act(() => now().ledger.creditAccountYield(due.account, due.credits))).toBe(true);
    // Read by SQL and not from the member's store, so a credit that showed on screen but was
    // refused by the database would fail here.
    expect(await stored(membro.id)).toEqual({ rows: due.credits.map((c) => [c.period, c.amount, c.date]), yieldSince: TODAY });
    await act(() => now().auth.signOut());
    unmount();
  });
});
