// The review queue and each user's chosen banks in the device database "bank-capture.db".
import { captureException } from '../../../data/crashReporting';
import type { DeviceDatabase, DeviceSql, SqlRow } from '../../../platform/deviceSql';
import type { ReviewItem } from './reviewItems';

export const BANK_CAPTURE_DB = 'bank-capture.db';

const CREATE_TABLES = `
  create table if not exists review_items (
    id text primary key,
    user_id text not null,
    bank_id text not null,
    kind text not null,
    amount_cents integer not null,
    description text not null,
    phrase text not null,
    posted_at integer not null
  );
  create table if not exists enabled_banks (
    user_id text not null,
    bank_id text not null,
    primary key (user_id, bank_id)
  );`;

export type BankCaptureDb = {
  /** False while the database cannot be opened (it is tried again at the next operation). */
  isAvailable(): Promise<boolean>;
  listReviewItems(userId: string): Promise<ReviewItem[]>;
  addReviewItems(userId: string, items: readonly ReviewItem[]): Promise<void>;
  removeReviewItem(id: string): Promise<void>;
  listEnabledBanks(userId: string): Promise<string[]>;
  setBankEnabled(userId: string, bankId: string, enabled: boolean): Promise<void>;
  clearBankCapture(userId: string): Promise<void>;
};

function itemOf(row: SqlRow): ReviewItem {
  const cardLast4 = typeof row.card_last4 === 'string' && row.card_last4 !== '' ? row.card_last4 : undefined;
  return {
    id: String(row.id),
    bankId: String(row.bank_id),
    kind: row.kind === 'income' ? 'income' : 'expense',
    amountCents: Number(row.amount_cents),
    description: String(row.description),
    phrase: String(row.phrase),
    postedAt: Number(row.posted_at),
    ...(cardLast4 ? { cardLast4 } : {}),
  };
}

async function prepare(db: DeviceDatabase): Promise<DeviceDatabase> {
  await db.executeScript(CREATE_TABLES);
  try {
    await db.execute('alter table review_items add column card_last4 text');
  } catch {
    // Already there: the database was made by a version that had the column.
  }
  return db;
}

/**
 * The database is opened once and kept; an opening that fails is reported and tried again at the next operation,
 * so a passing failure does not leave the queue without storage for the rest of the process. Meanwhile lists are
 * empty and writes fail, so the caller keeps what it could not store.
 */
export function createBankCaptureDb(sql: DeviceSql): BankCaptureDb {
  let opening: Promise<DeviceDatabase | null> | null = null;
  function database(): Promise<DeviceDatabase | null> {
    opening ??= sql
      .open(BANK_CAPTURE_DB)
      .then(prepare)
      .catch((error: unknown) => {
        captureException(error, { modulo: 'bank-capture', etapa: 'abrir-banco' });
        opening = null;
        return null;
      });
    return opening;
  }
  async function required(): Promise<DeviceDatabase> {
    const db = await database();
    if (!db) throw new Error('O banco de dados do aparelho não está disponível.');
    return db;
  }

  return {
    isAvailable: async () => (await database()) !== null,
    async listReviewItems(userId) {
      const db = await database();
      if (!db) return [];
      const rows = await db.query('select * from review_items where user_id = ? order by posted_at desc', [userId]);
      return rows.map(itemOf);
    },
    async addReviewItems(userId, items) {
      const db = await required();
      for (const item of items) {
        await db.execute(
          `insert into review_items (id, user_id, bank_id, kind, amount_cents, description, phrase, posted_at, card_last4)
           values (?, ?, ?, ?, ?, ?, ?, ?, ?) on conflict (id) do nothing`,
          [item.id, userId, item.bankId, item.kind, item.amountCents, item.description, item.phrase, item.postedAt, item.cardLast4 ?? null],
        );
      }
    },
    async removeReviewItem(id) {
      await (await required()).execute('delete from review_items where id = ?', [id]);
    },
    async listEnabledBanks(userId) {
      const db = await database();
      if (!db) return [];
      return (await db.query('select bank_id from enabled_banks where user_id = ?', [userId])).map((row) => String(row.bank_id));
    },
    async setBankEnabled(userId, bankId, enabled) {
      const db = await required();
      if (enabled) await db.execute('insert into enabled_banks (user_id, bank_id) values (?, ?) on conflict do nothing', [userId, bankId]);
      else await db.execute('delete from enabled_banks where user_id = ? and bank_id = ?', [userId, bankId]);
    },
    async clearBankCapture(userId) {
      const db = await required();
      await db.execute('delete from review_items where user_id = ?', [userId]);
      await db.execute('delete from enabled_banks where user_id = ?', [userId]);
    },
  };
}
