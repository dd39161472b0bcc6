// The plain text of a photographed Brazilian receipt as its total, purchase date, shop name and payment
// method. OCR text is untrusted and noisy: every pattern is linear, amounts are repaired only after a
// money cue, and each field is chosen by ranked rules with fixed tie-breaks.

export type ReceiptPayment = 'pix' | 'voucher' | 'debit' | 'credit' | 'cash';

/**
 * A field is set only when a rule found a value, so a missing key means "not read". The total is
 * in currency units, not the cents used inside this module, and the date is YYYY-MM-DD.
 */
export type ParsedReceipt = {
  total?: number;
  date?: string;
  establishment?: string;
  paymentMethod?: ReceiptPayment;
  kind?: string;
};

export type ReceiptReading = { uri: string; parsed: ParsedReceipt; qr?: string; ai?: boolean };

/**
 * `raw` keeps the printed spelling for names, while `text` is the upper-case, accent-free form the
 * patterns run on. `y` runs from 0 at the top row to 1 at the last. `ends[k]` is the offset in
 * `raw` just past the character that produced `text[k]`.
 */
type Line = { raw: string; text: string; y: number; ends: number[] };

const COMBINING = /[\u0300-\u036f]/g;

/** The comparison form and, for each of its characters, where the raw character that made it ends. */
function comparisonOf(raw: string): { text: string; ends: number[] } {
  let text = '';
  const ends: number[] = [];
  let at = 0;
  // Iterating by code point keeps surrogate pairs whole, and adding `char.length` keeps `at` a
  // valid offset for slicing `raw`. One character may fold to several: "№" becomes "NO", and both
  // letters then get the same end.
  for (const char of raw) {
    at += char.length;
    const folded = char.normalize('NFKD').replace(COMBINING, '').toUpperCase();
    for (let i = 0; i < folded.length; i += 1) ends.push(at);
    text += folded;
  }
  return { text, ends };
}

/**
 * RS and PAGO must stand alone as words, while TOTAL and VALOR also count inside longer words such
 * as SUBTOTAL.
 */
const MONEY_CUE = /R ?\$|(?<![A-Z0-9_])RS(?![A-Z0-9_])|TOTAL|A PAGAR|VALOR|(?<![A-Z0-9_])PAGO(?![A-Z0-9_])/;
/**
 * Wants a real digit before the separator and exactly two characters after it, so "1O,5O"
 * qualifies and a word without digits does not.
 */
const LOOKALIKE_PIECE = /^([0-9OILS.]*\d[0-9OILS.]*)[,.][0-9OILS]{2}$/;
const LOOKALIKE_DIGIT: Readonly<Record<string, string>> = { O: '0', I: '1', L: '1', S: '5' };

/** Letters read for digits, in the pieces that look like an amount. */
export function fixLookalikes(part: string): string {
  // The capturing group makes split keep the blanks, so joining restores the exact spacing and the
  // length does not change.
  return part
    .split(/(\s+)/)
    .map((piece) => (LOOKALIKE_PIECE.test(piece) ? piece.replace(/[OILS]/g, (letter) => LOOKALIKE_DIGIT[letter]) : piece))
    .join('');
}

/** From the first money cue on: look-alikes, then a decimal dot, then a decimal blank, read as a comma. */
function repaired(text: string): string {
  const cue = MONEY_CUE.exec(text);
  if (!cue) return text;
  let part = fixLookalikes(text.slice(cue.index));
  // The lookahead leaves "1.234,00" alone, because a further digit follows "1.23", and a dotted
  // date alone, because a dot follows "10.03".
  part = part.replace(/(^|[^\d.,/:-])(\d{1,6})\.(\d{2})(?![\d.,])/, '$1$2,$3');
  // Turns "12 50" into "12,50" but not "3 10,00", where the comma shows that 10 already starts an
  // amount of its own.
  part = part.replace(/(^|[^\d.,/:-])(\d{1,6}) (\d{2})(?![\d.,/:]| \d)/, '$1$2,$3');
  return text.slice(0, cue.index) + part;
}

