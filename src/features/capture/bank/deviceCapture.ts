// The device's capture: the listener looked up once, the database, and the review store over them.
import { findBankNotificationListener } from '../../../platform/bankNotifications';
import { deviceSql } from '../../../platform/deviceSql';
import { createBankCapture } from './bankCapture';
import { createBankCaptureDb } from './bankCaptureDb';
import { createReviewQueueStore } from './reviewQueueStore';

export const bankCapture = createBankCapture(findBankNotificationListener(), createBankCaptureDb(deviceSql));

let reviewUser: string | null = null;

export function setReviewQueueUser(userId: string | null): void {
  reviewUser = userId;
}

export const bankReviewStore = createReviewQueueStore({
  load: () => (reviewUser ? bankCapture.syncCapturedNotifications(reviewUser) : Promise.resolve([])),
  removeFromStorage: (id) => bankCapture.db.removeReviewItem(id),
});
