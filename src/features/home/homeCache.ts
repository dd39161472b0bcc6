// The device copy of the figures Home last showed for the current period, one per user and space, so the
// next start paints them before the stores load. A damaged or older-shaped entry reads as none.
import type { KeyValueStorage } from '../../platform/keyValueStorage';
import type { Transaction } from '../../ledger/records';
import { recentOf } from './monthResult';

export const HOME_CACHE_ROWS = 5;

const HOME_CACHE_PREFIX = '@fenro/home_cache/v1';

export type HomeCacheRow = {
  id: string;
  name: string;
  category: string;
  date: string;
  amount: number;
  type: 'income' | 'expense';
  pending: boolean;
};

export type HomeCache = { freeCents: number; balanceCents: number; committedCents: number; rows: HomeCacheRow[] };

export function homeCacheKey(userId: string, spaceId: string): string {
  return `${HOME_CACHE_PREFIX}/${userId}/${spaceId}`;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string';

function isCacheRow(value: unknown): value is HomeCacheRow {
  return (
    isObject(value) &&
    isText(value.id) &&
    isText(value.name) &&
    isText(value.category) &&
    isText(value.date) &&
    isFiniteNumber(value.amount) &&
    (value.type === 'income' || value.type === 'expense') &&
    typeof value.pending === 'boolean'
  );
}

/** A parsed entry if every field has its type (extra keys kept), else null. */
export function homeCacheOf(value: unknown): HomeCache | null {
  if (!isObject(value)) return null;
  const { freeCents, balanceCents, committedCents, rows } = value;
  if (!isFiniteNumber(freeCents) || !isFiniteNumber(balanceCents) || !isFiniteNumber(committedCents)) return null;
  if (!Array.isArray(rows) || !rows.every(isCacheRow)) return null;
  return value as HomeCache;
}

export async function readHomeCache(storage: KeyValueStorage, userId: string, spaceId: string): Promise<HomeCache | null> {
  try {
    const text = await storage.getItem(homeCacheKey(userId, spaceId));
    return text ? homeCacheOf(JSON.parse(text)) : null;
  } catch {
    // An unreadable entry is no cache: Home shows its skeleton instead.
    return null;
  }
}

export async function writeHomeCache(storage: KeyValueStorage, userId: string, spaceId: string, record: HomeCache): Promise<void> {
  const { freeCents, balanceCents, committedCents } = record;
  const text = JSON.stringify({ freeCents, balanceCents, committedCents, rows: record.rows.slice(0, HOME_CACHE_ROWS) });
  try {
    await storage.setItem(homeCacheKey(userId, spaceId), text);
  } catch {
    // A failed write leaves the older entry, which is still a fair preview.
  }
}

export function homeCacheRowOf(row: Pick<Transaction, 'id' | 'name' | 'category' | 'date' | 'amount' | 'type' | 'status'>): HomeCacheRow {
  return {
    id: row.id,
    name: row.name,
    category: row.category,
    date: (row.date ?? '').slice(0, 10),
    amount: Math.abs(row.amount),
    type: row.type === 'income' ? 'income' : 'expense',
    pending: row.status === 'pending',
  };
}

/** The current month's newest entries as cached rows. */
export function homeCacheRows(currentRows: readonly Transaction[]): HomeCacheRow[] {
  return recentOf(currentRows, HOME_CACHE_ROWS).map(homeCacheRowOf);
}
