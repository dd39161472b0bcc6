// The columns, defaults and keys the app reads and writes, table by table. These lists
// are the contract: a migration that drops, renames or retypes one of them fails here.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { TRANSACTION_COLUMNS } from '../../src/data/transactionRecord';
import { openTestDatabase, testDatabaseKinds, type TestDb } from '../db/testing';
import { readCatalog, type Catalog, type CatalogColumn, type DeleteRule } from './catalog';

/**
 * amount: numeric(14,2), handed out as a number. numeric: rates and percentages, kept
 * with every decimal sent. month: 'YYYY-MM' text. day: date. ts: timestamptz.
 */
type ColumnType = 'uuid' | 'text' | 'month' | 'amount' | 'numeric' | 'int' | 'bool' | 'day' | 'ts' | 'json' | 'text[]';

const TYPE_CHECKS: Record<ColumnType, (c: CatalogColumn) => boolean> = {
  uuid: (c) => c.udt === 'uuid',
  text: (c) => c.udt === 'text',
  month: (c) => c.udt === 'text',
  amount: (c) => c.udt === 'numeric' && c.precision === 14 && c.scale === 2,
  numeric: (c) => c.udt === 'numeric' && c.scale === null,
  int: (c) => ['int2', 'int4', 'int8'].includes(c.udt),
  bool: (c) => c.udt === 'bool',
  day: (c) => c.udt === 'date',
  ts: (c) => c.udt === 'timestamptz',
  json: (c) => c.udt === 'jsonb' || c.udt === 'json',
  'text[]': (c) => c.udt === '_text',
};

