// Which CSV column holds what: named by a header line, or guessed from the first lines.
import { parseCsvAmount } from './csvAmount';
import { parseCsvDate } from './statementDates';

export type CsvColumns = {
  date: number | null;
  /**
   * The description the entry's keys are made of: the leftmost column named exactly (a guessed one in a file
   * without header); null leaves it to the line's first other cell.
   */
  description: number | null;
  /** The columns whose texts, joined, describe the entry: all that the header names, or the guessed one. */
  descriptions: readonly number[];
  value: number | null;
  debit: number | null;
  credit: number | null;
  /** The direction of a line whose amounts the file keeps positive ("(+)", "(-)", "C", "D"). */
  sign: number | null;
  /** The currency each line's amount is in ("BRL", "USD"). */
  currency: number | null;
  /** A money column read names its unit as reais ("Valor (R$)", "Valor em reais"). */
  moneyInReais: boolean;
};

type NamedColumn = 'date' | 'description' | 'value' | 'debit' | 'credit' | 'sign' | 'currency';

const HEADER_NAMES: Record<NamedColumn, readonly string[]> = {
  date: ['data', 'date', 'data lancamento', 'data movimento', 'data operacao'],
  description: ['descricao', 'historico', 'lancamento', 'memo', 'detalhes', 'description', 'estabelecimento', 'titular'],
  value: ['valor', 'value', 'amount', 'montante', 'quantia', 'importancia'],
  debit: ['debito', 'saida', 'pagamento', 'debit', 'withdrawal'],
  credit: ['credito', 'entrada', 'deposito', 'credit', 'deposit'],
  sign: ['tipo de transacao', 'tipo transacao', 'tipo', 'd/c', 'c/d', 'natureza', 'sinal', 'debito/credito', 'credito/debito'],
  currency: ['moeda', 'currency'],
};

// The columns a qualified name may also name ("Data de compra", "Valor (em R$)"); the others only by their names.
const QUALIFIABLE: readonly NamedColumn[] = ['date', 'description', 'value', 'debit', 'credit'];
const MONEY_COLUMNS: readonly NamedColumn[] = ['value', 'debit', 'credit'];

export const GUESS_SAMPLE_LINES = 30;
// At least 60 % of the sampled lines, compared in whole numbers.
const GUESS_SHARE_TENTHS = 6;

// Banks name the unit beside the money columns' names: "Crédito (R$)", "valor em R$", "Valor (BRL)".
const MONEY_UNIT = /\s*(?:em r\$|\(r\$\)|r\$|\(brl\))$/;

/** Lower case, accents removed, trimmed. */
function foldedCell(cell: string): string {
  return cell.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').trim();
}

/**
 * Lower case, accents removed, trimmed, without a trailing money unit ("Crédito (R$)" is "credito"): the form
 * in which header, sign and section cells are compared.
 */
export function headerKey(cell: string): string {
  return foldedCell(cell).replace(MONEY_UNIT, '');
}

const REAIS_UNITS: readonly string[] = ['r$', 'reais', 'brl'];
const OTHER_CURRENCY_UNITS: readonly string[] = ['us$', 'u$', 'usd', 'dolar', 'dolares', 'eur', 'euro', 'euros', '€'];
// "(em R$)", "(USD)", or the unit after a blank: "em reais", "US$".
const BRACKETED_UNIT = /^\((?:\s*em\s)?\s*(\S+?)\s*\)$/;
const WORDED_UNIT = /^(?:em\s+)?(\S+)$/;
// "de", "do" or "da" and more words: "data de compra", "data do lançamento".
const WORDS_QUALIFIER = /^(?:de|do|da)\s+\S/;

type Qualifier = 'words' | 'reais' | 'otherCurrency';

/** What follows a listed name in a folded header cell, when it qualifies that name; null when it does not. */
function qualifierAfter(folded: string, name: string): Qualifier | null {
  if (!folded.startsWith(name)) return null;
  const after = folded.slice(name.length);
  if (!/^[\s(]/.test(after)) return null;
  const rest = after.trim();
  if (WORDS_QUALIFIER.test(rest)) return 'words';
  const unit = (BRACKETED_UNIT.exec(rest) ?? WORDED_UNIT.exec(rest))?.[1];
  if (unit === undefined) return null;
  if (REAIS_UNITS.includes(unit)) return 'reais';
  return OTHER_CURRENCY_UNITS.includes(unit) ? 'otherCurrency' : null;
}

/** Whether the folded cell is one of the column's names qualified; a money name in another currency names no money column. */
function namesQualified(folded: string, column: NamedColumn): boolean {
  return HEADER_NAMES[column].some((name) => {
    const qualifier = qualifierAfter(folded, name);
    return qualifier !== null && !(qualifier === 'otherCurrency' && MONEY_COLUMNS.includes(column));
  });
}

const MONEY_NAMES = MONEY_COLUMNS.flatMap((column) => HEADER_NAMES[column]);

/** The money column's cell names its unit as reais: a unit the header key drops, or a qualifier in reais. */
function namesReais(cell: string): boolean {
  const folded = foldedCell(cell);
  return MONEY_UNIT.test(folded) || MONEY_NAMES.some((name) => qualifierAfter(folded, name) === 'reais');
}

/**
 * The columns the line names, or null when it is no header (no date, or no amount column). An exact name
 * wins: a qualified one ("Data de compra", "Valor (em R$)") names a column only when no cell names it
 * exactly, so a header read before keeps its columns.
 */
export function headerColumns(line: readonly string[]): CsvColumns | null {
  const keys = line.map(headerKey);
  const folded = line.map(foldedCell);
  const exactly = (column: NamedColumn) => keys.flatMap((key, index) => (HEADER_NAMES[column].includes(key) ? [index] : []));
  const named = (column: NamedColumn) => {
    const exact = exactly(column);
    if (exact.length > 0 || !QUALIFIABLE.includes(column)) return exact;
    return folded.flatMap((cell, index) => (namesQualified(cell, column) ? [index] : []));
  };
  const first = (column: NamedColumn) => named(column)[0] ?? null;
  const value = first('value');
  const debit = first('debit');
  const credit = first('credit');
  const date = first('date');
  if (date === null || (value === null && debit === null && credit === null)) return null;
  const money = value !== null ? [value] : [debit, credit].filter((column) => column !== null);
  return {
    date,
    description: exactly('description')[0] ?? null,
    descriptions: named('description'),
    value,
    debit,
    credit,
    sign: first('sign'),
    currency: first('currency'),
    moneyInReais: money.some((column) => namesReais(line[column])),
  };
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
  return { date, description, descriptions: description === null ? [] : [description], value, debit: null, credit: null, sign: null, currency: null, moneyInReais: false };
}
