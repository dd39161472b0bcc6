import { DEFAULT_CLOSING_DAY, DEFAULT_DUE_DAY } from './cardCycle';
import type { Account } from './records';

/** A card's closing and due days, 5 and 10 where it has none. */
export function cardDaysOf(card: Pick<Account, 'closingDay' | 'dueDay'>): { closingDay: number; dueDay: number } {
  return { closingDay: card.closingDay || DEFAULT_CLOSING_DAY, dueDay: card.dueDay || DEFAULT_DUE_DAY };
}
