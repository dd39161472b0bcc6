// Reading the page that follows another by its last row's order values instead of skipping the rows before it:
// with `offset`, every page of a long read walks again through all the earlier ones.

import { RestError } from './errors';
import type { SelectItem } from './parse';
import { Params, qualified, quoteIdent, type Source } from './sql';

/** The order of a read as the next page needs it: its columns, their types, and their names in each row. */
export type PageOrder = { columns: string[]; types: string[]; outputs: string[]; descending: boolean };

function outputNames(items: SelectItem[], source: Source): string[] {
  return items.flatMap((item) => {
    if (item.kind === 'star') return [...source.columns.keys()];
    if (item.kind === 'field') return [item.alias ?? item.name];
    return [item.alias ?? item.relation];
  });
}

/** Where a row holds the column's own value (not cast), under a name no other item uses; null when none does. */
function outputOf(column: string, items: SelectItem[], names: string[]): string | null {
  for (const item of items) {
    const output = item.kind === 'star' ? column : item.kind === 'field' && item.name === column && !item.cast ? (item.alias ?? column) : null;
    if (output !== null && names.filter((n) => n === output).length === 1) return output;
  }
  return null;
}

/**
 * The order when each of its columns comes back in the rows unchanged and all go one way; null otherwise (the
 * next page is then read by its offset). Whether the order is strict is checked by the read itself.
 */
export function pageOrder(order: { column: string; descending: boolean }[], items: SelectItem[], source: Source): PageOrder | null {
  if (order.length === 0 || order.some((t) => t.descending !== order[0].descending)) return null;
  const names = outputNames(items, source);
  const outputs: string[] = [];
  const types: string[] = [];
  for (const term of order) {
    const column = source.columns.get(term.column);
    const output = outputOf(term.column, items, names);
    if (!column || output === null) return null;
    outputs.push(output);
    types.push(column.type);
  }
  return { columns: order.map((t) => t.column), types, outputs, descending: order[0].descending };
}

/** The rows past `last` (the previous page's last row, as text) in the order's direction. */
export function afterSql(order: PageOrder, alias: string, last: string[], params: Params): string {
  if (last.length !== order.columns.length) throw new RestError(500, 'XX000', 'Cursor de página incompatível com a ordem.');
  const columns = order.columns.map((c) => `${alias}.${quoteIdent(c)}`).join(', ');
  const values = last.map((v, i) => `${params.add(v)}::${order.types[i]}`).join(', ');
  return `(${columns}) ${order.descending ? '<' : '>'} (${values})`;
}

/**
 * True when the order sorts the table's rows strictly (each column not null, and the columns hold a whole unique
 * index): then the rows after a row's values are exactly the rows after that row. Read from the catalog at the
 * time of the read, not from the REST layer's cached one.
 */
export function strictOrderSql(table: string, columns: string[], params: Params): string {
  const relation = `${params.add(qualified(table))}::regclass`;
  const names = `array[${columns.map((c) => params.add(c)).join(', ')}]::text[]`;
  return `((select count(*) from pg_attribute a where a.attrelid = ${relation} and a.attname = any(${names}) and a.attnotnull) = ${columns.length}
    and exists (select 1 from pg_index i where i.indrelid = ${relation} and i.indisunique and i.indpred is null and i.indexprs is null
      and (select array_agg(a.attname::text) from pg_attribute a where a.attrelid = i.indrelid and a.attnum = any(i.indkey)) <@ ${names}))`;
}
