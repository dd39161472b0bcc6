// The cases of the card invoice records benchmark, shared by `bench/invoiceRecords.ts` and the speed check
// (`bench/check.ts`).

import { toISODate } from '../src/ledger/dates';
import { buildCardInvoiceInfo, buildCardInvoiceInfos, cardInvoiceInfoOver } from '../src/features/wallet/invoices/cardInvoiceInfo';
import { averageMs, type BenchCase } from './runner';
import type { SyntheticSpace } from './syntheticSpace';

const MONTHS = ['2026-05', '2026-06'];

export const INVOICE_CASES: BenchCase[] = [
  {
    name: 'records, whole ledger (2 months)',
    run: (space, transactions) =>
      MONTHS.flatMap((month) =>
        space.accounts.filter((a) => a.type === 'credit_card').map((card) => cardInvoiceInfoOver(card, month, transactions, space.invoices, toISODate(space.today))),
      ),
  },
  {
    name: 'records, card rows (2 months)',
    run: (space, transactions) => MONTHS.map((month) => buildCardInvoiceInfos(space.accounts, month, transactions, space.invoices, toISODate(space.today))),
  },
];

/** What a second holder of the same lists pays for one record. */
export function secondHolder(space: SyntheticSpace): number {
  const card = space.accounts.find((a) => a.type === 'credit_card');
  if (!card) return 0;
  return averageMs(1000, () => buildCardInvoiceInfo(card, MONTHS[0], space.transactions, space.invoices, toISODate(space.today)));
}
