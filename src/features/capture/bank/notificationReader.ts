// Bank notification texts read into entries, and entries written back as the sentence the reader and the
// natural-language parser both understand.
import type { PaymentMethod } from '../../../ledger/records';
import { parseNaturalEntry, type NaturalEntry, type NaturalEntryOptions } from '../natural';

const INCOME_WORDS = ['recebeu', 'recebido', 'recebida', 'recebi', 'deposito', 'credito em conta', 'estorno', 'reembolso'];
// "gastei" opens every phrase this module writes for an expense ("recebi" is already an income word): without it
// a card purchase's phrase ("gastei R$ 10,00 em Loja no crédito") would not read back.
const EXPENSE_WORDS = ['gastei', 'compra', 'pagou', 'pagamento', 'pago', 'paga', 'enviou', 'enviado', 'enviada', 'transferiu', 'transferencia', 'debito', 'saque', 'boleto', 'pix'];

export type PhraseMethod = Extract<PaymentMethod, 'pix' | 'debit' | 'credit'>;
const METHOD_LABELS: Readonly<Record<PhraseMethod, string>> = { pix: 'pix', debit: 'débito', credit: 'crédito' };

const AMOUNT = /R\$\s*(\d{1,3}(?:\.\d{3})+(?:,\d{2})?|\d+(?:,\d{2})?)/i;
const BILL_CREDIT = /\b(?:entrar|entra|lancado|lancada|vai)\s+na\s+(?:sua\s+)?(?:proxima\s+)?fatura\b/;
// The end of the counterpart: a point, "!", a line break, or a hyphen with one blank on each side.
const COUNTERPART_END = /[.!\n\r]|\s-\s/;
const LETTER_WORD = '[\\p{L}\\d_]+';

/** Lower case without accents, as the word lists are written. */
function fold(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

function hasWord(folded: string, word: string): boolean {
  const escaped = word.replace(/\s+/g, '\\s+');
  return new RegExp(`(?<![\\p{L}\\d_])${escaped}(?![\\p{L}\\d_])`, 'u').test(folded);
}

function methodOf(folded: string): PhraseMethod | undefined {
  if (hasWord(folded, 'pix')) return 'pix';
  if (hasWord(folded, 'debito')) return 'debit';
  if (hasWord(folded, 'credito') && !hasWord(folded, 'credito em conta')) return 'credit';
  return BILL_CREDIT.test(folded) ? 'credit' : undefined;
}

// What the bank adds around the counterpart, removed in this order; entryPhrase's own payment labels go too, so
// that a review item's phrase reads back to its own description.
const NOISE: readonly RegExp[] = [
  new RegExp(`(?:no\\s+)?cart[aã]o\\s+(?:de\\s+${LETTER_WORD}\\s+)?final\\s*\\d{4}`, 'giu'),
  /final\s*\d{4}/gi,
  /(?:^|(?<=\s))(?:às|as)\s*\d{1,2}(?::|h)\d{2}/gi,
  /\b(?:hoje|ontem)\b/gi,
  /\d{2}\/\d{2}(?:\/\d{2,4})?/g,
  /\b(?:via|no)\s+pix\b/gi,
  /(?<![\p{L}\d_])no\s+(?:débito|debito|crédito|credito)(?![\p{L}\d_])/giu,
  /(?<![\p{L}\d_])(?:debitad|descontad|lançad|lancad)[\s\S]*$/giu,
  /\b(?:da|na|em)\s+sua\s+conta\b[\s\S]*$/gi,
];
const LEADING = /^(?:\s*[:,\-–]\s*|(?:em|no|na|para|pra|de|do|da|a|ao)\s+)+/i;
const TRAILING = /[\s,:;\-–—]+$/;

function titleCase(text: string): string {
  return text.toLowerCase().replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());
}

function counterpartOf(text: string, amountEnd: number, folded: string): string {
  const after = text.slice(amountEnd);
  const end = COUNTERPART_END.exec(after);
  let part = end ? after.slice(0, end.index) : after;
  for (const noise of NOISE) part = part.replace(noise, ' ');
  part = part.replace(/\s+/g, ' ').trim().replace(LEADING, '').replace(TRAILING, '').trim();
  if (part && part === part.toUpperCase()) part = titleCase(part);
  if (!part && hasWord(folded, 'boleto')) return 'Boleto';
  return part;
}

/** A bank notification read as an income or an expense; nothing without an amount after "R$" or a money word. */
export function extractBankNotification(text: string, options: NaturalEntryOptions = {}): NaturalEntry | undefined {
  const amount = AMOUNT.exec(text);
  if (!amount) return undefined;
  const folded = fold(text);
  const income = INCOME_WORDS.some((word) => hasWord(folded, word));
  if (!income && !EXPENSE_WORDS.some((word) => hasWord(folded, word))) return undefined;
  const kind = income ? 'income' : 'expense';
  const method = methodOf(folded);
  const counterpart = counterpartOf(text, amount.index + amount[0].length, folded);
  const sentence = [
    kind === 'income' ? 'recebi' : 'gastei',
    `R$ ${amount[1]}`,
    counterpart ? `${kind === 'income' ? 'de' : 'em'} ${counterpart}` : '',
    method ? `no ${METHOD_LABELS[method]}` : '',
  ]
    .filter((part) => part !== '')
    .join(' ');
  const parsed = parseNaturalEntry(sentence, options);
  if (parsed.amountCents === undefined) return undefined;
  const { paymentMethod: _parsedMethod, ...rest } = parsed;
  return {
    ...rest,
    kind,
    ...(method ? { paymentMethod: method } : {}),
    description: counterpart || parsed.description,
    recognized: [],
  };
}

/** The sentence that stands for an entry: "gastei R$ 35,90 em Padaria no débito". */
export function entryPhrase(entry: Pick<NaturalEntry, 'kind' | 'amountCents' | 'description' | 'paymentMethod'>): string {
  const cents = entry.amountCents ?? 0;
  const amount = `${Math.floor(cents / 100)},${String(cents % 100).padStart(2, '0')}`;
  const description = entry.description.trim();
  const method = entry.paymentMethod;
  return [
    entry.kind === 'income' ? 'recebi' : 'gastei',
    `R$ ${amount}`,
    description ? `${entry.kind === 'income' ? 'de' : 'em'} ${description}` : '',
    method === 'pix' || method === 'debit' || method === 'credit' ? `no ${METHOD_LABELS[method]}` : '',
  ]
    .filter((part) => part !== '')
    .join(' ');
}

/** The four digits after the first "final" of a text ("final 1234", "FINAL1234"), or nothing. */
export function cardLast4Of(text: string): string | undefined {
  return /(?<![\p{L}\d_])final\s*(\d{4})(?![\p{L}\d_])/iu.exec(text)?.[1];
}
