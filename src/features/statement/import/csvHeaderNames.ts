// How a CSV header cell names a column: by one of its names, by a name qualified as banks have long
// written them ("Data de compra", "Valor (em R$)"), or by a name worded as the newer exports do ("Data_Mov",
// "Valor Débito", "Transaction Net Amount").

export type NamedColumn = 'date' | 'description' | 'value' | 'debit' | 'credit' | 'sign' | 'currency';

export const HEADER_NAMES: Record<NamedColumn, readonly string[]> = {
  date: ['data', 'date', 'data lancamento', 'data movimento', 'data operacao'],
  description: ['descricao', 'historico', 'lancamento', 'memo', 'detalhes', 'description', 'estabelecimento', 'titular'],
  value: ['valor', 'value', 'amount', 'montante', 'quantia', 'importancia'],
  debit: ['debito', 'saida', 'pagamento', 'debit', 'withdrawal'],
  credit: ['credito', 'entrada', 'deposito', 'credit', 'deposit'],
  sign: [
    'tipo de transacao',
    'tipo transacao',
    'tipo',
    'd/c',
    'c/d',
    'natureza',
    'sinal',
    'debito/credito',
    'credito/debito',
    'deb cred',
    'deb/cred',
    'cred deb',
    'cred/deb',
    'd c',
    'c d',
  ],
  currency: ['moeda', 'currency'],
};

/**
 * How a cell names a column, from the strongest: by the name itself, qualified as banks have long written
 * it, or worded in the newer ways. A stronger naming anywhere on the line wins, so a header read before
 * keeps its columns.
 */
export type Naming = 'exact' | 'qualified' | 'worded';

export const MONEY_COLUMNS: readonly NamedColumn[] = ['value', 'debit', 'credit'];

// The columns a qualified or worded name may also name; the others only by their names.
const QUALIFIABLE: readonly NamedColumn[] = ['date', 'description', 'value', 'debit', 'credit'];

// Banks name the unit beside the money columns' names: "Crédito (R$)", "valor em R$", "Valor (BRL)".
const MONEY_UNIT = /\s*(?:em r\$|\(r\$\)|r\$|\(brl\))$/;

/** Lower case, accents removed, an underscore as a blank ("Data_Mov" is "data mov"), trimmed. */
function foldedCell(cell: string): string {
  return cell.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replaceAll('_', ' ').trim();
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
export function namesReais(cell: string): boolean {
  const folded = foldedCell(cell);
  return MONEY_UNIT.test(folded) || MONEY_NAMES.some((name) => qualifierAfter(folded, name) === 'reais');
}

// English puts the word that says what a column is last: "Release Date", "Transaction Net Amount".
const ENGLISH_LAST_WORDS: Partial<Record<NamedColumn, readonly string[]>> = {
  date: ['date'],
  description: ['description'],
  value: ['amount', 'value'],
  debit: ['debit'],
  credit: ['credit'],
};
// A running balance or a total is no movement's amount, wherever its word stands.
const NO_COLUMN_WORDS: readonly string[] = ['saldo', 'balance', 'acumulado'];
const TOTAL_WORD = 'total';
const ONE_WORD = /^\S+$/;
const DIRECTION_COLUMNS = ['debit', 'credit'] as const;

/** The words of a folded cell, brackets dropped: "valor (usd)" gives "valor", "usd". */
const wordsOf = (folded: string) => folded.replace(/[()]/g, ' ').split(/\s+/).filter((word) => word !== '');

/**
 * The one column a cell names in the newer wording, or null: a listed name and one more word ("Data Mov",
 * "Valor Lancamento"), or an English name as its last word ("Release Date"); a value named beside a
 * direction ("Valor Débito", "Credit Amount") names that direction's column. A balance, a total after the
 * name, or a money name in another currency names none.
 */
function wordedColumn(folded: string): NamedColumn | null {
  const words = wordsOf(folded);
  if (words.length < 2 || words.some((word) => NO_COLUMN_WORDS.includes(word))) return null;
  const last = words[words.length - 1];
  const english = QUALIFIABLE.find((column) => ENGLISH_LAST_WORDS[column]?.includes(last));
  const namedBefore = (name: string) => folded.startsWith(`${name} `) && ONE_WORD.test(folded.slice(name.length + 1)) && last !== TOTAL_WORD;
  const column = english ?? QUALIFIABLE.find((candidate) => HEADER_NAMES[candidate].some(namedBefore));
  if (column === undefined) return null;
  if (!MONEY_COLUMNS.includes(column)) return column;
  if (words.some((word) => OTHER_CURRENCY_UNITS.includes(word))) return null;
  if (column !== 'value') return column;
  return DIRECTION_COLUMNS.find((direction) => words.some((word) => HEADER_NAMES[direction].includes(word))) ?? 'value';
}

/** How the cell names the column, or null when it does not. */
export function namingOf(cell: string, column: NamedColumn): Naming | null {
  if (HEADER_NAMES[column].includes(headerKey(cell))) return 'exact';
  if (!QUALIFIABLE.includes(column)) return null;
  const folded = foldedCell(cell);
  if (namesQualified(folded, column)) return 'qualified';
  // A unit after a name is the older wording's to judge: "Valor (USD)" names nothing.
  if (MONEY_NAMES.some((name) => qualifierAfter(folded, name) !== null)) return null;
  return wordedColumn(folded) === column ? 'worded' : null;
}
