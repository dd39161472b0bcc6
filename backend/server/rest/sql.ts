// Builds the SQL of a REST request. Every name is checked against the catalog and quoted; every value is a bind
// parameter. Rows leave the database as JSON built by Postgres itself (numbers stay numbers, timestamps ISO text).

import type { Catalog, Column, ForeignKey, Table } from './catalog';
import { EXPOSED_SCHEMA } from './catalog';
import { CatalogMiss, RestError, unknownColumn } from './errors';
import type { Condition, OrderTerm, SelectItem } from './parse';

/**
 * Turns the parsed parts of a request into pieces of SQL text that the caller joins into one
 * statement. Column names are looked up in a `Source`, and an unknown one throws before any SQL
 * runs. Pieces of one statement must share one `Params`, since a placeholder's number is its
 * value's position there, and one `Builder`, which keeps the aliases of nested embeds apart.
 * Quoting doubles inner quotes, so `a"b` becomes `"a""b"`.
 */
export function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export function qualified(name: string): string {
  return `${quoteIdent(EXPOSED_SCHEMA)}.${quoteIdent(name)}`;
}

/** Collects bind parameters and hands out their placeholders. */
export class Params {
  readonly values: unknown[] = [];

  /**
   * Pushing before reading the length makes placeholders start at `$1`, as Postgres expects. Equal
   * values are not merged: each call gets its own number.
   */
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

/** The relation a query reads from, as far as names go. */
export type Source = { label: string; columns: Map<string, Column>; table?: Table };

export function tableSource(table: Table): Source {
  return { label: table.name, columns: table.columns, table };
}

/**
 * `alias` goes into the text as it stands, so it must already be quoted, like `"_t0"`.
 */
export function columnRef(source: Source, alias: string, name: string): string {
  if (!source.columns.has(name)) throw unknownColumn(source.label, name);
  return `${alias}.${quoteIdent(name)}`;
}

type Builder = { catalog: Catalog; params: Params; next: () => string };

export function builder(catalog: Catalog, params: Params): Builder {
  let counter = 0;
  return {
    catalog,
    params,
    // The first alias is `"_t1"`, which leaves `"_t0"` free for the base table.
    next: () => {
      counter += 1;
      return `"_t${counter}"`;
    },
  };
}

/**
 * `in`, `is` and `isdistinct` have no entry because `conditionSql` handles them in branches of
 * their own.
 */
const COMPARISON: Record<string, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
  match: '~',
  imatch: '~*',
  cs: '@>',
  cd: '<@',
  ov: '&&',
};

/**
 * Postgres accepts no bind parameter after `is`, so the keyword is written into the text, taken
 * from this table.
 */
const IS_KEYWORD: Record<string, string> = { null: 'null', true: 'true', false: 'false', unknown: 'unknown' };

function conditionSql(cond: Condition, source: Source, alias: string, params: Params): string {
  if (cond.kind === 'group') {
    const parts = cond.items.map((c) => conditionSql(c, source, alias, params));
    // The parentheses keep an `or` group whole when `whereClause` joins it to others with `and`.
    // An empty group is `true` whichever way it combines, so it filters nothing unless negated.
    const joined = parts.length === 0 ? 'true' : `(${parts.join(cond.combine === 'and' ? ' and ' : ' or ')})`;
    return cond.negate ? `not ${joined}` : joined;
  }
  const column = columnRef(source, alias, cond.column);
  let sql: string;
  if (cond.op === 'in') {
    const values = cond.value as string[];
    // `in ()` is a syntax error in Postgres, so an empty list becomes `false` and matches no row;
    // negated, it matches every row.
    sql = values.length === 0 ? 'false' : `${column} in (${values.map((v) => params.add(v)).join(', ')})`;
  } else if (cond.op === 'is') {
    sql = `${column} is ${IS_KEYWORD[cond.value as string]}`;
  } else if (cond.op === 'isdistinct') {
    // Unlike `<>`, this treats null as a value: a null column is distinct from 5 and its row is
    // kept.
    sql = `${column} is distinct from ${params.add(cond.value)}`;
  } else {
    // `*` stands for `%` in the two like operators only, so `Jo*` becomes `Jo%`. Regular
    // expressions keep their `*`.
    const value = cond.op === 'like' || cond.op === 'ilike' ? (cond.value as string).replace(/\*/g, '%') : cond.value;
    sql = `${column} ${COMPARISON[cond.op]} ${params.add(value)}`;
  }
  // Negation keeps SQL's null logic: `not (age = $1)` is null for a row without an age, so that
  // row is still left out.
  return cond.negate ? `not (${sql})` : sql;
}

