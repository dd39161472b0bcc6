// The account record and its `accounts` row: the accounts store reads and writes the
// table only through these mappers.

import type { Account, AccountType, YieldFrequency, YieldKind } from '../ledger/records';

export type { Account, AccountType } from '../ledger/records';

export type AccountRow = {
  id: string;
  name: string;
  type: AccountType;
  balance: number;
  color: string;
  logo_url: string | null;
  custom_icon: string | null;
  include_in_overall_balance: boolean;
  is_active: boolean;
  inactivated_at: string | null;
  is_default: boolean | null;
  credit_limit: number | null;
  closing_day: number | null;
  due_day: number | null;
  revolving_rate_monthly: number | null;
  allow_as_payment_method: boolean | null;
  investment_subtype: string | null;
  liquidity_date: string | null;
  yield_cdi_pct: number | null;
  yield_learned_pct: number | null;
  yield_samples: number | null;
  yield_auto: boolean | null;
  yield_since: string | null;
  yield_kind: YieldKind | null;
  yield_fixed_pct: number | null;
  yield_frequency: YieldFrequency | null;
  yield_anniversary_day: number | null;
  yield_net_of_tax: boolean | null;
  pluggy_account_id: string | null;
  created_at: string | null;
  space_id: string;
  created_by: string | null;
};

/** Fields a new account may leave out: the mappers default them. */
type DefaultedOnInsert = 'is_default' | 'yieldSamples' | 'yieldAuto' | 'yieldFrequency' | 'yieldNetOfTax' | 'pluggyAccountId';

/** A new account as the account form builds it: the backend assigns id and creation time. */
export type NewAccount = Omit<Account, 'id' | 'createdAt' | DefaultedOnInsert> & Partial<Pick<Account, DefaultedOnInsert>>;

/** The fields an update names; a named field without a value clears its column. */
export type AccountPatch = { [K in keyof Account]?: Account[K] | null };

export type AccountWriteRow = Partial<Omit<AccountRow, 'id' | 'created_at'>>;

export const ACCOUNT_TYPE_LABELS: Readonly<Record<AccountType, string>> = {
  checking: 'Conta corrente',
  savings: 'Poupança',
  investment: 'Investimento',
  credit_card: 'Cartão de Crédito',
  cash: 'Dinheiro / Carteira',
};

/**
 * How each field meets its column, in the record's order: copied as stored; absent
 * when null (written as the value or null); null kept; stamped by the backend; or a
 * default in place of null.
 */
type ColumnRule = 'plain' | 'optional' | 'nullable' | 'stamp' | { fallback: boolean | number | string };

const ACCOUNT_COLUMNS: readonly (readonly [keyof Account, keyof AccountRow, ColumnRule])[] = [
  ['id', 'id', 'plain'],
  ['name', 'name', 'plain'],
  ['type', 'type', 'plain'],
  ['balance', 'balance', 'plain'],
  ['color', 'color', 'plain'],
  ['logoUrl', 'logo_url', 'optional'],
  ['customIcon', 'custom_icon', 'optional'],
  ['include_in_overall_balance', 'include_in_overall_balance', 'plain'],
  ['is_active', 'is_active', 'plain'],
  ['inactivatedAt', 'inactivated_at', 'optional'],
  ['is_default', 'is_default', { fallback: false }],
  ['creditLimit', 'credit_limit', 'optional'],
  ['closingDay', 'closing_day', 'optional'],
  ['dueDay', 'due_day', 'optional'],
  ['revolvingRateMonthly', 'revolving_rate_monthly', 'optional'],
  ['allowAsPaymentMethod', 'allow_as_payment_method', 'optional'],
  ['investmentSubtype', 'investment_subtype', 'optional'],
  ['liquidityDate', 'liquidity_date', 'optional'],
  ['yieldCdiPct', 'yield_cdi_pct', 'optional'],
  ['yieldLearnedPct', 'yield_learned_pct', 'optional'],
  ['yieldSamples', 'yield_samples', { fallback: 0 }],
  ['yieldAuto', 'yield_auto', { fallback: false }],
  ['yieldSince', 'yield_since', 'optional'],
  ['yieldKind', 'yield_kind', 'optional'],
  ['yieldFixedPct', 'yield_fixed_pct', 'optional'],
  ['yieldFrequency', 'yield_frequency', { fallback: 'daily' }],
  ['yieldAnniversaryDay', 'yield_anniversary_day', 'optional'],
  ['yieldNetOfTax', 'yield_net_of_tax', { fallback: false }],
  ['pluggyAccountId', 'pluggy_account_id', 'nullable'],
  ['createdAt', 'created_at', 'stamp'],
];

