// The period's transactions as a semicolon-separated table for a spreadsheet.
import { formatDateBR } from '../../../ledger/money';
import type { Transaction } from '../../../ledger/records';
import { plainAmount } from './markup';

export const EMPTY_EXPORT_MESSAGE = 'Nenhum lançamento encontrado para exportar no período selecionado.';

const HEADER = ['Data', 'Descrição', 'Categoria', 'Conta', 'Tipo', 'Valor', 'Status'];

// A cell a spreadsheet would read as a formula is kept as text by a leading apostrophe.
const FORMULA_START = /^[=+\-@\t\r]/;

function field(value: string | null | undefined, text = false): string {
  let out = value ?? '';
  if (text && FORMULA_START.test(out)) out = `'${out}`;
  return /["\n\r;]/.test(out) ? `"${out.replace(/"/g, '""')}"` : out;
}

const typeLabel = (type: string) => (type === 'income' ? 'Receita' : type === 'expense' ? 'Despesa' : type);

/** The header line and one line per transaction, in the given order; no byte-order mark. */
export function buildTransactionsCSV(transactions: readonly Transaction[], accountNameOf: (accountId: string | null | undefined) => string): string {
  const lines = transactions.map((tx) =>
    [
      field(formatDateBR(tx.date)),
      field(tx.name, true),
      field(tx.category, true),
      field(accountNameOf(tx.accountId), true),
      field(typeLabel(tx.type)),
      field(`${tx.type === 'expense' ? '-' : ''}${plainAmount(Math.abs(tx.amount))}`),
      field(tx.status === 'paid' ? 'Pago' : 'Pendente'),
    ].join(';'),
  );
  return [HEADER.join(';'), ...lines].join('\n');
}
