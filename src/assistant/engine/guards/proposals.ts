// Proposals and the draft entry of a server reply, rebuilt field by field: a proposal
// that fails a required rule is dropped whole, and each group keeps only a few. The text
// rules here are shared with the memories and the AI reading of entries. Pure.
//
// Nothing the assistant proposes that writes money takes effect without the user's own
// confirmation tap: `direct` never passes on, and every kept entry asks to be confirmed.

import { isObject } from './chart';

/**
 * Only a string to the compiler; the `conta_` form is enforced at run time by `refOf`, so a value
 * of this type built elsewhere has not been checked.
 */
export type AccountRef = string;

/**
 * Told apart by `kind`. The builders below leave an optional key out altogether when it has no
 * value, so a kept proposal never carries null or an undefined key.
 */
export type Proposal =
  | { kind: 'transfer'; from: AccountRef; to: AccountRef; amount: number }
  | { kind: 'pay_invoice'; card: string; from?: AccountRef; amount?: number }
  | { kind: 'goal_deposit' | 'goal_withdraw'; goal: string; amount: number; account?: AccountRef }
  | { kind: 'settle_bill'; name: string; amount?: number }
  | { kind: 'remember'; text: string }
  | { kind: 'create_budget'; category: string; amount: number }
  | { kind: 'create_goal'; title: string; target: number; months?: number }
  | { kind: 'reallocate'; from: string; to: string; amount: number }
  | { kind: 'simulate'; amount: number; installments: number }
  | { kind: 'create_reminder'; text: string; days: number; date?: string; time?: string }
  | {
      kind: 'add_transaction';
      type: 'income' | 'expense';
      amount: number;
      name: string;
      paymentMethod: PaymentMethod;
      category?: string;
      date?: string;
      /**
       * "once" means the same as no recurrence, so `entryProposal` accepts it but leaves it out,
       * as it does with the "default" account hint.
       */
      recurrence?: Exclude<Recurrence, 'once'>;
      installments?: number;
      accountHint?: Exclude<AccountHint, 'default'>;
      account?: string;
      paid?: true;
      /**
       * A literal type, so a builder that forgets the field or sets it to false does not compile.
       */
      confirm: true;
    };

export type ProposalKind = Proposal['kind'];

export type TransactionDraft = {
  type: 'income' | 'expense';
  name?: string;
  category?: string;
  date?: string;
  amount?: number;
  paymentMethod?: PaymentMethod;
};

const PAYMENT_METHODS = ['pix', 'cash', 'credit', 'debit'] as const;
const RECURRENCES = ['once', 'weekly', 'monthly', 'yearly'] as const;
const ACCOUNT_HINTS = ['default', 'card', 'cash'] as const;
type PaymentMethod = (typeof PAYMENT_METHODS)[number];
type Recurrence = (typeof RECURRENCES)[number];
type AccountHint = (typeof ACCOUNT_HINTS)[number];

/**
 * Used twice: `parseOne` sends these kinds to `moneyProposal`, and `groupOf` counts them under the
 * money cap. A kind added here also needs a case in that switch, or it is always dropped.
 */
const MONEY_KINDS: ReadonlySet<string> = new Set(['transfer', 'pay_invoice', 'goal_deposit', 'goal_withdraw', 'settle_bill']);
const MAX_AMOUNT = 10_000_000;
/**
 * The most proposals kept per group in one call, in order of arrival. `add_transaction` has its
 * own group and does not use up the money cap.
 */
const CAPS = { memory: 1, money: 2, entry: 5, other: 2 } as const;
type Group = keyof typeof CAPS;

/**
 * One or two digits, anchored at both ends: `conta_1` passes and `conta_100` does not. The three
 * prefixes keep an account, a card and a goal from standing in for each other.
 */
