// Errors of the REST layer in the shape the client library hands to the app: {code, message, details, hint}.

import { isDbError } from '../../db';
import { wordedMessage } from './wordedErrors';

export type RestErrorBody = { code: string; message: string; details: string | null; hint: string | null };

export class RestError extends Error {
  readonly body: RestErrorBody;

  constructor(
    readonly status: number,
    code: string,
    message: string,
    details: string | null = null,
    hint: string | null = null,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.body = { code, message, details, hint };
  }
}

/** A name the cached catalog lacks: the schema may have changed since it was read, so it is worth one re-read. */
export class CatalogMiss extends RestError {}

export function unknownColumn(table: string, column: string): RestError {
  return new CatalogMiss(400, '42703', `column ${table}.${column} does not exist`);
}

/** Postgres's own wording for a written column the table lacks (the app's schema fallbacks read the name). */
export function unknownWrittenColumn(table: string, column: string): RestError {
  return new CatalogMiss(400, '42703', `column "${column}" of relation "${table}" does not exist`);
}

export function unknownTable(table: string): RestError {
  return new RestError(404, 'PGRST205', `Could not find the table 'public.${table}' in the schema cache`);
}

export function syntaxError(message: string, details: string | null = null): RestError {
  return new RestError(400, 'PGRST100', message, details);
}

export function invalidBody(details: string | null = null): RestError {
  return new RestError(400, 'PGRST102', 'Empty or invalid json', details);
}

/** 1000 as "1.000": the way the app writes counts. */
function groupedCount(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+$)/g, '.');
}

export function tooManyRows(rows: number, limit: number): RestError {
  return new RestError(
    413,
    'PGRST413',
    `Uma gravação aceita no máximo ${groupedCount(limit)} linhas e esta trouxe ${groupedCount(rows)}. Envie as linhas em partes menores.`,
    `Limite: ${limit} linhas por requisição.`,
  );
}

/**
 * The answer for a request past the server's limit. A write is answered so only once nothing of it was kept: 503,
 * which the client never retries for a write. The client retries a read on 503 (three times, waiting longer each),
 * so a read takes 504.
 */
export function pastLimit(reading: boolean): RestError {
  return reading
    ? new RestError(504, '57014', 'O servidor demorou demais para responder. Tente de novo.')
    : new RestError(503, '57014', 'O servidor demorou demais para responder e nada foi gravado. Tente de novo.');
}

export const NO_ROW = 'Este registro não foi encontrado: ele pode ter sido excluído em outro aparelho.';

export function notSingleObject(rows: number): RestError {
  // No row: most often one another device deleted, which the user is told in words.
  const message = rows === 0 ? NO_ROW : 'JSON object requested, multiple (or no) rows returned';
  return new RestError(406, 'PGRST116', message, `The result contains ${rows} rows`);
}

// The HTTP status PostgREST gives each SQLSTATE (the client only tells 2xx from the rest; the app reads the code).
// 503 is kept for lost connections only: the client retries reads on it.
const STATUS_BY_CODE: Record<string, number> = {
  '23503': 409,
  '23505': 409,
  '42P01': 404,
  '42883': 404,
  '25006': 405,
  '57014': 504,
  P0001: 400,
  // What a procedure raises when the row it was given is not the caller's to see ("Fatura não encontrada.").
  P0002: 404,
};
const STATUS_BY_CLASS: Record<string, number> = {
  '08': 503,
  '0L': 403,
  '0P': 403,
  '25': 500,
  '28': 403,
  '2D': 500,
  '38': 500,
  '39': 500,
  '3B': 500,
  '40': 500,
  '53': 500,
  '54': 413,
  '55': 500,
  '57': 500,
  '58': 500,
  F0: 500,
  HV: 500,
  P0: 500,
  XX: 500,
};

function statusOf(code: string, anonymous: boolean): number {
  if (code === '42501') return anonymous ? 401 : 403;
  return STATUS_BY_CODE[code] ?? STATUS_BY_CLASS[code.slice(0, 2)] ?? 400;
}

/** Any failure while serving a REST request, as the status and body to send. */
export function restErrorOf(error: unknown, anonymous: boolean): RestError {
  if (error instanceof RestError) return error;
  if (isDbError(error)) {
    return new RestError(statusOf(error.code, anonymous), error.code, wordedMessage(error), error.detail ?? null, error.hint ?? null);
  }
  // What went wrong inside stays in the server's log; the answer names nothing of it.
  return new RestError(500, 'PGRST000', 'Erro interno do servidor.');
}
