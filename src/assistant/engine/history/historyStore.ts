// The assistant's conversations, kept only on the phone in one SQLite database. Every operation fails soft
// (an empty answer or nothing done): the chat must never break because of its history.

import { uuidv4 } from '../../../data/uuid';
import type { DeviceDatabase, DeviceSql, SqlRow, SqlValue } from '../../../platform/deviceSql';
import { isObject as isRecord } from '../guards/chart';

export const HISTORY_DB_NAME = 'orvik-history.db';
/**
 * `migrate` compares this with the number stored in the database and does nothing when the stored
 * one is equal or higher.
 */
export const HISTORY_SCHEMA_VERSION = 1;
export const UNTITLED_CONVERSATION = 'Nova conversa';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * IF NOT EXISTS makes the script harmless to run again, but it also leaves an existing table as it
 * is, so a new column added here would not reach databases that already have the table.
 */
const CREATE_SCRIPT = `
CREATE TABLE IF NOT EXISTS conversations (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  space_id TEXT,
  title TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  context_month TEXT
);
CREATE TABLE IF NOT EXISTS messages (
  id TEXT PRIMARY KEY,
  conversation_id TEXT,
  role TEXT NOT NULL,
  kind TEXT NOT NULL,
  content TEXT NOT NULL,
  actions_json TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_conversations_user ON conversations(user_id);
CREATE INDEX IF NOT EXISTS idx_messages_conv ON messages(conversation_id);
`;

export type StoredConversation = {
  id: string;
  userId: string;
  spaceId: string | null;
  title: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
  /**
   * Taken from the store's clock at each append, not from the message's own `createdAt`.
   */
  updatedAt: number;
  contextMonth: string | null;
};

export type StoredMessage = {
  id: string;
  /**
   * Null for a message that was appended without a conversation.
   */
  conversationId: string | null;
  role: string;
  kind: string;
  content: string;
  actions: unknown[];
  /**
   * The stored text `actions` is parsed from; it is kept even when parsing yields an empty list.
   */
  actionsJson: string | null;
  createdAt: number;
};

/**
 * The conversation's fields appear twice, at the top level and again under `conversation`.
 */
export type ExportedConversation = StoredConversation & { messages: StoredMessage[]; conversation: StoredConversation };
export type LoadedConversation = { conversation: StoredConversation; messages: StoredMessage[] };

type Loose = Record<string, unknown>;
/**
 * Returns the value of the first key that is neither undefined nor null. An empty string or 0
 * counts as found and stops the search.
 */
const firstOf = (record: Loose, keys: readonly string[]): unknown => keys.map((key) => record[key]).find((value) => value !== undefined && value !== null);
const textOr = <T extends string | null>(value: unknown, fallback: T): string | T => (typeof value === 'string' ? value : fallback);
/**
 * Numeric text is not converted, and NaN or an infinity also gives the fallback.
 */
const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * Accepts a ready list or its JSON text. Broken JSON, or JSON that is not a list such as {"x":1},
 * gives an empty list instead of throwing.
 */
