// Parses the PostgREST query language the client library writes (select lists, filters, order) into plain
// records. Nothing here knows the schema: names are checked and quoted when the SQL is built.

export class QuerySyntaxError extends Error {
  /**
   * `message` is the main text, while `details` carries the narrower cause, such as the unexpected
   * piece, and stays null when there is none.
   */
  constructor(
    message: string,
    readonly details: string | null = null,
  ) {
    super(message);
  }
}

export type SelectField = { kind: 'field'; name: string; alias?: string; cast?: string };
export type SelectStar = { kind: 'star' };
/**
 * `hint` is the name after `!` that is neither `inner` nor `left`; `items` may hold further
 * embeds, so the type is recursive.
 */
export type SelectEmbed = {
  kind: 'embed';
  relation: string;
  alias?: string;
  hint?: string;
  inner: boolean;
  items: SelectItem[];
};
export type SelectItem = SelectField | SelectStar | SelectEmbed;

export type FilterOp =
  | 'eq'
  | 'neq'
  | 'gt'
  | 'gte'
  | 'lt'
  | 'lte'
  | 'like'
  | 'ilike'
  | 'match'
  | 'imatch'
  | 'is'
  | 'isdistinct'
  | 'in'
  | 'cs'
  | 'cd'
  | 'ov';

/**
 * `value` is an array just for `in`; the other operators keep their text as written, apart from
 * `is`, which is lowercased. On a group, `negate` applies to the combined result and not to each
 * item.
 */
export type Condition =
  | { kind: 'cond'; column: string; op: FilterOp; negate: boolean; value: string | string[] }
  | { kind: 'group'; combine: 'and' | 'or'; negate: boolean; items: Condition[] };

export type OrderTerm = { column: string; descending: boolean; nulls?: 'first' | 'last' };

const OPERATORS = new Set<FilterOp>([
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
  'is',
  'isdistinct',
  'in',
  'cs',
  'cd',
  'ov',
]);

const IS_VALUES = new Set(['null', 'true', 'false', 'unknown']);
/**
 * Applies to unquoted names only; a double-quoted name may hold other characters, which is why
 * names still have to be quoted in the SQL.
 */
const NAME = /^[A-Za-z_][A-Za-z0-9_$]*$/;
/**
 * A cast can't be quoted, so this is its whole check: `int4[]` passes, `double precision` is
 * refused for its space.
 */
const TYPE_NAME = /^[A-Za-z_][A-Za-z0-9_]*(\[\])?$/;

// Embeddings and logic trees nest no deeper than this: far more than any client writes, and parsing a deeper one
// (a query string holds thousands of parentheses) would exhaust the stack.
const MAX_NESTING = 64;

/** Splits at top-level commas, keeping parentheses and double-quoted parts together. */
export function splitTopLevel(text: string, what: string): string[] {
  // A single pass with two states, inside quotes and parenthesis depth. Quotes and parentheses
  // stay in the parts, since the callers need them to tell a quoted name or a nested list. For
  // example `a,b(c,d),"e,f"` gives `a`, `b(c,d)` and `"e,f"`.
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let current = '';
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (quoted) {
      current += ch;
      // An escaped character is copied together with its backslash and skipped, so `\"` doesn't
      // end the quoted part. The escape itself is removed later, by `unquote`.
      if (ch === '\\' && i + 1 < text.length) {
        current += text[i + 1];
        i += 1;
      } else if (ch === '"') quoted = false;
      continue;
    }
    if (ch === '"') quoted = true;
    else if (ch === '(') {
      depth += 1;
      // The outermost split walks the entire text before any recursion starts, so input nested too
      // deeply is refused here while the stack is still shallow.
      if (depth > MAX_NESTING) throw new QuerySyntaxError(`"failed to parse ${what}"`, `mais de ${MAX_NESTING} níveis de parênteses`);
    } else if (ch === ')') {
      depth -= 1;
      if (depth < 0) throw new QuerySyntaxError(`"failed to parse ${what}" (${text})`, 'unexpected ")"');
    } else if (ch === ',' && depth === 0) {
      parts.push(current);
      current = '';
      continue;
    }
    current += ch;
  }
  // Without this check an unclosed quote or parenthesis would swallow the commas after it and
  // return them as one long part.
  if (quoted || depth !== 0) throw new QuerySyntaxError(`"failed to parse ${what}" (${text})`, 'unbalanced quotes or parentheses');
  // The last part is pushed even when empty: an empty text gives one empty part and `a,` gives
  // two, so callers must refuse or handle empty items themselves.
  parts.push(current);
  return parts;
}

