// The three readings of a receipt (on the device, by the AI, from its NFC-e) merged into one, the receipt
// kinds with their descriptions and categories, store names cleaned into short descriptions, and what a
// reading changes in the form.
import type { AiReceipt } from '../ai/aiReceipt';
import type { ParsedReceipt } from './receiptText';

/**
 * Each field can be null on its own. The total is in cents here, while `ParsedReceipt.total` is in
 * whole currency units, hence the division by 100 when merging.
 */
export type NfceReceipt = { establishment: string | null; date: string | null; totalCents: number | null };
export type NfceFailure = 'invalid_qr' | 'captcha' | 'unavailable' | 'unreadable';
export type NfceReading = { ok: true; receipt: NfceReceipt } | { ok: false; reason: NfceFailure };

export type ReceiptKind =
  | 'mercado'
  | 'farmacia'
  | 'restaurante'
  | 'lanchonete'
  | 'padaria'
  | 'combustivel'
  | 'vestuario'
  | 'casa'
  | 'pet'
  | 'eletronicos'
  | 'beleza'
  | 'variedades'
  | 'outros';

/**
 * `words` are looked for inside the store name, and `categoryWords` inside category labels. Both
 * are compared with normalised text, so they must be lower case and without accents. `categories`
 * are exact labels, accents included, in order of preference.
 */
type KindRow = { label: string | null; words: readonly string[]; categories: readonly string[]; categoryWords: readonly string[] };

/**
 * The record type demands a row for each kind. Many words are stems, so that one entry covers
 * several forms: "combustive" matches both "combustivel" and "combustiveis".
 */
export const RECEIPT_KINDS: Readonly<Record<ReceiptKind, KindRow>> = {
  mercado: { label: 'Mercado', words: ['mercado', 'atacad', 'hortifruti', 'sacolao'], categories: ['Alimentação & Mercado'], categoryWords: ['mercado', 'alimentacao'] },
  farmacia: { label: 'Farmácia', words: ['farma', 'drog'], categories: ['Saúde & Cuidado'], categoryWords: ['saude', 'farmacia'] },
  restaurante: { label: 'Restaurante', words: ['restaurante', 'churrascaria', 'pizzaria'], categories: ['Restaurantes & Delivery'], categoryWords: ['restaurante', 'alimentacao'] },
  lanchonete: { label: 'Lanchonete', words: ['lanchonete', 'lanches', 'burger'], categories: ['Restaurantes & Delivery'], categoryWords: ['restaurante', 'lanche', 'alimentacao'] },
  padaria: { label: 'Padaria', words: ['padaria', 'panificadora', 'paes'], categories: ['Alimentação & Mercado'], categoryWords: ['padaria', 'alimentacao', 'mercado'] },
  combustivel: { label: 'Combustível', words: ['posto', 'combustive'], categories: ['Transporte'], categoryWords: ['transporte', 'combustivel'] },
  vestuario: { label: 'Vestuário', words: ['moda', 'confecc', 'calcados'], categories: ['Compras & Vestuário'], categoryWords: ['vestuario', 'roupa', 'compras'] },
  casa: { label: 'Casa e construção', words: ['construcao', 'materiais', 'home center'], categories: ['Moradia'], categoryWords: ['moradia', 'casa'] },
  pet: { label: 'Pet', words: ['pet'], categories: ['Pets & Animais'], categoryWords: ['pet', 'animais'] },
  eletronicos: { label: 'Eletrônicos', words: ['eletronic', 'informatica', 'celular'], categories: ['Compras & Vestuário'], categoryWords: ['eletronico', 'compras'] },
  beleza: { label: 'Beleza', words: ['beleza', 'cosmetic', 'perfumaria', 'salao'], categories: ['Cuidados Pessoais', 'Saúde & Cuidado'], categoryWords: ['cuidados', 'beleza'] },
  variedades: { label: 'Variedades', words: ['variedade', 'utilidade', 'bazar', '1,99'], categories: ['Compras & Vestuário'], categoryWords: ['compras', 'variedade'] },
  outros: { label: null, words: [], categories: [], categoryWords: [] },
};

/**
 * Looked up after `normalWord`, so entries carry no accents and no final punctuation: "S.A."
 * arrives as "s.a".
 */
const NOISE_WORDS = new Set(
  'ltda sa s/a s.a me epp eireli mei cia comercio com ind industria distribuidora alimento alimentos alimentacao varejista servicos empreendimentos participacoes filial fone tel telefone cnpj ie cpf'.split(' '),
);
const EDGE_WORDS = new Set(['de', 'da', 'do', 'das', 'dos', 'e']);
/**
 * These are written in lower case inside a name, but only the edge words are also trimmed from its
 * ends.
 */
