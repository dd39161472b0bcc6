// Which invoice each card's face shows in the wallet, and on which month the invoice screen opens.
import type { CardInvoiceInfo } from './cardInvoiceInfo';
import { PAY_EPSILON } from './payRules';

/**
 * In the current month, a record the face passes over for the following month's: a paid invoice, or a
 * closed one with nothing left to pay (a new card's past, empty invoice would otherwise hide the one
 * the purchases go to).
 */
function givesWayToNextMonth(info: CardInvoiceInfo): boolean {
  if (info.status === 'paid') return true;
  return (info.status === 'closed' || info.status === 'can_close') && info.payableAmount <= PAY_EPSILON;
}

/**
 * The month's record per card id; in the current month a record that gives way is replaced by the
 * card's record of the following month when there is one.
 */
export function walletInvoiceByCardId(
  monthRecords: readonly CardInvoiceInfo[],
  nextMonthRecords: readonly CardInvoiceInfo[],
  isCurrentMonth: boolean,
): Readonly<Record<string, CardInvoiceInfo>> {
  const byCard: Record<string, CardInvoiceInfo> = {};
  for (const info of monthRecords) {
    const next = isCurrentMonth && givesWayToNextMonth(info) ? nextMonthRecords.find((candidate) => candidate.card.id === info.card.id) : undefined;
    byCard[info.card.id] = next ?? info;
  }
  return byCard;
}

/** The due month the invoice screen opens on for a card: the following one once the current month's record gives way. */
export function invoiceDetailMonth(
  cardId: string,
  monthRecords: readonly CardInvoiceInfo[],
  monthKey: string,
  nextMonthKey: string,
  isCurrentMonth: boolean,
): string {
  const passedOver = monthRecords.some((info) => info.card.id === cardId && givesWayToNextMonth(info));
  return isCurrentMonth && passedOver ? nextMonthKey : monthKey;
}
