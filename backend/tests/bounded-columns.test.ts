// Every text, JSON value or list a client can write has a limit, every day or moment it can write keeps to the
// calendar, and every check it can trip refuses in words the app shows as they are, read from the catalog: a new
// column without one, or a check in PostgreSQL's own English, fails here.
//
// A client can write a column when a request role holds the insert or update privilege on it and row-level security
// lets that command through: the table has it off, or a policy for the command names the role (or everyone). Tables
// whose writes were revoked, or whose security has no policy for a command, are written by procedures only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { getFriendlyErrorMessage } from '../../src/data/friendlyErrors';
import { openTestDatabase, testDatabaseKinds, type TestDb } from '../db/testing';

type Column = { name: string; type: string; checks: string[]; constraints: string[] };

// The largest limits a check may set: a link's 2,048 characters, the learned usage store's 1 MB of text.
const MAX_CHARS = 2048;
const MAX_BYTES = 1024 * 1024;

// Copied by the insert trigger from the author's profile, whose name is bounded, and never changed: a check of its
// own would refuse every new entry of an author whose long name was stored before.
const BOUNDED_ELSEWHERE = ['transactions.created_by_name'];

// Checked entry by entry by a function of its own: at most 8 tool names of at most 30 letters.
const VALIDATED = { 'orvik_feedback.tools': 'private.valid_feedback_tools(tools)' } as Record<string, string>;

const escaped = (name: string) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function limitOf(column: Column): number | null {
  const own = escaped(column.name.split('.')[1]);
  for (const check of column.checks) {
    const chars = new RegExp(`char_length\\("?${own}"?\\) <= (\\d+)`).exec(check);
    if (chars && Number(chars[1]) <= MAX_CHARS) return Number(chars[1]);
    const bytes = new RegExp(`octet_length\\(\\("?${own}"?\\)::text\\) <= (\\d+)`).exec(check);
    if (bytes && Number(bytes[1]) <= MAX_BYTES) return Number(bytes[1]);
    // A list of values, or a pattern anchored at both ends without an open repetition.
    if (new RegExp(`\\b"?${own}"? = ANY \\(ARRAY\\[`).test(check)) return 0;
    const pattern = new RegExp(`\\b"?${own}"? ~\\*? '(\\^[^']*\\$)'`).exec(check)?.[1];
    if (pattern && !/[*+]|\{\d+,\}/.test(pattern)) return 0;
    if (VALIDATED[column.name] && check.includes(VALIDATED[column.name])) return 0;
  }
  return null;
}

/** A value written into a column alone; `past`: one past its limit, which must be refused. */
type Probe = { label: string; value: unknown; past: boolean };

// Lengths the app's own limits sit beside (a reminder's 120, a memory's 140, names' 2,000, links' 2,048).
const LENGTHS = [0, 65, 121, 141, 256, 2001, 2049];

function probesOf(column: Column): Probe[] {
  const limit = limitOf(column);
  const text = (length: number, past = false): Probe => ({ label: `${length} characters`, value: 'x'.repeat(length), past });
  switch (column.type) {
    case 'text':
      return [
        ...LENGTHS.filter((length) => length !== (limit ?? 0) + 1).map((length) => text(length)),
        { label: 'blank', value: '   ', past: false },
        // Outside every list and pattern a client column has.
        { label: '"!"', value: '!', past: limit === 0 },
        ...(limit ? [text(limit + 1, true)] : []),
      ];
    case 'jsonb':
      return limit ? [{ label: `${limit + 1} bytes`, value: JSON.stringify('x'.repeat(limit - 1)), past: true }] : [];
    case '_text':
      return limit
        ? [{ label: `${limit + 1} bytes`, value: ['x'.repeat(limit)], past: true }]
        : [{ label: 'nine names', value: 'abcdefghi'.split(''), past: true }, { label: 'a blank name', value: [' '], past: true }];
    case 'date':
    case 'timestamptz':
      return ['infinity', '-infinity'].map((value) => ({ label: value, value, past: true }));
    case 'numeric':
      return [{ label: 'NaN', value: 'NaN', past: true }, { label: '-1', value: -1, past: false }, { label: '1000', value: 1000, past: false }];
    case 'int4':
    case 'int8':
      return [-2147483648, 0, 29, 32, 2147483647].map((value) => ({ label: String(value), value, past: false }));
    default:
      return [];
  }
}

