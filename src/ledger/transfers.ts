// Transfers between two of the user's own accounts: an outgoing expense leg and an
// incoming income leg whose `sourcePaymentId` names the outgoing one.

import { defaultCategorySeedFor } from './categories';
import type { Account, Transaction } from './records';

export const TRANSFER_CATEGORY = 'Transferência Interna';
/** Shares the colour of the default category "Outras Despesas". */
export const TRANSFER_CATEGORY_COLOR = defaultCategorySeedFor('Outras Despesas')?.color ?? '#64748B';
export const REMOVED_ACCOUNT_NAME = 'Conta removida';

export type TransferEntry = {
  id: string;
  type: 'transfer';
  originId: string;
  originName: string;
  destId: string;
  destName: string;
  amount: number;
  date: string;
  createdAt: string;
};

export function transferOutName(accountName: string): string {
  return `Transferência para ${accountName}`;
}

export function transferInName(accountName: string): string {
  return `Transferência de ${accountName}`;
}

/** The paired transfers, newest first; a leg without its partner is not listed. */
export function deriveTransfers(
  transactions: readonly Transaction[],
  accounts: readonly Pick<Account, 'id' | 'name'>[],
): TransferEntry[] {
  const legs = transactions.filter((row) => row.category === TRANSFER_CATEGORY && row.status === 'paid');
  const outgoing = new Map(legs.filter((row) => row.type === 'expense').map((row) => [row.id, row]));
  const nameOf = (id: string) => accounts.find((a) => a.id === id)?.name ?? REMOVED_ACCOUNT_NAME;
  const entries: TransferEntry[] = [];
  for (const incoming of legs) {
    if (incoming.type !== 'income' || !incoming.sourcePaymentId) continue;
    const out = outgoing.get(incoming.sourcePaymentId);
    if (!out || !out.accountId || !incoming.accountId) continue;
    entries.push({
      id: out.id,
      type: 'transfer',
      originId: out.accountId,
      originName: nameOf(out.accountId),
      destId: incoming.accountId,
      destName: nameOf(incoming.accountId),
      amount: out.amount,
      date: out.date.slice(0, 10),
      createdAt: out.createdAt || out.date,
    });
  }
  return entries.sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}