const JOINING_WORDS = new Set([...EDGE_WORDS, 'a', 'o', 'em']);
export const FALLBACK_DESCRIPTION = 'Compra';
const NAME_LIMIT = 28;
const NFCE_FAILURES: readonly NfceFailure[] = ['invalid_qr', 'captcha', 'unavailable', 'unreadable'];

/**
 * NFD separates letters from their accents, which the replacement then removes: "Farmácia" becomes
 * "farmacia".
 */
const normalName = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
const normalWord = (word: string) => normalName(word).replace(/[.,;:-]+$/, '');

/**
 * Accepts any body and never throws on a malformed one. Success needs `ok` to be exactly true and
 * a receipt object. After that each field is checked alone: a date must have the YYYY-MM-DD shape
 * and a total must be a positive number, otherwise that field is null.
 */
export function normalizeNfceResponse(body: unknown): NfceReading {
  const answer = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const receipt = answer.receipt;
  if (answer.ok !== true || typeof receipt !== 'object' || receipt === null) {
    const reason = NFCE_FAILURES.find((each) => each === answer.reason);
    return { ok: false, reason: reason ?? 'unavailable' };
  }
  const fields = receipt as Record<string, unknown>;
  return {
    ok: true,
    receipt: {
      establishment: typeof fields.establishment === 'string' ? fields.establishment : null,
      date: typeof fields.date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(fields.date) ? fields.date : null,
      totalCents: typeof fields.totalCents === 'number' && fields.totalCents > 0 ? fields.totalCents : null,
    },
  };
}

/**
 * The whole normalised hint must equal a kind's key: "Farmácia" gives "farmacia", while "farmácia
 * popular" gives null.
 */
export function toReceiptKind(hint: string | null | undefined): ReceiptKind | null {
  if (!hint) return null;
  const normal = normalName(hint).trim();
  return (Object.keys(RECEIPT_KINDS) as ReceiptKind[]).find((kind) => kind === normal) ?? null;
}

/**
 * The punctuation is optional, so the 14 digits match with or without it.
 */
const CNPJ_SHAPE = /\d{2}\.?\d{3}\.?\d{3}\/?\d{4}-?\d{2}/g;
/**
 * Lets short numbers and prices that belong to a name survive, such as "1,99", while longer digit
 * runs are dropped.
 */
const SHORT_NUMBER = /^\d{1,4}(?:[.,]\d{1,2})?$/;

/**
 * Removes connecting words from both ends and leaves those in the middle. A list made only of them
 * comes back empty.
 */
function dropEdges(words: string[]): string[] {
  let start = 0;
  let end = words.length;
  while (start < end && EDGE_WORDS.has(normalWord(words[start]))) start += 1;
  while (end > start && EDGE_WORDS.has(normalWord(words[end - 1]))) end -= 1;
  return words.slice(start, end);
}

const capitalised = (word: string) => word.toLocaleLowerCase('pt-BR').replace(/^./u, (first) => first.toLocaleUpperCase('pt-BR'));

/**
 * Registration numbers go first, while their punctuation is still intact, and company-form words
 * are filtered before the length limit, so they use up none of the 28 characters. The answer is
 * null when nothing meaningful is left, as with "LTDA ME".
 */