/** A new account's yield columns and what each takes when the account leaves it out. */
const YIELD_INSERT_DEFAULTS: readonly (readonly [keyof Account, keyof AccountRow, boolean | string | null])[] = [
  ['yieldCdiPct', 'yield_cdi_pct', null],
  ['yieldAuto', 'yield_auto', true],
  ['yieldSince', 'yield_since', null],
  ['yieldKind', 'yield_kind', 'cdi'],
  ['yieldFixedPct', 'yield_fixed_pct', null],
  ['yieldFrequency', 'yield_frequency', 'daily'],
  ['yieldAnniversaryDay', 'yield_anniversary_day', null],
  ['yieldNetOfTax', 'yield_net_of_tax', false],
];

type Mutable = Record<string, unknown>;

const hasKey = (source: object, key: string) => Object.prototype.hasOwnProperty.call(source, key);
const present = (value: unknown) => value !== null && value !== undefined;
const isYieldColumn = (column: string) => column.startsWith('yield_');

export function accountRowToAccount(row: AccountRow): Account {
  const account: Mutable = {};
  for (const [field, column, rule] of ACCOUNT_COLUMNS) {
    const value: unknown = row[column];
    if (rule === 'plain') account[field] = value;
    else if (rule === 'nullable') account[field] = value ?? null;
    // The UTC day, as the backend's clock would have stamped it.
    else if (rule === 'stamp') account[field] = value ?? new Date().toISOString().slice(0, 10);
    else if (rule !== 'optional') account[field] = value ?? rule.fallback;
    else if (present(value)) account[field] = value;
    // Accounts stored before the yield kinds existed yield on the CDI.
    else if (field === 'yieldKind' && present(row.yield_cdi_pct)) account[field] = 'cdi';
  }
  return account as Account;
}

export function accountToInsert(account: NewAccount, spaceId: string, userId: string): AccountWriteRow {
  const source = account as Partial<Account>;
  const row: Mutable = { space_id: spaceId, created_by: userId };
  for (const [field, column, rule] of ACCOUNT_COLUMNS) {
    if (rule === 'plain' && field !== 'id') row[column] = source[field];
  }
  for (const [field, column, rule] of ACCOUNT_COLUMNS) {
    if ((rule === 'optional' && !isYieldColumn(column)) || rule === 'nullable') row[column] = source[field] ?? null;
  }
  row.is_default = source.is_default ?? false;
  // Without a yield configuration the backend's defaults apply; what balance checks
  // taught is never sent on insert.
  if (present(source.yieldCdiPct) || present(source.yieldKind)) {
    for (const [field, column, fallback] of YIELD_INSERT_DEFAULTS) row[column] = source[field] ?? fallback;
  }
  return row as AccountWriteRow;
}

/** The columns an update touches: only the fields the patch names, even without a value. */
export function accountPatchToRow(patch: AccountPatch): AccountWriteRow {
  const row: Mutable = {};
  for (const [field, column, rule] of ACCOUNT_COLUMNS) {
    if (!hasKey(patch, field) || field === 'id' || rule === 'nullable' || rule === 'stamp') continue;
    const value: unknown = patch[field];
    if (rule === 'plain') row[column] = value;
    else if (rule === 'optional') row[column] = value ?? null;
    else row[column] = value ?? rule.fallback;
  }
  return row as AccountWriteRow;
}

/** Active accounts first, then by creation time; the accounts store hands lists out in this order. */
export function sortAccounts<T extends Pick<Account, 'is_active'> & { createdAt?: string }>(accounts: readonly T[]): T[] {
  const rank = (account: T) => (account.is_active ? 0 : 1);
  return [...accounts].sort((a, b) => {
    if (rank(a) !== rank(b)) return rank(a) - rank(b);
    const left = a.createdAt ?? '';
    const right = b.createdAt ?? '';
    return left < right ? -1 : left > right ? 1 : 0;
  });
}
