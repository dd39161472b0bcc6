// What the device learned from saved entries: the name and category kept for a merchant as receipts and banks
// write it (aliases), and which account received what a bank announced (routes). Plain functions over the memory.
import type { Account } from '../../../ledger/records';

/**
 * One remembered merchant. learnMerchant drops an existing alias with the same key before it adds
 * the new one, so a key stays unique there; n counts confirmations in a row with the same name and
 * category and falls back to 1 when either changes.
 */
export type MerchantAlias = {
  readonly key: string;
  readonly raw: string;
  readonly name: string;
  readonly categoryKey: string | null;
  readonly n: number;
  /** YYYY-MM-DD of the last confirmation. */
  readonly t: string;
};

/**
 * The key is "bank|method" or "bank|method|last four", as routeKeys builds it; lookups compare it
 * as a whole string.
 */
export type MerchantRoute = { readonly key: string; readonly accountId: string; readonly t: string };

export type MerchantMemory = { readonly aliases: readonly MerchantAlias[]; readonly routes: readonly MerchantRoute[] };

/** Where a bank notification came from. */
export type BankSource = { readonly bankId: string; readonly cardLast4?: string };

export type RouteMethod = 'credit' | 'debit' | 'pix' | 'other';

export type LearnedMerchant = { raw: string; name: string; categoryKey?: string | null };

export type RouteAccount = Pick<Account, 'id' | 'name' | 'type'> & { readonly is_active?: boolean };

/**
 * Both limits are applied on learning and again on parsing, so an oversized stored list is cut
 * down too.
 */
export const MERCHANT_MAX_ALIASES = 200;
export const MERCHANT_MAX_ROUTES = 40;
const TEXT_MAX = 60;
/**
 * Shorter keys match exactly or not at all, since a short prefix would catch unrelated merchants.
 */
const PREFIX_MIN = 8;
const MAX_SUFFIXES = 3;
/**
 * Written as they look after merchantKey has cleaned the text: "S/A" and "S.A." both arrive as "s
 * a", which is why that form is listed beside "sa".
 */
const LEGAL_SUFFIXES = ['ltda', 'me', 'mei', 'epp', 'eireli', 's a', 'sa', 'cia', 'comercio', 'com'];

export function emptyMerchantMemory(): MerchantMemory {
  return { aliases: [], routes: [] };
}

