// The open-finance aggregator (Pluggy) as the three bank-connection functions reach it: its address and
// credentials come from the settings PLUGGY_API_URL, PLUGGY_CLIENT_ID and PLUGGY_CLIENT_SECRET, and never
// leave the server. This folder has no index.ts, so it is not a function of its own.

import type { DbTx } from '../../db';
import { AnswerTooLargeError, readBoundedText } from '../shared/boundedAnswer';

export const NOT_CONFIGURED = 'O serviço de Open Finance não está configurado.';
export const UNAVAILABLE = 'Não foi possível falar com o serviço de Open Finance agora.';
export const CONNECTION_NOT_FOUND = 'Conexão não encontrada.';
export const CONNECTION_MISSING = 'Conexão não informada.';
export const CONNECTION_OF_ANOTHER = 'Esta conexão bancária pertence a outra conta.';

const TIMEOUT_MS = 20_000;
// A page of 500 transactions is well under a megabyte.
const MAX_ANSWER_BYTES = 16 * 1024 * 1024;

export type AggregatorSettings = { url: string; clientId: string; clientSecret: string };

export function aggregatorSettings(env: Readonly<Record<string, string | undefined>>): AggregatorSettings | null {
  const url = env.PLUGGY_API_URL?.trim();
  const clientId = env.PLUGGY_CLIENT_ID?.trim();
  const clientSecret = env.PLUGGY_CLIENT_SECRET?.trim();
  if (!url || !clientId || !clientSecret) return null;
  return { url: url.replace(/\/+$/, ''), clientId, clientSecret };
}

/** A refusal in the shape the app reads: a non-success status with {error}. */
export const refusal = (status: number, error: string) => Response.json({ error }, { status });

export class AggregatorError extends Error {
  constructor(
    readonly status: number,
    message = UNAVAILABLE,
  ) {
    super(message);
  }
}

export type Aggregator = {
  /** `path` starts with "/"; a 404 answers null. */
  request<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T | null>;
};

/** Signs in with the client credentials once per call of a function, then sends with the key it got. */
export function connectAggregator(settings: AggregatorSettings): Aggregator {
  let apiKey: Promise<string> | null = null;
  const send = async (method: string, path: string, headers: Record<string, string>, body?: unknown) => {
    try {
      return await fetch(`${settings.url}${path}`, {
        method,
        headers: { accept: 'application/json', ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
    } catch {
      throw new AggregatorError(502);
    }
  };
  const key = () =>
    (apiKey ??= (async () => {
      const answer = await send('POST', '/auth', {}, { clientId: settings.clientId, clientSecret: settings.clientSecret });
      const read = answer.ok ? ((await readBoundedText(answer, MAX_ANSWER_BYTES).then(JSON.parse).catch(() => null)) as { apiKey?: unknown } | null) : null;
      if (typeof read?.apiKey !== 'string' || !read.apiKey) throw new AggregatorError(502);
      return read.apiKey;
    })());
  return {
    async request<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
      const answer = await send(method, path, { 'x-api-key': await key() }, body);
      if (answer.status === 404) return null;
      if (!answer.ok) throw new AggregatorError(502);
      let text: string;
      try {
        text = await readBoundedText(answer, MAX_ANSWER_BYTES);
      } catch (error) {
        if (error instanceof AnswerTooLargeError) throw new AggregatorError(502, error.message);
        throw error;
      }
      return (text ? JSON.parse(text) : {}) as T;
    },
  };
}

export type ConnectionRow = { id: string; user_id: string; pluggy_item_id: string; last_synced_at: string | null };

type Json = Record<string, unknown>;

export type OwnedItem = { found: false } | { found: true; mine: false } | { found: true; mine: true; item: Json };

/**
 * The item as the aggregator reports it, and whether it was connected for this user: its client user id is the one
 * the connect token was issued for. A row names its item as its writer likes, so the row alone proves nothing; this
 * read changes nothing at the aggregator, and is made before anything that does.
 */
export async function ownedItem(aggregator: Aggregator, itemId: string, userId: string): Promise<OwnedItem> {
  const item = await aggregator.request<Json>('GET', `/items/${encodeURIComponent(itemId)}`);
  if (!item) return { found: false };
  return item.clientUserId === userId ? { found: true, mine: true, item } : { found: true, mine: false };
}

/** The caller's own connection by row id or by item id; row-level security and the user filter both hold. */
export async function callerConnection(tx: DbTx, userId: string, by: { id: string } | { itemId: string }): Promise<ConnectionRow | null> {
  const found = await tx.query<ConnectionRow>(
    `select id::text, user_id::text, pluggy_item_id, last_synced_at::text from public.bank_connections
      where user_id = $1 and ${'id' in by ? 'id::text = $2' : 'pluggy_item_id = $2'} limit 1`,
    [userId, 'id' in by ? by.id : by.itemId],
  );
  return found.rows[0] ?? null;
}

/** A text member of the JSON body, trimmed; null when absent, blank or the body is not JSON. */
export async function textMember(request: Request, name: string): Promise<string | null> {
  try {
    const body = (await request.json()) as Record<string, unknown> | null;
    const value = body?.[name];
    return typeof value === 'string' && value.trim() ? value.trim() : null;
  } catch {
    return null;
  }
}
