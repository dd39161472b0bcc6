// Realtime channels through the client library: what each subscriber hears, as the app's channels name them.
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createClient, type RealtimePostgresChangesPayload, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

import { createAuthUser, openTestDatabase, testDatabaseKinds, type TestDb, type TestUser } from '../../db/testing';
import { addMember, createSpaceAs, LAUNCH } from '../../tests/world';
import { startBackend } from '../index';
import { signJwt } from '../jwt';
import { startTestBackend, type TestBackend } from '../testing';

/**
 * Signs the user's token in the restart test and is handed to both server runs, so the token
 * issued during the first still verifies in the second.
 */
const SECRET = 'segredo-de-teste-com-mais-de-32-caracteres';

type Row = Record<string, unknown>;
type Heard = RealtimePostgresChangesPayload<Row>[];
type Person = { client: SupabaseClient; user: TestUser };

/**
 * The random part of the address keeps accounts distinct when the suite runs again for another
 * database kind with the same names.
 */
async function person(t: TestBackend, name: string): Promise<Person> {
  const email = `${name}-${randomUUID().slice(0, 8)}@example.com`;
  const { client, userId } = await t.signedIn(email);
  return { client, user: { id: userId, email } };
}

/** Subscribes a channel as the app does (event "*", schema "public") and resolves once it is joined. */
async function listen(client: SupabaseClient, name: string, table: string, filter?: string): Promise<Heard> {
  // The caller gets this very array, not a snapshot: the callback goes on pushing into it after
  // the join, which is why tests poll its contents.
  const heard: Heard = [];
  await new Promise<void>((resolve, reject) => {
    client
      .channel(name)
      .on('postgres_changes', { event: '*', schema: 'public', table, ...(filter ? { filter } : {}) }, (p) => heard.push(p))
      .subscribe((status, err) => {
        // The callback can run again later, for instance on a re-join, but a settled promise
        // ignores further calls.
        if (status === 'SUBSCRIBED') resolve();
        if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(err ?? new Error(status));
      });
  });
  return heard;
}

/** Waits until the server has handled everything this client sent before (frames of a socket are handled in order). */
function heartbeat(client: SupabaseClient): Promise<void> {
  return new Promise((resolve) => {
    // Registered before the heartbeat goes out, so the answer cannot be missed. Other statuses,
    // such as the one for sending, are passed over.
    client.realtime.onHeartbeat((status) => {
      if (status === 'ok') resolve();
    });
    void client.realtime.sendHeartbeat();
  });
}

/**
 * A deleted row exists only in old, whereas inserts and updates carry the current row in new.
 */
const idOf = (p: RealtimePostgresChangesPayload<Row>) => (p.eventType === 'DELETE' ? p.old.id : p.new.id);

type RawFrame = [string | null, string | null, string, string, Record<string, unknown>];

/** A socket speaking the wire protocol directly, for what the client library never sends. */
async function rawSocket(t: TestBackend) {
  const ws = new WebSocket(`${t.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${t.anonKey}&vsn=2.0.0`);
  const frames: RawFrame[] = [];
  ws.on('message', (data) => frames.push(JSON.parse(String(data)) as RawFrame));
  // The message listener is attached before this wait, so frames arriving right after the opening
  // are kept too.
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  // One counter per socket gives each push its own ref, so an answer can belong to one push only.
  // The same number also fills join_ref: the first push sends "1" in both places.
  let ref = 0;
  const push = (topic: string, event: string, payload: Record<string, unknown>) => {
    ref += 1;
    ws.send(JSON.stringify([String(ref), String(ref), topic, event, payload]));
    return String(ref);
  };
  /** Resolves once the server answered a push, so everything it sent before has arrived. */
  const answered = (sentRef: string) =>
    expect.poll(() => frames.some((f) => f[1] === sentRef && f[3] === 'phx_reply')).toBe(true);
  // Filters the frames again at each call, so polling it sees late arrivals. The ids come out in
  // the order of arrival.
  const changes = (topic: string) =>
    frames.filter((f) => f[2] === topic && f[3] === 'postgres_changes').map((f) => (f[4].data as { record: Row }).record.id);
  return { ws, frames, push, answered, changes };
}

/**
 * Inserts over the API with the given client's identity, so the caller must be allowed to write in
 * that space. A refused insert throws here instead of surfacing later as an event that never came.
 */
