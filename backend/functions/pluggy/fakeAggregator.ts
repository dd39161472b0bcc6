// Test support: a small aggregator on loopback that keeps its items in memory and records every request.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

type Json = Record<string, unknown>;

/** `clientUserId`: the user the item was connected for (the one its connect token named). */
export type FakeItem = { status: string; clientUserId?: string; accounts: Json[]; transactions: Record<string, Json[]> };

export type FakeAggregator = {
  url: string;
  secret: string;
  items: Record<string, FakeItem>;
  seen: { method: string; path: string; body: Json | null }[];
  /** Points the backend's settings at this aggregator. */
  configure(): void;
  stop(): Promise<void>;
};

export async function startFakeAggregator(): Promise<FakeAggregator> {
  // The request handler and the accessors returned below share this one object, so what a test
  // assigns is what the next request reads.
  const state = { items: {} as Record<string, FakeItem>, seen: [] as FakeAggregator['seen'] };
  const secret = 'segredo-do-cliente';
  const server = createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      const body = text ? (JSON.parse(text) as Json) : null;
      const url = new URL(req.url ?? '/', 'http://fake');
      // Recorded before any check, so requests answered 401, 403 or 404 are in the list too;
      // `path` leaves out the query string.
      state.seen.push({ method: req.method ?? '', path: url.pathname, body });
      const reply = (status: number, value: unknown) => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(value));
      };
      // Must come before the key check, since this is the call that hands out the key.
      if (url.pathname === '/auth') return body?.clientSecret === secret ? reply(200, { apiKey: 'chave-api' }) : reply(401, {});
      if (req.headers['x-api-key'] !== 'chave-api') return reply(403, {});
      if (url.pathname === '/connect_token') return reply(200, { accessToken: 'token-de-uso-unico' });
      const itemPath = /^\/items\/(.+)$/.exec(url.pathname);
      if (itemPath) {
        // Undoes the `encodeURIComponent` that `ownedItem` applies to the id.
        const id = decodeURIComponent(itemPath[1]);
        const item = state.items[id];
        if (!item) return reply(404, {});
        // `item` is already in hand, so the reply still describes it; a second DELETE of the same
        // id gets 404, which `request` turns into null.
        if (req.method === 'DELETE') delete state.items[id];
        return reply(200, { id, status: item.status, clientUserId: item.clientUserId });
      }
      if (url.pathname === '/accounts') return reply(200, { results: state.items[url.searchParams.get('itemId') ?? '']?.accounts ?? [] });
      if (url.pathname === '/transactions') {
        const account = url.searchParams.get('accountId') ?? '';
        // Looks through the accounts of every item, as the query names no item; an unknown account
        // gives an empty list, not a 404.
        return reply(200, { results: Object.values(state.items).flatMap((item) => item.transactions[account] ?? []), totalPages: 1 });
      }
      reply(404, {});
    });
  });
  // Port 0 lets the system pick a free one, so `address()` has the real port only after listening
  // starts.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    secret,
    get items() {
      return state.items;
    },
    // A plain property would be replaced only on the returned object, and the handler would go on
    // serving the old items.
    set items(items) {
      state.items = items;
    },
    get seen() {
      return state.seen;
    },
    set seen(seen) {
      state.seen = seen;
    },
    // Changes the whole process's environment, and `stop` does not restore it.
    configure() {
      process.env.PLUGGY_API_URL = url;
      process.env.PLUGGY_CLIENT_ID = 'cliente';
      process.env.PLUGGY_CLIENT_SECRET = secret;
    },
    // The error `close` passes when the server is not running is dropped, so a second stop also
    // resolves.
    stop: () => new Promise<void>((done) => server.close(() => done())),
  };
}