// "name type", with "?" when the app writes null there (or a first write leaves it out
// of a row that has no default for it).
const COLUMNS: Record<string, string[]> = {
  profiles: [
    'id uuid', 'email text', 'full_name text', 'avatar_url text?', 'active_space_id uuid?', 'terms_version text?',
    'terms_accepted_at ts?', 'created_at ts',
  ],
  spaces: ['id uuid', 'name text', 'code text', 'created_by uuid', 'owner_id uuid'],
  space_members: ['id uuid', 'space_id uuid', 'user_id uuid', 'role text', 'permissions json?', 'created_at ts'],
  space_join_requests: ['id uuid', 'space_id uuid', 'user_id uuid', 'status text', 'created_at ts', 'decided_at ts?'],
  accounts: [
    'id uuid', 'space_id uuid', 'created_by uuid', 'name text', 'type text', 'balance amount', 'color text',
    'logo_url text?', 'custom_icon text?', 'include_in_overall_balance bool', 'is_active bool', 'inactivated_at ts?',
    'is_default bool', 'credit_limit amount?', 'closing_day int?', 'due_day int?', 'revolving_rate_monthly numeric?',
    'allow_as_payment_method bool?', 'investment_subtype text?', 'liquidity_date day?', 'yield_cdi_pct numeric?',
    'yield_learned_pct numeric?', 'yield_samples int', 'yield_auto bool', 'yield_since day?', 'yield_kind text?',
    'yield_fixed_pct numeric?', 'yield_frequency text', 'yield_anniversary_day int?', 'yield_net_of_tax bool',
    'pluggy_account_id text?', 'created_at ts',
  ],
  transactions: [
    'id uuid', 'name text', 'category_name text', 'category_color text', 'category_id uuid?', 'date day', 'amount amount',
    'type text', 'status text',
    // Text, not uuid: a row without an account holds ''.
    'account_id text',
    'payment_method text?', 'card_id uuid?', 'invoice_card_id uuid?', 'invoice_month month?', 'recurrence text',
    'is_recurring bool?', 'ends_at day?', 'recurrence_interval text?', 'business_day int?', 'installments int?',
    'installment_number int?', 'total_installments int?', 'group_id uuid?', 'occurrence_date day?', 'invoice_id uuid?',
    'source_payment_id uuid?', 'goal_id uuid?', 'receipt_url text?', 'import_hash text?', 'pluggy_transaction_id text?',
    'is_yield bool?', 'yield_period text?', 'ignore_in_totals bool', 'space_id uuid', 'created_at ts', 'created_by uuid',
    'created_by_name text?', 'rollover_from_invoice_month month?',
  ],
  invoices: [
    'id uuid', 'space_id uuid', 'card_id uuid', 'month_year month', 'closing_date day?', 'due_date day',
    'total_amount amount', 'paid_amount amount', 'carried_over_amount amount', 'status text',
    'installment_group_id uuid?', 'updated_at ts',
  ],
  categories: [
    'id uuid', 'space_id uuid', 'name text', 'type text', 'color text', 'icon text', 'is_system bool', 'is_active bool',
    'created_at ts',
  ],
  budgets: ['id uuid', 'space_id uuid', 'category_id uuid', 'amount_limit amount', 'created_at ts'],
  goals: [
    'id uuid', 'user_id uuid', 'title text', 'target_amount amount', 'current_amount amount', 'deadline day?',
    'category_icon text', 'color_hex text', 'status text', 'kind text', 'is_recurring bool', 'recurring_amount amount?',
    'recurring_day int?', 'is_commitment bool', 'cancelled_deposit_months text[]', 'created_at ts', 'updated_at ts',
  ],
  goal_transactions: [
    'id uuid', 'goal_id uuid', 'source_account_id uuid', 'destination_account_id uuid?', 'type text', 'amount amount',
    'notes text?', 'created_at ts', 'source_transaction_id uuid?', 'rule_id uuid?',
  ],
  goal_rules: [
    'id uuid', 'account_id uuid', 'goal_id uuid?', 'mode text', 'value numeric', 'active bool', 'created_at ts',
    'destination_account_id uuid?', 'auto_confirm bool',
  ],
  // Four subsystems upsert their own columns: the first one creates the row.
  user_preferences: [
    'user_id uuid', 'cycle_mode text?', 'payday_day int?', 'payday_rule text?', 'payday_business_day int?',
    'salary_series_id text?', 'updated_at ts?', 'data json?', 'orvik_consent json?', 'captura_consent json?',
    'orvik_consent_revoked_at ts?',
  ],
  category_keyword_rules: ['user_id uuid', 'space_id uuid', 'keyword text', 'type text', 'category_id uuid'],
  // A remind_at that reads as no moment makes the whole reminders read fail.
  reminders: ['id uuid', 'text text', 'remind_at ts', 'source text'],
  bank_connections: [
    'id uuid', 'user_id uuid', 'pluggy_item_id text', 'institution_id int?', 'institution_name text',
    'institution_logo_url text?', 'status text', 'last_synced_at ts', 'created_at ts', 'updated_at ts',
    'accounts_summary json?',
  ],
  orvik_profile: ['id uuid', 'text text', 'source text', 'created_at ts'],
  orvik_feedback: ['rating text', 'reason text?', 'intent text?', 'tools text[]', 'guard bool', 'local bool'],
  bug_reports: [
    'user_id uuid', 'category text', 'title text', 'description text', 'screenshot_url text?', 'device_info json',
    'app_version text', 'status text', 'created_at ts',
  ],
};

type ColumnContract = { column: string; type: ColumnType; nullable: boolean };

function parseColumn(entry: string): ColumnContract {
  const [column, written] = entry.split(' ');
  const nullable = written.endsWith('?');
  return { column, type: (nullable ? written.slice(0, -1) : written) as ColumnType, nullable };
}

