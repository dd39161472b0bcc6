// What the statement readers say about the whole file, beside the warnings that name one of its lines or
// blocks: the review shows each of these as a notice of its own, in these words.

/** Said when the file holds the movements of more than one account or card. */
export function severalStatementsWarning(count: number): string {
  return `O arquivo traz ${count} contas com lançamentos; só a primeira foi lida. Exporte cada conta em um arquivo.`;
}

/** Said of the movements a CSV lists after its posted ones as scheduled: the money has not moved yet. */
export function scheduledLinesWarning(count: number): string {
  return count === 1
    ? '1 lançamento futuro não foi importado: ainda não aconteceu.'
    : `${count} lançamentos futuros não foram importados: ainda não aconteceram.`;
}

/** Said of an investment statement's buys, sells and income, which are no movement of the account's cash. */
export function investmentMovementsWarning(count: number): string {
  return count === 1
    ? '1 movimento de investimento não foi lido: só entram os lançamentos em conta.'
    : `${count} movimentos de investimento não foram lidos: só entram os lançamentos em conta.`;
}

/** The refusal of an investment statement without a single cash line. */
export const INVESTMENT_ONLY_WARNING = 'Este arquivo é um extrato de investimentos, sem lançamentos em conta para importar.';

/** Said when the file's amounts are in another currency: the app reads them as reais all the same. */
export function foreignCurrencyWarning(currency: string): string {
  return `Os valores do arquivo estão em ${currency} e foram lidos como reais.`;
}

const NAMES_A_LINE = /^(Linha|Lançamento) \d+ /;

/** Whether the warning is about one line or block of the file ("Linha 3 ignorada…", "Lançamento 2 sem descrição…"). */
export function isLineWarning(warning: string): boolean {
  return NAMES_A_LINE.test(warning);
}