export function parseActions(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/**
 * Reads each field by its column name first and its camel-case name second, so database rows and
 * plain records both work. Missing texts become '' or null and missing times 0; it does not reject
 * a row.
 */
export function rowToConversation(row: Loose): StoredConversation {
  const read = (snake: string, camel: string) => firstOf(row, [snake, camel]);
  return {
    id: textOr(row.id, ''),
    userId: textOr(read('user_id', 'userId'), ''),
    spaceId: textOr(read('space_id', 'spaceId'), null),
    title: textOr(row.title, ''),
    createdAt: numberOr(read('created_at', 'createdAt'), 0),
    updatedAt: numberOr(read('updated_at', 'updatedAt'), 0),
    contextMonth: textOr(read('context_month', 'contextMonth'), null),
  };
}

/**
 * Parses `actions` from the same text it returns as `actionsJson`, so the two agree as far as the
 * text holds a list.
 */
export function rowToMessage(row: Loose): StoredMessage {
  const read = (snake: string, camel: string) => firstOf(row, [snake, camel]);
  const actionsJson = textOr(read('actions_json', 'actionsJson'), null);
  return {
    id: textOr(row.id, ''),
    conversationId: textOr(read('conversation_id', 'conversationId'), null),
    role: textOr(row.role, 'user'),
    kind: textOr(row.kind, 'ai'),
    content: textOr(row.content, ''),
    actions: parseActions(actionsJson),
    actionsJson,
    createdAt: numberOr(read('created_at', 'createdAt'), 0),
  };
}

/**
 * An empty string is no id; other text is taken as it is, without trimming.
 */
const idText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * Takes a bare id or a record carrying one. The first key with a value decides: if that value is
 * not text, the result is null and later keys are not tried.
 */
export function normalizeId(value: unknown): string | null {
  if (isRecord(value)) return idText(firstOf(value, ['id', 'conversationId', 'conversation_id', 'conversation']));
  return idText(value);
}

export function normalizeUserId(value: unknown): string | null {
  if (isRecord(value)) return idText(firstOf(value, ['userId', 'user_id', 'uid']));
  return idText(value);
}

export type HistoryStoreDeps = { sql: DeviceSql; now?: () => number };

export type HistoryStore = ReturnType<typeof createHistoryStore>;

/**
 * Builds the store around one lazily opened database. Reads, appends and bulk deletes go through
 * `withDb` and hide failures; `deleteConversation` goes through `withDbOrFail` and shows them.
 */
export function createHistoryStore({ sql, now = Date.now }: HistoryStoreDeps) {
  // The shared open attempt, pending or done; null means the next call has to open and migrate.
  let opening: Promise<DeviceDatabase> | null = null;

  // The version is written after the tables exist. If the script fails, the number stays below 1
  // and the next open runs it again.
  async function migrate(db: DeviceDatabase): Promise<void> {
    const [row] = await db.query('PRAGMA user_version');
    if (numberOr(row?.user_version, 0) >= HISTORY_SCHEMA_VERSION) return;
    await db.executeScript(CREATE_SCRIPT);
    // PRAGMA takes no bound value; the number is our own constant.
    await db.executeScript(`PRAGMA user_version = ${HISTORY_SCHEMA_VERSION}`);
  }

  // Concurrent first calls share one promise, so the migration runs once and no caller gets the
  // database before it is done.
  function openDb(): Promise<DeviceDatabase> {
    if (!opening) {
      const attempt = sql.open(HISTORY_DB_NAME).then(async (db) => {
        await migrate(db);
        return db;
      });
      // Set before anything is awaited, so a second call arriving meanwhile finds this attempt.
      opening = attempt;
      attempt.catch(() => {
        // A late failure must clear only its own attempt, not a newer one that has taken its
        // place. Callers waiting on the failed promise still see the rejection.
        if (opening === attempt) opening = null;
      });
    }
    return opening;
  }

  /** Runs `work` over the database; unavailable or failing gives `fallback`, and the next call opens again. */
  async function withDb<T>(fallback: T, work: (db: DeviceDatabase) => Promise<T>): Promise<T> {
    let db: DeviceDatabase;
    try {
      db = await openDb();
    } catch {
      return fallback;
    }
    try {
      return await work(db);
    } catch {
      // Forgetting the database makes the next call open it and check the version again.
      opening = null;
      return fallback;
    }
  }

  /** Runs `work` over the database and lets a failure reach the caller, who must say so. */
  async function withDbOrFail<T>(work: (db: DeviceDatabase) => Promise<T>): Promise<T> {
    const db = await openDb();
    try {
      return await work(db);
    } catch (error) {
      opening = null;
      throw error;
    }
  }

  async function messagesOf(db: DeviceDatabase, conversationId: string): Promise<StoredMessage[]> {
    const rows = await db.query('SELECT * FROM messages WHERE conversation_id = ? ORDER BY created_at ASC', [conversationId]);
    return rows.map(rowToMessage);
  }

  // `condition` is put into the SQL twice as text, so it must be built from fixed fragments with ?
  // for values; `params` is bound once for each statement.
  async function deleteWhere(db: DeviceDatabase, condition: string, params: readonly SqlValue[]): Promise<void> {
    // Messages go first because they are found through the conversation rows; in the other order
    // the subquery would find nothing and they would stay behind.
    await db.execute(`DELETE FROM messages WHERE conversation_id IN (SELECT id FROM conversations WHERE ${condition})`, params);
    await db.execute(`DELETE FROM conversations WHERE ${condition}`, params);
  }

  // A plain string is the user id. Without a user or space the matching condition is left out, so
  // no filter at all lists the conversations of all users.
  async function listConversations(filter?: string | { userId?: string | null; user_id?: string | null; spaceId?: string | null; space_id?: string | null; limit?: number } | null): Promise<StoredConversation[]> {
    const userId = normalizeUserId(filter);
    const spaceId = isRecord(filter) ? idText(firstOf(filter, ['spaceId', 'space_id'])) : null;
    // 2.7 becomes 2 and -3 becomes 0. The clamp matters because SQLite reads a negative LIMIT as
    // no limit.
    const limit = isRecord(filter) && typeof filter.limit === 'number' && Number.isFinite(filter.limit) ? Math.max(0, Math.floor(filter.limit)) : null;
    const where: string[] = [];
    const params: SqlValue[] = [];
    if (userId) {
      where.push('user_id = ?');
      params.push(userId);
    }
    if (spaceId) {
      where.push('space_id = ?');
      params.push(spaceId);
    }
    // Pushed last because LIMIT holds the last placeholder of the statement.
    if (limit !== null) params.push(limit);
    const sqlText = `SELECT * FROM conversations${where.length ? ` WHERE ${where.join(' AND ')}` : ''} ORDER BY updated_at DESC${limit !== null ? ' LIMIT ?' : ''}`;
    return withDb([], async (db) => (await db.query(sqlText, params)).map(rowToConversation));
  }

  async function loadConversation(id: unknown): Promise<LoadedConversation | null> {
    const conversationId = normalizeId(id);
    if (!conversationId) return null;
    return withDb<LoadedConversation | null>(null, async (db) => {
      const [row] = await db.query('SELECT * FROM conversations WHERE id = ?', [conversationId]);
      if (!row) return null;
      return { conversation: rowToConversation(row), messages: await messagesOf(db, conversationId) };
    });
  }

  async function appendMessage(conversation: unknown, message?: unknown, meta?: unknown): Promise<void> {
    // One record may carry the conversation id, the message and the meta together.
    const single = isRecord(conversation) && message === undefined;
    // In a single record `id` is the message's own id, so it is not among the keys tried for the
    // conversation.
    const conversationId = single ? idText(firstOf(conversation, ['conversationId', 'conversation_id', 'conversation'])) : normalizeId(conversation);
    const msg: Loose = single ? conversation : isRecord(message) ? message : {};
    const extra: Loose = single ? conversation : isRecord(meta) ? meta : {};
    // Meta wins over the message when both carry the field.
    const pick = (keys: string[]) => firstOf(extra, keys) ?? firstOf(msg, keys);

    const createdAt = numberOr(firstOf(msg, ['createdAt', 'created_at']), now());
    const actions = Array.isArray(msg.actions) ? msg.actions : [];
    const givenJson = firstOf(msg, ['actions_json', 'actionsJson']);
    // Ready JSON text is stored unchanged and wins over the `actions` list; an empty list is
    // stored as null.
    const actionsJson = typeof givenJson === 'string' ? givenJson : actions.length > 0 ? JSON.stringify(actions) : null;
    const userId = textOr(pick(['userId', 'user_id']), '');
    const spaceId = textOr(pick(['spaceId', 'space_id']), null);
    const title = textOr(pick(['title']), null);
    const contextMonth = textOr(pick(['contextMonth', 'context_month']), null);

    await withDb(undefined, async (db) => {
      if (conversationId) {
        // Creates the conversation or touches the existing one. Owner and creation time are not in
        // the update list, so they stay as first stored; the space and month are filled only while
        // still null.
        await db.execute(
          `INSERT INTO conversations (id, user_id, space_id, title, created_at, updated_at, context_month)
           VALUES (?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT(id) DO UPDATE SET
             updated_at = excluded.updated_at,
             title = COALESCE(conversations.title, excluded.title),
             space_id = COALESCE(conversations.space_id, excluded.space_id),
             context_month = COALESCE(conversations.context_month, excluded.context_month)`,
          [conversationId, userId, spaceId, title ?? UNTITLED_CONVERSATION, createdAt, now(), contextMonth],
        );
      }
      // A plain insert on purpose of the id rule: a repeated message id fails here, `withDb`
      // absorbs the error, and the stored message stays unchanged.
      await db.execute('INSERT INTO messages (id, conversation_id, role, kind, content, actions_json, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)', [
        textOr(msg.id, '') || uuidv4(),
        conversationId,
        textOr(msg.role, 'user'),
        textOr(msg.kind, 'ai'),
        textOr(msg.content, ''),
        actionsJson,
        createdAt,
      ]);
      // Reached only once the message is stored; the time is read anew, so it covers the writes
      // above.
      if (conversationId) await db.execute('UPDATE conversations SET updated_at = ? WHERE id = ?', [now(), conversationId]);
    });
  }

  async function deleteConversation(id: unknown): Promise<void> {
    const conversationId = normalizeId(id);
    // Without a usable id nothing is deleted and the call resolves normally.
    if (!conversationId) return;
    // The history sheet keeps the row and shows the error when this rejects.
    await withDbOrFail((db) => deleteWhere(db, 'id = ?', [conversationId]));
  }

  async function deleteAll(user?: unknown): Promise<void> {
    const userId = normalizeUserId(user);
    await withDb(undefined, async (db) => {
      // The per-user delete leaves messages without a conversation; with no user id both tables
      // are emptied, those included.
      if (userId) return deleteWhere(db, 'user_id = ?', [userId]);
      await db.execute('DELETE FROM messages');
      await db.execute('DELETE FROM conversations');
    });
  }

  /** (days), (user id, days) or {userId, days | olderThan | older_than}. */
  async function purgeOlderThan(first: unknown, second?: unknown): Promise<void> {
    let days: unknown = first;
    let userId: string | null = null;
    // A record supplies both values itself, and `second` is then ignored.
    if (isRecord(first)) {
      userId = normalizeUserId(first);
      days = firstOf(first, ['days', 'olderThan', 'older_than']);
    } else if (second !== undefined) {
      userId = normalizeUserId(first);
      days = second;
    }
    // Text such as '90' is refused rather than converted, so an unclear age deletes nothing.
    if (typeof days !== 'number' || !Number.isFinite(days)) return;
    // For 90 days the cut-off lies 7,776,000,000 ms before now; a time exactly on it is kept.
    const cutOff = now() - days * DAY_MS;
    // The brackets are needed because AND binds tighter than OR: without them an old `created_at`
    // alone would match conversations of other users.
    const condition = `(created_at < ? OR updated_at < ?)${userId ? ' AND user_id = ?' : ''}`;
    await withDb(undefined, (db) => deleteWhere(db, condition, userId ? [cutOff, cutOff, userId] : [cutOff, cutOff]));
  }

  // Newest conversations come first, each with its messages in order of creation. If one query
  // fails the whole export is empty, not partial.
  async function exportAll(user?: unknown): Promise<ExportedConversation[]> {
    const userId = normalizeUserId(user);
    return withDb([], async (db) => {
      const rows: SqlRow[] = userId
        ? await db.query('SELECT * FROM conversations WHERE user_id = ? ORDER BY updated_at DESC', [userId])
        : await db.query('SELECT * FROM conversations ORDER BY updated_at DESC');
      const out: ExportedConversation[] = [];
      for (const row of rows) {
        const conversation = rowToConversation(row);
        // The nested `conversation` is a copy of its own, so changing its fields does not alter
        // the outer ones.
        out.push({ ...conversation, messages: await messagesOf(db, conversation.id), conversation: { ...conversation } });
      }
      return out;
    });
  }

  return { openDb, listConversations, loadConversation, appendMessage, deleteConversation, deleteAll, purgeOlderThan, exportAll };
}