const V4_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Inserts leave these out and read back what the table fills in; ids must be real
// version-4 UUIDs (readers drop ids that are not).
const DEFAULTS: [table: string, column: string, value: unknown][] = [
  ['accounts', 'yield_frequency', 'daily'],
  ['accounts', 'yield_auto', false],
  ['accounts', 'yield_net_of_tax', false],
  ['accounts', 'yield_samples', 0],
  ['accounts', 'is_default', false],
  ['transactions', 'ignore_in_totals', false],
  ['transactions', 'is_yield', false],
  ['transactions', 'is_recurring', false],
  ['invoices', 'carried_over_amount', 0],
  ['categories', 'is_active', true],
  ['goals', 'current_amount', 0],
  ['goals', 'cancelled_deposit_months', []],
  ['goals', 'kind', 'regular'],
  ['goals', 'is_recurring', false],
  ['goal_rules', 'active', true],
  ['goal_rules', 'auto_confirm', true],
  ['auth.users', 'id', V4_UUID],
  ...Object.entries(COLUMNS)
    .filter(([table, columns]) => table !== 'profiles' && columns.includes('id uuid'))
    .map(([table]): [string, string, RegExp] => [table, 'id', V4_UUID]),
];

// Unique keys the app writes against: upsert conflict targets, single-row reads, the
// 23505 it takes as "already there". A partial index cannot serve as a conflict target.
const UNIQUE_KEYS: [table: string, columns: string[], kind: 'primary' | 'unique' | 'partial'][] = [
  ['profiles', ['id'], 'primary'],
  ['spaces', ['id'], 'primary'],
  ['spaces', ['code'], 'unique'],
  ['space_members', ['id'], 'primary'],
  ['space_members', ['space_id', 'user_id'], 'unique'],
  ['space_join_requests', ['id'], 'primary'],
  // A code typed twice files one pending request.
  ['space_join_requests', ['space_id', 'user_id'], 'partial'],
  ['accounts', ['id'], 'primary'],
  ['transactions', ['id'], 'primary'],
  // A second open reminder anchor of a goal answers 23505: in one space by this key, across the spaces of the
  // goal's owner by a trigger.
  ['transactions', ['goal_id', 'space_id'], 'partial'],
  ['invoices', ['id'], 'primary'],
  ['invoices', ['card_id', 'month_year'], 'unique'],
  ['categories', ['id'], 'primary'],
  ['budgets', ['id'], 'primary'],
  ['budgets', ['space_id', 'category_id'], 'unique'],
  ['goals', ['id'], 'primary'],
  ['goal_transactions', ['id'], 'primary'],
  ['goal_rules', ['id'], 'primary'],
  ['user_preferences', ['user_id'], 'primary'],
  ['category_keyword_rules', ['user_id', 'space_id', 'keyword', 'type'], 'unique'],
  ['reminders', ['id'], 'primary'],
  ['bank_connections', ['id'], 'primary'],
  ['bank_connections', ['user_id', 'pluggy_item_id'], 'unique'],
  ['orvik_profile', ['id'], 'primary'],
];

// The mapper recognises this index by name in a refusal.
const NAMED_UNIQUE_INDEXES: [table: string, name: string][] = [['transactions', 'idx_transactions_goal_confirmation_unique']];

// What deleting a space, a category, a goal or an invoice does to the rows that point at it.
const REFERENCES: [table: string, column: string, target: string, onDelete: DeleteRule | 'any'][] = [
  ['space_members', 'space_id', 'spaces', 'cascade'],
  // The members list joins each membership to its profile.
  ['space_members', 'user_id', 'profiles', 'any'],
  ['space_join_requests', 'space_id', 'spaces', 'cascade'],
  ['space_join_requests', 'user_id', 'profiles', 'any'],
  ['accounts', 'space_id', 'spaces', 'cascade'],
  ['transactions', 'space_id', 'spaces', 'cascade'],
  ['transactions', 'invoice_id', 'invoices', 'set null'],
  ['invoices', 'space_id', 'spaces', 'cascade'],
  ['categories', 'space_id', 'spaces', 'cascade'],
  ['budgets', 'space_id', 'spaces', 'cascade'],
  ['budgets', 'category_id', 'categories', 'cascade'],
  ['category_keyword_rules', 'space_id', 'spaces', 'cascade'],
  ['goal_transactions', 'goal_id', 'goals', 'cascade'],
];

