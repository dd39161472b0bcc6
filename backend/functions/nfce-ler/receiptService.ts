// The receipt services of the settings and the one call made to them. NFCE_SERVICES lists them as
// "SP=https://host/path/{chave},*=https://other/{chave}": a state's own entry first, "*" for the rest. Each is
// an http(s) address; {chave} is replaced by the access key (44 digits, nothing else can reach the address).
import { readBoundedText } from '../shared/boundedAnswer';
import type { AccessKey } from './accessKey';

/**
 * The limit spans headers and body, as the signal given to fetch stays in force while the body is
 * read.
 */
const TIMEOUT_MS = 10_000;
const MAX_ANSWER_BYTES = 512 * 1024;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

export type ServiceReceipt = {
  establishment: string | null;
  date: string | null;
  totalCents: number | null;
  items: { name: string; qty: number | null; totalCents: number | null }[];
};

export type ServiceReading = { ok: true; receipt: ServiceReceipt } | { ok: false; reason: 'captcha' | 'unavailable' | 'unreadable' };

/**
 * Splits at the first `=`, so an address may hold more of them, but not a comma, which ends the
 * entry. A state listed twice keeps its last address. Entry names are upper-cased and `state` is
 * not, so callers pass it in capitals.
 */
export function serviceFor(state: string, setting: string | undefined): string | null {
  const entries = new Map<string, string>();
  for (const entry of (setting ?? '').split(',')) {
    const at = entry.indexOf('=');
    if (at > 0) entries.set(entry.slice(0, at).trim().toUpperCase(), entry.slice(at + 1).trim());
  }
  // An entry present but empty, as in `SP=`, still wins over `*`, since `??` passes over undefined
  // and not over an empty text; that state then has no service.
  const template = entries.get(state) ?? entries.get('*');
  if (!template) return null;
  try {
    const url = new URL(template.replaceAll('{chave}', '0'.repeat(44)));
    return url.protocol === 'http:' || url.protocol === 'https:' ? template : null;
  } catch {
    return null;
  }
}

const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);
/**
 * Zero, negative and fractional amounts become null: 1250 stays, 12.5 does not.
 */
const cents = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null);

export function receiptOf(body: unknown): ServiceReceipt | null {
  if (typeof body !== 'object' || body === null) return null;
  const { establishment, date, totalCents, items } = body as Record<string, unknown>;
  const receipt: ServiceReceipt = {
    establishment: text(establishment),
    date: typeof date === 'string' && DAY.test(date) ? date : null,
    totalCents: cents(totalCents),
    items: (Array.isArray(items) ? items : []).flatMap((item) => {
      // A null item is read as an empty record and dropped for want of a name; a named item stays
      // even when its quantity and total are null.
      const { name, qty, totalCents: itemCents } = (item ?? {}) as Record<string, unknown>;
      const named = text(name);
      return named ? [{ name: named, qty: typeof qty === 'number' && Number.isFinite(qty) ? qty : null, totalCents: cents(itemCents) }] : [];
    }),
  };
  // Items alone do not make a receipt: the place, the date or the total must have been read.
  return receipt.establishment || receipt.date || receipt.totalCents ? receipt : null;
}

export async function fetchReceipt(template: string, access: AccessKey, key: string | undefined): Promise<ServiceReading> {
  let response: Response;
  try {
    // A redirect makes fetch reject, so the access key and the authorization are not carried on to
    // another address.
    response = await fetch(template.replaceAll('{chave}', access.key), {
      headers: { accept: 'application/json', ...(key ? { authorization: `Bearer ${key}` } : {}) },
      redirect: 'error',
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
  } catch {
    return { ok: false, reason: 'unavailable' };
  }
  if (!response.ok) return { ok: false, reason: 'unavailable' };
  try {
    // Too large, like malformed, is no receipt.
    const body = JSON.parse(await readBoundedText(response, MAX_ANSWER_BYTES)) as { reason?: unknown; receipt?: unknown };
    if (body?.reason === 'captcha') return { ok: false, reason: 'captcha' };
    // The receipt may come under `receipt` or be the body itself. A body of JSON null reaches
    // receiptOf as null and ends as `unreadable`.
    const receipt = receiptOf(body?.receipt ?? body);
    return receipt ? { ok: true, receipt } : { ok: false, reason: 'unreadable' };
  } catch {
    return { ok: false, reason: 'unreadable' };
  }
}
