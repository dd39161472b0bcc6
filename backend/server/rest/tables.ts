// Reads and writes of one table, inside the caller's transaction.

import type { DbTx } from '../../db';
import type { Packed } from '../compression';
import type { Catalog, Table } from './catalog';
import { invalidBody, notSingleObject, RestError, syntaxError, tooManyRows, unknownWrittenColumn } from './errors';
import type { RestQuery } from './parse';
import { afterSql, pageOrder, strictOrderSql } from './keyset';
import type { ReadPage } from './pageAhead';
import type { Preferences } from './prefer';
import {
  builder,
  contentRange,
  innerJoinFilters,
  jsonRowsSql,
  onlyElement,
  orderSql,
  pagingSql,
  Params,
  qualified,
  quoteIdent,
  selectListSql,
  tableSource,
  whereClause,
  whereSql,
} from './sql';

// The hosted service answers at most this many rows a read; the app pages in blocks of the same size.
export const MAX_ROWS = 1000;

const BASE = '"_t0"';

/** `packed`: the body already being compressed (a page read ahead). */
export type Reply = { status: number; headers: Record<string, string>; body?: string; packed?: Packed };

export type TableRequest = {
  tx: DbTx;
  catalog: Catalog;
  table: Table;
  query: RestQuery;
  prefs: Preferences;
  /** `single()`: one bare object, or 406. */
  object: boolean;
  head: boolean;
  /** Most rows an insert or upsert may carry. */
  maxWriteRows: number;
};

type JsonRows = { body: string; n: number };

async function jsonRows(tx: DbTx, sql: string, params: Params): Promise<JsonRows> {
  const r = await tx.query<JsonRows>(sql, params.values);
  return r.rows[0];
}

/** A read's SQL up to its order: the select list and the `from … where …` part, with the filters' parameters. */
function selectParts(r: TableRequest, extraWhere: (params: Params) => string[] = () => []) {
  const params = new Params();
  const b = builder(r.catalog, params);
  const source = tableSource(r.table);
  const where = [...whereSql(r.query.where, source, BASE, params), ...innerJoinFilters(r.query.select, source, BASE, b), ...extraWhere(params)];
  const from = `from ${qualified(r.table.name)} as ${BASE}${whereClause(where)}`;
  const list = selectListSql(r.query.select, source, BASE, b);
  return { params, from, list, source, offset: r.query.offset ?? 0, limit: Math.min(r.query.limit ?? MAX_ROWS, MAX_ROWS) };
}

function rowsReply(r: TableRequest, offset: number, rows: JsonRows, total: number | undefined): Reply {
  const headers = { 'Content-Range': contentRange(offset, rows.n, total) };
  if (r.object && rows.n !== 1) throw notSingleObject(rows.n);
  return { status: 200, headers, body: r.head ? undefined : r.object ? onlyElement(rows.body) : rows.body };
}

export async function selectRows(r: TableRequest): Promise<Reply> {
  const { params, from, list, source, offset, limit } = selectParts(r);
  const total = r.prefs.count ? (await r.tx.query<{ n: number }>(`select count(*)::int as n ${from}`, params.values)).rows[0].n : undefined;
  const rows = await jsonRows(r.tx, jsonRowsSql(`select ${list} ${from}${orderSql(r.query.order, source, BASE)}${pagingSql(limit, offset)}`), params);
  return rowsReply(r, offset, rows, total);
}

/**
 * One page of a ranged read (no count, an array asked), with the snapshot it was read in and, when the order
 * allows it, its last row's order values. `after` (such values) reads the rows that follow them instead of
 * skipping `offset` rows: the same rows while nothing was committed since the page before was read. Null when the
 * order turned out not to be strict, so that rows past the values are not the rows past the offset.
 */
