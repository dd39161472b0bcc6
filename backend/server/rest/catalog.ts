// What the REST layer knows of the exposed schema: tables and views, their columns, keys and foreign keys, and the
// procedures. Read from the system catalog as the database owner, kept until a name is not found, then re-read once
// (tables made after start, by a test or a later migration, are found that way).

import type { DbTx } from '../../db';

/**
 * Only the default for `loadCatalog`; `unknownTable` in errors.ts spells `public.` out in its
 * message, so a change here has to be made there too.
 */
export const EXPOSED_SCHEMA = 'public';

/**
 * `type` is the text `format_type` gives, modifier included, such as `numeric(14,2)`. `afterSql`
 * in keyset.ts pastes it into SQL as a cast, so it must stay a valid type expression.
 */
export type Column = { name: string; type: string; hasDefault: boolean };

/**
 * `columns[i]` refers to `refColumns[i]`: the two lists pair by position and must not be sorted
 * apart.
 */
export type ForeignKey = {
  name: string;
  table: string;
  columns: string[];
  refTable: string;
  refColumns: string[];
};

export type Table = {
  name: string;
  /**
   * Insertion order matters: it is the table's column order, and `outputNames` in keyset.ts reads
   * the keys in place of `*`.
   */
  columns: Map<string, Column>;
  primaryKey: string[];
  insertable: boolean;
};

export type ProcArg = { name: string; type: string; hasDefault: boolean };

export type Procedure = {
  name: string;
  args: ProcArg[];
  returnsSet: boolean;
  /** 'void', 'scalar' or 'composite' (a table row, a composite type or `returns table`). */
  returnKind: 'void' | 'scalar' | 'composite';
  /** The result's columns when it is composite. */
  resultColumns: Column[];
  /** The table whose rows it returns, if any: embedding then works on its result. */
  resultTable?: string;
};

export type Catalog = {
  tables: Map<string, Table>;
  foreignKeys: ForeignKey[];
  /**
   * A list per name, because Postgres lets functions share a name when their argument types
   * differ.
   */
  procedures: Map<string, Procedure[]>;
};

type ColumnRow = { table_name: string; relkind: string; column_name: string; type: string; has_default: boolean };
type KeyRow = { table_name: string; columns: string[] };
type FkRow = { name: string; table_name: string; columns: string[]; ref_table: string; ref_columns: string[] };
type ProcRow = {
  name: string;
  arg_names: string[] | null;
  arg_modes: string[] | null;
  all_types: string[];
  n_in: number;
  n_defaults: number;
  returns_set: boolean;
  return_type: string;
  type_kind: string;
  result_relation: string | null;
  result_relkind: string | null;
  result_columns: { name: string; type: string }[] | null;
};

/**
 * System columns have `attnum` below 1, and dropped columns keep their `pg_attribute` row, so both
 * are filtered out. Identity and generated columns count as having a default, since an insert may
 * leave them out.
 */
const COLUMNS_SQL = `
  select c.relname as table_name, c.relkind::text as relkind, a.attname as column_name,
         format_type(a.atttypid, a.atttypmod) as type, (a.atthasdef or a.attidentity <> '' or a.attgenerated <> '') as has_default
  from pg_class c
  join pg_namespace n on n.oid = c.relnamespace
  join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
  where n.nspname = $1 and c.relkind in ('r', 'p', 'v', 'm', 'f')
  order by c.relname, a.attnum`;

/**
 * The join alone promises no order, so `with ordinality` carries each column's place in the key
 * through to the sort.
 */
const PRIMARY_KEYS_SQL = `
  select c.relname as table_name,
         array(select a.attname::text from unnest(i.indkey) with ordinality k(attnum, pos)
               join pg_attribute a on a.attrelid = c.oid and a.attnum = k.attnum order by k.pos) as columns
  from pg_index i
  join pg_class c on c.oid = i.indrelid
  join pg_namespace n on n.oid = c.relnamespace
  where n.nspname = $1 and i.indisprimary`;

/**
 * Both ends must lie in the schema; a key that points to a table elsewhere is left out.
 */
const FOREIGN_KEYS_SQL = `
  select k.conname as name, c.relname as table_name, r.relname as ref_table,
         array(select a.attname::text from unnest(k.conkey) with ordinality u(attnum, pos)
               join pg_attribute a on a.attrelid = k.conrelid and a.attnum = u.attnum order by u.pos) as columns,
         array(select a.attname::text from unnest(k.confkey) with ordinality u(attnum, pos)
               join pg_attribute a on a.attrelid = k.confrelid and a.attnum = u.attnum order by u.pos) as ref_columns
  from pg_constraint k
  join pg_class c on c.oid = k.conrelid
  join pg_class r on r.oid = k.confrelid
  where k.contype = 'f' and c.relnamespace = $1::regnamespace and r.relnamespace = $1::regnamespace`;

/**
 * `proallargtypes` is null when a function has input arguments only, hence the fallback to
 * `proargtypes`. `prokind = 'f'` leaves out aggregates, window functions and SQL procedures. The
 * join to `rc` finds a result relation only in the function's own schema.
 */
