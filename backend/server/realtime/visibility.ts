import type { Claims, Db } from '../../db';

// Whether a subscriber may read the row of a change, always asked as the subscriber (its role
// and claims, in a transaction of its own):
// - an insert or update: the row is selected by id from its table, so the table's row-level
//   security decides; the answer is also the full row when the feed had to shorten it;
// - a delete: the row is gone, so the database's own judge of changed rows
//   (private.can_read_change, which mirrors the select policies) is asked about the old row.
//   It reads membership from the old row's space and counts a member's own membership row as
//   the member's: a removed member's device still hears that its membership went.

const IDENT = /^[a-z_][a-z0-9_]*$/;

export type Verdict = { visible: false } | { visible: true; row: Record<string, unknown> | null };

export async function selectAsSubscriber(
  db: Db,
  claims: Claims,
  schema: string,
  table: string,
  id: unknown,
): Promise<Verdict> {
  // Names come from the database's own trigger, but a query is never built from unchecked text.
  if (!IDENT.test(schema) || !IDENT.test(table) || (typeof id !== 'string' && typeof id !== 'number')) {
    return { visible: false };
  }
  const r = await db.asUser(claims, (tx) =>
    tx.query<{ row: Record<string, unknown> }>(`select to_jsonb(t) as row from "${schema}"."${table}" t where t.id = $1`, [
      String(id),
    ]),
  );
  return r.rows.length === 0 ? { visible: false } : { visible: true, row: r.rows[0].row };
}

export async function oldRowReadable(db: Db, claims: Claims, table: string, oldRow: Record<string, unknown>): Promise<boolean> {
  const r = await db.asUser(claims, (tx) =>
    tx.query<{ readable: boolean }>('select private.can_read_change($1, $2::jsonb) as readable', [
      table,
      JSON.stringify(oldRow),
    ]),
  );
  return r.rows[0]?.readable === true;
}
