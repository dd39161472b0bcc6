// Typed, spoken or recorded entries read by the AI capture function: account names hidden before the
// phrase leaves the phone, the user's vocabulary sent along (dropped once if the server chokes on it), and
// the raw entries turned into capture entries with the fields the user must review marked.

import { appCaptureDeps } from '../../../features/capture/ai/appCapture';
import { invokeCapture, type CaptureDeps, type CaptureRequest, type CaptureResult } from '../../../features/capture/ai/captureTransport';
import type { NaturalEntry, NaturalKind, UncertainField } from '../../../features/capture/natural';
import type { PaymentMethod } from '../../../ledger/records';
import { sentenceCase } from '../guards/proposals';
import { isObject as isRecord } from '../guards/chart';

/**
 * Counted in code points after masking, because parseEntriesWithAi spreads the text before it
 * slices; a character made of a surrogate pair counts as one and is not split.
 */
export const MAX_PHRASE_LENGTH = 200;
export const MAX_TERMS = 20;
const MASK = 'conta';

const KINDS: readonly NaturalKind[] = ['expense', 'income', 'transfer'];
const METHODS: readonly PaymentMethod[] = ['pix', 'cash', 'credit', 'debit'];
const RECURRENCES = ['monthly', 'weekly', 'yearly'] as const;
const DAY_FORM = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The typeof test comes first so the widened includes call sees only strings; a true result
 * narrows the value to the literal union.
 */
const oneOf = <T extends string>(values: readonly T[], value: unknown): value is T => typeof value === 'string' && (values as readonly string[]).includes(value);
const isDay = (value: unknown): value is string => typeof value === 'string' && DAY_FORM.test(value);

/**
 * Account names go into a RegExp, so "Casa (praia" must match literally; unescaped, its bracket
 * would make the constructor throw. The hyphen stays out of the set because the "u" flag rejects
 * an escaped one here.
 */
const escapePattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every account name of 2 or more characters replaced by "conta", longest first so "Reserva Extra" goes whole. */
export function maskAccountNames(phrase: string, accountNames: readonly string[]): string {
  // Trimming comes before the length test, so " A " counts as one character and is skipped. The
  // map and filter build new arrays, so the sort does not reorder the caller's list.
  const names = accountNames
    .map((name) => name.trim())
    .filter((name) => name.length >= 2)
    .sort((a, b) => b.length - a.length);
  // With "Reserva" and "Reserva Extra", "tirei da reserva extra" becomes "tirei da conta"; the
  // shorter name first would leave "conta extra" behind.
  return names.reduce((text, name) => text.replace(new RegExp(escapePattern(name), 'giu'), MASK), phrase);
}

/**
 * Kind and amount are mandatory and their absence gives null; the other fields fall back or are
 * left out. The uncertain list set here is the cautious default, which speechEntries replaces.
 */
export function toNaturalEntry(raw: unknown, today: string): NaturalEntry | null {
  if (!isRecord(raw) || !oneOf(KINDS, raw.kind)) return null;
  const { amountCents } = raw;
  // Amounts are positive whole cents: 1250 passes, while 12.5, 0, -300, NaN and Infinity are
  // refused.
  if (typeof amountCents !== 'number' || !Number.isInteger(amountCents) || amountCents <= 0) return null;
  const installments = typeof raw.installments === 'number' && raw.installments >= 2 ? raw.installments : undefined;
  // Installments win over recurrence: a raw entry with installments 3 and recurrence "monthly"
  // keeps just the 3.
  const recurrence = installments === undefined && oneOf(RECURRENCES, raw.recurrence) ? raw.recurrence : undefined;
  return {
    kind: raw.kind,
    amountCents,
    date: isDay(raw.date) ? raw.date : today,
    ...(installments !== undefined && { installments }),
    ...(recurrence !== undefined && { recurrence }),
    ...(oneOf(METHODS, raw.paymentMethod) && { paymentMethod: raw.paymentMethod }),
    description: typeof raw.description === 'string' ? sentenceCase(raw.description) : '',
    uncertain: ['amount', 'type', 'description', 'date'],
    recognized: [],
  };
}

/** The AI is sure of amount and type; only a missing date or an empty description is left to review. */
export function speechEntries(speech: unknown, today: string): NaturalEntry[] {
  if (!isRecord(speech) || !Array.isArray(speech.entries)) return [];
  return speech.entries.flatMap((raw: unknown) => {
    // An unusable entry yields an empty array, which flatMap drops, so one bad item does not cost
    // the others.
    const entry = toNaturalEntry(raw, today);
    if (!entry) return [];
    const uncertain: UncertainField[] = [];
    // The raw date is tested, since entry.date has already been filled with today and no longer
    // shows that it was missing.
    if (!isRecord(raw) || !isDay(raw.date)) uncertain.push('date');
    if (entry.description === '') uncertain.push('description');
    return [{ ...entry, uncertain }];
  });
}

export async function invokeWithTerms(request: CaptureRequest, terms: readonly string[] | undefined, deps: CaptureDeps = appCaptureDeps): Promise<CaptureResult> {
  // Blanks go before the cap, so they take none of the 20 places.
  const kept = (terms ?? [])
    .map((term) => term.trim())
    .filter((term) => term !== '')
    .slice(0, MAX_TERMS);
  if (kept.length === 0) return invokeCapture(request, deps);
  const first = await invokeCapture({ ...request, terms: kept }, deps);
  // The vocabulary can trip the reader; one plain retry, and only when the server simply failed.
  if (first.ok || first.reason !== 'failed') return first;
  // The request goes out exactly as received, so callers must keep terms out of it for this retry
  // to be plain. Its result is final, whether good or bad.
  return invokeCapture(request, deps);
}

const speechOf = (data: unknown) => (isRecord(data) ? data.speech : undefined);

export type TextReadingOptions = { today: string; accountNames?: readonly string[]; terms?: readonly string[] };

export async function parseEntriesWithAi(phrase: string, options: TextReadingOptions, deps: CaptureDeps = appCaptureDeps): Promise<CaptureResult<NaturalEntry[]>> {
  // Masking must precede the cut: cutting first could leave half an account name at the end, which
  // would no longer match and would be sent.
  const masked = [...maskAccountNames(phrase, options.accountNames ?? [])].slice(0, MAX_PHRASE_LENGTH).join('');
  const result = await invokeWithTerms({ mode: 'text', phrase: masked, today: options.today }, options.terms, deps);
  if (!result.ok) return result;
  const entries = speechEntries(speechOf(result.data), options.today);
  // A reply without one usable entry counts as a failure, so a successful result holds at least
  // one.
  if (entries.length === 0) return { ok: false, reason: 'failed' };
  return result.remaining !== undefined ? { ok: true, data: entries, remaining: result.remaining } : { ok: true, data: entries };
}

export type AudioReading = { transcript: string; entries: NaturalEntry[] };

export async function parseAudioWithAi(request: CaptureRequest, today: string, deps: CaptureDeps = appCaptureDeps): Promise<CaptureResult<AudioReading>> {
  // The terms are taken off the request here; left on, they would be sent again by the retry in
  // invokeWithTerms.
  const { terms, ...rest } = request;
  const result = await invokeWithTerms(rest, terms, deps);
  if (!result.ok) return result;
  const speech = speechOf(result.data);
  const entries = speechEntries(speech, today);
  if (entries.length === 0) return { ok: false, reason: 'failed' };
  const transcript = isRecord(speech) && typeof speech.transcript === 'string' ? speech.transcript : '';
  return { ok: true, data: { transcript, entries } };
}
