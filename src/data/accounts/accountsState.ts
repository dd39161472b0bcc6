// The accounts store's fields and the pure rules beneath it: visibility, the default flag, the
// views handed to readers and the opening-balance entry.
import { numberOrZero } from '../../ledger/numbers';
import { sortAccounts, type Account, type NewAccount } from '../accountRecord';
import { isPlaceholderSpaceId } from '../spaces/spaceRecords';
import { withStoreLists } from '../storeLists';
import type { TransactionWriteRow } from '../transactionRecord';

/** 90 days: how long an inactive account stays visible after its inactivation. */
export const ACCOUNT_VISIBILITY_MS = 7_776_000_000;

export type AccountsKey = { readonly userId: string | null; readonly spaceId: string | null };

export type AccountsFields = AccountsKey & {
  /** The space's accounts in load order (by creation). */
  readonly accounts: readonly Account[];
  readonly isAccountsLoading: boolean;
  readonly accountsError: string | null;
};

export type AccountsView = {
  /** Active first, then by creation. */
  readonly accounts: readonly Account[];
  /** The accounts within the visibility window, in the same order. */
  readonly visibleAccounts: readonly Account[];
  /** The first account in load order that is both default and active. */
  readonly defaultAccount: Account | undefined;
};

/** Whether a key has accounts to load: a signed-in user in a space other than the placeholder. */
export function loadsAccounts({ userId, spaceId }: AccountsKey): boolean {
  return userId !== null && spaceId !== null && spaceId !== '' && !isPlaceholderSpaceId(spaceId);
}

/** The fields of a key before its first load answers. */
export function startingFields(key: AccountsKey): AccountsFields {
  return { ...key, accounts: [], isAccountsLoading: loadsAccounts(key), accountsError: null };
}

export const INITIAL_ACCOUNTS_FIELDS: AccountsFields = { userId: null, spaceId: null, accounts: [], isAccountsLoading: true, accountsError: null };

/** An inactive account inactivated less than 90 days before `nowMs`; one without a readable instant is gone. */
export function isAccountRecoverable(account: Pick<Account, 'is_active' | 'inactivatedAt'>, nowMs: number): boolean {
  if (account.is_active || !account.inactivatedAt) return false;
  const inactivated = Date.parse(account.inactivatedAt);
  return Number.isFinite(inactivated) && nowMs - inactivated < ACCOUNT_VISIBILITY_MS;
}

export function isAccountVisible(account: Pick<Account, 'is_active' | 'inactivatedAt'>, nowMs: number): boolean {
  return account.is_active || isAccountRecoverable(account, nowMs);
}

export function defaultAccountOf(accounts: readonly Account[]): Account | undefined {
  return accounts.find((account) => account.is_default && account.is_active);
}

/** The first default active account keeps its flag; every other flagged account (inactive ones too) loses it. */
export function normalizeDefaultFlags(accounts: readonly Account[]): Account[] {
  const keeper = defaultAccountOf(accounts);
  return accounts.map((account) => (account.is_default && account !== keeper ? { ...account, is_default: false } : account));
}

/** The list with `account` in the place of the one with its id, or appended when it is new. */
export function withAccount(accounts: readonly Account[], account: Account): Account[] {
  const at = accounts.findIndex((listed) => listed.id === account.id);
  return at < 0 ? [...accounts, account] : accounts.map((listed, i) => (i === at ? account : listed));
}

/** Every account flagged default exactly when its id is the given one. */
export function withDefaultAccount(accounts: readonly Account[], accountId: string | null): Account[] {
  return accounts.map((account) => {
    const flagged = account.id === accountId;
    return account.is_default === flagged ? account : { ...account, is_default: flagged };
  });
}

export function accountsViewOf(accounts: readonly Account[], nowMs: number): AccountsView {
  return withStoreLists({
    accounts: sortAccounts(accounts),
    visibleAccounts: sortAccounts(accounts.filter((account) => isAccountVisible(account, nowMs))),
    defaultAccount: defaultAccountOf(accounts),
  });
}

/** The opening balance of a new account: its balance read as a number. */
export function openingBalanceOf(account: Pick<NewAccount, 'balance'>): number {
  return numberOrZero(account.balance);
}

/** Only an account other than a card, opened with money in it or owing, records its opening balance. */
export function recordsOpeningBalance(account: Pick<NewAccount, 'balance' | 'type'>): boolean {
  return account.type !== 'credit_card' && openingBalanceOf(account) !== 0;
}

/**
 * The entry that records a new account's opening balance among its entries. It is ignored in totals:
 * the account's own balance already holds the amount.
 */
export function openingBalanceEntry(
  created: Account,
  amount: number,
  spaceId: string,
  userId: string,
): TransactionWriteRow & { created_by: string } {
  return {
    space_id: spaceId,
    name: 'Saldo Inicial',
    category_id: null,
    category_name: 'Outros',
    category_color: '#64748B',
    date: created.createdAt,
    amount,
    type: 'income',
    status: 'paid',
    account_id: created.id,
    payment_method: null,
    recurrence: 'once',
    ignore_in_totals: true,
    created_by: userId,
  };
}