export async function selectPage(r: TableRequest, after: string[] | null): Promise<ReadPage | null> {
  const order = pageOrder(r.query.order, r.query.select, tableSource(r.table));
  const keyed = after !== null && order !== null;
  const { params, from, list, source, offset, limit } = selectParts(r, (p) => (keyed ? [afterSql(order, BASE, after, p)] : []));
  const rowsSql = `select ${list} ${from}${orderSql(r.query.order, source, BASE)}${pagingSql(limit, keyed ? 0 : offset)}`;
  const lasts = (order?.outputs ?? []).map((o, i) => `, (array_agg(_r.${quoteIdent(o)}::text))[count(*)::int] as _k${i}`).join('');
  const strict = keyed ? `, ${strictOrderSql(r.table.name, order.columns, params)} as strict` : '';
  const sql = `select coalesce(json_agg(_r), '[]'::json)::text as body, count(*)::int as n, pg_current_snapshot()::text as snapshot${lasts}${strict} from (${rowsSql}) as _r`;
  const row = (await r.tx.query<JsonRows & { snapshot: string; strict?: boolean } & Record<string, unknown>>(sql, params.values)).rows[0];
  if (keyed && row.strict !== true) return null;
  const last = (order?.outputs ?? []).map((_, i) => row[`_k${i}`]);
  const usable = order !== null && row.n > 0 && last.every((v) => typeof v === 'string');
  return { reply: rowsReply(r, offset, row, undefined), n: row.n, limit, snapshot: row.snapshot, last: usable ? (last as string[]) : null };
}

function refuseWritePaging(query: RestQuery): void {
  if (query.limit !== undefined || query.offset !== undefined) throw syntaxError('limit and offset are not supported on writes');
}

function checkWrittenColumns(table: Table, columns: string[]): void {
  for (const c of columns) if (!table.columns.has(c)) throw unknownWrittenColumn(table.name, c);
}

/** The rows a write answers with, or only their count, as the preferences ask. */
async function finishWrite(
  r: TableRequest,
  statement: string,
  params: Params,
  status: { withRows: number; without: number },
): Promise<{ reply: Reply; n: number }> {
  if (!r.prefs.returnRepresentation) {
    // No RETURNING: a row the caller may write but not read is still written, as the hosted service does.
    const result = await r.tx.query(statement, params.values);
    return { reply: { status: status.without, headers: {} }, n: result.affectedRows };
  }
  const b = builder(r.catalog, params);
  const list = selectListSql(r.query.select, tableSource(r.table), BASE, b);
  const rows = await jsonRows(r.tx, `with _w as (${statement} returning ${BASE}.*) ${jsonRowsSql(`select ${list} from _w as ${BASE}`)}`, params);
  return { reply: { status: status.withRows, headers: {}, body: rows.body }, n: rows.n };
}

/** Applies the checks that may undo a write: one object asked, the affected-rows cap, a requested rollback. */
function settle(r: TableRequest, outcome: { reply: Reply; n: number }): Reply {
  const { reply, n } = outcome;
  if (r.object && r.prefs.returnRepresentation && n !== 1) throw notSingleObject(n);
  if (r.prefs.strict && r.prefs.maxAffected !== undefined && n > r.prefs.maxAffected) {
    throw new RestError(400, 'PGRST124', 'Query result exceeds max-affected preference constraint', `The query affects ${n} rows`);
  }
  const headers = { ...reply.headers };
  if (r.prefs.count) headers['Content-Range'] = r.prefs.returnRepresentation ? contentRange(0, n, n) : `*/${n}`;
  const body = r.head || reply.body === undefined ? undefined : r.object ? onlyElement(reply.body) : reply.body;
  return { status: reply.status, headers, body };
}

function rowsOf(body: unknown): Record<string, unknown>[] {
  const rows = Array.isArray(body) ? body : [body];
  if (body === undefined || !rows.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row))) {
    throw invalidBody('The body must be a JSON object or an array of objects');
  }
  return rows as Record<string, unknown>[];
}

function columnUnion(rows: Record<string, unknown>[]): string[] {
  const seen = new Set<string>();
  for (const row of rows) for (const key of Object.keys(row)) seen.add(key);
  return [...seen];
}

/** Consecutive rows that write the same columns; with `missing=default` a key a row lacks takes the default. */
function insertGroups(rows: Record<string, unknown>[], columns: string[], missingDefault: boolean) {
  if (!missingDefault) return [{ columns, rows }];
  const groups: { columns: string[]; rows: Record<string, unknown>[] }[] = [];
  for (const row of rows) {
    const own = columns.filter((c) => c in row);
    const last = groups[groups.length - 1];
    if (last && last.columns.join('\u0000') === own.join('\u0000')) last.rows.push(row);
    else groups.push({ columns: own, rows: [row] });
  }
  return groups;
}

