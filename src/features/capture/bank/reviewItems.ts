// A captured notification read into a review item, and the title an item is shown with.
import type { CapturedNotification } from '../../../platform/bankNotifications';
import { bankOfPackage } from './banks';
import { cardLast4Of, entryPhrase, extractBankNotification } from './notificationReader';

export type ReviewItem = {
  id: string;
  bankId: string;
  kind: 'expense' | 'income';
  amountCents: number;
  description: string;
  phrase: string;
  postedAt: number;
  cardLast4?: string;
};

/** The item a notification stands for; nothing for a package outside the table or a text that says no amount. */
export function reviewItemFrom(notification: CapturedNotification): ReviewItem | undefined {
  const bank = bankOfPackage(notification.pkg);
  if (!bank) return undefined;
  const reading = extractBankNotification(notification.text, { now: notification.postedAt });
  if (!reading || reading.amountCents === undefined || (reading.kind !== 'expense' && reading.kind !== 'income')) return undefined;
  const cardLast4 = cardLast4Of(notification.text);
  return {
    id: notification.id,
    bankId: bank.id,
    kind: reading.kind,
    amountCents: reading.amountCents,
    description: reading.description,
    phrase: entryPhrase(reading),
    postedAt: notification.postedAt,
    ...(cardLast4 ? { cardLast4 } : {}),
  };
}

export function reviewTitle(item: Pick<ReviewItem, 'description' | 'kind'>): string {
  return item.description.trim() || (item.kind === 'income' ? 'Entrada' : 'Saída');
}

const two = (n: number) => String(n).padStart(2, '0');

/** "Nubank · 28/12/2026 às 09:05", on the local day and clock of the posting. */
export function reviewSubtitle(bankName: string, postedAt: number): string {
  const at = new Date(postedAt);
  return `${bankName} · ${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()} às ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** "1 lançamento para revisar", "{count} lançamentos para revisar"; nothing for none. */
export function reviewCountLabel(count: number): string | null {
  if (count <= 0) return null;
  return count === 1 ? '1 lançamento para revisar' : `${count} lançamentos para revisar`;
}