/** Control characters and markup signs become spaces; blanks collapse; ends trimmed. */
export function cleanMerchantText(text: string): string {
  return text
    .replace(/[\u0000-\u001f<>`{}]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The comparable form of a merchant name: after the last "·", no accents or signs, legal suffixes dropped. */
export function merchantKey(text: string): string {
  const dot = text.lastIndexOf('·');
  // Accents are split off and removed before other signs become blanks; the other way round "São"
  // would break apart instead of giving "sao". Example: "PAG·Padaria São João Ltda." gives
  // "padaria sao joao ltda" here and "padaria sao joao" after the loop.
  let key = (dot >= 0 ? text.slice(dot + 1) : text)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9 ]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  // Suffixes go one at a time from the end: "loja x comercio ltda me" loses "me", "ltda" and
  // "comercio". The blank required before the word keeps a name that is nothing but "me" from
  // becoming empty.
  for (let stripped = 0; stripped < MAX_SUFFIXES; stripped += 1) {
    const suffix = LEGAL_SUFFIXES.find((word) => key.endsWith(` ${word}`));
    if (!suffix) break;
    key = key.slice(0, key.length - suffix.length - 1).trim();
  }
  return key;
}

/**
 * An exact key wins. Otherwise the longest alias that is a prefix of the text's key, or has it as
 * a prefix, is taken, so "padaria central filial" finds "padaria central".
 */
export function findAlias(memory: MerchantMemory, text: string): MerchantAlias | undefined {
  const key = merchantKey(text);
  if (!key) return undefined;
  const exact = memory.aliases.find((alias) => alias.key === key);
  if (exact || key.length < PREFIX_MIN) return exact;
  let best: MerchantAlias | undefined;
  for (const alias of memory.aliases) {
    // Both sides need the minimum length: a stored "uber" must not claim "uber viagens".
    if (alias.key.length < PREFIX_MIN || !(alias.key.startsWith(key) || key.startsWith(alias.key))) continue;
    // Equal lengths are settled by the higher n; if that ties as well, the alias earlier in the
    // list stays.
    if (!best || alias.key.length > best.key.length || (alias.key.length === best.key.length && alias.n > best.n)) best = alias;
  }
  return best;
}

/**
 * Names with five digits in a row or an e-mail shape are not kept as merchant names.
 */
const hasLongNumberOrEmail = (name: string) => /\d{5}/.test(name) || /\S@\S/.test(name);

/**
 * Returns the very same memory object when there is nothing to learn; useMerchantMemory compares
 * identity to decide whether to save.
 */
export function learnMerchant(memory: MerchantMemory, learned: LearnedMerchant, today: string): MerchantMemory {
  const key = merchantKey(learned.raw);
  const name = cleanMerchantText(learned.name).slice(0, TEXT_MAX);
  if (!key || !name || hasLongNumberOrEmail(name)) return memory;
  const stored = memory.aliases.find((alias) => alias.key === key);
  // A save without a category keeps the one already stored instead of erasing it.
  const categoryKey = learned.categoryKey ?? stored?.categoryKey ?? null;
  // "LOJA X LTDA" saved as "Loja X" without a category teaches nothing new. With an alias already
  // stored the save must go through, as it may undo an earlier renaming.
  if (!stored && merchantKey(name) === key && categoryKey === null) return memory;
  const same = stored !== undefined && stored.name === name && stored.categoryKey === categoryKey;
  const alias: MerchantAlias = { key, raw: cleanMerchantText(learned.raw).slice(0, TEXT_MAX), name, categoryKey, n: same ? stored.n + 1 : 1, t: today };
  // Newest day first, then higher n; YYYY-MM-DD strings compare in date order. The cut must follow
  // the sort so that the oldest aliases are the ones to go.
  const aliases = [alias, ...memory.aliases.filter((other) => other.key !== key)]
    .sort((a, b) => (a.t === b.t ? b.n - a.n : a.t < b.t ? 1 : -1))
    .slice(0, MERCHANT_MAX_ALIASES);
  return { ...memory, aliases };
}

export function forgetAlias(memory: MerchantMemory, key: string): MerchantMemory {
  return { ...memory, aliases: memory.aliases.filter((alias) => alias.key !== key) };
}

/** The route keys of a source, the card's own first. */
function routeKeys(source: BankSource, method: RouteMethod): string[] {
  // For "nubank", "debit" and card "1234" the result is "nubank|debit|1234", then "nubank|debit".
  // Without card digits the general key stands alone.
  const general = `${source.bankId}|${method}`;
  return source.cardLast4 ? [`${general}|${source.cardLast4}`, general] : [general];
}

/**
 * The account is stored under the card's key and the general one, so a later notification without
 * card digits finds it too. The general key follows the latest save, while routes of other cards
 * stay. New routes go in front, and the cut drops those learned longest ago.
 */
export function learnRoute(memory: MerchantMemory, source: BankSource, method: RouteMethod, accountId: string, today: string): MerchantMemory {
  const keys = routeKeys(source, method);
  const routes = [...keys.map((key) => ({ key, accountId, t: today })), ...memory.routes.filter((route) => !keys.includes(route.key))].slice(
    0,
    MERCHANT_MAX_ROUTES,
  );
  return { ...memory, routes };
}

function candidatesFor(method: RouteMethod, accounts: readonly RouteAccount[]): RouteAccount[] {
  return accounts.filter((account) => {
    // An account without the flag counts as active.
    if (account.is_active === false) return false;
    if (method === 'credit') return account.type === 'credit_card';
    if (method === 'debit' || method === 'pix') return account.type !== 'credit_card';
    return true;
  });
}

export function routeFor(memory: MerchantMemory, source: BankSource, method: RouteMethod, accounts: readonly RouteAccount[], bankName: string): string | undefined {
  const candidates = candidatesFor(method, accounts);
  for (const key of routeKeys(source, method)) {
    const route = memory.routes.find((r) => r.key === key);
    // A route to an account that is gone, inactive or of the wrong type is passed over, and the
    // next key gets its chance.
    if (route && candidates.some((account) => account.id === route.accountId)) return route.accountId;
  }
  const bankKey = merchantKey(bankName);
  // An empty key would be contained in every account name.
  if (!bankKey) return undefined;
  const named = candidates.filter((account) => merchantKey(account.name ?? '').includes(bankKey));
  // The bank's name decides only when it fits a single candidate; with "Nubank" and "Nubank
  // Reserva" both open, no account is chosen.
  return named.length === 1 ? named[0].id : undefined;
}

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Arrays are objects to typeof, so they are ruled out separately.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function isAlias(value: unknown): value is MerchantAlias {
  return (
    isRecord(value) &&
    isText(value.key) &&
    isText(value.raw) &&
    isText(value.name) &&
    (value.categoryKey === null || isText(value.categoryKey)) &&
    typeof value.n === 'number' &&
    isText(value.t)
  );
}

function isRoute(value: unknown): value is MerchantRoute {
  return isRecord(value) && isText(value.key) && isText(value.accountId) && isText(value.t);
}

/** The stored memory, checked element by element; anything unreadable gives the empty memory. */
export function parseMerchantMemory(stored: string | null | undefined): MerchantMemory {
  if (!stored) return emptyMerchantMemory();
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return emptyMerchantMemory();
  }
  if (!isRecord(value)) return emptyMerchantMemory();
  // Filtering comes before the cut, so broken elements don't use up places. A missing or malformed
  // list becomes empty without costing the other one.
  const aliases = Array.isArray(value.aliases) ? value.aliases.filter(isAlias).slice(0, MERCHANT_MAX_ALIASES) : [];
  const routes = Array.isArray(value.routes) ? value.routes.filter(isRoute).slice(0, MERCHANT_MAX_ROUTES) : [];
  return { aliases, routes };
}