const PROCEDURES_SQL = `
  select p.proname as name, p.proargnames as arg_names, p.proargmodes::text[] as arg_modes,
         array(select format_type(t, null) from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality u(t, pos) order by pos) as all_types,
         p.pronargs as n_in, p.pronargdefaults as n_defaults, p.proretset as returns_set,
         format_type(p.prorettype, null) as return_type, rt.typtype::text as type_kind,
         rc.relname as result_relation, rc.relkind::text as result_relkind,
         (select json_agg(json_build_object('name', a.attname, 'type', format_type(a.atttypid, a.atttypmod)) order by a.attnum)
            from pg_attribute a where a.attrelid = rt.typrelid and a.attnum > 0 and not a.attisdropped) as result_columns
  from pg_proc p
  join pg_type rt on rt.oid = p.prorettype
  left join pg_class rc on rc.oid = rt.typrelid and rc.relnamespace = p.pronamespace
  where p.pronamespace = $1::regnamespace and p.prokind = 'f'`;

function procedureOf(row: ProcRow): Procedure {
  const names = row.arg_names ?? [];
  // Postgres stores no modes when every argument is a plain input.
  const modes = row.arg_modes ?? row.all_types.map(() => 'i');
  const inputs: { name: string; type: string }[] = [];
  const outputs: Column[] = [];
  row.all_types.forEach((type, i) => {
    const mode = modes[i] ?? 'i';
    const name = names[i] ?? '';
    // An `inout` argument (`b`) passes both tests, so it is listed as an input and as a result
    // column.
    if (mode === 'i' || mode === 'b' || mode === 'v') inputs.push({ name, type });
    if (mode === 'o' || mode === 'b' || mode === 't') outputs.push({ name, type, hasDefault: false });
  });
  // Postgres allows defaults only on the last inputs, so a count is enough: with 3 inputs and 1
  // default, `firstDefault` is 2 and only the third argument may be omitted.
  const firstDefault = inputs.length - row.n_defaults;
  const args = inputs.map((a, i) => ({ ...a, hasDefault: i >= firstDefault }));
  let returnKind: Procedure['returnKind'] = 'scalar';
  let resultColumns: Column[] = [];
  // The order of these tests matters. Two `out` arguments make a composite of those arguments,
  // while a single `out` integer has return type `integer` and stays scalar. A bare `record`
  // without `out` arguments is composite with no known columns.
  if (row.return_type === 'void') returnKind = 'void';
  else if (outputs.length > 1 || (row.type_kind === 'p' && outputs.length > 0) || row.return_type === 'record') {
    returnKind = 'composite';
    resultColumns = outputs;
  } else if (row.type_kind === 'c') {
    returnKind = 'composite';
    resultColumns = (row.result_columns ?? []).map((c) => ({ ...c, hasDefault: false }));
  }
  // Relkind `c` is a standalone composite type, which has no rows to embed from; `returns table`
  // with several columns has no relation at all, so its relkind is null.
  const resultTable = returnKind === 'composite' && row.result_relkind !== null && row.result_relkind !== 'c' ? (row.result_relation ?? undefined) : undefined;
  return { name: row.name, args, returnsSet: row.returns_set, returnKind, resultColumns, resultTable };
}

export async function loadCatalog(db: DbTx, schema = EXPOSED_SCHEMA): Promise<Catalog> {
  const [columns, keys, fks, procs] = await Promise.all([
    db.query<ColumnRow>(COLUMNS_SQL, [schema]),
    db.query<KeyRow>(PRIMARY_KEYS_SQL, [schema]),
    db.query<FkRow>(FOREIGN_KEYS_SQL, [schema]),
    db.query<ProcRow>(PROCEDURES_SQL, [schema]),
  ]);
  const tables = new Map<string, Table>();
  for (const row of columns.rows) {
    let table = tables.get(row.table_name);
    if (!table) {
      // Only materialized views are marked as not insertable; plain views are not checked further
      // here.
      table = { name: row.table_name, columns: new Map(), primaryKey: [], insertable: row.relkind !== 'm' };
      tables.set(row.table_name, table);
    }
    table.columns.set(row.column_name, { name: row.column_name, type: row.type, hasDefault: row.has_default });
  }
  for (const row of keys.rows) {
    const table = tables.get(row.table_name);
    if (table) table.primaryKey = row.columns;
  }
  const procedures = new Map<string, Procedure[]>();
  for (const row of procs.rows) {
    const list = procedures.get(row.name) ?? [];
    list.push(procedureOf(row));
    procedures.set(row.name, list);
  }
  const foreignKeys = fks.rows.map((r) => ({ name: r.name, table: r.table_name, columns: r.columns, refTable: r.ref_table, refColumns: r.ref_columns }));
  return { tables, foreignKeys, procedures };
}

/** A catalog cache that re-reads the schema when a name is missing, at most once per lookup. */
export function catalogCache(load: () => Promise<Catalog>) {
  // Holds the promise rather than its result, so callers that arrive during a load share it.
  let current: Promise<Catalog> | null = null;
  const get = (): Promise<Catalog> => {
    current ??= load().catch((error: unknown) => {
      // Without this reset a failed load would stay cached and every later `get` would reject with
      // the same error.
      current = null;
      throw error;
    });
    return current;
  };
  return {
    get,
    invalidate(): void {
      current = null;
    },
    /** The catalog in which `found` holds, reloading once if the cached one fails it. */
    async lookup(found: (catalog: Catalog) => boolean): Promise<Catalog> {
      const cached = await get();
      if (found(cached)) return cached;
      // The second catalog is returned without running `found` again, so the name may still be
      // absent and the caller has to handle that.
      current = null;
      return get();
    },
  };
}

export type CatalogCache = ReturnType<typeof catalogCache>;