function unquote(text: string, what: string, source: string): string {
  // Text that doesn't start with a quote is returned as it is. The length test below refuses a
  // lone `"`, which both starts and ends with a quote; `"a\"b"` becomes `a"b`.
  if (!text.startsWith('"')) return text;
  if (text.length < 2 || !text.endsWith('"')) throw new QuerySyntaxError(`"failed to parse ${what}" (${source})`);
  return text.slice(1, -1).replace(/\\(.)/g, '$1');
}

function fieldName(text: string, what: string, source: string): string {
  const name = unquote(text, what, source);
  // The pattern is tested only for names written without quotes, so `"full name"` is accepted and
  // `full name` is not. An empty name is refused either way, including `""`.
  if (name === '' || (!text.startsWith('"') && !NAME.test(name))) {
    throw new QuerySyntaxError(`"failed to parse ${what}" (${source})`, `unexpected "${text}"`);
  }
  return name;
}

function parseSelectItem(raw: string, source: string): SelectItem {
  const text = raw.trim();
  if (text === '*') return { kind: 'star' };
  if (text === '') throw new QuerySyntaxError(`"failed to parse select parameter" (${source})`, 'empty select item');
  if (text.startsWith('...')) throw new QuerySyntaxError('Spread embedding is not supported', text);
  // A parenthesis marks an embed, and the first one ends its head: `owner:profiles!inner(id)`
  // splits into the head `owner:profiles!inner` and the inside `id`.
  const open = text.indexOf('(');
  if (open >= 0) {
    if (!text.endsWith(')')) throw new QuerySyntaxError(`"failed to parse select parameter" (${source})`, text);
    const head = text.slice(0, open);
    const inside = text.slice(open + 1, -1);
    const [aliasPart, relationPart] = head.includes(':') ? head.split(':', 2) : [undefined, head];
    const [relationText, ...hints] = relationPart.split('!');
    const relation = fieldName(relationText, 'select parameter', source);
    // `count()` has the form of an embed and would otherwise be taken for a table of that name. A
    // column called `count`, without parentheses, doesn't come through here.
    if (relation === 'count' || /^(sum|avg|min|max)$/.test(relation)) {
      throw new QuerySyntaxError('Aggregate functions are not supported', text);
    }
    let inner = false;
    let hint: string | undefined;
    // At most one hint is taken, and a second one is refused. The join keywords may appear before
    // or after it, and the last of them decides.
    for (const h of hints) {
      if (h === 'inner') inner = true;
      else if (h === 'left') inner = false;
      else if (hint === undefined && NAME.test(h)) hint = h;
      else throw new QuerySyntaxError(`"failed to parse select parameter" (${source})`, `unexpected "!${h}"`);
    }
    // `profiles()` means the same as `profiles(*)`. Otherwise the inside is a select list of its
    // own, and its errors quote that inner text.
    const items = inside.trim() === '' ? [{ kind: 'star' } as const] : parseSelect(inside);
    return { kind: 'embed', relation, alias: aliasPart === undefined ? undefined : fieldName(aliasPart, 'select parameter', source), hint, inner, items };
  }
  if (text.includes('->')) throw new QuerySyntaxError('JSON paths are not supported in select', text);
  let rest = text;
  let alias: string | undefined;
  // Finds the first colon that no other colon follows. In `total:amount::text` that is index 5,
  // the alias mark. In `amount::text` it is index 7, the second half of the cast, and the test of
  // the character before it keeps `amount:` from being read as an alias.
  const colon = rest.search(/:(?!:)/);
  if (colon > 0 && rest[colon - 1] !== ':') {
    alias = fieldName(rest.slice(0, colon), 'select parameter', source);
    rest = rest.slice(colon + 1);
  }
  let cast: string | undefined;
  // Runs after the alias is cut off, so what remains is `name` or `name::type`, and the name is
  // checked last without its cast.
  const castAt = rest.indexOf('::');
  if (castAt >= 0) {
    cast = rest.slice(castAt + 2);
    rest = rest.slice(0, castAt);
    if (!TYPE_NAME.test(cast)) throw new QuerySyntaxError(`"failed to parse select parameter" (${source})`, `unexpected cast "${cast}"`);
  }
  return { kind: 'field', name: fieldName(rest, 'select parameter', source), alias, cast };
}