const ACCOUNT_REF = /^conta_\d{1,2}$/;
const CARD_REF = /^cartao_\d{1,2}$/;
const GOAL_REF = /^objetivo_\d{1,2}$/;
/**
 * Checks the shape only; `dayOf` checks that the day exists.
 */
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const EMAIL_LIKE = /\S@\S/;
const FIVE_DIGITS = /\d{5}/;

type Raw = Record<string, unknown>;
const isOneOf = <T extends string>(list: readonly T[], value: unknown): value is T => (list as readonly unknown[]).includes(value);
const isWhole = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
/**
 * With this test a null counts as given, so it goes to the reader, fails there and drops the
 * proposal. Fields read with `absentOrNull` treat null as not sent.
 */
const absent = (value: unknown): boolean => value === undefined;
const absentOrNull = (value: unknown): boolean => value === undefined || value === null;
const refOf = (pattern: RegExp, value: unknown): string | null => (typeof value === 'string' && pattern.test(value) ? value : null);

/** A finite amount above 0 and at most 10,000,000, to the cent; 0 (below half a cent) counts as none. */
function amountOf(value: unknown): number | null {
  // The cap is compared before rounding, so 10,000,000 passes and anything above it fails, even by
  // less than a cent.
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > MAX_AMOUNT) return null;
  // 12.3456 becomes 1234.56, rounds to 1235 and gives 12.35; 0.004 becomes 0.4, rounds to 0 and is
  // refused on the next line.
  const rounded = Math.round(value * 100) / 100;
  return rounded > 0 ? rounded : null;
}

function dayOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const parts = ISO_DAY.exec(value);
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  if (month < 1 || month > 12 || day < 1) return null;
  // `month` counts from 1 but `Date.UTC` counts from 0, so it points at the following month, and
  // day 0 there is the last day of the wanted one. For 2026-02-30 that last day is 28, so the
  // result is null.
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate() ? value : null;
}