const AMOUNT = /(^|[^\d.,/])(\d{1,3}(?:\.\d{3})+|\d+),(\d{2})(?!\d)/g;

/** The amounts of a line in cents, in order; only those above zero. */
export function moneyIn(text: string): number[] {
  const found: number[] = [];
  for (const match of text.matchAll(AMOUNT)) {
    // Whole cents keep sums and comparisons exact: "1.234,00" gives 1234 * 100 + 0 = 123400.
    const cents = Number(match[2].replace(/\./g, '')) * 100 + Number(match[3]);
    if (cents > 0) found.push(cents);
  }
  return found;
}

/** The largest amount of a line, in cents. */
export function moneyOnLine(text: string): number | undefined {
  const amounts = moneyIn(text);
  // Math.max without arguments is -Infinity, so a line without amounts must be answered
  // separately.
  return amounts.length ? Math.max(...amounts) : undefined;
}

function linesOf(input: string): Line[] {
  const rows = input
    .normalize('NFC')
    .split(/\r?\n/)
    .map((row) => row.trim())
    .filter((row) => row !== '');
  // At least 1, so that a single row gets y = 0 instead of 0 / 0.
  const span = Math.max(1, rows.length - 1);
  return rows.map((raw, index) => {
    const { text, ends } = comparisonOf(raw);
    // `ends` was built before the repairs and still fits, because each repair swaps one character
    // for one. A repair that changed the length would make `labelled` cut names in the wrong
    // place.
    return { raw, text: repaired(text), ends, y: index / span };
  });
}

// ---- total ----

const EXCLUDED = /TROCO|DESCONTO|SUB[\s-]*TOTAL|SUBTTL|SUB\s*TTL|TOTAL\s*OUTR|TRIBUTO|IMPOSTO|ACRESCIMO|TARIFA|TAXA|IBPT|APROX/;
/**
 * Ranked from strongest to weakest; `findTotal` collects candidates in this order.
 */
const TOTAL_KEYWORDS: readonly RegExp[] = [/VALOR\s*A\s*PAGAR/, /VALOR\s*TOTAL|TOTAL\s*GERAL/, /(?<![A-Z])TOTAL(?![A-Z])/, /VALOR\s*PAGO|TOTAL\s*PAGO/];
const SUBTOTAL = /SUB[\s-]*TOTAL|SUBTTL/;
const SURCHARGE = /ACRESCIMO|ACRESC(?![A-Z0-9_])|TAXA\s*SERVICO|TAXA\s*DE\s*SERVICO|GORJETA/;
const CURRENCY_SIGN = /(?<![A-Z0-9_])R\s?[$S5]/;
const ITEM_LINE = /^\d{1,4}\s+\S/;
const NEAR = 1.1; // cents: "less than 0.011"

/** The first line from the top holding the keyword and a value. */
export function firstValue(lines: readonly Line[], keyword: RegExp): number | undefined {
  for (const line of lines) {
    if (!keyword.test(line.text)) continue;
    const value = moneyOnLine(line.text);
    if (value !== undefined) return value;
  }
  return undefined;
}

/**
 * Works in cents. Keyword lines come first, checked against subtotal less discount plus surcharge;
 * without any, amounts beside a currency sign are used, checked against the sum of the item lines.
 */
