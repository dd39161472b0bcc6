// Times the card invoice records that the wallet (this month and the next), Home and the invoice screen
// build on every new transactions list, on synthetic spaces of 10,000 and 200,000 transactions. Run on demand:
//   TZ=America/Sao_Paulo npx tsx bench/invoiceRecords.ts
// "whole ledger" builds each record on its own, as `cardInvoiceInfoOver` does; "card rows" is what the
// holders pay (`buildCardInvoiceInfos`: one free limit per card, the rows of each invoice indexed once per
// list). The repeated call shows what a second holder of the same lists pays.

import { INVOICE_CASES, secondHolder } from './invoiceCases';
import { runBenchTable } from './runner';

runBenchTable(INVOICE_CASES, { name: 'second holder, same lists', digits: 4, measure: secondHolder });
