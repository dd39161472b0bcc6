// Money back into a goal when a goal expense row is deleted. The transactions store publishes every
// deleted record; those linked to a goal and counted in totals were spent from it. A give-back that
// fails is kept on the device and tried once more at the user's next sign-in: without a row id the
// backend gives back only an expense movement whose row is gone, so a repeated call never pays twice.
import type { KeyValueStorage } from '../../platform/keyValueStorage';
import { reportIssue } from '../crashReporting';
import { getFriendlyErrorMessage } from '../friendlyErrors';
import { parseStoredList } from '../storedJson';
import type { Transaction } from '../transactionRecord';

export type PendingGiveBack = { readonly transactionId: string; readonly goalId: string; readonly amount: number };

export const giveBacksKey = (userId: string): string => `@fenro/goal_givebacks_pending/${userId}`;

export const GIVE_BACK_FAILURE = '[Goals] Falha ao devolver a realização:';

/** The deleted records spent from a goal; reminder rows are ignored in totals and give nothing back. */
export function giveBacksOf(deleted: readonly Transaction[]): PendingGiveBack[] {
  return deleted
    .filter((row) => !!row.goalId && !row.ignore_in_totals && row.amount > 0)
    .map((row) => ({ transactionId: row.id, goalId: row.goalId as string, amount: row.amount }));
}

function parseGiveBacks(text: string | null): PendingGiveBack[] {
  return parseStoredList(text, (item): item is PendingGiveBack => {
    const entry = item as Partial<PendingGiveBack> | null;
    return (
      typeof entry === 'object' &&
      entry !== null &&
      typeof entry.transactionId === 'string' &&
      typeof entry.goalId === 'string' &&
      typeof entry.amount === 'number' &&
      Number.isFinite(entry.amount) &&
      entry.amount > 0
    );
  });
}

export type GiveBackQueue = {
  /** Keeps a failed give-back for the next sign-in, once per deleted row. */
  keep(userId: string, item: PendingGiveBack): Promise<void>;
  /** The kept give-backs, removed from the device as they are handed out. */
  take(userId: string): Promise<PendingGiveBack[]>;
};

export function createGiveBackQueue(storage: KeyValueStorage): GiveBackQueue {
  // Writes of the list follow one another, so two failures close together both stay.
  let chain: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = chain.then(work, work);
    chain = next.catch(() => undefined);
    return next;
  };
  return {
    keep: (userId, item) =>
      serial(async () => {
        try {
          const kept = parseGiveBacks(await storage.getItem(giveBacksKey(userId)));
          if (kept.some((listed) => listed.transactionId === item.transactionId)) return;
          await storage.setItem(giveBacksKey(userId), JSON.stringify([...kept, item]));
        } catch (error) {
          reportIssue('warning', '[Goals] Devolução não guardada no aparelho:', getFriendlyErrorMessage(error));
        }
      }),
    take: (userId) =>
      serial(async () => {
        try {
          const kept = parseGiveBacks(await storage.getItem(giveBacksKey(userId)));
          if (kept.length > 0) await storage.removeItem(giveBacksKey(userId));
          return kept;
        } catch {
          return [];
        }
      }),
  };
}