function findTotal(lines: readonly Line[]): number | undefined {
  const candidates: number[] = [];
  for (const keyword of TOTAL_KEYWORDS) {
    // Walking upwards puts the lowest line of a keyword first, so of two TOTAL lines the bottom
    // one wins.
    for (let i = lines.length - 1; i >= 0; i -= 1) {
      const { text } = lines[i];
      if (!keyword.test(text) || EXCLUDED.test(text)) continue;
      const value = moneyOnLine(text);
      if (value !== undefined) candidates.push(value);
    }
  }
  if (candidates.length > 0) {
    const subtotal = lines.some((line) => SUBTOTAL.test(line.text)) ? firstValue(lines, SUBTOTAL) : undefined;
    if (subtotal !== undefined) {
      // SUBTOTAL 100,00 with DESCONTO 10,00 expects 10000 - 1000 + 0 = 9000. A missing discount or
      // surcharge counts as zero, and a candidate one cent off still matches.
      const expected = subtotal - (firstValue(lines, /DESCONTO/) ?? 0) + (firstValue(lines, SURCHARGE) ?? 0);
      const close = candidates.find((candidate) => Math.abs(candidate - expected) < NEAR);
      if (close !== undefined) return close;
    }
    return candidates[0];
  }
  let signLines = lines.filter((line) => CURRENCY_SIGN.test(line.text) && !EXCLUDED.test(line.text));
  // Sign lines in the lower half displace those above, but if there are none the upper ones stay.
  if (signLines.some((line) => line.y >= 0.5)) signLines = signLines.filter((line) => line.y >= 0.5);
  const fallback = signLines.flatMap((line) => moneyIn(line.text));
  if (fallback.length === 0) return undefined;
  const items = lines
    .filter((line) => ITEM_LINE.test(line.text) && !EXCLUDED.test(line.text))
    .map((line) => moneyIn(line.text).at(-1))
    .filter((value): value is number => value !== undefined);
  if (items.length >= 2) {
    const sum = items.reduce((total, value) => total + value, 0);
    const matching = fallback.find((candidate) => Math.abs(candidate - sum) < NEAR);
    if (matching !== undefined) return matching;
  }
  return Math.max(...fallback);
}

// ---- date ----

const DUE_OR_VALIDITY = /VENC|VALIDADE|VAL\./;
/**
 * The digit guards on both sides keep a date from being cut out of a longer run of digits.
 */
const NUMERIC_DATE = /(?<!\d)(\d{2})[/.-](\d{2})[/.-](\d{4}|\d{2})(?!\d)/;
const MONTHS = ['JAN', 'FEV', 'MAR', 'ABR', 'MAI', 'JUN', 'JUL', 'AGO', 'SET', 'OUT', 'NOV', 'DEZ'];
/**
 * Only the first three letters of the month are matched and `[A-Z]*` takes the rest, so "12 DE
 * MARCO DE 2025" and "12 MAR 2025" both fit.
 */
const WRITTEN_DATE = new RegExp(`(?<!\\d)(\\d{1,2})\\s*(?:DE\\s+)?(${MONTHS.join('|')})[A-Z]*\\.?\\s*(?:DE\\s+)?(\\d{4})(?!\\d)`);
const DAY_MS = 86_400_000;