// Rows that outlive what they name: no key, or one that lets the deletion through.
const MAY_OUTLIVE: [table: string, column: string, allowed: DeleteRule[]][] = [
  // A category can be deleted while rows keep their copy of it.
  ['transactions', 'category_id', ['set null']],
  // A goal is deleted before its paid rows are unlinked.
  ['transactions', 'goal_id', ['set null']],
  ['category_keyword_rules', 'category_id', ['cascade']],
];

// Values a column of the kind must refuse, and the edges it must keep. Days and month keys stay within the years 1900
// to 2199; no number is NaN or infinite (NaN passes `amount >= 0`).
const REFUSED: Record<'numeric' | 'date' | 'month', { refused: string[]; kept: string[] }> = {
  numeric: { refused: ['NaN', 'Infinity', '-Infinity'], kept: ['12.34'] },
  date: { refused: ['infinity', '-infinity', '1899-12-31', '2200-01-01', '294276-01-01'], kept: ['1900-01-01', '2026-02-28', '2199-12-31'] },
  month: { refused: ['0000-01', '1899-12', '2200-01', '9999-12'], kept: ['1900-01', '2026-04', '2199-12'] },
};

type CheckedColumn = { schema: string; table: string; column: string; type: string; attnum: number };

/**
 * Whether the table keeps the value in that column, judged by its type and by the checks that read that column
 * alone, so that no valid row for every other column is needed. A type that cannot hold the value refuses it too.
 */
async function keeps(db: TestDb, c: CheckedColumn, value: string): Promise<boolean> {
  const checks = await db.query<{ expr: string }>(
    `select pg_get_expr(k.conbin, k.conrelid) as expr from pg_constraint k
     where k.contype = 'c' and k.conrelid = $1::regclass and k.conkey = array[$2::int2]`,
    [`${c.schema}.${c.table}`, c.attnum],
  );
  const column = `"${c.column.replace(/"/g, '""')}"`;
  try {
    for (const { expr } of checks.rows) {
      // The expression comes from this database's catalog, not from a caller.
      const r = await db.query<{ ok: boolean | null }>(`select (${expr}) as ok from (select $1::${c.type} as ${column}) as probe`, [value]);
      if (r.rows[0].ok === false) return false;
    }
    await db.query(`select $1::${c.type}`, [value]);
    return true;
  } catch {
    return false;
  }
}

function columnProblems(catalog: Catalog, table: string): string[] {
  const present = new Map(catalog.columns.filter((c) => c.table === table).map((c) => [c.column, c]));
  return COLUMNS[table].map(parseColumn).flatMap(({ column, type, nullable }) => {
    const found = present.get(column);
    if (!found) return [`${column}: missing`];
    const problems: string[] = [];
    if (!TYPE_CHECKS[type](found)) problems.push(`${column}: ${found.udt}(${found.precision},${found.scale}) is not ${type}`);
    if (nullable && !found.nullable) problems.push(`${column}: refuses the null the app writes`);
    return problems;
  });
}

