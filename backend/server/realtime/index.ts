import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { type WebSocket, WebSocketServer } from 'ws';

import type { Claims, Db } from '../../db';
import { type CallerCheck, checkToken, stillPresent } from '../caller';
import { type BackendContext, nowSeconds, type Service } from '../context';
import { sendJson } from '../http';
import type { UserPresence } from '../userPresence';
import { type Condition, parseFilter, rowMatches } from './filters';
import { decodeFrame, encodeFrame, type Frame, reply } from './protocol';
import { newRowsVisible, oldRowsReadable, selectAsSubscriber, tableRules, type TableRules } from './visibility';

export type RealtimeOptions = {
  db: Db;
  /** Checks a token; the anon key gives the anonymous role. */
  checkToken: (token: string) => CallerCheck;
  /** A user token must name a user that still exists; a deleted user's channels are closed. */
  users: UserPresence;
  log?: (line: string) => void;
  now?: () => number;
};

export type RealtimeHub = {
  /** Takes an HTTP upgrade for /realtime/v1/websocket. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  close(): Promise<void>;
};

/** One row change, as each subscriber is told of it. */
export type Change = {
  schema: string;
  table: string;
  type: 'INSERT' | 'UPDATE' | 'DELETE';
  record: Record<string, unknown> | null;
  old_record: Record<string, unknown> | null;
  commit_timestamp: string;
  /** Set when the announcement carries only the key and routing columns of its rows. */
  truncated?: boolean;
};

type Row = Record<string, unknown>;

/**
 * The database announces one row's change (`record`, `old_record`), or the rows one statement inserted
 * (`records`); either way the changes of one announcement, in order.
 */
export function changesOf(announcement: Change & { records?: Row[] }): Change[] {
  if (!Array.isArray(announcement.records)) return [announcement];
  const { records, ...common } = announcement;
  return records.map((record) => ({ ...common, record, old_record: null }));
}

type Binding = {
  id: number;
  /** As the client sent them: the join reply must echo them exactly. */
  sent: { event: string; schema: string; table?: string; filter?: string };
  event: string;
  conditions: Condition[];
};

type Channel = { topic: string; joinRef: string | null; claims: Claims | null; token: string; bindings: Binding[] };
type Client = { ws: WebSocket; channels: Map<string, Channel>; lastSeen: number };

export const CHANGES_CHANNEL = 'fenro_changes';
const PATH = '/realtime/v1/websocket';
const ANONYMOUS: Claims = { role: 'anon' };
const EVENTS = ['*', 'INSERT', 'UPDATE', 'DELETE'];
// The client beats every 25 s; a socket silent for three beats is gone.
const IDLE_MS = 75_000;
// What one socket may hold on the server: the app joins seven channels of one binding each.
const MAX_CHANNELS = 100;
const MAX_BINDINGS = 100;
// Frames a socket has not taken yet; past this its reader is stuck or hostile, and it is dropped.
const MAX_UNSENT_BYTES = 16 * 1024 * 1024;

export async function createRealtimeHub(opts: RealtimeOptions): Promise<RealtimeHub> {
  const { db } = opts;
  const log = opts.log ?? (() => undefined);
  const now = opts.now ?? Date.now;
  const clients = new Set<Client>();
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  let nextBindingId = 1;

  const send = (client: Client, frame: Frame) => {
    const { ws } = client;
    if (ws.readyState !== ws.OPEN) return;
    ws.send(encodeFrame(frame));
    if (ws.bufferedAmount > MAX_UNSENT_BYTES) {
      log(`[realtime] conexão encerrada: ${ws.bufferedAmount} bytes não lidos`);
      ws.terminate();
    }
  };

  const refusalOf = (check: CallerCheck & { ok: false }) =>
    check.problem === 'expired' ? 'o token de acesso expirou' : check.problem === 'gone' ? 'a conta deste token não existe mais' : 'token de acesso inválido';

  /** The key of the socket upgrade: its signature and lifetime only (channels name their own user). */
  function identifyKey(token: string): { claims: Claims; token: string } | { error: string } {
    const check = opts.checkToken(token);
    return check.ok ? { claims: check.caller.claims, token } : { error: refusalOf(check) };
  }

  /** The identity a channel takes from its token: a user's token only while that user exists. */
  async function identify(token: string | undefined): Promise<{ claims: Claims; token: string } | { error: string }> {
    if (token === undefined) return { claims: ANONYMOUS, token: '' };
    const check = await stillPresent(opts.checkToken(token), opts.users);
    return check.ok ? { claims: check.caller.claims, token } : { error: refusalOf(check) };
  }

  /** Ends a channel whose identity is refused; it never keeps the identity it had. */
  function closeChannel(client: Client, channel: Channel, message: string) {
    client.channels.delete(channel.topic);
    send(client, {
      joinRef: channel.joinRef,
      ref: null,
      topic: channel.topic,
      event: 'system',
      payload: { extension: 'system', status: 'error', message, channel: channel.topic.replace(/^realtime:/, '') },
    });
    send(client, { joinRef: channel.joinRef, ref: null, topic: channel.topic, event: 'phx_close', payload: {} });
  }

  const stopWatchingDeletions = opts.users.onDeleted((userId) => {
    for (const client of clients) {
      for (const channel of [...client.channels.values()]) {
        if (channel.claims?.sub === userId) closeChannel(client, channel, 'a conta deste token não existe mais');
      }
    }
  });

  // Tables change only with migrations, applied before the server starts: one read of the
  // catalog serves every join, so no join costs the database a query per binding.
  let catalog: Promise<Map<string, Set<string>>> | null = null;
  async function columnsOf(schema: string, table: string): Promise<Set<string> | null> {
    if (!catalog) {
      catalog = readCatalog(db);
      catalog.catch(() => {
        catalog = null;
      });
    }
    return (await catalog).get(`${schema}.${table}`) ?? null;
  }

  async function readBindings(config: unknown): Promise<Binding[] | { error: string }> {
    const list = (config as { postgres_changes?: unknown } | undefined)?.postgres_changes ?? [];
    if (!Array.isArray(list)) return { error: 'postgres_changes deve ser uma lista' };
    if (list.length > MAX_BINDINGS) return { error: `um canal aceita até ${MAX_BINDINGS} assinaturas` };
    const bindings: Binding[] = [];
    for (const item of list) {
      const { event, schema, table, filter } = (item ?? {}) as Record<string, unknown>;
      if (typeof event !== 'string' || !EVENTS.includes(event.toUpperCase())) return { error: `evento inválido: ${String(event)}` };
      if (typeof schema !== 'string' || schema === '') return { error: 'schema ausente' };
      if (table !== undefined && table !== null && typeof table !== 'string') return { error: 'tabela inválida' };
      if (filter !== undefined && filter !== null && typeof filter !== 'string') return { error: 'filtro inválido' };
      const conditions = typeof filter === 'string' ? parseFilter(filter) : [];
      if (!Array.isArray(conditions)) return conditions;
      if (conditions.length > 0) {
        if (typeof table !== 'string' || schema === '*') return { error: 'um filtro precisa de uma tabela' };
        const columns = await columnsOf(schema, table);
        if (!columns) return { error: `tabela desconhecida: ${schema}.${table}` };
        const unknown = conditions.find((c) => !columns.has(c.column));
        if (unknown) return { error: `coluna desconhecida: ${unknown.column}` };
      }
      const sent: Binding['sent'] = { event, schema };
      if (typeof table === 'string') sent.table = table;
      if (typeof filter === 'string') sent.filter = filter;
      bindings.push({ id: nextBindingId++, sent, event: event.toUpperCase(), conditions });
    }
    return bindings;
  }

  async function join(client: Client, frame: Frame) {
    const config = frame.payload.config as { private?: unknown } | undefined;
    const token = frame.payload.access_token;
    const who = await identify(typeof token === 'string' ? token : undefined);
    if ('error' in who) return send(client, reply(frame, 'error', { reason: who.error }));
    if (config?.private === true) {
      return send(client, reply(frame, 'error', { reason: 'canais privados não são atendidos' }));
    }
    if (!client.channels.has(frame.topic) && client.channels.size >= MAX_CHANNELS) {
      return send(client, reply(frame, 'error', { reason: `uma conexão aceita até ${MAX_CHANNELS} canais` }));
    }
    const bindings = await readBindings(config);
    if (!Array.isArray(bindings)) return send(client, reply(frame, 'error', { reason: bindings.error }));
    // A re-join (after an error or a reconnect) replaces the channel's earlier state.
    client.channels.set(frame.topic, { topic: frame.topic, joinRef: frame.joinRef, ...who, bindings });
    send(
      client,
      reply(frame, 'ok', { postgres_changes: bindings.map((b) => ({ ...b.sent, id: b.id })) }),
    );
    send(client, {
      joinRef: frame.joinRef,
      ref: null,
      topic: frame.topic,
      event: 'system',
      payload: {
        extension: 'postgres_changes',
        status: 'ok',
        message: 'Subscribed to PostgreSQL',
        channel: frame.topic.replace(/^realtime:/, ''),
      },
    });
  }

  async function switchToken(client: Client, frame: Frame) {
    const token = frame.payload.access_token;
    if (!client.channels.has(frame.topic) || (token !== null && typeof token !== 'string')) return;
    // A token taken away (null) leaves the channel anonymous, never with the identity it had.
    const who = await identify(token ?? undefined);
    const channel = client.channels.get(frame.topic);
    if (!channel) return;
    if ('error' in who) return closeChannel(client, channel, who.error);
    channel.claims = who.claims;
    channel.token = who.token;
  }

  async function onFrame(client: Client, frame: Frame) {
    if (frame.topic === 'phoenix' && frame.event === 'heartbeat') return send(client, reply(frame, 'ok', {}));
    switch (frame.event) {
      case 'phx_join':
        return join(client, frame);
      case 'phx_leave':
        client.channels.delete(frame.topic);
        return send(client, reply(frame, 'ok', {}));
      case 'access_token':
        return switchToken(client, frame);
      default:
        // Broadcast and presence are not used by the app; their pushes are dropped.
        return;
    }
  }

  function accept(ws: WebSocket) {
    const client: Client = { ws, channels: new Map(), lastSeen: now() };
    clients.add(client);
    // Frames of one socket are handled in order: a join is answered before the next push is read.
    let queue = Promise.resolve();
    ws.on('message', (data, isBinary) => {
      client.lastSeen = now();
      if (isBinary) return;
      const frame = decodeFrame(data.toString());
      if (!frame) return;
      queue = queue
        .then(() => onFrame(client, frame))
        .catch((e: unknown) => {
          log(`[realtime] ${frame.event} ${frame.topic}: ${String(e)}`);
          if (frame.event === 'phx_join') send(client, reply(frame, 'error', { reason: 'erro interno ao assinar' }));
        });
    });
    ws.on('close', () => clients.delete(client));
    ws.on('error', () => clients.delete(client));
  }

  /** The ids of a channel's bindings that this change matches. */
  function matchingIds(channel: Channel, change: Change): number[] {
    const row = change.type === 'DELETE' ? change.old_record : change.record;
    return channel.bindings
      .filter(
        (b) =>
          (b.sent.schema === '*' || b.sent.schema === change.schema) &&
          (b.sent.table === undefined || b.sent.table === '*' || b.sent.table === change.table) &&
          (b.event === '*' || b.event === change.type) &&
          rowMatches(b.conditions, row),
      )
      .map((b) => b.id);
  }

  const expired = (claims: Claims) => typeof claims.exp === 'number' && claims.exp * 1000 <= now();

  // Policies change only with migrations, which are applied before the server starts.
  const rulesCache = new Map<string, Promise<TableRules | null>>();
  function rulesOf(schema: string, table: string): Promise<TableRules | null> {
    const key = `${schema}.${table}`;
    let rules = rulesCache.get(key);
    if (!rules) {
      rules = tableRules(db, schema, table);
      rulesCache.set(key, rules);
      rules.catch(() => rulesCache.delete(key));
    }
    return rules;
  }

  /** The row a subscriber may be sent for each change of one announcement, or null when it may not read it. */
  async function judge(changes: Change[], claims: Claims): Promise<(Row | null)[]> {
    const [first] = changes;
    if (first.type === 'DELETE') {
      const olds = changes.map((c) => c.old_record ?? {});
      const readable = await oldRowsReadable(db, claims, first.table, olds);
      return changes.map((c, i) => (c.old_record && readable[i] ? c.old_record : null));
    }
    const rules = await rulesOf(first.schema, first.table);
    if (!rules) return changes.map(() => null);
    // A shortened announcement is completed from the row as the subscriber reads it now.
    if (first.truncated) {
      const rows: (Row | null)[] = [];
      for (const c of changes) rows.push(c.record ? await selectAsSubscriber(db, rules, claims, c.record.id) : null);
      return rows;
    }
    const records = changes.map((c) => c.record ?? {});
    const visible = await newRowsVisible(db, rules, claims, records);
    return changes.map((c, i) => (c.record && visible[i] ? c.record : null));
  }

  /** The changes of one announcement (one table, one kind), each to every subscriber that may read its row. */
  async function deliver(changes: Change[]) {
    // Every matching channel is judged with the identity it holds as the changes come up, all checks at once (one per
    // identity, however many of its channels match): a token switched while another channel's check waits on the
    // database must not decide a change announced before the switch.
    const verdicts = new Map<string, Promise<(Row | null)[]>>();
    type Target = { client: Client; channel: Channel; ids: number[][]; verdict: Promise<(Row | null)[]> };
    const targets: Target[] = [];
    for (const client of clients) {
      for (const channel of client.channels.values()) {
        const ids = changes.map((change) => matchingIds(channel, change));
        const claims = channel.claims;
        if (ids.every((list) => list.length === 0) || !claims || expired(claims)) continue;
        let verdict = verdicts.get(channel.token);
        if (!verdict) {
          verdict = judge(changes, claims).catch((e: unknown) => {
            log(`[realtime] leitura de ${changes[0].table} não avaliada: ${String(e)}`);
            return changes.map(() => null);
          });
          verdicts.set(channel.token, verdict);
        }
        targets.push({ client, channel, ids, verdict });
      }
    }
    const rows = await Promise.all(targets.map((t) => t.verdict));
    changes.forEach((change, at) => {
      targets.forEach(({ client, channel, ids }, t) => {
        const row = rows[t][at];
        // The channel may have been left or re-joined while the check ran.
        if (!row || ids[at].length === 0 || client.channels.get(channel.topic) !== channel) return;
        send(client, {
          joinRef: channel.joinRef,
          ref: null,
          topic: channel.topic,
          event: 'postgres_changes',
          payload: {
            ids: ids[at],
            data: {
              type: change.type,
              schema: change.schema,
              table: change.table,
              commit_timestamp: change.commit_timestamp,
              // No column types: the rows already have the JSON form of REST rows, which the
              // client's conversions would only spoil (a jsonb text "123" would become 123).
              columns: [],
              record: change.type === 'DELETE' ? null : row,
              // An update's old row may hold what the subscriber could not read (a row moved in
              // from another space): only its key goes, as the hosted feed sends it.
              old_record: change.type === 'DELETE' ? row : change.type === 'UPDATE' ? { id: change.old_record?.id } : null,
              errors: null,
            },
          },
        });
      });
    });
  }

  // Changes are delivered one after another, in the order the database announced them.
  let deliveries = Promise.resolve();
  const unlisten = await db.listen(CHANGES_CHANNEL, (payload) => {
    let changes: Change[];
    try {
      changes = changesOf(JSON.parse(payload) as Change & { records?: Row[] });
    } catch {
      log(`[realtime] aviso de mudança ilegível: ${payload.slice(0, 200)}`);
      return;
    }
    if (changes.length === 0) return;
    deliveries = deliveries.then(() => deliver(changes)).catch((e: unknown) => log(`[realtime] entrega falhou: ${String(e)}`));
  });

  const sweep = setInterval(() => {
    const limit = now() - IDLE_MS;
    for (const client of clients) if (client.lastSeen < limit) client.ws.terminate();
  }, IDLE_MS / 3);
  sweep.unref();

  return {
    handleUpgrade(req, socket, head) {
      const url = new URL(req.url ?? '/', 'http://realtime.local');
      const key = url.searchParams.get('apikey');
      const who = key === null ? { error: 'apikey ausente' } : identifyKey(key);
      if (url.pathname !== PATH || 'error' in who) {
        const status = url.pathname !== PATH ? '404 Not Found' : '401 Unauthorized';
        socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
        return;
      }
      wss.handleUpgrade(req, socket, head, accept);
    },
    async close() {
      clearInterval(sweep);
      stopWatchingDeletions();
      await unlisten();
      for (const client of clients) client.ws.terminate();
      clients.clear();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await deliveries;
    },
  };
}

async function readCatalog(db: Db): Promise<Map<string, Set<string>>> {
  const r = await db.query<{ table_schema: string; table_name: string; column_name: string }>(
    `select table_schema, table_name, column_name from information_schema.columns
     where table_schema not in ('pg_catalog', 'information_schema')`,
  );
  const tables = new Map<string, Set<string>>();
  for (const c of r.rows) {
    const key = `${c.table_schema}.${c.table_name}`;
    const columns = tables.get(key) ?? new Set<string>();
    columns.add(c.column_name);
    tables.set(key, columns);
  }
  return tables;
}

/** The /realtime/v1 service: the change channels over /realtime/v1/websocket. */
export async function realtimeService(ctx: BackendContext): Promise<Service> {
  const hub = await createRealtimeHub({
    db: ctx.db,
    checkToken: (token) => checkToken(ctx.keys.secret, token, nowSeconds(ctx)),
    users: ctx.users,
    log: ctx.log,
    now: ctx.now,
  });
  return {
    prefix: '/realtime/v1',
    handle: async (_req, res) => sendJson(res, 404, { code: 'not_found', message: 'Use o WebSocket em /realtime/v1/websocket.' }),
    upgrade: (req, socket, head) => hub.handleUpgrade(req, socket, head),
    close: () => hub.close(),
  };
}
