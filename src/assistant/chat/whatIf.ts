// Purchase questions ("Posso comprar um celular de R$ 2.500 em 10x?") answered on the device:
// the amount and installments read from the Portuguese text, simulated against free to spend,
// and told in a few short sentences.

import type { FreeToSpendInput } from '../../engine/freeToSpend';
import { buildCashflowForecast } from '../../engine/forecast';
import { parseISODay } from '../../ledger/dates';
import { formatCurrency, MONTH_SHORT_NAMES } from '../../ledger/money';
import { foldAccents } from '../../ledger/textFold';
import type { ForecastWhatIfResult } from '../engine/whatif/simulateOnForecast';
import { simulateOnForecast } from '../engine/whatif/simulateOnForecast';
import { MAX_INSTALLMENTS, type WhatIfPurchase, type WhatIfResult } from '../engine/whatif/simulateWhatIf';

export type ParsedPurchase = { totalCents: number; installments: number };

/** What the ask operation shows as an answer given on the device. */
export type LocalWhatIfAnswer = { content: string; actions: []; fallback: false; contextText: ''; local: true };

const CASH_DIP_HORIZON_DAYS = 30;

/** Accents dropped, lower case, spaces collapsed; the punctuation of the amounts ("R$ 2.500,00", "13º") kept. */
const foldQuestionText = (text: string): string => foldAccents(text).replace(/\s+/g, ' ');

/**
 * An asking word must come before a spending word, in that order. It runs on folded text, so «dá
 * pra comprar» arrives without its accent and matches.
 */
const INTENT = /\b(?:posso|consigo|da pra|da para|e se eu|se eu|simul\w*|vale a pena)\b.*\b(?:compr\w*|parcel\w*|financi\w*|pagar|gastar)\b/;
const SIMULATE_ALONE = /\bsimul\w*/;
const SAVING = /\b(?:guard|junt|poup|reserv|economiz|cort)\w*|\b(?:meta|objetivo)\b/;
/**
 * The form «13o» can match because parseWhatIfQuestion turns º and ° into the letter o before this
 * test.
 */
const BILLS = /\batras\w*|\b(?:conta|contas|boleto|boletos|fatura|emprestimo|decimo|13o)\b|\bou melhor\b|\bsem dinheiro\b/;

/**
 * The lookahead stops a count from being read out of a longer word that merely starts with x.
 * NOT_AMOUNT, PLAIN_AMOUNT and INSTALLMENTS share this piece, so a count found by one is kept out
 * of the amount by the others.
 */
const INSTALLMENT_WORD = String.raw`(?:x|vezes|parcelas?)(?![a-z])`;
/**
 * Numbers that are not money. Each match becomes a space before the amount is searched, so in «dia
 * 15 posso comprar em 10x por 2.500» only 2.500 is left.
 */
const NOT_AMOUNT: readonly RegExp[] = [
  // Ordinals and dates.
  /(?<![\w.,])\d{1,2}\s*[oaº°ª](?![\w])/g,
  /(?<!\d)\d{1,2}\s*[º°ª]/g,
  /\bdia\s*\d{1,2}(?!\d)/g,
  /(?<!\d)\d{1,2}\/\d{1,2}(?:\/\d{2,4})?(?!\d)/g,
  // Installment counts.
  new RegExp(String.raw`(?<![\d.,])\d{1,3}\s*${INSTALLMENT_WORD}`, 'g'),
  // Durations and percentages.
  /(?<![\d.,])\d+(?:[.,]\d+)?\s*(?:dias?|semanas?|mes|meses|anos?|horas?|min|minutos?|%|por cento)(?![a-z])/g,
  /\d+%/g,
];
const THOUSANDS = /(?<![\d.,])(\d+(?:[.,]\d+)?)\s*(?:mil|k)(?![a-z])/;
/**
 * Either dotted groups of exactly three digits or a plain run of digits, each with up to two
 * decimals after a comma. The lookbehind keeps a match from starting in the middle of a number.
 */
const PLAIN_AMOUNT = new RegExp(String.raw`(?<![\d.,])(?:r\$\s*)?(\d{1,3}(?:\.\d{3})+(?:,\d{1,2})?|\d+(?:,\d{1,2})?)(?!\d)(?!\s*${INSTALLMENT_WORD})`);
const INSTALLMENTS = new RegExp(String.raw`(?<![\d.,])(\d{1,3})\s*${INSTALLMENT_WORD}|\bem (\d{1,2}) (?:pagamentos|prestacoes)\b`);

/**
 * Thousands are tried before plain amounts; the other way round, «2,5 mil» would be read as R$
 * 2,50. Null means no amount was found.
 */
function amountCentsOf(text: string): number | null {
  const blanked = NOT_AMOUNT.reduce((rest, pattern) => rest.replace(pattern, ' '), text);
  const thousands = THOUSANDS.exec(blanked);
  // The factor is 1000 reais times 100 cents: «2,5 mil» becomes 2.5, then 250000 cents. Rounding
  // removes floating-point residue.
  if (thousands) return Math.round(Number(thousands[1].replace(',', '.')) * 100_000);
  const plain = PLAIN_AMOUNT.exec(blanked);
  if (!plain) return null;
  // The thousands dots go before the comma becomes the decimal point: «2.500,00» turns into
  // 2500.00, then 250000 cents.
  return Math.round(Number(plain[1].replace(/\./g, '').replace(',', '.')) * 100);
}