/** The text with control characters as blanks, no "<", ">" or "`", blanks collapsed, cut; null when refused. */
export function cleanText(value: unknown, limit = 60): string | null {
  // Control characters turn into blanks before blanks are collapsed, so a line break still
  // separates two words. The cut comes before the refusal tests, which therefore judge the text
  // that would be kept.
  if (typeof value !== 'string') return null;
  const text = value
    .replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, ' ')
    .replace(/[<>`]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, limit);
  if (text === '' || EMAIL_LIKE.test(text) || FIVE_DIGITS.test(text)) return null;
  return text;
}

// Terms a memory never holds, as whole words, accents optional; a "*" marks a stem.
const REFUSED_TERMS = [
  'saúde', 'doença', 'remédio', 'medica*', 'diagnóstic*', 'terapia', 'psic*', 'depress*', 'ansiedade', 'câncer',
  'hiv', 'grávida', 'gravidez',
  'cpf', 'rg', 'cnh', 'passaporte',
  'senha', 'password', 'pin',
  'agência', 'número da conta',
  'religi*', 'partido', 'orientação sexual',
];

/**
 * NFD splits an accented letter into its base letter and combining marks, and the marks are then
 * removed: "ç" becomes "c".
 */
const unaccented = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
const escapeRegex = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Builds the pattern letter by letter. "remédio" becomes `rem[ée]dio`, which matches both
 * spellings, and a blank in a term matches any run of blanks.
 */
function termPattern(term: string): string {
  const stem = term.endsWith('*');
  const body = [...(stem ? term.slice(0, -1) : term)]
    .map((char) => {
      const plain = unaccented(char);
      if (char === ' ') return '\\s+';
      return plain !== char ? `[${char}${plain}]` : escapeRegex(char);
    })
    .join('');
  // A stem takes in the rest of the word, so the closing boundary in `REFUSED_MEMORY` is tested
  // after "medicamento" and not after "medica". The `\p` classes need that expression's `u` flag.
  return stem ? `${body}[\\p{L}\\p{N}_]*` : body;
}

// "n" of "nº"/"número" after "cartão de crédito": standing alone or followed by a sign or an accented letter.
const CARD_NUMBER = 'cart[ãa]o\\s+de\\s+cr[ée]dito\\s+n(?=$|[^a-z0-9_])';
/**
 * The lookarounds make terms match as whole words: "rg" is refused alone but not inside "energia".
 * The `i` flag covers upper case, accented letters included.
 */
const REFUSED_MEMORY = new RegExp(
  `(?<![A-Za-z0-9_])(?:${[...REFUSED_TERMS.map(termPattern), CARD_NUMBER].join('|')})(?![A-Za-z0-9_])`,
  'iu',
);

/** A memory as stored: clean text of at most 140 characters without health, documents, access or belief words. */
export function cleanMemoryText(value: unknown): string | null {
  // A refused term rejects the whole memory; nothing is masked or cut out of it.
  const text = cleanText(value, 140);
  if (text === null || REFUSED_MEMORY.test(text)) return null;
  return text;
}

/** The first letter upper-cased, unless the first word already has a capital inside ("eCommerce"). */
export function sentenceCase(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const firstWord = trimmed.split(/\s/, 1)[0];
  // The first character is skipped, so "Mercado" is not taken for a word with a capital inside.
  // "eCommerce" and "PIX" are, and the text comes back as it was.
  if (/[A-ZÀ-Ý]/.test(firstWord.slice(1))) return trimmed;
  const [first, ...rest] = [...trimmed];
  return first.toLocaleUpperCase('pt-BR') + rest.join('');
}

export function isMoneyProposal(proposal: Pick<Proposal, 'kind'>): boolean {
  return MONEY_KINDS.has(proposal.kind);
}

const nameOf = (value: unknown, limit = 60) => {
  const text = cleanText(value, limit);
  return text === null ? null : sentenceCase(text);
};

/** An optional field: absent is left out (undefined), a failing value drops the proposal (null). */
function optional<T>(value: unknown, read: (value: unknown) => T | null, isAbsent = absent): T | undefined | null {
  // Callers must compare with `=== null`; a plain falsy test would also drop proposals whose
  // optional field was simply not sent.
  return isAbsent(value) ? undefined : read(value);
}

function moneyProposal(kind: string, raw: Raw): Proposal | null {
  // Read for every money kind, but only transfers and goal moves insist on it. The invoice and
  // bill cases read the amount again with `amountOrZero`, because theirs is optional.
  const amount = amountOf(raw.amount);
  switch (kind) {
    case 'transfer': {
      const from = refOf(ACCOUNT_REF, raw.from);
      const to = refOf(ACCOUNT_REF, raw.to);
      return from && to && from !== to && amount !== null ? { kind, from, to, amount } : null;
    }
    case 'pay_invoice': {
      const card = refOf(CARD_REF, raw.card);
      const from = optional(raw.from, (v) => refOf(ACCOUNT_REF, v), absentOrNull);
      // Half a cent or less reads as no amount: the rest of the payment stands.
      const paid = absent(raw.amount) ? undefined : amountOrZero(raw.amount);
      if (!card || from === null || paid === null) return null;
      // A `paid` of 0 is falsy, so an amount of 0.004 leaves the key out and keeps the payment. An
      // amount sent as null or as text was already refused above.
      return { kind, card, ...(from ? { from } : {}), ...(paid ? { amount: paid } : {}) };
    }
    case 'goal_deposit':
    case 'goal_withdraw': {
      const goal = refOf(GOAL_REF, raw.goal);
      const account = optional(raw.account, (v) => refOf(ACCOUNT_REF, v), absentOrNull);
      if (!goal || amount === null || account === null) return null;
      return { kind, goal, amount, ...(account ? { account } : {}) };
    }
    case 'settle_bill': {
      const name = nameOf(raw.name);
      const paid = absent(raw.amount) ? undefined : amountOrZero(raw.amount);
      if (!name || paid === null) return null;
      return { kind, name, ...(paid ? { amount: paid } : {}) };
    }
  }
  return null;
}

/** A valid amount, 0 for one that rounds to nothing, null for an invalid one. */
function amountOrZero(value: unknown): number | null {
  // An exact 0 is invalid and gives null; only a positive amount that rounds down gives 0.
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > MAX_AMOUNT) return null;
  return Math.round(value * 100) / 100;
}

function entryProposal(raw: Raw): Proposal | null {
  const type = raw.type === 'income' || raw.type === 'expense' ? raw.type : null;
  const amount = amountOf(raw.amount);
  const name = nameOf(raw.name);
  const paymentMethod = isOneOf(PAYMENT_METHODS, raw.paymentMethod) ? raw.paymentMethod : null;
  const category = optional(raw.category, (v) => cleanText(v, 40));
  const date = optional(raw.date, dayOf);
  const recurrence = optional(raw.recurrence, (v) => (isOneOf(RECURRENCES, v) ? v : null));
  const installments = optional(raw.installments, (v) => (isWhole(v, 2, 72) ? v : null));
  const accountHint = optional(raw.accountHint, (v) => (isOneOf(ACCOUNT_HINTS, v) ? v : null));
  if (!type || amount === null || !name || !paymentMethod) return null;
  // An optional field that was sent but fails drops the entry, so a bad date is never silently
  // lost.
  if (category === null || date === null || recurrence === null || installments === null || accountHint === null) return null;
  // Installments and a repeating recurrence exclude each other; "once" goes with installments and
  // is then left out.
  if (installments !== undefined && recurrence !== undefined && recurrence !== 'once') return null;
  // Unlike the optional fields above, a reference that is neither an account nor a card is just
  // left out and the entry stands.
  const account = refOf(ACCOUNT_REF, raw.account) ?? refOf(CARD_REF, raw.account);
  // Built from the checked values and never by spreading `raw`, which is what keeps `direct` and
  // unknown keys out.
  return {
    kind: 'add_transaction',
    type,
    amount,
    name,
    paymentMethod,
    ...(category !== undefined ? { category } : {}),
    ...(date !== undefined ? { date } : {}),
    ...(recurrence !== undefined && recurrence !== 'once' ? { recurrence } : {}),
    ...(installments !== undefined ? { installments } : {}),
    ...(accountHint !== undefined && accountHint !== 'default' ? { accountHint } : {}),
    ...(account ? { account } : {}),
    ...(raw.paid === true ? { paid: true as const } : {}),
    confirm: true,
  };
}

function otherProposal(kind: string, raw: Raw): Proposal | null {
  switch (kind) {
    case 'remember': {
      const text = cleanMemoryText(raw.text);
      return text ? { kind, text } : null;
    }
    case 'create_budget': {
      const category = cleanText(raw.category, 40);
      const amount = amountOf(raw.amount);
      return category && amount !== null ? { kind, category, amount } : null;
    }
    case 'create_goal': {
      const title = cleanText(raw.title);
      const target = amountOf(raw.target);
      const months = optional(raw.months, (v) => (isWhole(v, 1, 120) ? v : null));
      if (!title || target === null || months === null) return null;
      return { kind, title, target, ...(months !== undefined ? { months } : {}) };
    }
    case 'reallocate': {
      const from = cleanText(raw.from, 40);
      const to = cleanText(raw.to, 40);
      const amount = amountOf(raw.amount);
      return from && to && from !== to && amount !== null ? { kind, from, to, amount } : null;
    }
    case 'simulate': {
      const amount = amountOf(raw.amount);
      // A missing count means 1, and 1 may also be sent, whereas an entry's installments start at
      // 2.
      const installments = absent(raw.installments) ? 1 : isWhole(raw.installments, 1, 72) ? raw.installments : null;
      return amount !== null && installments !== null ? { kind, amount, installments } : null;
    }
    case 'create_reminder': {
      const text = cleanText(raw.text);
      const date = optional(raw.date, dayOf);
      // A bad time is ignored and the reminder stands, while a bad date drops it.
      const time = typeof raw.time === 'string' && CLOCK_TIME.test(raw.time) ? raw.time : undefined;
      // With only a date, `days` becomes 1. An invalid date also gets 1 here, but the next line
      // refuses it. 0 is a valid value, so `days` is tested against null.
      const days = absent(raw.days) ? (date !== undefined ? 1 : null) : isWhole(raw.days, 0, 365) ? raw.days : null;
      if (!text || date === null || days === null) return null;
      return { kind, text, days, ...(date !== undefined ? { date } : {}), ...(time !== undefined ? { time } : {}) };
    }
  }
  return null;
}

function parseOne(raw: unknown): Proposal | null {
  if (!isObject(raw)) return null;
  const kind = typeof raw.kind === 'string' ? raw.kind : '';
  if (MONEY_KINDS.has(kind)) return moneyProposal(kind, raw);
  if (kind === 'add_transaction') return entryProposal(raw);
  // A missing, non-text or unknown kind matches no case there and gives null.
  return otherProposal(kind, raw);
}

const groupOf = (proposal: Proposal): Group =>
  proposal.kind === 'remember' ? 'memory' : isMoneyProposal(proposal) ? 'money' : proposal.kind === 'add_transaction' ? 'entry' : 'other';

export function sanitizeProposals(raw: unknown): Proposal[] {
  if (!Array.isArray(raw)) return [];
  const counts: Record<Group, number> = { memory: 0, money: 0, entry: 0, other: 0 };
  const kept: Proposal[] = [];
  for (const item of raw) {
    const proposal = parseOne(item);
    if (!proposal) continue;
    const group = groupOf(proposal);
    // Skips instead of stopping, because later items may belong to a group that still has room.
    // Counting happens only after an item has parsed, so invalid ones use up no place.
    if (counts[group] >= CAPS[group]) continue;
    counts[group] += 1;
    kept.push(proposal);
  }
  return kept;
}

export function sanitizeDraft(raw: unknown): TransactionDraft | null {
  if (!isObject(raw)) return null;
  const name = nameOf(raw.name);
  const category = cleanText(raw.category, 40);
  const date = dayOf(raw.date);
  const amount = amountOf(raw.amount);
  // Any type other than income falls back to expense, so every object yields a draft, even an
  // empty one.
  return {
    type: raw.type === 'income' ? 'income' : 'expense',
    ...(name ? { name } : {}),
    ...(category ? { category } : {}),
    ...(date ? { date } : {}),
    ...(amount !== null ? { amount } : {}),
    ...(isOneOf(PAYMENT_METHODS, raw.paymentMethod) ? { paymentMethod: raw.paymentMethod } : {}),
  };
}

/** Accents dropped, lower case, every run of other characters than a-z and 0-9 one blank. */
const foldCategory = (name: string) =>
  unaccented(name).toLowerCase().replace(/[^a-z0-9]+/g, ' ').trim();

export function resolveCategoryByName<C extends { name: string }>(categories: readonly C[], name: string): C | null {
  const wanted = foldCategory(typeof name === 'string' ? name : '');
  // Every string contains the empty one, so without this return a name like "!!" would partially
  // match every category.
  if (wanted === '') return null;
  const folded = categories.map((category) => ({ category, name: foldCategory(category.name ?? '') }));
  // Equality is tried first, so "mercado" finds "Mercado" even beside "Supermercado". With
  // duplicate names the first one wins.
  const equal = folded.find((entry) => entry.name === wanted);
  if (equal) return equal.category;
  // Containment works both ways: "super" finds "Supermercado", and "mercado livre" finds
  // "Mercado". Category names that fold to nothing are left out, since they would match any text.
  const candidates = folded.filter((entry) => entry.name !== '' && (entry.name.includes(wanted) || wanted.includes(entry.name)));
  return candidates.length === 1 ? candidates[0].category : null;
}