function conflictSql(r: TableRequest, columns: string[]): string {
  if (r.prefs.resolution === undefined) return '';
  const target = r.query.onConflict ?? r.table.primaryKey;
  if (target.length === 0) throw syntaxError(`Table '${r.table.name}' has no primary key: on_conflict must name the unique columns`);
  checkWrittenColumns(r.table, target);
  const conflict = `on conflict (${target.map(quoteIdent).join(', ')})`;
  if (r.prefs.resolution === 'ignore' || columns.length === 0) return ` ${conflict} do nothing`;
  return ` ${conflict} do update set ${columns.map((c) => `${quoteIdent(c)} = excluded.${quoteIdent(c)}`).join(', ')}`;
}

function joinArrays(bodies: string[]): string {
  const inner = bodies.map((b) => b.trim().slice(1, -1).trim()).filter((b) => b !== '');
  return `[${inner.join(', ')}]`;
}

export async function insertRows(r: TableRequest, body: unknown): Promise<Reply> {
  refuseWritePaging(r.query);
  if (!r.table.insertable) throw new RestError(405, 'PGRST123', `Cannot insert into '${r.table.name}'`);
  const rows = rowsOf(body);
  if (rows.length > r.maxWriteRows) throw tooManyRows(rows.length, r.maxWriteRows);
  const columns = r.query.columns ?? columnUnion(rows);
  checkWrittenColumns(r.table, columns);
  let n = 0;
  const bodies: string[] = [];
  let last: Reply = { status: 201, headers: {} };
  for (const group of insertGroups(rows, columns, r.prefs.missingDefault)) {
    if (group.rows.length === 0) continue;
    const params = new Params();
    const data = params.add(JSON.stringify(group.rows));
    const target = qualified(r.table.name);
    const cols = group.columns.map(quoteIdent).join(', ');
    const insert =
      group.columns.length === 0
        ? `insert into ${target} as ${BASE} select from json_populate_recordset(null::${target}, ${data}::json)`
        : `insert into ${target} as ${BASE} (${cols}) select ${cols} from json_populate_recordset(null::${target}, ${data}::json)`;
    const outcome = await finishWrite(r, insert + conflictSql(r, group.columns), params, { withRows: 201, without: 201 });
    n += outcome.n;
    last = outcome.reply;
    if (outcome.reply.body !== undefined) bodies.push(outcome.reply.body);
  }
  const reply: Reply = r.prefs.returnRepresentation ? { ...last, body: joinArrays(bodies) } : last;
  return settle(r, { reply, n });
}

function requireFilters(r: TableRequest, verb: 'UPDATE' | 'DELETE'): void {
  // As the hosted service does: a write without any filter would touch every row the caller may reach.
  if (r.query.where.length === 0) throw new RestError(400, '21000', `${verb} requires a WHERE clause`, null, 'Add a filter to the request.');
}

export async function updateRows(r: TableRequest, body: unknown): Promise<Reply> {
  refuseWritePaging(r.query);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw invalidBody('The body must be a JSON object');
  const patch = body as Record<string, unknown>;
  const columns = Object.keys(patch);
  checkWrittenColumns(r.table, columns);
  requireFilters(r, 'UPDATE');
  const params = new Params();
  const source = tableSource(r.table);
  if (columns.length === 0) return settle(r, { reply: { status: r.prefs.returnRepresentation ? 200 : 204, headers: {}, body: r.prefs.returnRepresentation ? '[]' : undefined }, n: 0 });
  const data = params.add(JSON.stringify(patch));
  const target = qualified(r.table.name);
  const where = whereSql(r.query.where, source, BASE, params);
  const sets = columns.map((c) => `${quoteIdent(c)} = _v.${quoteIdent(c)}`).join(', ');
  const update = `update ${target} as ${BASE} set ${sets} from (select * from json_populate_record(null::${target}, ${data}::json)) as _v${whereClause(where)}`;
  return settle(r, await finishWrite(r, update, params, { withRows: 200, without: 204 }));
}

export async function deleteRows(r: TableRequest): Promise<Reply> {
  refuseWritePaging(r.query);
  requireFilters(r, 'DELETE');
  const params = new Params();
  const where = whereSql(r.query.where, tableSource(r.table), BASE, params);
  const statement = `delete from ${qualified(r.table.name)} as ${BASE}${whereClause(where)}`;
  return settle(r, await finishWrite(r, statement, params, { withRows: 200, without: 204 }));
}
