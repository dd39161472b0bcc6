/*
 * Drives the history store against an in-memory database, with a clock the cases move by hand.
 * Most cases write through `appendMessage` and read back through the store; a few open the same
 * database by name to look at the tables directly. The switches `failOpens` and `failStatements`
 * provoke failures, separating the operations that answer with an empty result from the
 * conversation delete, which must reject.
 */
import { describe, expect, it } from 'vitest';

import { createMemoryDeviceSql } from '../../../platform/deviceSql/testing';
import { createHistoryStore, HISTORY_DB_NAME, parseActions } from './historyStore';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero in `Date.UTC`, so this is 10 June 2026 at 12:00 UTC.
 */
const T0 = Date.UTC(2026, 5, 10, 12);

function setup() {
  const sql = createMemoryDeviceSql();
  // The clock is an object so that the store, which calls `now` on each use, sees later changes to
  // it.
  const clock = { now: T0 };
  const store = createHistoryStore({ sql, now: () => clock.now });
  return { sql, clock, store };
}

describe('the conversation history', () => {
  it('creates the schema once at version 1', async () => {
    const { sql, store } = setup();
    // The store opens its database on first use, so some call has to come before the schema can be
    // inspected.
    await store.listConversations('u1');
    const db = await sql.open(HISTORY_DB_NAME);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // SQLite makes its own `sqlite_autoindex_` entries for the text primary keys; the name filter
    // leaves them out.
    const objects = await db.query("SELECT name FROM sqlite_master WHERE type IN ('table','index') AND name NOT LIKE 'sqlite_%' ORDER BY name");
    expect(objects.map((row) => row.name)).toEqual(['conversations', 'idx_conversations_user', 'idx_messages_conv', 'messages']);
    await store.appendMessage('c1', { id: 'm1', content: 'oi' }, { userId: 'u1', title: 'Oi' });
    // A second store over the same database finds version 1 already set and must leave the stored
    // row alone.
    const again = createHistoryStore({ sql, now: () => T0 });
    expect(await again.listConversations('u1')).toHaveLength(1);
  });

  it('keeps the first title, space and month, and moves updated_at', async () => {
    const { store, clock } = setup();
    await store.appendMessage('c1', { id: 'm1', content: 'Qual é o meu saldo?', createdAt: T0 }, { userId: 'u1', spaceId: 's1', title: 'Qual é o meu saldo?' });
    clock.now = T0 + 5000;
    // The second message offers another space and title, which lose to the stored ones; the month
    // was still null, so it is filled in.
    await store.appendMessage('c1', { id: 'm2', role: 'assistant', kind: 'local', content: 'R$ 10,00', actions: [{ id: 'a' }] }, { userId: 'u1', spaceId: 's2', title: 'Outro', contextMonth: '2026-06' });
    const loaded = await store.loadConversation({ id: 'c1' });
    expect(loaded?.conversation).toEqual({ id: 'c1', userId: 'u1', spaceId: 's1', title: 'Qual é o meu saldo?', createdAt: T0, updatedAt: T0 + 5000, contextMonth: '2026-06' });
    expect(loaded?.messages.map((m) => [m.id, m.role, m.kind, m.actions, m.actionsJson])).toEqual([
      ['m1', 'user', 'ai', [], null],
      ['m2', 'assistant', 'local', [{ id: 'a' }], '[{"id":"a"}]'],
    ]);
  });

  it('leaves a duplicate message as stored and skips the final touch', async () => {
    const { sql, store, clock } = setup();
    await store.appendMessage('c1', { id: 'm1', content: 'primeira' }, { userId: 'u1' });
    const db = await sql.open(HISTORY_DB_NAME);
    let touches = 0;
    const execute = db.execute;
    db.execute = async (text, params) => {
      // The upsert begins with INSERT, so only the separate update after the message insert is
      // counted.
      if (text.startsWith('UPDATE conversations')) touches += 1;
      return execute(text, params);
    };
    clock.now = T0 + 1000;
    // The upsert moves `updated_at` to T0 + 1000, then the message insert fails on the repeated
    // id, and the update after it is never reached.
    await store.appendMessage('c1', { id: 'm1', content: 'segunda' }, { userId: 'u1' });
    db.execute = execute;
    const loaded = await store.loadConversation('c1');
    expect(loaded?.messages.map((m) => m.content)).toEqual(['primeira']);
    expect(loaded?.conversation.updatedAt).toBe(T0 + 1000);
    expect(loaded?.conversation.title).toBe('Nova conversa');
    expect(touches).toBe(0);
  });

  it('lists a user across spaces newest first, filters by space and limits', async () => {
    const { store, clock } = setup();
    for (const [id, user, space] of [['a', 'u1', 's1'], ['b', 'u2', 's1'], ['c', 'u1', 's2']]) {
      // One second between appends gives distinct update times, so the expected order a, b, c
      // reversed is certain.
      clock.now += 1000;
      await store.appendMessage(id, { content: id }, { userId: user, spaceId: space, title: id });
    }
    expect((await store.listConversations('u1')).map((c) => c.id)).toEqual(['c', 'a']);
    expect((await store.listConversations({ userId: 'u1', spaceId: 's1' })).map((c) => c.id)).toEqual(['a']);
    // Without a user the limit applies across users, which is why b of u2 appears.
    expect((await store.listConversations({ limit: 2 })).map((c) => c.id)).toEqual(['c', 'b']);
    // A name that looks like SQL is only ever a bound value.
    expect(await store.listConversations("u1' OR '1'='1")).toEqual([]);
  });

  it('purges by creation or update time, and ignores a non-number', async () => {
    const { store, clock } = setup();
    // Only the creation time is 91 days back; the update time is the clock's T0. Being old by one
    // of the two is enough to be purged.
    await store.appendMessage('old', { content: 'x', createdAt: T0 - 91 * DAY }, { userId: 'u1' });
    await store.appendMessage('new', { content: 'y' }, { userId: 'u1' });
    // The text '90' is not converted to a number, so both conversations must remain.
    await store.purgeOlderThan('90' as unknown as number);
    expect(await store.listConversations('u1')).toHaveLength(2);
    clock.now = T0 + 1;
    await store.purgeOlderThan(90);
    expect((await store.listConversations('u1')).map((c) => c.id)).toEqual(['new']);
    expect(await store.loadConversation('old')).toBeNull();
  });

  it('keeps orphan messages until everything is deleted, and deletes per user', async () => {
    const { sql, store } = setup();
    // A null conversation id stores the message without creating a conversation row.
    await store.appendMessage(null, { id: 'loose', content: 'solta' }, { userId: 'u1' });
    await store.appendMessage('c1', { content: 'a' }, { userId: 'u1' });
    await store.appendMessage('c2', { content: 'b' }, { userId: 'u2' });
    await store.deleteAll('u1');
    const db = await sql.open(HISTORY_DB_NAME);
    // Deleting by user finds messages through that user's conversations, and the loose one belongs
    // to none.
    expect((await db.query('SELECT id FROM messages ORDER BY id')).map((r) => r.id)).toContain('loose');
    // The export starts from conversation rows, so the loose message is absent from it as well.
    expect((await store.exportAll()).map((c) => [c.id, c.messages.length, c.conversation.id])).toEqual([['c2', 1, 'c2']]);
    await store.deleteAll();
    expect(await db.query('SELECT id FROM messages')).toEqual([]);
  });

  it('fails soft when the facility is missing or a statement fails, and opens again after', async () => {
    const { sql, store } = setup();
    sql.failOpens = true;
    // The open fails, the call still resolves, and message 'a' is lost; it is not queued for
    // later.
    await store.appendMessage('c1', { content: 'a' }, { userId: 'u1' });
    expect(await store.listConversations('u1')).toEqual([]);
    expect(await store.exportAll('u1')).toEqual([]);
    sql.failOpens = false;
    await store.appendMessage('c1', { content: 'b' }, { userId: 'u1' });
    sql.failStatements = true;
    expect(await store.listConversations('u1')).toEqual([]);
    expect(await store.loadConversation('c1')).toBeNull();
    await store.deleteAll();
    sql.failStatements = false;
    // Only 'b' is there: 'a' was never written, and the `deleteAll` during the failure removed
    // nothing.
    expect((await store.loadConversation('c1'))?.messages.map((m) => m.content)).toEqual(['b']);
  });

  it('reports a failed conversation delete and keeps the conversation', async () => {
    const { sql, store } = setup();
    await store.appendMessage('c1', { content: 'a' }, { userId: 'u1' });
    sql.failStatements = true;
    // Unlike `deleteAll`, this delete passes the failure on to its caller.
    await expect(store.deleteConversation('c1')).rejects.toThrow();
    sql.failStatements = false;
    expect((await store.listConversations('u1')).map((c) => c.id)).toEqual(['c1']);
    await store.deleteConversation('c1');
    expect(await store.listConversations('u1')).toEqual([]);
  });

  // The last two rows differ in cause: one is valid JSON but not a list, the other does not parse.
  it.each<[unknown, unknown[]]>([
    [null, []],
    [[1], [1]],
    ['[{"x":1}]', [{ x: 1 }]],
    ['{"x":1}', []],
    ['{oops', []],
  ])('parses stored actions %j', (value, actions) => {
    expect(parseActions(value)).toEqual(actions);
  });
});