export function parseSelect(text: string | null): SelectItem[] {
  // A missing or blank list selects all columns, so a request without `select` gets the same
  // record as `select=*`.
  if (text === null || text.trim() === '') return [{ kind: 'star' }];
  return splitTopLevel(text, 'select parameter').map((item) => parseSelectItem(item, text));
}

/** Items of an `in.(...)` list; double-quoted items may hold commas and parentheses. */
function parseList(text: string, source: string): string[] {
  if (!text.startsWith('(') || !text.endsWith(')')) {
    throw new QuerySyntaxError(`"failed to parse filter (${source})"`, 'a list must be written (a,b,c)');
  }
  const inside = text.slice(1, -1);
  // Returned early because splitting an empty text gives one empty part: `in.()` must be an empty
  // list, not a list holding an empty string.
  if (inside === '') return [];
  return splitTopLevel(inside, 'filter').map((item) => unquote(item.trim(), 'filter', source));
}

/** `op.value` or `not.op.value`, as it follows a column name. */
export function parseOperation(column: string, text: string): Condition {
  let rest = text;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // Only the first dot separates operator and value, so `gte.1.5` keeps `1.5` whole. With
  // `not.is.null`, the prefix is cut first and `is` and `null` remain.
  const dot = rest.indexOf('.');
  const opText = dot < 0 ? rest : rest.slice(0, dot);
  const value = dot < 0 ? '' : rest.slice(dot + 1);
  if (dot < 0 || !OPERATORS.has(opText as FilterOp)) {
    throw new QuerySyntaxError(`"failed to parse filter (${text})" (line 1, column ${Math.max(1, dot + 1)})`, `unknown operator "${opText}"`);
  }
  const op = opText as FilterOp;
  // The list is split and unquoted here, so its items are final; other values keep their quotes,
  // which only a logic tree removes.
  if (op === 'in') return { kind: 'cond', column, op, negate, value: parseList(value, text) };
  // Checked against a fixed set, in either case, and stored in lowercase below, so code that reads
  // the condition has four spellings to handle.
  if (op === 'is' && !IS_VALUES.has(value.toLowerCase())) {
    throw new QuerySyntaxError(`"failed to parse filter (${text})"`, 'is accepts null, true, false or unknown');
  }
  return { kind: 'cond', column, op, negate, value: op === 'is' ? value.toLowerCase() : value };
}

/** One item inside `or=(...)`: `col.op.value`, `not.and(...)`, `or(...)`. */
function parseLogicItem(raw: string, source: string): Condition {
  const text = raw.trim();
  // Tried before the column form, because `not.and(...)` also has a dot and would be read as a
  // column named `not`. The `s` flag lets values contain line breaks. The parentheses are put back
  // for `parseLogicGroup`, which insists on them.
  const group = /^(not\.)?(and|or)\((.*)\)$/s.exec(text);
  if (group) return parseLogicGroup(group[2] as 'and' | 'or', group[1] !== undefined, `(${group[3]})`, source);
  const dot = text.indexOf('.');
  // Refuses an item with no dot or with nothing before it. This also catches the empty item of
  // `or=()`, so a parsed group holds at least one condition.
  if (dot <= 0) throw new QuerySyntaxError(`"failed to parse logic tree (${source})"`, `unexpected "${text}"`);
  const column = fieldName(text.slice(0, dot), 'logic tree', source);
  const operation = text.slice(dot + 1);
  const cond = parseOperation(column, operation);
  // Values inside a logic tree may be double-quoted to carry commas or parentheses.
  if (cond.kind === 'cond' && typeof cond.value === 'string' && cond.value.startsWith('"')) {
    // `in` lists don't reach this, as their value is an array already unquoted. Elsewhere `eq."x"`
    // keeps its quotes as part of the value.
    return { ...cond, value: unquote(cond.value, 'logic tree', source) };
  }
  return cond;
}

/**
 * `source` is the outermost text and is handed down unchanged, so an error deep in a tree quotes
 * the whole parameter.
 */
