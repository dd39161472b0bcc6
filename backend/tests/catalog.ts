// What a migrated database holds, read from its catalog: columns, unique indexes and
// single-column foreign keys of the public tables.
import type { DbTx } from '../db/types';

/**
 * Filled straight from query rows, so each field name must match a column alias in readCatalog.
 * Precision and scale are null for types that have none, such as text.
 */
export type CatalogColumn = {
  table: string;
  column: string;
  udt: string;
  nullable: boolean;
  defaultExpression: string | null;
  precision: number | null;
  scale: number | null;
};

/** `columns` leaves out expressions; `expressions` tells whether the index has any. */
export type UniqueIndex = {
  /**
   * The bare table name, since only indexes of the public schema are read.
   */
  table: string;
  name: string;
  columns: string[];
  primary: boolean;
  partial: boolean;
  expressions: boolean;
};

export type DeleteRule = 'cascade' | 'set null' | 'no action' | 'restrict' | 'set default';

export type ForeignKey = { table: string; column: string; target: string; onDelete: DeleteRule };

/**
 * Three flat lists tied together by table and column names; a caller joins them itself.
 */
export type Catalog = { columns: CatalogColumn[]; uniqueIndexes: UniqueIndex[]; foreignKeys: ForeignKey[] };

/**
 * Keyed by the one-letter codes PostgreSQL stores in pg_constraint.confdeltype. The string key
 * type means an unknown code would give undefined without a compile error.
 */
const DELETE_RULES: Record<string, DeleteRule> = {
  c: 'cascade',
  n: 'set null',
  a: 'no action',
  r: 'restrict',
  d: 'set default',
};

/** Tables outside public are named with their schema ("auth.users"). */
export async function readCatalog(db: DbTx): Promise<Catalog> {
  // The aliases "table" and "column" are quoted because both are reserved words in SQL.
  const columns = await db.query<CatalogColumn>(
    `select case when table_schema = 'public' then table_name else table_schema || '.' || table_name end as "table",
            column_name as "column", udt_name as udt, is_nullable = 'YES' as nullable,
            column_default as "defaultExpression", numeric_precision as precision, numeric_scale as scale
     from information_schema.columns
     where table_schema in ('public', 'auth')`,
  );
  // An expression has attribute number 0 in indkey, which matches no column, so the join drops it:
  // an index on (a, lower(b)) yields columns ['a'] with expressions true. The ordinality keeps the
  // columns in index order, which the join alone would not guarantee.
  const uniqueIndexes = await db.query<UniqueIndex>(
    `select t.relname as "table", i.relname as name, x.indisprimary as primary, x.indpred is not null as partial,
            x.indexprs is not null as expressions,
            array(select a.attname::text
                  from unnest(x.indkey::int2[]) with ordinality k(attnum, n)
                  join pg_attribute a on a.attrelid = x.indrelid and a.attnum = k.attnum
                  order by k.n) as columns
     from pg_index x
     join pg_class t on t.oid = x.indrelid
     join pg_class i on i.oid = x.indexrelid
     join pg_namespace s on s.oid = t.relnamespace
     where s.nspname = 'public' and x.indisunique`,
  );
  // The cardinality condition leaves out composite keys, so conkey[1], the first entry of a
  // one-based array, is the whole key.
  const foreignKeys = await db.query<{ table: string; column: string; target: string; rule: string }>(
    `select t.relname as "table", a.attname::text as "column", f.relname as target, k.confdeltype::text as rule
     from pg_constraint k
     join pg_class t on t.oid = k.conrelid
     join pg_class f on f.oid = k.confrelid
     join pg_namespace s on s.oid = t.relnamespace
     join pg_attribute a on a.attrelid = k.conrelid and a.attnum = k.conkey[1]
     where k.contype = 'f' and s.nspname = 'public' and cardinality(k.conkey) = 1`,
  );
  // Columns and indexes pass through unchanged; only foreign keys are reshaped, with the letter in
  // rule replaced by its readable onDelete, so 'c' becomes 'cascade'.
  return {
    columns: columns.rows,
    uniqueIndexes: uniqueIndexes.rows,
    foreignKeys: foreignKeys.rows.map(({ rule, ...key }) => ({ ...key, onDelete: DELETE_RULES[rule] })),
  };
}