describe.each(testDatabaseKinds())('column limits on %s', (kind) => {
  let db: TestDb;
  const writable = new Map<string, Column>();

  beforeAll(async () => {
    db = await openTestDatabase(kind);
    const { rows } = await db.query<Column>(
      `select c.relname || '.' || a.attname as name, t.typname as type,
              array(select pg_get_constraintdef(k.oid) from pg_constraint k
                    where k.conrelid = c.oid and k.contype = 'c' and a.attnum = any (k.conkey) order by k.conname) as checks,
              array(select k.conname::text from pg_constraint k
                    where k.conrelid = c.oid and k.contype = 'c' and a.attnum = any (k.conkey) order by k.conname) as constraints
       from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
       join pg_type t on t.oid = a.atttypid
       where n.nspname = 'public' and c.relkind = 'r'
         and exists (
           select 1
           from pg_roles r, (values ('INSERT', 'a'), ('UPDATE', 'w')) as command (privilege, code)
           where r.rolname in ('anon', 'authenticated')
             and has_column_privilege(r.oid, c.oid, a.attnum, command.privilege)
             and (not c.relrowsecurity or exists (
               select 1 from pg_policy p
               where p.polrelid = c.oid and p.polcmd in (command.code, '*') and (p.polroles @> array[0::oid] or p.polroles @> array[r.oid])))
         )
       order by 1`,
    );
    for (const row of rows) writable.set(row.name, row);
  });

  afterAll(() => db?.close());

  it('tells client-written columns from those only procedures write', () => {
    for (const name of ['profiles.full_name', 'bug_reports.device_info', 'transactions.receipt_url', 'user_preferences.data']) expect(writable.has(name)).toBe(true);
    for (const name of ['invoices.status', 'goal_transactions.notes', 'space_join_requests.status']) expect(writable.has(name)).toBe(false);
  });

  it('bounds every text, JSON value and list a client writes', () => {
    const unbounded = [...writable.values()]
      .filter((column) => ['text', 'varchar', 'json', 'jsonb', '_text', '_varchar', '_jsonb'].includes(column.type))
      .filter((column) => limitOf(column) === null)
      .map((column) => column.name);
    expect(unbounded).toEqual(BOUNDED_ELSEWHERE);
  });

  it('words every refusal so that the app shows it as it is, not as a failed connection', async () => {
    const refusals = [...writable.values()].flatMap((column) => column.checks.flatMap((check) => check.match(/private\.refuse_\w+\((?:'(?:[^']|'')*'::text)?\)/g) ?? []));
    expect(refusals.length).toBeGreaterThan(50);
    const shown = new Map<string, string>();
    for (const call of new Set(refusals)) {
      const refused = await db.query(`select ${call}`).then(() => null, (error: Error) => error);
      const message = refused?.message ?? `${call} não recusou`;
      shown.set(message, getFriendlyErrorMessage(refused));
    }
    expect([...shown].filter(([message, text]) => text !== message)).toEqual([]);
  });

  it('words every check a client write can trip', () => {
    const english = [...writable.values()].flatMap((column) =>
      column.constraints.filter((_name, at) => !/private\.refuse_\w+\(/.test(column.checks[at])),
    );
    expect([...new Set(english)]).toEqual([]);
  });

  it('refuses one past each limit, and any value a check trips, in words the app shows as they are', async () => {
    const columns = [...writable.values()];
    expect(columns.length).toBeGreaterThan(150);
    const failures: string[] = [];
    let refused = 0;
    await db.transaction(async (tx) => {
      for (const table of new Set(columns.map((column) => column.name.split('.')[0]))) {
        // The table's columns and checks alone: no key, trigger or other column stands in the way of one value.
        await tx.query(`create temp table probe (like public.${table} including constraints) on commit drop`);
        await tx.query(`do $$ declare c record; begin
          for c in select attname from pg_attribute where attrelid = 'probe'::regclass and attnum > 0 and attnotnull loop
            execute format('alter table probe alter column %I drop not null', c.attname);
          end loop; end $$`);
        for (const column of columns.filter((each) => each.name.startsWith(`${table}.`))) {
          for (const probe of probesOf(column)) {
            await tx.query('savepoint probing');
            const error = await tx.query(`insert into probe ("${column.name.split('.')[1]}") values ($1::${column.type})`, [probe.value]).then(
              () => null,
              (failure: Error) => failure,
            );
            await tx.query('rollback to savepoint probing');
            const shown = `${column.name} = ${probe.label}`;
            if (error === null) {
              if (probe.past) failures.push(`${shown}: stored`);
              continue;
            }
            refused += 1;
            if (getFriendlyErrorMessage(error) !== error.message) failures.push(`${shown}: ${error.message}`);
          }
        }
        await tx.query('drop table probe');
      }
    });
    expect(failures).toEqual([]);
    expect(refused).toBeGreaterThan(150);
  });

  it('keeps every day and moment a client writes within 1900 to 2199', () => {
    const loose = [...writable.values()]
      .filter((column) => ['date', 'timestamp', 'timestamptz'].includes(column.type))
      .filter((column) => !column.checks.some((check) => check.includes(`'1900-01-01'::date`) && check.includes(`'2199-12-31'::date`)))
      .map((column) => column.name);
    expect(loose).toEqual([]);
  });
});