export function whereSql(conds: Condition[], source: Source, alias: string, params: Params): string[] {
  return conds.map((c) => conditionSql(c, source, alias, params));
}

export function orderSql(terms: OrderTerm[], source: Source, alias: string): string {
  if (terms.length === 0) return '';
  const parts = terms.map((t) => {
    // Without a choice Postgres applies its default: nulls last when ascending, first when
    // descending.
    const nulls = t.nulls === undefined ? '' : t.nulls === 'first' ? ' nulls first' : ' nulls last';
    return `${columnRef(source, alias, t.column)} ${t.descending ? 'desc' : 'asc'}${nulls}`;
  });
  return ` order by ${parts.join(', ')}`;
}

type Relationship = { manyToOne: boolean; fk: ForeignKey };

function sameColumns(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((c, i) => c === b[i]);
}

/** The foreign key that links `base` to `target`, in either direction, narrowed by the `!hint` when given. */
export function relationshipOf(catalog: Catalog, base: string, target: string, hint?: string): Relationship {
  const candidates: Relationship[] = [];
  for (const fk of catalog.foreignKeys) {
    if (fk.table === base && fk.refTable === target) candidates.push({ manyToOne: true, fk });
    if (fk.table === target && fk.refTable === base) candidates.push({ manyToOne: false, fk });
  }
  // A hint may be the constraint's name or the single column on either side; a key of several
  // columns matches by name only. If `orders` has `billing_id` and `shipping_id` both pointing to
  // `addresses`, no hint leaves two candidates and the 300 below, while `billing_id` leaves one.
  const matching =
    hint === undefined
      ? candidates
      : candidates.filter((r) => r.fk.name === hint || sameColumns(r.fk.columns, [hint]) || sameColumns(r.fk.refColumns, [hint]));
  if (matching.length === 1) return matching[0];
  // No match is a `CatalogMiss`, so the service tries once more with a fresh catalog: the key may
  // have been added since the cached one was loaded.
  if (matching.length === 0) {
    throw new CatalogMiss(
      400,
      'PGRST200',
      `Could not find a relationship between '${base}' and '${target}' in the schema cache`,
      `Searched for a foreign key relationship between '${base}' and '${target}' in the schema '${EXPOSED_SCHEMA}', but no matches were found.`,
    );
  }
  throw new RestError(
    300,
    'PGRST201',
    `Could not embed because more than one relationship was found for '${base}' and '${target}'`,
    matching.map((r) => r.fk.name).join(', '),
    `Try changing '${target}' to one of: ${matching.map((r) => `'${target}!${r.fk.name}'`).join(', ')}.`,
  );
}

/**
 * Columns pair up by position. With `orders.user_id` referring to `users.id`, embedding users in
 * orders gives `"_t1"."id" = "_t0"."user_id"`, and the reverse gives `"_t1"."user_id" =
 * "_t0"."id"`.
 */
function joinSql(rel: Relationship, outer: string, inner: string): string {
  // Many-to-one: the base holds the key columns; one-to-many: the embedded table does.
  const pairs = rel.fk.columns.map((col, i) => {
    const ref = rel.fk.refColumns[i];
    return rel.manyToOne ? `${inner}.${quoteIdent(ref)} = ${outer}.${quoteIdent(col)}` : `${inner}.${quoteIdent(col)} = ${outer}.${quoteIdent(ref)}`;
  });
  return pairs.join(' and ');
}

/**
 * A source without a table has only a label and columns, so there is no foreign key to follow and
 * an embed on it fails like an unknown relation.
 */