/** A real calendar day from 0 to 365 days before the local day of `now`, as YYYY-MM-DD. */
export function validDate(year: number, month: number, day: number, now: Date): string | undefined {
  const at = Date.UTC(year, month - 1, day);
  const check = new Date(at);
  // Date.UTC rolls impossible days over, 31/02/2024 becoming 2 March, so a part that reads back
  // differently exposes them.
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  // Both sides are midnights in UTC, so the difference is a whole number of days whatever the
  // local clock changes.
  const back = (Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - at) / DAY_MS;
  if (back < 0 || back > 365) return undefined;
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export function dateInLine(text: string, now: Date): string | undefined {
  const numeric = NUMERIC_DATE.exec(text);
  if (numeric) {
    const year = numeric[3].length === 2 ? 2000 + Number(numeric[3]) : Number(numeric[3]);
    const found = validDate(year, Number(numeric[2]), Number(numeric[1]), now);
    // A numeric date that fails validation does not end the line; the written form is still tried.
    if (found) return found;
  }
  const written = WRITTEN_DATE.exec(text);
  return written ? validDate(Number(written[3]), MONTHS.indexOf(written[2]) + 1, Number(written[1]), now) : undefined;
}

export function findDate(lines: readonly Line[], now: Date): string | undefined {
  const kept = lines.filter((line) => !DUE_OR_VALIDITY.test(line.text));
  const issued = kept.filter((line) => line.text.includes('EMISSAO'));
  const others = kept.filter((line) => !line.text.includes('EMISSAO'));
  // Issue lines go first wherever they stand, then the rest from top to bottom, and the first
  // valid date wins.
  for (const line of [...issued, ...others.slice(0, 12), ...others.slice(12)]) {
    const found = dateInLine(line.text, now);
    if (found) return found;
  }
  return undefined;
}

// ---- establishment ----

const STATES = 'AC|AL|AP|AM|BA|CE|DF|ES|GO|MA|MT|MS|MG|PA|PB|PR|PE|PI|RJ|RN|RS|RO|RR|SC|SP|SE|TO';
const NOT_A_NAME =
  /%|^[+.*]|TROCO|DINHEIRO|DESCONTO|SUB[\s-]*TOTAL|CNPJ|CPF|\bIE\b|\bIM\b|CUPOM|DANFE|NFC-?E|NOTA FISCAL|DOCUMENTO AUXILIAR|CONSUMIDOR|EXTRATO|\bSAT\b|COMPROVANTE|VIA (?:DO )?(?:CLIENTE|ESTABELECIMENTO)|\bRUA\b|AVENIDA|\bAV\b|TRAVESSA|RODOVIA|ALAMEDA|\bPRACA\b|ESTRADA|\bCEP\b|BAIRRO|FONE|TEL(?![A-Z0-9_])|WWW|HTTP|TRANSFERENCIA|PIX|PAGAMENTO|REALIZAD|ENVIAD|\bBANCO\b|TOTAL|R\s*\$|\bITEM\b|CODIGO|DESCRICAO|\bQTDE?\b|\bUN\b|\bVL\b/;
/**
 * The printed "º" folds to O while the degree sign "°" stays as it is, so both are listed after N.
 */
const ADDRESS_SIGN = /(?<![A-Z0-9_])R\.|(?<![A-Z0-9_])N[O°](?![A-Z0-9_])|\b(?:KM|SN|QUADRA|QD|LOTE|SALA|ANDAR|BLOCO)\b|S\/N|\b\d{5}-?\d{3}\b|,\s*\d|,$/;
const STATE_AT_END = new RegExp(`[-–/,]\\s*(?:${STATES})$`);
const STATE_AT_START = new RegExp(`^(?:${STATES})\\s*[-–/]\\s*`);
const BUSINESS_WORD = /\b(?:LTDA|S\/A|SA|EIRELI|EPP|ME|COMERCIO|SUPERMERCADOS?|MERCADO|MERCADINHO|FARMACIA|DROGARIA|RESTAURANTE|PADARIA|POSTO|LANCHONETE|ACOUGUE|MAGAZINE|BAR|CAFE|LOJAS?)\b/;

/**
 * A state code counts only with a separator and a place name beside it, as in "CAMPINAS - SP" or
 * "SP - CAMPINAS".
 */
function hasAddressSign(text: string): boolean {
  if (ADDRESS_SIGN.test(text)) return true;
  const end = STATE_AT_END.exec(text);
  if (end && /[A-Z ]{3}$/.test(text.slice(0, end.index))) return true;
  const start = STATE_AT_START.exec(text);
  return Boolean(start && /^[A-Z ]{3,}$/.test(text.slice(start[0].length)));
}

export function usableName(text: string): boolean {
  const letters = (text.match(/[A-Z]/g) ?? []).length;
  const digits = (text.match(/\d/g) ?? []).length;
  // At most one digit for every three letters: "MERCADO 24" passes with 2 against 7, "CASA 12"
  // fails with 2 against 4.
  return letters >= 3 && digits <= letters / 3 && !NOT_A_NAME.test(text) && !hasAddressSign(text);
}

const LABELS: readonly RegExp[] = [/NOME\s*FANTASIA(?:\s*[:-])?/, /RAZAO\s*SOCIAL(?:\s*[:-])?/, /(?:^|\s)LOJA\s*[:-]/];
const PIX_LABEL = /^(?:PARA|DESTINO|FAVORECIDO|RECEBEDOR|NOME(?![A-Z0-9_]))(?:\s*[:-])?/;
const ITEM_HEADER = /\bITEM\b|CODIGO|DESCRICAO|\bQTDE?\b/;
const STARTS_WITH_COUNT = /^\d+\s*[X*]?\s/;
const QUANTITY_OR_PRICE = [/^\d+[,.]?\d*\s*[X@]/, /^\d+[,.]\d{2}$/, /^\d+\s+\d[\d.]*,\d{2}/];

function labelled(lines: readonly Line[], label: RegExp): string | undefined {
  for (let i = 0; i < lines.length; i += 1) {
    const match = label.exec(lines[i].text);
    if (!match) continue;
    const endInText = match.index + match[0].length;
    // The label is found in the folded text but the name is cut from `raw`, so its accents
    // survive. If nothing follows the label, the next line is the name.
    const rawEnd = endInText === 0 ? 0 : lines[i].ends[endInText - 1];
    const value = lines[i].raw.slice(rawEnd).replace(/^[\s:-]+/, '').trim() || (lines[i + 1]?.raw ?? '');
    if (value) return value;
  }
  return undefined;
}

function nameAboveCnpj(lines: readonly Line[]): string | undefined {
  const c = lines.findIndex((line) => line.text.includes('CNPJ'));
  if (c <= 0 || c > 12) return undefined;
  let best: { raw: string; score: number } | undefined;
  for (let i = c - 1; i >= 0; i -= 1) {
    const { text, raw } = lines[i];
    if (!usableName(text)) continue;
    const score = (BUSINESS_WORD.test(text) ? 3 : 0) - (/\d/.test(text) ? 2 : 0) - (text.includes(',') ? 2 : 0);
    // The walk goes upwards from the CNPJ and only a strictly better score replaces the best, so
    // on a tie the nearest line stays.
    if (!best || score > best.score) best = { raw, score };
  }
  return best?.raw;
}

function nameAtHead(lines: readonly Line[]): string | undefined {
  const h = lines.findIndex((line) => ITEM_HEADER.test(line.text));
  const head = lines.slice(0, h < 0 ? 12 : Math.min(h, 12));
  for (let i = 0; i < head.length; i += 1) {
    const { text, raw } = head[i];
    if (!usableName(text) || moneyIn(text).length > 0 || STARTS_WITH_COUNT.test(text)) continue;
    const next = lines[i + 1]?.text;
    // A quantity or price right below marks this line as a product, not the shop.
    if (next !== undefined && QUANTITY_OR_PRICE.some((pattern) => pattern.test(next))) continue;
    return raw;
  }
  return undefined;
}

const COMPANY_SUFFIX = /\s+(?:LTDA\.?|EIRELI|EPP|ME|SA|S\.?\/?A\.?)$/i;
const JOINING_WORDS = new Set(['DA', 'DE', 'DO', 'DAS', 'DOS', 'E']);

/** "SUPERMERCADO DA VILA LTDA" → "Supermercado da Vila". */
export function formatEstablishment(text: string): string {
  return text
    .replace(COMPANY_SUFFIX, '')
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word, index) => (index > 0 && JOINING_WORDS.has(word.toUpperCase()) ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join(' ');
}

function findEstablishment(lines: readonly Line[]): string | undefined {
  // Words like PARA or NOME introduce the payee on a Pix receipt but are ordinary text elsewhere,
  // so they count only when PIX appears, and after the other labels.
  const labels = lines.some((line) => /\bPIX\b/.test(line.text)) ? [...LABELS, PIX_LABEL] : LABELS;
  for (const label of labels) {
    const value = labelled(lines, label);
    if (value) return value;
  }
  return nameAboveCnpj(lines) ?? nameAtHead(lines);
}

// ---- payment ----

const METHODS: readonly [ReceiptPayment, RegExp][] = [
  ['pix', /\bPIX\b/],
  ['voucher', /VOUCHER|\bVR\b|\bVA\b|VALE\s*REFEICAO|VALE\s*ALIMENTACAO|ALIMENTACAO|REFEICAO/],
  ['debit', /DEBITO/],
  ['credit', /CREDITO/],
  ['cash', /DINHEIRO|ESPECIE/],
];
const PAYMENT_HEADER = /FORMAS?\s*(?:DE\s*)?(?:PAGAMENTO|PGTO|PAG(?![A-Z0-9_]))|^PAGAMENTO(?![A-Z0-9_])/;
const SECTION_END = /CONSULTE|CHAVE|CONSUMIDOR|TRIBUT|PROTOCOLO|EMISSAO|SERIE|QR\s*CODE|HTTP|WWW|INFORMACOES|^VIA\b/;
const MONEY_ONLY = /^(?:R ?\$\s*)?\d[\d.]*,\d{2}$/;
const PIX_RECEIPT = /COMPROVANTE|ENVIAD|REALIZAD|TRANSFERENCIA|RECEBID/;

export function methodOf(text: string): ReceiptPayment | undefined {
  // If a line names several methods, the order of METHODS decides, so PIX beats CREDITO.
  return METHODS.find(([, words]) => words.test(text))?.[0];
}

export function valueBelow(lines: readonly Line[], i: number): number | undefined {
  const own = moneyOnLine(lines[i].text);
  if (own !== undefined) return own;
  const next = lines[i + 1]?.text;
  // The next line is borrowed only when it holds nothing but an amount, so CARTAO DEBITO above "R$
  // 45,00" is worth 4500.
  return next !== undefined && MONEY_ONLY.test(next) ? moneyIn(next)[0] : undefined;
}

/** "VENDA CREDITO", "CREDITO A VISTA", "DEBITO PARCELADO". */
function saleWording(text: string): boolean {
  const sale = /\b(?:VENDA|COMPRA)\b/.exec(text);
  if (sale && /\b(?:CREDITO|DEBITO)\b/.test(text.slice(sale.index + sale[0].length))) return true;
  const card = /\b(?:CREDITO|DEBITO)\b/.exec(text);
  return Boolean(card && /VISTA|(?<![A-Z0-9_])PARCELAD/.test(text.slice(card.index + card[0].length)));
}

export function paymentIndexes(lines: readonly Line[]): number[] {
  const chosen = new Set<number>();
  lines.forEach((line, i) => {
    if (PAYMENT_HEADER.test(line.text)) {
      chosen.add(i);
      // A header brings in up to four lines below it, stopping early where another section begins.
      for (let j = i + 1; j <= i + 4 && j < lines.length && !SECTION_END.test(lines[j].text); j += 1) chosen.add(j);
      return;
    }
    const method = methodOf(line.text);
    // A method word outside a payment section needs an amount or sale wording to count, since it
    // may appear in unrelated text.
    if (method && (valueBelow(lines, i) !== undefined || saleWording(line.text))) chosen.add(i);
    else if (/\bPIX\b/.test(line.text) && PIX_RECEIPT.test(line.text)) chosen.add(i);
  });
  // `findPayment` relies on ascending order: with its strict comparison, the upper line wins a
  // tie.
  return [...chosen].sort((a, b) => a - b);
}

export function findPayment(lines: readonly Line[]): ReceiptPayment | undefined {
  let best: { method: ReceiptPayment; value: number } | undefined;
  for (const i of paymentIndexes(lines)) {
    const method = methodOf(lines[i].text);
    if (!method) continue;
    // A method without an amount counts as 0, so it loses to one with an amount but still answers
    // when it stands alone.
    const value = valueBelow(lines, i) ?? 0;
    if (!best || value > best.value) best = { method, value };
  }
  if (best) return best.method;
  // Change above zero implies cash; "TROCO 0,00" yields no amount and proves nothing.
  return lines.some((line, i) => line.text.includes('TROCO') && (valueBelow(lines, i) ?? 0) > 0) ? 'cash' : undefined;
}

/**
 * Splits the text once and runs the four finders independently on the same lines, so a field that
 * cannot be read does not affect the others. `now` serves only to validate the date.
 */
export function parseReceiptText(text: string, now: Date = new Date()): ParsedReceipt {
  const lines = linesOf(text ?? '');
  const parsed: ParsedReceipt = {};
  const total = findTotal(lines);
  if (total !== undefined) parsed.total = total / 100;
  const date = findDate(lines, now);
  if (date) parsed.date = date;
  const name = findEstablishment(lines);
  const establishment = name ? formatEstablishment(name) : '';
  if (establishment) parsed.establishment = establishment;
  const paymentMethod = findPayment(lines);
  if (paymentMethod) parsed.paymentMethod = paymentMethod;
  return parsed;
}