/**
 * Reads the question with its counts still in place, not the blanked copy used for the amount. No
 * count means a single payment, and the result is held between 1 and MAX_INSTALLMENTS, so «0x»
 * gives 1.
 */
function installmentsOf(text: string): number {
  const found = INSTALLMENTS.exec(text);
  const count = found ? Number(found[1] ?? found[2]) : 1;
  return Math.min(MAX_INSTALLMENTS, Math.max(1, count));
}

/** The purchase a what-if question asks about, or null when it asks about something else. */
export function parseWhatIfQuestion(question: string): ParsedPurchase | null {
  const text = foldQuestionText(question);
  if (!INTENT.test(text) && !SIMULATE_ALONE.test(text)) return null;
  // Saving and bill words veto the answer even when the purchase wording matched.
  if (SAVING.test(text)) return null;
  if (BILLS.test(text.replace(/[º°]/g, 'o'))) return null;
  const totalCents = amountCentsOf(text);
  // A zero amount is refused here, so a ParsedPurchase carries a positive whole number of cents.
  if (totalCents === null || !Number.isFinite(totalCents) || totalCents <= 0) return null;
  return { totalCents, installments: installmentsOf(text) };
}

const reais = (cents: number): string => formatCurrency(cents / 100);

/**
 * Builds up to three sentences: whether it fits this cycle, the weight of the installments, and
 * what comes out of savings.
 */
export function whatIfLines(result: WhatIfResult): string[] {
  const [current, next] = result.cycles;
  const lines: string[] = [];
  if (!result.fitsNow) {
    lines.push(`Não cabe no Livre para gastar deste ciclo: faltam ${reais(Math.abs(current.freeAfterCents ?? 0))}.`);
  } else if (current.impactCents === 0) {
    lines.push('Não pesa neste ciclo: a primeira cobrança só vem depois do próximo salário.');
  } else {
    lines.push(`Cabe no seu Livre para gastar. O por dia cai de ${reais(result.baseline.perDayCents)} para ${reais(current.perDayAfterCents ?? 0)}.`);
  }
  const parts = result.installmentsCents;
  // At least two parts are required because the sentence quotes the second one, parts[1]. Without
  // a next cycle, the daily drop comes from the current one.
  if (parts.length >= 2) {
    const drop = (next ?? current).perDayDropCents;
    lines.push(`${parts.length}x de cerca de ${reais(parts[1])}: tira em torno de ${reais(drop)} por dia em cada ciclo seguinte (estimativa).`);
  }
  // Just the first goal's delay is told. When it is positive it replaces the uncovered amount, so
  // the two savings sentences do not appear together.
  const delay = result.goals[0]?.delayMonths ?? 0;
  if (delay > 0) {
    lines.push(`Sairia das economias e atrasaria seus objetivos em cerca de ${delay === 1 ? '1 mês' : `${delay} meses`}.`);
  } else if (result.uncoveredCents > 0) {
    lines.push(`${reais(result.uncoveredCents)} sairiam das suas economias.`);
  }
  return lines;
}

/** «5 mar»: the day without a leading zero and the month's lower-case abbreviation. */
export function shortDayLabel(date: string): string {
  // Cutting to ten characters lets a full timestamp pass as a day. Text that does not parse is
  // returned as it came.
  const parts = parseISODay(date.slice(0, 10));
  return parts && parts.month <= 12 ? `${parts.day} ${MONTH_SHORT_NAMES[parts.month - 1].toLowerCase()}` : date;
}

/** A warning when a single payment that fits would still take the accounts below zero within 30 days. */
export function cashDipLine(input: FreeToSpendInput, purchase: WhatIfPurchase): string | null {
  const forecast = buildCashflowForecast({
    accounts: input.accounts,
    transactions: input.transactions,
    invoices: input.invoices,
    reservedByAccount: input.reservedByAccount,
    today: input.today,
    horizonDays: CASH_DIP_HORIZON_DAYS,
  });
  const simulation = simulateOnForecast(forecast, purchase, input.today);
  // A tight verdict gives no warning here; the line needs both a negative verdict and the day it
  // happens.
  if (simulation.verdict !== 'negative' || !simulation.firstNegativeDate) return null;
  return `Mas atenção: com esse gasto, o saldo das contas fica negativo em ${shortDayLabel(simulation.firstNegativeDate)}, antes de o dinheiro entrar.`;
}

/**
 * The simulation holds cents while formatMoney takes the amount divided by 100. The negative case
 * is told first and uses the tightest day if no first negative day was given.
 */
export function forecastWhatIfLine(simulation: ForecastWhatIfResult, formatMoney: (amount: number) => string): string {
  const tightest = formatMoney(simulation.tightestCents / 100);
  if (simulation.verdict === 'negative') return `Não cabe: fica negativo em ${shortDayLabel(simulation.firstNegativeDate ?? simulation.tightestDate)}.`;
  if (simulation.verdict === 'tight') return `Fica apertado em ${shortDayLabel(simulation.tightestDate)}: sobra só ${tightest}.`;
  return `Cabe. Seu dia mais apertado vira ${tightest}, ainda sem ficar negativo.`;
}

export const localAnswerOf = (lines: readonly string[]): LocalWhatIfAnswer => ({
  content: lines.join('\n\n'),
  actions: [],
  fallback: false,
  contextText: '',
  local: true,
});
