// The app's side of the notification listener: which banks are installed and watched, and the draining of what
// the listener captured into the signed-in user's review queue.
import { captureException } from '../../../data/crashReporting';
import type { BankNotificationListener, CapturedNotification } from '../../../platform/bankNotifications';
import { BANKS, packagesOf, type SupportedBank } from './banks';
import type { BankCaptureDb } from './bankCaptureDb';
import { reviewItemFrom, type ReviewItem } from './reviewItems';

export type BankCapture = {
  isCaptureSupported(): boolean;
  isAccessGranted(): boolean;
  openAccessSettings(): void;
  installedBanks(): SupportedBank[];
  applyWatchedBanks(userId: string): Promise<void>;
  /** Drains the listener into the user's queue and answers the user's items. */
  syncCapturedNotifications(userId: string): Promise<ReviewItem[]>;
  /** At sign-out: what was captured goes to the leaving user's queue, and nothing is watched any more. */
  stopWatching(userId: string): Promise<void>;
  db: BankCaptureDb;
};

type Pending = { userId: string; item: ReviewItem };

export function createBankCapture(listener: BankNotificationListener | null, db: BankCaptureDb): BankCapture {
  // Drained but not yet stored: kept for the next refresh, since the listener never hands them over again.
  let pending: Pending[] = [];

  function takeDrained(userId: string): void {
    const drained: CapturedNotification[] = listener?.drain() ?? [];
    for (const notification of drained) {
      const item = reviewItemFrom(notification);
      if (item) pending.push({ userId, item });
    }
  }

  async function storePending(): Promise<void> {
    const waiting = pending;
    pending = [];
    const byUser = new Map<string, ReviewItem[]>();
    for (const { userId, item } of waiting) byUser.set(userId, [...(byUser.get(userId) ?? []), item]);
    try {
      for (const [userId, items] of byUser) await db.addReviewItems(userId, items);
    } catch (error) {
      // Kept in order for the next attempt; a repeated id is skipped by the database.
      pending = [...waiting, ...pending];
      captureException(error, { modulo: 'bank-capture', etapa: 'guardar-notificacoes' });
    }
  }

  async function applyWatchedBanks(userId: string): Promise<void> {
    if (!listener) return;
    listener.setWatchedPackages(packagesOf(await db.listEnabledBanks(userId)));
  }

  return {
    db,
    isCaptureSupported: () => listener !== null,
    isAccessGranted: () => listener?.isAccessGranted() ?? false,
    openAccessSettings: () => listener?.openAccessSettings(),
    installedBanks() {
      if (!listener) return [];
      const installed = listener.installedPackages(BANKS.flatMap((bank) => bank.packages));
      return BANKS.filter((bank) => bank.packages.some((pkg) => installed.includes(pkg)));
    },
    applyWatchedBanks,
    async syncCapturedNotifications(userId) {
      takeDrained(userId);
      await storePending();
      return db.listReviewItems(userId);
    },
    async stopWatching(userId) {
      if (!listener) return;
      takeDrained(userId);
      listener.setWatchedPackages([]);
      await storePending();
    },
  };
}