export function cleanStoreName(name: string | null | undefined): string | null {
  if (!name) return null;
  // Taken from the name as received, because in an all-capitals name a short capitalised word is
  // no sign of an abbreviation. There only vowelless ones such as "BR" keep their capitals.
  const allUpper = name === name.toLocaleUpperCase('pt-BR');
  const kept = name
    .replace(CNPJ_SHAPE, ' ')
    .replace(/[|*_#"()]/g, ' ')
    .split(/\s+/)
    .filter((word) => word !== '' && !NOISE_WORDS.has(normalWord(word)) && (/\p{L}/u.test(word) || SHORT_NUMBER.test(normalWord(word))));
  const taken: string[] = [];
  for (const word of dropEdges(kept)) {
    // Words are taken whole or not at all, counting the spaces between them. A first word above
    // the limit leaves the list empty.
    if ([...taken, word].join(' ').length > NAME_LIMIT) break;
    taken.push(word);
  }
  // The cut can leave a connecting word at the end, so the edges are trimmed a second time.
  const words = dropEdges(taken);
  if (words.length === 0) return null;
  return words
    .map((raw, index) => {
      const word = raw.replace(/[.,;:]+$/, '');
      // The first word is exempt, so a name that begins with "A" or "O" keeps its capital.
      if (index > 0 && JOINING_WORDS.has(normalWord(word))) return normalWord(word);
      if (/^[A-Z]{2,3}$/.test(word) && (!allUpper || !/[AEIOU]/.test(word))) return word;
      return capitalised(word);
    })
    .join(' ');
}

/**
 * Always gives a text: the cleaned name, with the kind's label before it unless the name already
 * contains one of the kind's words; without a name, the label; without either, "Compra". For
 * "mercado", "Padaria do Zé" becomes "Mercado · Padaria do Zé".
 */
export function receiptDescription(kind: ReceiptKind | null | undefined, storeName: string | null | undefined): string {
  const row = kind ? RECEIPT_KINDS[kind] : null;
  const label = row?.label ?? null;
  const name = cleanStoreName(storeName);
  if (!name) return label ?? FALLBACK_DESCRIPTION;
  if (!label) return name;
  const normal = normalName(name);
  return row!.words.some((word) => normal.includes(word)) ? name : `${label} · ${name}`;
}

/**
 * All exact labels are tried before any partial match, and both passes follow the kind's order of
 * preference. The kind "outros" has empty lists, so it always gives null.
 */
export function categoryForKind(kind: ReceiptKind | null | undefined, options: readonly { key: string; label: string }[]): string | null {
  if (!kind) return null;
  const row = RECEIPT_KINDS[kind];
  for (const name of row.categories) {
    const exact = options.find((option) => option.label === name);
    if (exact) return exact.key;
  }
  for (const word of row.categoryWords) {
    const near = options.find((option) => normalName(option.label).includes(word));
    if (near) return near.key;
  }
  return null;
}

/**
 * The establishment is always set, at worst to "Compra", since `receiptDescription` never returns
 * null. The kind "outros" is left out, so it looks the same as no kind at all.
 */
export function parsedFromAi(ai: AiReceipt): ParsedReceipt {
  const kind = toReceiptKind(ai.categoryHint);
  const parsed: ParsedReceipt = { total: ai.totalCents / 100, establishment: receiptDescription(kind, ai.merchant) };
  if (ai.date) parsed.date = ai.date;
  if (kind && kind !== 'outros') parsed.kind = kind;
  if (ai.paymentMethod) parsed.paymentMethod = ai.paymentMethod;
  return parsed;
}

/** An AI reading replaces the device's whole; an NFC-e then gives total and date, and the name only without AI. */
export function mergeReceipt(device: ParsedReceipt, ai: AiReceipt | null | undefined, nfce: NfceReceipt | null | undefined): ParsedReceipt {
  // The device reading is copied because the NFC-e assignments below would otherwise change the
  // caller's object.
  const merged = ai ? parsedFromAi(ai) : { ...device };
  if (!nfce) return merged;
  if (nfce.totalCents !== null) merged.total = nfce.totalCents / 100;
  if (nfce.date) merged.date = nfce.date;
  // No kind is known on this path, so the name is cleaned but gets no label.
  if (!ai && nfce.establishment) merged.establishment = receiptDescription(null, nfce.establishment);
  return merged;
}

export type ReceiptPatch = { amountCents?: number; date?: string; name?: string };

/**
 * Fields that were not read are left out of the patch, so the form keeps its values. Amount and
 * date are passed on whenever they were read, but the name only when the form's is blank, so typed
 * text is not replaced.
 */
export function patchFromReceipt(parsed: ParsedReceipt, currentName: string): ReceiptPatch {
  const patch: ReceiptPatch = {};
  // Rounding is needed because of binary fractions: 19.99 * 100 comes out just below 1999.
  if (parsed.total !== undefined) patch.amountCents = Math.round(parsed.total * 100);
  if (parsed.date) patch.date = parsed.date;
  if (parsed.establishment && currentName.trim() === '') patch.name = parsed.establishment;
  return patch;
}

/**
 * Credit is offered only with an active card. Any other method, or none, gives null.
 */
export function receiptPayment(parsed: ParsedReceipt, hasActiveCard: boolean): 'pix' | 'debit' | 'credit' | null {
  if (parsed.paymentMethod === 'pix' || parsed.paymentMethod === 'debit') return parsed.paymentMethod;
  if (parsed.paymentMethod === 'credit' && hasActiveCard) return 'credit';
  return null;
}