export function parseLogicGroup(combine: 'and' | 'or', negate: boolean, text: string, source = text): Condition {
  if (!text.startsWith('(') || !text.endsWith(')')) {
    throw new QuerySyntaxError(`"failed to parse logic tree (${source})"`, 'a logic tree must be written (a.eq.1,b.eq.2)');
  }
  const items = splitTopLevel(text.slice(1, -1), 'logic tree').map((item) => parseLogicItem(item, source));
  return { kind: 'group', combine, negate, items };
}

export function parseOrder(text: string): OrderTerm[] {
  return splitTopLevel(text, 'order').map((raw) => {
    const parts = raw.trim().split('.');
    const column = fieldName(parts[0], 'order', text);
    // Ascending unless told otherwise, with `nulls` unset so that the choice isn't made here.
    // Modifiers apply from left to right, and a later one replaces an earlier one of its kind.
    const term: OrderTerm = { column, descending: false };
    for (const modifier of parts.slice(1)) {
      if (modifier === 'asc') term.descending = false;
      else if (modifier === 'desc') term.descending = true;
      else if (modifier === 'nullsfirst') term.nulls = 'first';
      else if (modifier === 'nullslast') term.nulls = 'last';
      else throw new QuerySyntaxError(`"failed to parse order (${text})"`, `unexpected "${modifier}"`);
    }
    return term;
  });
}

export function parseNonNegative(name: 'limit' | 'offset', text: string): number {
  // Fifteen digits stay below the largest integer a JavaScript number holds exactly, about
  // 9.007e15. The pattern also shuts out signs, fractions and empty text, which `Number` alone
  // would accept.
  if (!/^\d{1,15}$/.test(text)) throw new QuerySyntaxError(`"failed to parse ${name} parameter (${text})"`);
  return Number(text);
}

/** The `columns` parameter of a bulk insert: `"a","b"` or `a,b`. */
export function parseColumns(text: string): string[] {
  return splitTopLevel(text, 'columns parameter').map((c) => fieldName(c.trim(), 'columns parameter', text));
}

export function parseFilterKey(key: string): string {
  // Tested before the name so that `profiles.full_name` gets a message about embedding and not one
  // about a bad character.
  if (key.includes('.')) throw new QuerySyntaxError('Filters on embedded resources are not supported', key);
  return fieldName(key, 'filter', key);
}

export type RestQuery = {
  select: SelectItem[];
  where: Condition[];
  order: OrderTerm[];
  limit?: number;
  offset?: number;
  onConflict?: string[];
  columns?: string[];
  /** Query parameters taken as procedure arguments (GET and HEAD calls of a procedure). */
  args: Record<string, string>;
};

/**
 * Reads the query string. `argNames` are the parameters that a procedure call takes as arguments instead of
 * filters; every other unreserved key is a filter.
 */
export function readQuery(params: URLSearchParams, argNames: ReadonlySet<string> = new Set()): RestQuery {
  // `select` is read once, up front, because its default must apply even when the key is absent;
  // the loop then skips it.
  const query: RestQuery = { select: parseSelect(params.get('select')), where: [], order: [], args: {} };
  for (const [key, value] of params) {
    if (key === 'select') continue;
    // Repeated `order` keys and filters add up in the order written, while a repeated `limit`,
    // `offset` or column list replaces the one before. These reserved keys are matched before
    // `argNames` is consulted.
    if (key === 'order') query.order.push(...parseOrder(value));
    else if (key === 'limit') query.limit = parseNonNegative('limit', value);
    else if (key === 'offset') query.offset = parseNonNegative('offset', value);
    else if (key === 'on_conflict') query.onConflict = parseColumns(value);
    else if (key === 'columns') query.columns = parseColumns(value);
    else if (key === 'or' || key === 'and') query.where.push(parseLogicGroup(key, false, value));
    else if (key === 'not.or' || key === 'not.and') query.where.push(parseLogicGroup(key === 'not.or' ? 'or' : 'and', true, value));
    else if (argNames.has(key)) query.args[key] = value;
    else if (key.endsWith('.order') || key.endsWith('.limit') || key.endsWith('.offset')) {
      // The filter branch would refuse these keys for their dot as well; catching them first gives
      // an error that names ordering and paging.
      throw new QuerySyntaxError('Ordering or paging embedded resources is not supported', key);
    } else query.where.push(parseOperation(parseFilterKey(key), value));
  }
  return query;
}
