// Every text, JSON value or list a client can write has a limit, and every day or moment it can write keeps to the
// calendar, read from the catalog: a new column without one fails here.
//
// A client can write a column when a request role holds the insert or update privilege on it and row-level security
// lets that command through: the table has it off, or a policy for the command names the role (or everyone). Tables
// whose writes were revoked, or whose security has no policy for a command, are written by procedures only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { getFriendlyErrorMessage } from '../../src/data/friendlyErrors';
import { openTestDatabase, testDatabaseKinds, type TestDb } from '../db/testing';

type Column = { name: string; type: string; checks: string[] };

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

describe.each(testDatabaseKinds())('column limits on %s', (kind) => {
  let db: TestDb;
  const writable = new Map<string, Column>();

  beforeAll(async () => {
    db = await openTestDatabase(kind);
    const { rows } = await db.query<Column>(
      `select c.relname || '.' || a.attname as name, t.typname as type,
              array(select pg_get_constraintdef(k.oid) from pg_constraint k
                    where k.conrelid = c.oid and k.contype = 'c' and a.attnum = any (k.conkey)) as checks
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

  it('keeps every day and moment a client writes within 1900 to 2199', () => {
    const loose = [...writable.values()]
      .filter((column) => ['date', 'timestamp', 'timestamptz'].includes(column.type))
      .filter((column) => !column.checks.some((check) => check.includes(`'1900-01-01'::date`) && check.includes(`'2199-12-31'::date`)))
      .map((column) => column.name);
    expect(loose).toEqual([]);
  });
});
