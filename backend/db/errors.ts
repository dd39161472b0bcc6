// One error type for both drivers, keeping what the server answers with.

import type { ErrorFields } from './pgliteProtocol';

export class DbError extends Error {
  readonly code: string;
  readonly detail?: string;
  readonly hint?: string;
  readonly constraint?: string;
  readonly table?: string;
  readonly column?: string;
  readonly schema?: string;
  readonly where?: string;

  constructor(fields: {
    message: string;
    code: string;
    detail?: string;
    hint?: string;
    constraint?: string;
    table?: string;
    column?: string;
    schema?: string;
    where?: string;
  }) {
    super(fields.message);
    this.name = 'DbError';
    this.code = fields.code;
    this.detail = fields.detail;
    this.hint = fields.hint;
    this.constraint = fields.constraint;
    this.table = fields.table;
    this.column = fields.column;
    this.schema = fields.schema;
    this.where = fields.where;
  }
}

export function isDbError(e: unknown): e is DbError {
  return e instanceof DbError;
}

type DriverError = {
  message?: unknown;
  code?: unknown;
  detail?: unknown;
  hint?: unknown;
  constraint?: unknown;
  table?: unknown;
  column?: unknown;
  schema?: unknown;
  where?: unknown;
};

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** A driver's database error as a DbError; anything else (a broken connection) unchanged. */
export function toDbError(e: unknown): unknown {
  if (e instanceof DbError || typeof e !== 'object' || e === null) return e;
  const d = e as DriverError;
  if (typeof d.code !== 'string' || !/^[0-9A-Z]{5}$/.test(d.code)) return e;
  return new DbError({
    message: typeof d.message === 'string' ? d.message : String(d.message),
    code: d.code,
    detail: text(d.detail),
    hint: text(d.hint),
    constraint: text(d.constraint),
    table: text(d.table),
    column: text(d.column),
    schema: text(d.schema),
    where: text(d.where),
  });
}

/** What crosses a thread of an error: a database error's fields, or only the message of anything else. */
export function errorFields(e: unknown): ErrorFields {
  const error = toDbError(e);
  if (!(error instanceof DbError)) return { message: error instanceof Error ? error.message : String(error) };
  const { message, code, detail, hint, constraint, table, column, schema, where } = error;
  return { message, code, detail, hint, constraint, table, column, schema, where };
}

/** The error again, on the other side of the thread. */
export function errorOf(fields: ErrorFields): Error {
  return fields.code === undefined ? new Error(fields.message) : new DbError({ ...fields, code: fields.code });
}
