// Procedure calls: named arguments, run as the caller, answered in the shape of the function's result.

import type { DbTx } from '../../db';
import type { Catalog, ProcArg, Procedure } from './catalog';
import { notSingleObject, RestError, syntaxError } from './errors';
import type { RestQuery } from './parse';
import type { Preferences } from './prefer';
import { builder, contentRange, jsonRowsSql, onlyElement, orderSql, pagingSql, Params, qualified, quoteIdent, selectListSql, tableSource, whereClause, whereSql, type Source } from './sql';
import { MAX_ROWS, type Reply } from './tables';

/**
 * The same alias names the rows inside `_f` and the rows read from it, so filters, order and
 * select list can all refer to it.
 */
const BASE = '"_t0"';
const JSON_TYPES = new Set(['json', 'jsonb']);

export type RpcRequest = {
  tx: DbTx;
  catalog: Catalog;
  procedure: Procedure;
  /** Named arguments, or the whole body for a function of one unnamed json argument. */
  args: { kind: 'named'; values: Record<string, unknown> } | { kind: 'whole'; value: unknown };
  query: RestQuery;
  prefs: Preferences;
  object: boolean;
  head: boolean;
};

/** The overload that takes exactly these argument names (all required ones given, none unknown). */
export function chooseProcedure(catalog: Catalog, name: string, given: string[], body: unknown): { procedure: Procedure; whole: boolean } {
  // Named arguments are tried first, and the first overload that fits wins. With `a` required and
  // `b` defaulted, giving `a` fits, giving `b` alone lacks `a`, and giving `a` and `c` fails on
  // the unknown `c`. An unnamed argument without a default rules an overload out here.
  const overloads = catalog.procedures.get(name) ?? [];
  const named = overloads.find(
    (p) =>
      p.args.every((a) => a.name !== '' || a.hasDefault) &&
      given.every((g) => p.args.some((a) => a.name === g)) &&
      p.args.every((a) => a.hasDefault || given.includes(a.name)),
  );
  if (named) return { procedure: named, whole: false };
  const single = overloads.find((p) => p.args.length === 1 && p.args[0].name === '' && JSON_TYPES.has(p.args[0].type));
  // Only an undefined body counts as missing; a JSON `null` is still passed on as the whole
  // argument.
  if (single && body !== undefined) return { procedure: single, whole: true };
  const listed = given.join(', ');
  throw new RestError(
    404,
    'PGRST202',
    `Could not find the function public.${name}(${listed}) in the schema cache`,
    `Searched for the function public.${name} with ${given.length === 0 ? 'no parameters' : `parameters ${listed}`} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
  );
}

/** `json_to_record` turns the JSON arguments into typed values (arrays, composites and jsonb included). */
function callSql(r: RpcRequest, params: Params): { from: string; call: string } {
  const name = qualified(r.procedure.name);
  if (r.args.kind === 'whole') {
    const arg = r.procedure.args[0];
    return { from: '', call: `${name}(${params.add(JSON.stringify(r.args.value))}::${arg.type})` };
  }
  const values = r.args.values;
  // Only arguments that were given are named in the call, so the database fills in its own
  // defaults for the others. Passing null for them would override those defaults.
  const given: ProcArg[] = r.procedure.args.filter((a) => a.name in values);
  if (given.length === 0) return { from: '', call: `${name}()` };
  // All values travel as one JSON parameter. The declared argument types in the column list do the
  // conversion, and the call then reads each column from `_a` by name.
  const record = params.add(JSON.stringify(values));
  const columns = given.map((a) => `${quoteIdent(a.name)} ${a.type}`).join(', ');
  const call = `${name}(${given.map((a) => `${quoteIdent(a.name)} := _a.${quoteIdent(a.name)}`).join(', ')})`;
  return { from: `json_to_record(${record}::json) as _a(${columns})`, call };
}

function resultSource(r: RpcRequest): Source {
  // A result typed as a known table uses that table's source; otherwise the columns declared by
  // the function itself are the ones a query can name.
  const table = r.procedure.resultTable === undefined ? undefined : r.catalog.tables.get(r.procedure.resultTable);
  if (table) return tableSource(table);
  return { label: r.procedure.name, columns: new Map(r.procedure.resultColumns.map((c) => [c.name, c])) };
}

function fromCall(from: string, call: string, alias: string): string {
  // `lateral` is what lets the call refer to the columns of `_a` on its left.
  return from === '' ? `${call} as ${alias}` : `${from} cross join lateral ${call} as ${alias}`;
}

/**
 * `total` counts the rows before paging and `n` those in the page. With 250 rows, offset 200 and
 * limit 100, `total` is 250 and `n` is 50.
 */
type SetRows = { total: number; body: string; n: number };

async function setRows(r: RpcRequest, params: Params, from: string, call: string): Promise<SetRows> {
  const offset = r.query.offset ?? 0;
  // A set is capped at `MAX_ROWS` even when the client names no limit or a larger one; a single
  // row is left without a cap.
  const limit = r.procedure.returnsSet ? Math.min(r.query.limit ?? MAX_ROWS, MAX_ROWS) : r.query.limit;
  if (r.procedure.returnKind === 'scalar') {
    if (r.query.where.length > 0 || r.query.order.length > 0) throw syntaxError(`The result of ${r.procedure.name} has no columns to filter or order by`);
    // `_f` is read twice, for the total and for the page; materialized, it runs the function once,
    // so side effects aren't repeated. `json_agg` over no rows is null, hence the fallback to an
    // empty array.
    const sql = `with _f as materialized (select _v from ${fromCall(from, call, '_v')})
      select (select count(*) from _f)::int as total, coalesce(json_agg(_s._v), '[]'::json)::text as body, count(*)::int as n
      from (select _v from _f${pagingSql(limit, offset)}) as _s`;
    return (await r.tx.query<SetRows>(sql, params.values)).rows[0];
  }
  const source = resultSource(r);
  // The helpers here add their values to the `params` that already holds the call's arguments, so
  // `params.values` may be read only once the SQL text is complete.
  const where = whereSql(r.query.where, source, BASE, params);
  const list = selectListSql(r.query.select, source, BASE, builder(r.catalog, params));
  const rows = jsonRowsSql(`select ${list} from _f as ${BASE}${orderSql(r.query.order, source, BASE)}${pagingSql(limit, offset)}`);
  // Filters go inside `_f`, so `total` counts matching rows only; order and paging apply outside
  // it and don't change the total.
  const sql = `with _f as materialized (select ${BASE}.* from ${fromCall(from, call, BASE)}${whereClause(where)})
    select (select count(*) from _f)::int as total, rows.body, rows.n from (${rows}) as rows`;
  return (await r.tx.query<SetRows>(sql, params.values)).rows[0];
}

export async function callProcedure(r: RpcRequest): Promise<Reply> {
  const params = new Params();
  const { from, call } = callSql(r, params);
  const p = r.procedure;
  // A void or single scalar result has no columns and no pages, so it skips the row query, and
  // filters or order are refused before the function runs.
  if (p.returnKind === 'void' || (p.returnKind === 'scalar' && !p.returnsSet)) {
    if (r.query.where.length > 0 || r.query.order.length > 0) throw syntaxError(`The result of ${p.name} has no columns to filter or order by`);
    const sql = p.returnKind === 'void' ? `select ${call} ${from === '' ? '' : `from ${from}`}` : `select to_json(${call})::text as body ${from === '' ? '' : `from ${from}`}`;
    const result = await r.tx.query<{ body: string | null }>(sql, params.values);
    if (p.returnKind === 'void') return { status: 204, headers: {} };
    // An SQL null comes back as a null `body` and is answered as the JSON text `null`. A HEAD
    // request still runs the function and drops just the body.
    return { status: 200, headers: {}, body: r.head ? undefined : (result.rows[0]?.body ?? 'null') };
  }
  const rows = await setRows(r, params, from, call);
  const headers: Record<string, string> = {};
  // The range is sent only when a count was asked for, and starts from the same default offset of
  // 0 that the query used.
  if (r.prefs.count) headers['Content-Range'] = contentRange(r.query.offset ?? 0, rows.n, rows.total);
  if (!p.returnsSet) {
    // One composite row: the object itself (filters may leave none).
    return { status: 200, headers, body: r.head ? undefined : rows.n === 0 ? 'null' : onlyElement(rows.body) };
  }
  // Checked after the function has run, because only then is the row count known; both none and
  // several are refused.
  if (r.object && rows.n !== 1) throw notSingleObject(rows.n);
  return { status: 200, headers, body: r.head ? undefined : r.object ? onlyElement(rows.body) : rows.body };
}