describe.each(testDatabaseKinds())('schema contract on %s', (kind) => {
  let db: TestDb;
  let catalog: Catalog;
  beforeAll(async () => {
    db = await openTestDatabase(kind);
    catalog = await readCatalog(db);
  });
  afterAll(() => db?.close());

  it.each(Object.keys(COLUMNS))('%s holds every column the app names, in its type', (table) => {
    expect(columnProblems(catalog, table)).toEqual([]);
  });

  it('holds every column the app selects from transactions', () => {
    // The paged read has no fallback: one missing column fails the whole load.
    const listed = new Set(COLUMNS.transactions.map((entry) => parseColumn(entry).column));
    expect(TRANSACTION_COLUMNS.split(', ').filter((column) => !listed.has(column))).toEqual([]);
  });

  it('fills in what inserts leave out', async () => {
    const problems: string[] = [];
    for (const [table, column, expected] of DEFAULTS) {
      const found = catalog.columns.find((c) => c.table === table && c.column === column);
      if (!found?.defaultExpression) {
        problems.push(`${table}.${column}: no default`);
        continue;
      }
      // The expression comes from the catalog of this database, not from a caller.
      const [{ value }] = (await db.query<{ value: unknown }>(`select ${found.defaultExpression} as value`)).rows;
      const ok = expected instanceof RegExp ? typeof value === 'string' && expected.test(value) : JSON.stringify(value) === JSON.stringify(expected);
      if (!ok) problems.push(`${table}.${column}: defaults to ${JSON.stringify(value)}`);
    }
    expect(problems).toEqual([]);
  });

  it.each(['numeric', 'date', 'month'] as const)('refuses in every %s column what no record holds', async (kind) => {
    const months = Object.entries(COLUMNS).flatMap(([table, entries]) =>
      entries.map(parseColumn).filter((c) => c.type === 'month').map((c) => `public.${table}.${c.column}`),
    );
    const columns = await db.query<CheckedColumn>(
      `select n.nspname as schema, c.relname as "table", a.attname as "column", format_type(a.atttypid, a.atttypmod) as type,
              a.attnum::int as attnum
       from pg_attribute a join pg_class c on c.oid = a.attrelid join pg_namespace n on n.oid = c.relnamespace
       where n.nspname in ('public', 'private') and c.relkind = 'r' and a.attnum > 0 and not a.attisdropped
         and (($1 = 'numeric' and a.atttypid = 'numeric'::regtype) or ($1 = 'date' and a.atttypid = 'date'::regtype)
              or ($1 = 'month' and n.nspname || '.' || c.relname || '.' || a.attname = any($2::text[])))
       order by 1, 2, 3`,
      [kind, months],
    );
    expect(columns.rows.length).toBeGreaterThan(kind === 'month' ? 2 : 5);
    const problems: string[] = [];
    for (const c of columns.rows) {
      for (const value of REFUSED[kind].refused) if (await keeps(db, c, value)) problems.push(`${c.table}.${c.column} keeps ${value}`);
      for (const value of REFUSED[kind].kept) if (!(await keeps(db, c, value))) problems.push(`${c.table}.${c.column} refuses ${value}`);
    }
    expect(problems).toEqual([]);
  });

  it('keeps the unique keys the app writes against', () => {
    const sameColumns = (a: string[], b: string[]) => a.length === b.length && a.every((c) => b.includes(c));
    const missing = UNIQUE_KEYS.filter(([table, columns, keyKind]) =>
      !catalog.uniqueIndexes.some(
        (i) =>
          i.table === table &&
          !i.expressions &&
          sameColumns(i.columns, columns) &&
          (keyKind === 'primary' ? i.primary : keyKind === 'unique' ? !i.partial : i.partial),
      ),
    );
    const missingNamed = NAMED_UNIQUE_INDEXES.filter(([table, name]) => !catalog.uniqueIndexes.some((i) => i.table === table && i.name === name));
    expect([...missing, ...missingNamed]).toEqual([]);
  });

  it('deletes, clears or keeps the rows that point at a deleted row as the app expects', () => {
    const keyOf = (table: string, column: string) => catalog.foreignKeys.find((k) => k.table === table && k.column === column);
    const problems = [
      ...REFERENCES.flatMap(([table, column, target, onDelete]) => {
        const key = keyOf(table, column);
        if (!key || key.target !== target) return [`${table}.${column}: no key to ${target}`];
        return onDelete === 'any' || key.onDelete === onDelete ? [] : [`${table}.${column}: on delete ${key.onDelete}`];
      }),
      ...MAY_OUTLIVE.flatMap(([table, column, allowed]) => {
        const key = keyOf(table, column);
        return !key || allowed.includes(key.onDelete) ? [] : [`${table}.${column}: on delete ${key.onDelete} blocks or takes the row`];
      }),
    ];
    expect(problems).toEqual([]);
  });
});
