import type { Claims, Db } from '../../db';

// Whether a subscriber may read the row of a change, always asked as the subscriber (its role
// and claims, in a transaction of its own):
// - an insert or update: the table's own SELECT policies for the subscriber's role, read from
//   the catalog, are run on the row the change carries. That is row-level security applied to
//   the new row exactly as written, with no race against a later update or delete of it (a
//   select by id after the fact would miss a row deleted meanwhile).
// - a shortened announcement (a row too large for a notification): the row is selected by id
//   from its table, which both judges it and gives its columns.
// - a delete: the database's own judge of changed rows (private.can_read_change, which mirrors
//   the select policies) is asked about the old row. It reads membership from the old row's
//   space and counts a member's own membership row as the member's, so a removed member's
//   device still hears that its membership went.

type Policy = { permissive: string; roles: string[]; qual: string | null };
type RoleAccess = { select: boolean; bypass: boolean };

export type TableRules = {
  schema: string;
  table: string;
  rowSecurity: boolean;
  policies: Policy[];
  access: Map<string, RoleAccess>;
};

const IDENT = /^[a-z_][a-z0-9_]*$/;
const tableName = (schema: string, table: string) => `"${schema}"."${table}"`;

/** A table's row security and SELECT policies; null for a table that is not there or has an unusual name. */
export async function tableRules(db: Db, schema: string, table: string): Promise<TableRules | null> {
  // Names come from the database's own trigger, but no query is built from unchecked text.
  if (!IDENT.test(schema) || !IDENT.test(table)) return null;
  const rel = await db.query<{ oid: number; rowsecurity: boolean }>(
    `select c.oid, c.relrowsecurity as rowsecurity from pg_class c join pg_namespace n on n.oid = c.relnamespace
     where n.nspname = $1 and c.relname = $2 and c.relkind in ('r', 'p')`,
    [schema, table],
  );
  if (rel.rows.length === 0) return null;
  const policies = await db.query<Policy>(
    `select permissive, roles::text[] as roles, qual from pg_policies
     where schemaname = $1 and tablename = $2 and cmd in ('SELECT', 'ALL')`,
    [schema, table],
  );
  const access = await db.query<{ role: string; select: boolean; bypass: boolean }>(
    `select r.rolname as role, has_table_privilege(r.rolname, $1::oid, 'SELECT') as select, r.rolbypassrls as bypass
     from pg_roles r where r.rolname in ('anon', 'authenticated', 'service_role')`,
    [rel.rows[0].oid],
  );
  return {
    schema,
    table,
    rowSecurity: rel.rows[0].rowsecurity,
    policies: policies.rows,
    access: new Map(access.rows.map((a) => [a.role, { select: a.select, bypass: a.bypass }])),
  };
}

/**
 * The query telling, for each row of $1 (a JSON array of rows), whether it passes the policies that apply to `role`,
 * as Postgres combines them: any permissive one, and every restrictive one; one boolean per row, in the array's
 * order. Null when no policy admits.
 */
export function visibilityQuery(rules: TableRules, role: string): string | null {
  const applicable = rules.policies.filter((p) => p.roles.includes(role) || p.roles.includes('public'));
  // A policy without a USING expression admits no row for reading.
  const permissive = applicable.filter((p) => p.permissive === 'PERMISSIVE' && p.qual !== null);
  if (permissive.length === 0) return null;
  const restrictive = applicable.filter((p) => p.permissive !== 'PERMISSIVE');
  const any = permissive.map((p) => `coalesce((${p.qual}), false)`).join(' or ');
  const condition = [`(${any})`, ...restrictive.map((p) => `coalesce((${p.qual ?? 'false'}), false)`)].join(' and ');
  // Each row takes the table's own name, so the policies' column references resolve to it.
  return `select ${condition} as visible
    from jsonb_array_elements($1::jsonb) with ordinality as "_fenro_rows" ("_fenro_row", "_fenro_at"),
      lateral jsonb_populate_record(null::${tableName(rules.schema, rules.table)}, "_fenro_rows"."_fenro_row") as "${rules.table}"
    order by "_fenro_rows"."_fenro_at"`;
}

/** Whether the subscriber may read each of these new rows, judged in one transaction. */
export async function newRowsVisible(db: Db, rules: TableRules, claims: Claims, rows: Record<string, unknown>[]): Promise<boolean[]> {
  const access = rules.access.get(claims.role);
  if (!access?.select) return rows.map(() => false);
  if (access.bypass || !rules.rowSecurity) return rows.map(() => true);
  const sql = visibilityQuery(rules, claims.role);
  if (sql === null) return rows.map(() => false);
  const r = await db.asUser(claims, (tx) => tx.query<{ visible: boolean }>(sql, [JSON.stringify(rows)]));
  return rows.map((_, i) => r.rows[i]?.visible === true);
}

/** The row as the subscriber reads it now, or null when it may not (or it is gone). */
export async function selectAsSubscriber(db: Db, rules: TableRules, claims: Claims, id: unknown): Promise<Record<string, unknown> | null> {
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  const r = await db.asUser(claims, (tx) =>
    tx.query<{ row: Record<string, unknown> }>(
      `select to_jsonb(t) as row from ${tableName(rules.schema, rules.table)} t where t.id = $1`,
      [String(id)],
    ),
  );
  return r.rows[0]?.row ?? null;
}

/** Whether the subscriber may hear of each of these deleted rows, judged in one transaction. */
export async function oldRowsReadable(db: Db, claims: Claims, table: string, oldRows: Record<string, unknown>[]): Promise<boolean[]> {
  const r = await db.asUser(claims, (tx) =>
    tx.query<{ readable: boolean }>(
      `select private.can_read_change($1, e.row) as readable
       from jsonb_array_elements($2::jsonb) with ordinality as e (row, at) order by e.at`,
      [table, JSON.stringify(oldRows)],
    ),
  );
  return oldRows.map((_, i) => r.rows[i]?.readable === true);
}
