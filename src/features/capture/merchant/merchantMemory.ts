// What the app learned of merchants on this device: the name the user kept for a name as read (an alias)
// and the account that received a bank's purchases (a route). Plain records and their reading.
export const MERCHANT_MAX_ALIASES = 200;
export const MERCHANT_MAX_ROUTES = 40;

export type MerchantAlias = {
  readonly key: string;
  /** The name as read, cleaned. */
  readonly raw: string;
  /** The name the user kept. */
  readonly name: string;
  readonly categoryKey: string | null;
  readonly n: number;
  /** YYYY-MM-DD of the last confirmation. */
  readonly t: string;
};

export type MerchantRoute = { readonly key: string; readonly accountId: string; readonly t: string };

export type MerchantMemory = { readonly aliases: readonly MerchantAlias[]; readonly routes: readonly MerchantRoute[] };

export function emptyMerchantMemory(): MerchantMemory {
  return { aliases: [], routes: [] };
}

export function forgetAlias(memory: MerchantMemory, key: string): MerchantMemory {
  return { ...memory, aliases: memory.aliases.filter((alias) => alias.key !== key) };
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';

function isAlias(value: unknown): value is MerchantAlias {
  return (
    isObject(value) &&
    isText(value.key) &&
    isText(value.raw) &&
    isText(value.name) &&
    (value.categoryKey === null || isText(value.categoryKey)) &&
    typeof value.n === 'number' &&
    isText(value.t)
  );
}

function isRoute(value: unknown): value is MerchantRoute {
  return isObject(value) && isText(value.key) && isText(value.accountId) && isText(value.t);
}

/** The stored memory; anything unreadable gives the empty memory, and each bad entry is dropped alone. */
export function parseMerchantMemory(text: string | null | undefined): MerchantMemory {
  if (!text) return emptyMerchantMemory();
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return emptyMerchantMemory();
  }
  if (!isObject(doc)) return emptyMerchantMemory();
  const aliases = Array.isArray(doc.aliases) ? doc.aliases.filter(isAlias).slice(0, MERCHANT_MAX_ALIASES) : [];
  const routes = Array.isArray(doc.routes) ? doc.routes.filter(isRoute).slice(0, MERCHANT_MAX_ROUTES) : [];
  return { aliases, routes };
}
