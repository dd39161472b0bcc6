// Row filters of postgres_changes subscriptions: "col=op.value" conditions joined by top-level
// commas, in the client library's quoting ("..." with \ escapes; in.(a,"b,c")). They are matched
// against the row JSON the change feed carries, which has the form REST rows have.

export type Operator = 'eq' | 'neq' | 'lt' | 'lte' | 'gt' | 'gte' | 'in' | 'is' | 'like' | 'ilike' | 'isdistinct';

export type Condition = {
  column: string;
  operator: Operator;
  negated: boolean;
  /** One value, or the list of an `in`. */
  values: string[];
};

const OPERATORS: readonly Operator[] = ['eq', 'neq', 'lt', 'lte', 'gt', 'gte', 'in', 'is', 'like', 'ilike', 'isdistinct'];
const COLUMN = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Splits at the commas outside double quotes and parentheses. */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (quoted) {
      if (c === '\\') i += 1;
      else if (c === '"') quoted = false;
    } else if (c === '"') quoted = true;
    else if (c === '(') depth += 1;
    else if (c === ')') depth -= 1;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

function unquote(value: string): string {
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
    return value.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return value;
}

/** The conditions of a filter text, or the reason it cannot be read. An empty text has none. */
export function parseFilter(text: string): Condition[] | { error: string } {
  if (text.trim() === '') return [];
  const conditions: Condition[] = [];
  for (const part of splitTopLevel(text)) {
    const eq = part.indexOf('=');
    if (eq <= 0) return { error: `filtro inválido: ${part}` };
    const column = part.slice(0, eq);
    if (!COLUMN.test(column)) return { error: `coluna de filtro inválida: ${column}` };
    let rest = part.slice(eq + 1);
    let negated = false;
    if (rest.startsWith('not.')) {
      negated = true;
      rest = rest.slice(4);
    }
    const dot = rest.indexOf('.');
    const operator = (dot < 0 ? rest : rest.slice(0, dot)) as Operator;
    if (dot < 0 || !OPERATORS.includes(operator)) return { error: `operador de filtro não aceito: ${part}` };
    const raw = rest.slice(dot + 1);
    if (operator === 'in') {
      if (!raw.startsWith('(') || !raw.endsWith(')')) return { error: `lista de filtro inválida: ${part}` };
      conditions.push({ column, operator, negated, values: splitTopLevel(raw.slice(1, -1)).map(unquote) });
    } else {
      const value = unquote(raw);
      if (operator === 'is' && !['null', 'true', 'false', 'unknown'].includes(value.toLowerCase())) {
        return { error: `valor de is inválido: ${part}` };
      }
      conditions.push({ column, operator, negated, values: [value] });
    }
  }
  return conditions;
}

/** The text PostgREST would compare: numbers and booleans as written, objects as JSON. */
function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const NUMBER = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/;

/** Negative, zero or positive as a is below, equal to or above b; numbers by value, uuids without case. */
function compare(a: string, b: string): number {
  if (NUMBER.test(a) && NUMBER.test(b)) return Number(a) - Number(b);
  if (UUID.test(a) && UUID.test(b)) return a.toLowerCase().localeCompare(b.toLowerCase());
  return a < b ? -1 : a > b ? 1 : 0;
}

type LikeItem = { kind: 'any' } | { kind: 'one' } | { kind: 'char'; char: string };

/** A LIKE pattern as items: "%" (or PostgREST's "*") any run, "_" one character; a backslash makes the next character plain. */
function likeItems(pattern: string): LikeItem[] {
  const chars = Array.from(pattern);
  const items: LikeItem[] = [];
  for (let i = 0; i < chars.length; i += 1) {
    const c = chars[i];
    if (c === '\\' && i + 1 < chars.length) {
      i += 1;
      items.push({ kind: 'char', char: chars[i] });
    } else if (c === '%' || c === '*') items.push({ kind: 'any' });
    else if (c === '_') items.push({ kind: 'one' });
    else items.push({ kind: 'char', char: c });
  }
  return items;
}

/**
 * SQL LIKE without backtracking into earlier wildcards: on a mismatch only the latest "%" takes one
 * more character, so a pattern of many wildcards costs at most text × pattern steps (a regular
 * expression may take exponential time, and a subscriber's filter is anyone's text).
 */
function likeMatches(pattern: string, value: string, ignoreCase: boolean): boolean {
  const fold = (text: string) => (ignoreCase ? text.toLowerCase() : text);
  const items = likeItems(fold(pattern));
  const text = Array.from(fold(value));
  let p = 0;
  let t = 0;
  let star = -1;
  let resume = 0;
  while (t < text.length) {
    const item = items[p];
    if (item && (item.kind === 'one' || (item.kind === 'char' && item.char === text[t]))) {
      p += 1;
      t += 1;
    } else if (item?.kind === 'any') {
      star = p;
      p += 1;
      resume = t;
    } else if (star >= 0) {
      p = star + 1;
      resume += 1;
      t = resume;
    } else {
      return false;
    }
  }
  while (items[p]?.kind === 'any') p += 1;
  return p === items.length;
}

/** SQL's three values: null where the comparison meets a null. */
function evaluate(c: Condition, value: unknown): boolean | null {
  const text = textOf(value);
  const [first] = c.values;
  switch (c.operator) {
    case 'is': {
      const v = first.toLowerCase();
      if (v === 'null' || v === 'unknown') return value === null || value === undefined;
      return value === (v === 'true');
    }
    case 'isdistinct':
      return text === null ? first !== 'null' : compare(text, first) !== 0;
    default:
      break;
  }
  if (text === null) return null;
  switch (c.operator) {
    case 'eq':
      return compare(text, first) === 0;
    case 'neq':
      return compare(text, first) !== 0;
    case 'lt':
      return compare(text, first) < 0;
    case 'lte':
      return compare(text, first) <= 0;
    case 'gt':
      return compare(text, first) > 0;
    case 'gte':
      return compare(text, first) >= 0;
    case 'in':
      return c.values.some((v) => compare(text, v) === 0);
    case 'like':
      return likeMatches(first, text, false);
    case 'ilike':
      return likeMatches(first, text, true);
    default:
      return null;
  }
}

/** Whether the row passes every condition (a comparison with a null passes none, negated or not). */
export function rowMatches(conditions: Condition[], row: Record<string, unknown> | null): boolean {
  if (conditions.length === 0) return true;
  if (!row) return false;
  return conditions.every((c) => {
    const result = evaluate(c, row[c.column]);
    if (result === null) return false;
    return c.negated ? !result : result;
  });
}
