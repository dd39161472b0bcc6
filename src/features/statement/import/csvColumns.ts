// Which CSV column holds what: named by a header line, or guessed from the first lines.
import { parseCsvAmount } from './csvAmount';
import { parseCsvDate } from './statementDates';

export type CsvColumns = {
  date: number | null;
  description: number | null;
  value: number | null;
  debit: number | null;
  credit: number | null;
  /** The direction of a line whose amounts the file keeps positive ("(+)", "(-)", "C", "D"). */
  sign: number | null;
};

const HEADER_NAMES: Record<keyof CsvColumns, readonly string[]> = {
  date: ['data', 'date', 'data lancamento', 'data movimento', 'data operacao'],
  description: ['descricao', 'historico', 'lancamento', 'memo', 'detalhes', 'description', 'estabelecimento', 'titular'],
  value: ['valor', 'value', 'amount', 'montante', 'quantia', 'importancia'],
  debit: ['debito', 'saida', 'pagamento', 'debit', 'withdrawal'],
  credit: ['credito', 'entrada', 'deposito', 'credit', 'deposit'],
  sign: ['tipo de transacao', 'tipo transacao', 'tipo', 'd/c', 'c/d', 'natureza', 'sinal', 'debito/credito', 'credito/debito'],
};

export const GUESS_SAMPLE_LINES = 30;
// At least 60 % of the sampled lines, compared in whole numbers.
const GUESS_SHARE_TENTHS = 6;

// Banks name the unit beside the money columns' names: "Crédito (R$)", "valor em R$", "Valor (BRL)".
const MONEY_UNIT = /\s*(?:em r\$|\(r\$\)|r\$|\(brl\))$/;

/**
 * Lower case, accents removed, trimmed, without a trailing money unit ("Crédito (R$)" is "credito"): the form
 * in which header, sign and section cells are compared.
 */
export function headerKey(cell: string): string {
  return cell.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').trim().replace(MONEY_UNIT, '');
}

/** The columns the first line names, or null when it is no header (no date, or no amount column). */
export function headerColumns(firstLine: readonly string[]): CsvColumns | null {
  const keys = firstLine.map(headerKey);
  const find = (column: keyof CsvColumns) => {
    const index = keys.findIndex((key) => HEADER_NAMES[column].includes(key));
    return index === -1 ? null : index;
  };
  const columns: CsvColumns = {
    date: find('date'),
    description: find('description'),
    value: find('value'),
    debit: find('debit'),
    credit: find('credit'),
    sign: find('sign'),
  };
  const namesAmount = columns.value !== null || columns.debit !== null || columns.credit !== null;
  return columns.date !== null && namesAmount ? columns : null;
}

/** The leftmost column, other than `except`, whose cell reads in at least 60 % of the sample. */
function mostlyReadable(
  sample: readonly (readonly string[])[],
  columnCount: number,
  reads: (cell: string) => boolean,
  except: number | null,
): number | null {
  for (let column = 0; column < columnCount; column += 1) {
    if (column === except) continue;
    const readable = sample.filter((cells) => cells[column] !== undefined && reads(cells[column])).length;
    if (readable * 10 >= sample.length * GUESS_SHARE_TENTHS) return column;
  }
  return null;
}

/** Columns of a file without header, from its first 30 lines: date, amount and the longest text. */
export function guessedColumns(lines: readonly (readonly string[])[]): CsvColumns {
  const sample = lines.slice(0, GUESS_SAMPLE_LINES);
  const columnCount = sample[0]?.length ?? 0;
  const date = mostlyReadable(sample, columnCount, (cell) => parseCsvDate(cell) !== null, null);
  const value = mostlyReadable(sample, columnCount, (cell) => parseCsvAmount(cell) !== null, date);
  let description: number | null = null;
  let longestMean = 0;
  for (let column = 0; column < columnCount; column += 1) {
    if (column === date || column === value) continue;
    const mean = sample.reduce((sum, cells) => sum + (cells[column]?.length ?? 0), 0) / sample.length;
    if (mean > longestMean) {
      description = column;
      longestMean = mean;
    }
  }
  return { date, description, value, debit: null, credit: null, sign: null };
}