function embedTarget(b: Builder, source: Source, relation: string): Table {
  const target = b.catalog.tables.get(relation);
  if (!target || !source.table) {
    throw new CatalogMiss(
      400,
      'PGRST200',
      `Could not find a relationship between '${source.label}' and '${relation}' in the schema cache`,
    );
  }
  return target;
}

/** The select list over `alias`, embeds as correlated subqueries (each under the caller's row filters). */
export function selectListSql(items: SelectItem[], source: Source, alias: string, b: Builder): string {
  const parts = items.map((item) => {
    if (item.kind === 'star') return `${alias}.*`;
    if (item.kind === 'field') {
      const ref = columnRef(source, alias, item.name);
      // The output name becomes the key in the JSON, so it is the request's alias when there is
      // one and the column name otherwise.
      return `${ref}${item.cast ? `::${item.cast}` : ''} as ${quoteIdent(item.alias ?? item.name)}`;
    }
    const target = embedTarget(b, source, item.relation);
    const rel = relationshipOf(b.catalog, source.label, target.name, item.hint);
    const inner = b.next();
    // Two aliases per embed: `inner` is the table being joined, `row` the subquery around the
    // chosen columns, so that the JSON holds those columns and not the whole table row.
    const row = b.next();
    const list = selectListSql(item.items, tableSource(target), inner, b);
    const from = `from ${qualified(target.name)} as ${inner} where ${joinSql(rel, alias, inner)}`;
    // Many-to-one yields one object, or null without a match. One-to-many yields an array, where
    // `coalesce` is needed because `json_agg` over no rows is null rather than `[]`.
    const value = rel.manyToOne
      ? `(select to_json(${row}) from (select ${list} ${from}) as ${row})`
      : `(select coalesce(json_agg(${row}), '[]'::json) from (select ${list} ${from}) as ${row})`;
    return `${value} as ${quoteIdent(item.alias ?? item.relation)}`;
  });
  return parts.join(', ');
}

/** `!inner` embeds keep only base rows that have a match. */
export function innerJoinFilters(items: SelectItem[], source: Source, alias: string, b: Builder): string[] {
  const filters: string[] = [];
  for (const item of items) {
    if (item.kind !== 'embed' || !item.inner) continue;
    const target = embedTarget(b, source, item.relation);
    const rel = relationshipOf(b.catalog, source.label, target.name, item.hint);
    const inner = b.next();
    // `exists` rather than a join, so a base row with three matches still appears once and counts
    // once.
    filters.push(`exists (select 1 from ${qualified(target.name)} as ${inner} where ${joinSql(rel, alias, inner)})`);
  }
  return filters;
}

export function whereClause(parts: string[]): string {
  return parts.length === 0 ? '' : ` where ${parts.join(' and ')}`;
}

/**
 * `limit 0` is kept and returns no rows, since only `undefined` means no limit. An offset of 0 is
 * dropped, as it skips nothing.
 */
export function pagingSql(limit: number | undefined, offset: number | undefined): string {
  return `${limit === undefined ? '' : ` limit ${limit}`}${offset ? ` offset ${offset}` : ''}`;
}

/** Wraps a row query so that it yields one row: the JSON array text and the number of rows. */
export function jsonRowsSql(rowsSql: string): string {
  // Both aggregates run over the same rows, so `n` is the length of the array. Casting to text
  // hands the JSON over as a string to be sent on unchanged.
  return `select coalesce(json_agg(_r), '[]'::json)::text as body, count(*)::int as n from (${rowsSql}) as _r`;
}

/** The one element of a JSON array text of exactly one element, without re-encoding its numbers. */
export function onlyElement(arrayText: string): string {
  // `[{"id":1}]` becomes `{"id":1}`. Callers check that the count is 1 first, because with two
  // elements the result would not be valid JSON.
  return arrayText.trim().slice(1, -1).trim();
}

/** `Content-Range` of `n` rows from `offset`, out of `total` when counted. */
export function contentRange(offset: number, n: number, total: number | undefined): string {
  const size = total === undefined ? '*' : String(total);
  return n === 0 ? `*/${size}` : `${offset}-${offset + n - 1}/${size}`;
}