async function insertTransaction(client: SupabaseClient, spaceId: string, name = 'Mercado'): Promise<string> {
  const { data, error } = await client
    .from('transactions')
    .insert({ space_id: spaceId, name, date: '2026-03-07', amount: 80.1, type: 'expense', status: 'paid' })
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  return (data as { id: string }).id;
}

// The whole suite runs once per database kind, each run with its own backend, people and spaces.
describe.each(testDatabaseKinds())('realtime on %s', (kind) => {
  describe('channels', () => {
    let t: TestBackend;
    let alice: Person; // owner of A
    let lia: Person; // member of A who writes transactions
    let nora: Person; // member of A, removed in the end
    let bob: Person; // owner of B, outsider to A
    let zed: Person; // in no space
    let spaceA: string;
    let spaceB: string;

    beforeAll(async () => {
      t = await startTestBackend({ database: await openTestDatabase(kind) });
      // The awaits run one after another, and the order of the array must match the order of the
      // variables on the left.
      [alice, lia, nora, bob, zed] = [
        await person(t, 'alice'),
        await person(t, 'lia'),
        await person(t, 'nora'),
        await person(t, 'bob'),
        await person(t, 'zed'),
      ];
      spaceA = await createSpaceAs(t.db, alice.user, 'Casa');
      spaceB = await createSpaceAs(t.db, bob.user, 'Bruno');
      // Both spaces must exist before members are added. Lia gets the LAUNCH permissions because
      // most inserts into space A below go through her client.
      await addMember(t.db, spaceA, lia.user, LAUNCH);
      await addMember(t.db, spaceA, nora.user, {});
    });

    afterAll(async () => {
      // If beforeAll fails halfway, some of these are still undefined; the optional calls keep the
      // cleanup from hiding the first error.
      for (const p of [alice, lia, nora, bob, zed]) await p?.client.removeAllChannels();
      await t?.stop();
    });

    it('delivers a space’s inserts, updates and deletes to its members and to nobody else', async () => {
      const filter = `space_id=eq.${spaceA}`;
      const toAlice = await listen(alice.client, `transactions-${spaceA}`, 'transactions', filter);
      const toLia = await listen(lia.client, `transactions-${spaceA}`, 'transactions', filter);
      // Bob asks for space A with the same filter as its members. His join succeeds, so what keeps
      // the rows from him is the check made on delivery, not a refused subscription.
      const toBob = await listen(bob.client, `transactions-${spaceA}`, 'transactions', filter);
      const toBobsSpace = await listen(bob.client, `transactions-${spaceB}`, 'transactions', `space_id=eq.${spaceB}`);

      const id = await insertTransaction(lia.client, spaceA, 'Padaria');
      expect((await alice.client.from('transactions').update({ amount: 90 }).eq('id', id)).error).toBeNull();
      expect((await lia.client.from('transactions').delete().eq('id', id)).error).toBeNull();

      // Lia made the insert and the delete, Alice the update, and both must hear all three: a
      // writer also hears its own changes.
      for (const heard of [toAlice, toLia]) {
        await expect.poll(() => heard.length).toBe(3);
        expect(heard.map((p) => [p.eventType, idOf(p)])).toEqual([
          ['INSERT', id],
          ['UPDATE', id],
          ['DELETE', id],
        ]);
        expect(heard[0].new).toMatchObject({ name: 'Padaria', amount: 80.1, space_id: spaceA, rollover_from_invoice_month: null });
        expect(heard[1].new).toMatchObject({ amount: 90 });
      }

      // Changes are delivered in order: once bob hears a later change of his own space, the earlier ones were judged.
      const own = await insertTransaction(bob.client, spaceB);
      await expect.poll(() => toBobsSpace.map(idOf)).toEqual([own]);
      expect(toBob).toEqual([]);
    });

    it('hands each member one event per row of a 1,000-row insert, in the rows\' order, and a stranger none', async () => {
      const filter = `space_id=eq.${spaceA}`;
      // Channels of earlier tests stay open until afterAll, so the suffix gives this one a name of
      // its own on Alice's client.
      const toAlice = await listen(alice.client, `transactions-${spaceA}-bulk`, 'transactions', filter);
      const toBob = await listen(bob.client, `transactions-${spaceA}-bulk`, 'transactions', filter);
      const toBobsSpace = await listen(bob.client, `transactions-${spaceB}-bulk`, 'transactions', `space_id=eq.${spaceB}`);
      const rows = Array.from({ length: 1000 }, (_, i) => ({
        space_id: spaceA, name: `Importada ${i}`, date: '2026-03-07', amount: 1 + i / 100, type: 'expense', status: 'paid',
      }));
      // Asking for the inserted rows back gives the reference for the comparison below, including
      // the columns the database filled in.
      const { data, error } = await lia.client.from('transactions').insert(rows).select('*');
      expect(error).toBeNull();
      const stored = data as Row[];
      await expect.poll(() => toAlice.length, { timeout: 30_000 }).toBe(1000);
      // Compares whole rows by position, so a lost, doubled, reordered or shortened event fails.
      // Row 250, for example, must be the 251st event, with amount 3.5.
      expect(toAlice.map((p) => [p.eventType, p.new])).toEqual(stored.map((row) => ['INSERT', row]));
      // Bob's own insert is the marker again: once he hears it, the 1,000 earlier rows have been
      // judged for him, and the empty list below means something.
      const own = await insertTransaction(bob.client, spaceB);
      await expect.poll(() => toBobsSpace.map(idOf)).toEqual([own]);
      expect(toBob).toEqual([]);
    });

    it('sends the whole row of a change too large for one notification', async () => {
      const toAlice = await listen(alice.client, `transactions-${spaceA}-long`, 'transactions', `space_id=eq.${spaceA}`);
      // 2,000 characters (the longest name) of four bytes each: past what one notification carries.
      const long = '🛒'.repeat(2000);
      // JavaScript counts this string as 4,000 units because the emoji is a surrogate pair. As
      // UTF-8 the name alone takes 2,000 × 4 = 8,000 bytes, before any other column is added.
      const id = await insertTransaction(lia.client, spaceA, long);
      await expect.poll(() => toAlice.map(idOf)).toEqual([id]);
      expect(toAlice[0].new).toMatchObject({ name: long, amount: 80.1, space_id: spaceA });
    });

    it('sends an unfiltered join-request channel only the requests its user may read', async () => {
      // With no filter on these three channels, only the read rights of each user decide what
      // arrives: Alice as owner of the space, Zed and Bob as the ones asking.
      const toAlice = await listen(alice.client, `space-join-requests-${alice.user.id}`, 'space_join_requests');
      const toZed = await listen(zed.client, `space-join-requests-${zed.user.id}`, 'space_join_requests');
      const toBob = await listen(bob.client, `space-join-requests-${bob.user.id}`, 'space_join_requests');

      const request = await t.db.query<{ id: string }>(
        `insert into public.space_join_requests (space_id, user_id, status) values ($1, $2, 'pending') returning id`,
        [spaceA, zed.user.id],
      );
      const zedRequest = request.rows[0].id;
      // The row is gone once this runs, yet Zed must still hear the DELETE, so the right to read
      // it has to be judged from the deleted row's own values.
      await t.db.query(`delete from public.space_join_requests where id = $1`, [zedRequest]);
      await expect.poll(() => toZed.map((p) => [p.eventType, idOf(p)])).toEqual([
        ['INSERT', zedRequest],
        ['DELETE', zedRequest],
      ]);
      // The same id appears twice because Alice hears the insert and then the delete. Bob's
      // request below brings her count to three.
      await expect.poll(() => toAlice.map(idOf)).toEqual([zedRequest, zedRequest]);

      const bobs = await t.db.query<{ id: string }>(
        `insert into public.space_join_requests (space_id, user_id, status) values ($1, $2, 'pending') returning id`,
        [spaceA, bob.user.id],
      );
      await expect.poll(() => toBob.map(idOf)).toEqual([bobs.rows[0].id]);
      await expect.poll(() => toAlice.length).toBe(3);
      // Looked at after Bob and Alice have heard the third event; Zed keeps the two events of his
      // own request.
      expect(toZed).toHaveLength(2);
    });

    it('switches a channel’s identity with each token update, the anon key meaning nobody', async () => {
      const filter = `space_id=eq.${spaceA}`;
      // Lia may read every insert made here, so her channel acts as a clock: when she has heard a
      // row, the test may go on to change Alice's identity.
      const watcher = await listen(lia.client, `transactions-${spaceA}-watch`, 'transactions', filter);
      const switched = await listen(alice.client, `transactions-${spaceA}-switch`, 'transactions', filter);
      const { data } = await alice.client.auth.getSession();
      const token = data.session?.access_token ?? '';

      const seen = async (id: string) => expect.poll(() => watcher.map(idOf)).toContain(id);
      const first = await insertTransaction(lia.client, spaceA);
      await seen(first);
      // The new token travels over the open socket to the joined channel. The heartbeat after it
      // confirms that the server has taken it in before the next row is written.
      await alice.client.realtime.setAuth(t.anonKey);
      await heartbeat(alice.client);
      const second = await insertTransaction(lia.client, spaceA);
      await seen(second);
      await alice.client.realtime.setAuth(token);
      await heartbeat(alice.client);
      const third = await insertTransaction(lia.client, spaceA);
      await seen(third);

      // Of three inserts the middle one is missing for good: the row written while the channel was
      // anonymous is not sent later, when the token returns.
      await expect.poll(() => switched.map(idOf)).toEqual([first, third]);
    });

    it('treats a join without a token, or a token taken away, as anonymous', async () => {
      const filter = `space_id=eq.${spaceA}`;
      const watcher = await listen(lia.client, `transactions-${spaceA}-watch-null`, 'transactions', filter);
      const raw = await rawSocket(t);
      const token = (await alice.client.auth.getSession()).data.session?.access_token ?? '';
      const topic = `realtime:transactions-${spaceA}-null`;
      const bindings = [{ event: '*', schema: 'public', table: 'transactions', filter }];
      // Waiting for the reply makes sure the channel is joined before the first insert; otherwise
      // that row could be missed.
      await raw.answered(raw.push(topic, 'phx_join', { config: { postgres_changes: bindings }, access_token: token }));
      const tokenless = `realtime:transactions-${spaceA}-sem-token`;
      await raw.answered(raw.push(tokenless, 'phx_join', { config: { postgres_changes: bindings } }));

      const seen = async (id: string) => expect.poll(() => watcher.map(idOf)).toContain(id);
      const first = await insertTransaction(lia.client, spaceA);
      await seen(first);
      raw.push(topic, 'access_token', { access_token: null });
      const second = await insertTransaction(lia.client, spaceA);
      await seen(second);
      raw.push(topic, 'access_token', { access_token: token });
      const third = await insertTransaction(lia.client, spaceA);
      await seen(third);
      // The answer to this heartbeat comes after the frames already sent on this socket, which
      // gives the empty list for the tokenless channel its weight.
      await raw.answered(raw.push('phoenix', 'heartbeat', {}));
      await expect.poll(() => raw.changes(topic)).toEqual([first, third]);
      expect(raw.changes(tokenless)).toEqual([]);
      raw.ws.close();
    });

    it('holds at most 100 channels of 100 bindings on one socket', async () => {
      // A fresh client has its own socket, so the count of channels starts at zero and the other
      // people's channels do not interfere.
      const client = t.client();
      const joined = (channel: ReturnType<SupabaseClient['channel']>) =>
        new Promise<void>((resolve, reject) => {
          channel.subscribe((status, err) => {
            if (status === 'SUBSCRIBED') resolve();
            if (status === 'CHANNEL_ERROR') reject(err ?? new Error(status));
          });
        });
      const binding = { event: '*', schema: 'public', table: 'transactions' } as const;
      const crowded = client.channel('transactions-muitas');
      // The loop runs from 0 to 100, which makes 101 bindings, one past the limit. They must be
      // added before subscribing because the join carries them all in one message.
      for (let i = 0; i < 101; i += 1) crowded.on('postgres_changes', { ...binding, filter: `space_id=eq.${randomUUID()}` }, () => undefined);
      await expect(joined(crowded)).rejects.toThrow('um canal aceita até 100 assinaturas');
      // Takes the refused channel off the client, so it does not try to join again while the next
      // limit is counted.
      await client.removeChannel(crowded);

      // Joins one at a time, numbered 0 to 99, and each must succeed. The channel named
      // transactions-100 is therefore the 101st.
      for (let i = 0; i < 100; i += 1) await joined(client.channel(`transactions-${i}`).on('postgres_changes', binding, () => undefined));
      await expect(joined(client.channel('transactions-100').on('postgres_changes', binding, () => undefined))).rejects.toThrow(
        'uma conexão aceita até 100 canais',
      );
      await client.removeAllChannels();
    });

    it('drops a socket that stops reading instead of keeping what it is sent', async () => {
      const raw = await rawSocket(t);
      let closed = false;
      raw.ws.on('close', () => {
        closed = true;
      });
      // Node throws when an error event has no listener, and a connection cut from the other side
      // may raise one.
      raw.ws.on('error', () => undefined);
      // With reading paused, the answers fill the network buffers and then pile up on the server's
      // side, which is the state this test needs.
      raw.ws.pause();
      // Each join is answered with its bindings echoed: about 900 kB that this socket never reads.
      const bindings = Array.from({ length: 100 }, () => ({
        event: '*',
        schema: 'public',
        table: 'transactions',
        filter: `name=in.(${'x'.repeat(9000)})`,
      }));
      // The polled function also does work: every 20 ms it sends one more join and then reports
      // whether the socket has closed. At 100 filters of about 9,000 characters each, the backlog
      // grows quickly.
      await expect
        .poll(
          () => {
            // Once closing has begun nothing more is pushed; the poll then just waits for the
            // close event.
            if (raw.ws.readyState === WebSocket.OPEN) raw.push('realtime:lento', 'phx_join', { config: { postgres_changes: bindings } });
            return closed;
          },
          { timeout: 20_000, interval: 20 },
        )
        .toBe(true);
    });

    it('closes a channel handed a token it cannot verify, rather than keep the old identity', async () => {
      const client = t.client();
      const statuses: string[] = [];
      client
        .channel(`transactions-${spaceA}-forged`)
        .on('postgres_changes', { event: '*', schema: 'public', table: 'transactions' }, () => undefined)
        .subscribe((status) => statuses.push(status));
      // The join has to be complete first, so that the bad token arrives as an update to an open
      // channel and not as part of the join.
      await expect.poll(() => statuses).toEqual(['SUBSCRIBED']);
      // The claims name Alice, but the signature comes from a different secret, so verification
      // fails whatever the claims say.
      await client.realtime.setAuth(signJwt('outro-segredo-com-mais-de-32-caracteres!', { sub: alice.user.id, role: 'authenticated' }));
      await expect.poll(() => statuses).toEqual(['SUBSCRIBED', 'CLOSED']);
      await client.removeAllChannels();
    });

    it('tells a removed member that its membership went', async () => {
      const toNora = await listen(nora.client, `space-members-${nora.user.id}`, 'space_members', `user_id=eq.${nora.user.id}`);
      const filter = `space_id=eq.${spaceA}`;
      const norasLedger = await listen(nora.client, `transactions-${spaceA}-nora`, 'transactions', filter);
      const watcher = await listen(lia.client, `transactions-${spaceA}-after-removal`, 'transactions', filter);
      // Read before the removal, because afterwards there is no row left to take the id from.
      const membership = await t.db.query<{ id: string }>(
        `select id from public.space_members where space_id = $1 and user_id = $2`,
        [spaceA, nora.user.id],
      );
      // Nora's membership is what lets her read the space, and it is gone by the time the event is
      // delivered. She must hear the deletion all the same.
      const removed = await alice.client.rpc('remove_space_member', { p_space_id: spaceA, p_target_user_id: nora.user.id });
      expect(removed.error).toBeNull();
      await expect.poll(() => toNora.map((p) => [p.eventType, idOf(p)])).toEqual([['DELETE', membership.rows[0].id]]);

      // Her channel of the space stays open, and hears nothing of it any more.
      const later = await insertTransaction(lia.client, spaceA);
      const last = await insertTransaction(lia.client, spaceA);
      await expect.poll(() => watcher.map(idOf)).toEqual([later, last]);
      // Lia having heard both rows says nothing about Nora's socket. This round trip on it lets
      // anything sent to her arrive before the list is checked.
      await heartbeat(nora.client);
      expect(norasLedger).toEqual([]);
    });

    it('refuses a subscription whose filter names an unknown column', async () => {
      // The refusal reaches listen as CHANNEL_ERROR, whose error carries the server's text, so the
      // pattern also checks that the column is named.
      await expect(listen(alice.client, 'transactions-bad', 'transactions', 'espaco=eq.1')).rejects.toThrow(/coluna desconhecida: espaco/);
    });

    it('shows a row moved into a space without what it held in the space it left', async () => {
      // Moving a row needs rights in both spaces. Alice stays a member of B afterwards, so a test
      // added below in this block would find her there.
      await addMember(t.db, spaceB, alice.user, LAUNCH);
      const toBob = await listen(bob.client, `transactions-${spaceB}-moved`, 'transactions', `space_id=eq.${spaceB}`);
      const id = await insertTransaction(alice.client, spaceA, 'Segredo da casa');
      const moved = await alice.client.from('transactions').update({ space_id: spaceB, name: 'Aluguel' }).eq('id', id);
      expect(moved.error).toBeNull();
      // Bob sees the change as an UPDATE, although the row is new to his space; no INSERT is made
      // up for him.
      await expect.poll(() => toBob.map((p) => [p.eventType, idOf(p)])).toEqual([['UPDATE', id]]);
      expect(toBob[0].new).toMatchObject({ space_id: spaceB, name: 'Aluguel' });
      // An exact comparison: the old name or the old space_id showing up beside the id would fail
      // it.
      expect(toBob[0].old).toEqual({ id });
    });
  });

  describe('across a server restart', () => {
    let dataDir: string;
    // The backend opens (and on stop closes) its own connection to this database, which outlives both servers.
    let server: TestDb | null = null;
    beforeAll(async () => {
      dataDir = await mkdtemp(join(tmpdir(), 'fenro-realtime-test-'));
      // For other kinds server stays null, so databaseUrl below is undefined and the backend is
      // given only the data directory.
      if (kind === 'postgres') server = await openTestDatabase('postgres');
    });
    afterAll(async () => {
      await server?.close();
      await rm(dataDir, { recursive: true, force: true });
    });

    it('re-joins its channels once the server is back and hears changes again', async () => {
      // Started directly: the same database and secret must serve both runs.
      const options = { dataDir, databaseUrl: server?.url, jwtSecret: SECRET, log: () => undefined };
      let backend = await startBackend(options);
      // The client keeps the address it was created with, so the second run must listen on the
      // port the first one was given.
      const port = Number(new URL(backend.url).port);
      const alice = await createAuthUser(backend.db);
      const space = await createSpaceAs(backend.db, alice, 'Casa');
      // The exp claim counts seconds while Date.now() gives milliseconds, hence the division. One
      // hour outlasts the 90-second limit of this test.
      const token = signJwt(SECRET, { sub: alice.id, role: 'authenticated', exp: Math.floor(Date.now() / 1000) + 3600 });
      const client = createClient(backend.url, backend.anonKey, {
        accessToken: async () => token,
        realtime: { transport: WebSocket as unknown as never },
      });
      // The status callback reports SUBSCRIBED again after a re-join, so the counter reads 1 after
      // the first join and 2 once the channel has recovered by itself.
      let joins = 0;
      const heard: Heard = [];
      client
        .channel(`transactions-${space}`)
        .on('postgres_changes', { event: '*', schema: 'public', table: 'transactions', filter: `space_id=eq.${space}` }, (p) =>
          heard.push(p),
        )
        .subscribe((status) => {
          if (status === 'SUBSCRIBED') joins += 1;
        });
      try {
        await expect.poll(() => joins).toBe(1);
        // The first run must have stopped before the second starts, since both use the same port
        // and database. Reassigning backend also makes the finally block stop the run that is
        // current.
        await backend.stop();
        backend = await startBackend({ ...options, port });
        await expect.poll(() => joins, { timeout: 20_000 }).toBe(2);
        // Succeeds only if the user, the space and the token all carried over to the second run.
        // The single id in heard then shows that the recovered channel delivers the row once.
        const id = await insertTransaction(client, space);
        await expect.poll(() => heard.map(idOf)).toEqual([id]);
      } finally {
        // The channels go first, so the client is not left trying to re-join them when the server
        // stops.
        await client.removeAllChannels();
        await backend.stop();
      }
      // Two starts on a database on disk and the client's growing reconnect delay: more than the usual test's time on
      // a loaded machine.
    }, 90_000);
  });
});
