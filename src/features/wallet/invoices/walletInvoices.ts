// Which invoice each card's face shows in the wallet, and on which month the invoice screen opens.
import type { CardInvoiceInfo } from './cardInvoiceInfo';

/**
 * The month's record per card id; in the current month a paid invoice gives way to the card's record of
 * the following month when there is one.
 */
export function walletInvoiceByCardId(
  monthRecords: readonly CardInvoiceInfo[],
  nextMonthRecords: readonly CardInvoiceInfo[],
  isCurrentMonth: boolean,
): Readonly<Record<string, CardInvoiceInfo>> {
  const byCard: Record<string, CardInvoiceInfo> = {};
  for (const info of monthRecords) {
    const next = isCurrentMonth && info.status === 'paid' ? nextMonthRecords.find((candidate) => candidate.card.id === info.card.id) : undefined;
    byCard[info.card.id] = next ?? info;
  }
  return byCard;
}

/** The due month the invoice screen opens on for a card: the following one once the current month's invoice is paid. */
export function invoiceDetailMonth(
  cardId: string,
  monthRecords: readonly CardInvoiceInfo[],
  monthKey: string,
  nextMonthKey: string,
  isCurrentMonth: boolean,
): string {
  const paid = monthRecords.some((info) => info.card.id === cardId && info.status === 'paid');
  return isCurrentMonth && paid ? nextMonthKey : monthKey;
}
