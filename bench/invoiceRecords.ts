// Times the card invoice records that the wallet (this month and the next), Home and the invoice screen
// build on every new transactions list, on synthetic spaces of 10,000 and 200,000 transactions. Run on demand:
//   TZ=America/Sao_Paulo npx tsx bench/invoiceRecords.ts
// "whole ledger" builds each record on its own, as `cardInvoiceInfoOver` does; "card rows" is what the
// holders pay (`buildCardInvoiceInfos`: one free limit per card, the rows of each invoice indexed once per
// list). The repeated call shows what a second holder of the same lists pays.

import { toISODate } from '../src/ledger/dates';
import { buildCardInvoiceInfo, buildCardInvoiceInfos, cardInvoiceInfoOver } from '../src/features/wallet/invoices/cardInvoiceInfo';
import { averageMs, runBenchTable, type BenchCase } from './runner';

const MONTHS = ['2026-05', '2026-06'];

const CASES: BenchCase[] = [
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

runBenchTable(CASES, {
  name: 'second holder, same lists',
  digits: 4,
  measure: (space) => {
    const card = space.accounts.find((a) => a.type === 'credit_card');
    if (!card) return 0;
    return averageMs(1000, () => buildCardInvoiceInfo(card, MONTHS[0], space.transactions, space.invoices, toISODate(space.today)));
  },
});
