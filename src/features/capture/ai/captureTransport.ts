// The AI capture call: the consent check before anything leaves the phone, the 25 s race, one resend after
// the server asks for the consent, and the mapping of every failure to a reason the callers word.
import type { CaptureConsent } from '../../../assistant/engine/consent';

export type CaptureFailure = 'consent' | 'offline' | 'limit' | 'too_large' | 'failed';
/**
 * The limit belongs to the "limit" failure and is present only when the server named a number.
 */
export type CaptureResult<T = unknown> = { ok: true; data: T; remaining?: number } | { ok: false; reason: CaptureFailure; limit?: number };
export type CaptureRequest = { mode: 'image' | 'audio' | 'text'; mimeType?: string; data?: string; today: string; terms?: readonly string[]; phrase?: string };
/**
 * When no HTTP answer came, network is true, status is 0 and body is null.
 */
export type TransportAnswer = { status: number; body: Record<string, unknown> | null; network: boolean };
export type CaptureTransport = (request: CaptureRequest) => Promise<TransportAnswer>;

export const CAPTURE_FUNCTION = 'captura-ia';
export const CAPTURE_TIMEOUT_MS = 25_000;

export type CaptureDeps = {
  transport: CaptureTransport;
  currentUserId(): Promise<string | null>;
  loadCaptureConsent(userId: string): Promise<CaptureConsent | null>;
  isCaptureConsentCurrent(consent: CaptureConsent | null): boolean;
  pushLocalCaptureConsent(userId: string): Promise<boolean>;
  breadcrumb(message: string, category: string): void;
};

/**
 * Leaves one breadcrumb, holding only the status and the error name, then maps the answer. A 403
 * counts as "consent" only with the error name consent_required; anything not recognised ends as
 * "failed".
 */
function failureOf(answer: TransportAnswer, breadcrumb: CaptureDeps['breadcrumb']): CaptureResult<never> {
  const { status, body, network } = answer;
  const error = typeof body?.error === 'string' ? body.error : 'none';
  breadcrumb(`captura-ia: status ${status} (${error})`, 'capture');
  if (network) return { ok: false, reason: 'offline' };
  if (status === 429) return typeof body?.limit === 'number' ? { ok: false, reason: 'limit', limit: body.limit } : { ok: false, reason: 'limit' };
  // A 400 has other causes too, so only this exact detail text marks a file as too large.
  if (status === 413 || (status === 400 && body?.detail === 'PDF grande demais')) return { ok: false, reason: 'too_large' };
  if (status === 403 && body?.error === 'consent_required') return { ok: false, reason: 'consent' };
  return { ok: false, reason: 'failed' };
}

/**
 * Order matters here: user, then consent, then sending. A failure while looking up either of the
 * first two counts as no consent, so nothing leaves the device in doubt.
 */
export async function invokeCapture(request: CaptureRequest, deps: CaptureDeps): Promise<CaptureResult> {
  const userId = await deps.currentUserId().catch(() => null);
  if (!userId || !deps.isCaptureConsentCurrent(await deps.loadCaptureConsent(userId).catch(() => null))) return { ok: false, reason: 'consent' };
  let answer = await deps.transport(request);
  // Any 403 triggers the push, whatever its error name, and the resend happens only if the push
  // reports success. There is no loop: a second 403 goes on to failureOf.
  if (answer.status === 403 && (await deps.pushLocalCaptureConsent(userId).catch(() => false))) answer = await deps.transport(request);
  if (answer.status !== 200 || !answer.body) return failureOf(answer, deps.breadcrumb);
  const { remaining } = answer.body;
  // The count is copied beside data only when it is a number; it also stays inside data.
  return typeof remaining === 'number' ? { ok: true, data: answer.body, remaining } : { ok: true, data: answer.body };
}

/** Races a call against the time-out; the late answer of a call that lost is ignored. */
export function racedTransport(call: (request: CaptureRequest) => Promise<TransportAnswer>, timeoutMs = CAPTURE_TIMEOUT_MS): CaptureTransport {
  return (request) =>
    new Promise<TransportAnswer>((resolve) => {
      // The first resolve wins, as a promise settles once. The call itself is not cancelled, so
      // the server may still complete it after the time-out.
      const timer = setTimeout(() => resolve({ status: 0, body: null, network: true }), timeoutMs);
      call(request).then(
        (answer) => {
          // Without this the timer would stay pending for the rest of the 25 s after each answered
          // call.
          clearTimeout(timer);
          resolve(answer);
        },
        () => {
          clearTimeout(timer);
          // A rejected call looks the same as a time-out, so invokeCapture needs no catch for it
          // and the user sees "offline" in both cases.
          resolve({ status: 0, body: null, network: true });
        },
      );
    });
}

// ---- notices and share utilities ----

export const CAPTURE_LOCAL_NOTICE = 'Li com o leitor do aparelho. Confira os valores.';
export const PDF_TOO_LARGE_NOTICE = 'PDF grande demais. Preencha à mão.';
export const PDF_UNREADABLE_NOTICE = 'Não consegui ler este PDF — preencha à mão.';
const DEFAULT_DAILY_LIMIT = 50;

/**
 * Only a missing limit falls back to the default; a limit of 0 is shown as 0.
 */
export const captureLimitMessage = (limit?: number) =>
  `Você usou as ${limit ?? DEFAULT_DAILY_LIMIT} leituras por IA de hoje. Li com o leitor do aparelho: confira os valores.`;

/**
 * The limit is tested first, so it has the same wording for pictures and PDFs. For a picture every
 * other reason, "consent" and "offline" included, gives the local-reader notice.
 */
export function aiFailureNotice(reason: CaptureFailure, isPdf: boolean, limit?: number): string {
  if (reason === 'limit') return captureLimitMessage(limit);
  if (isPdf) return reason === 'too_large' ? PDF_TOO_LARGE_NOTICE : PDF_UNREADABLE_NOTICE;
  return CAPTURE_LOCAL_NOTICE;
}

export const isShareIntentPath = (text: string) => text.includes('dataUrl=');
export const normalizeSharedImageUri = (path: string) => {
  const trimmed = path.trim();
  return trimmed.startsWith('/') ? `file://${trimmed}` : trimmed;
};
export const isReceiptMime = (mimeType: string) => mimeType.startsWith('image/') || mimeType === 'application/pdf';
export const isPdfUri = (uri: string) => uri.split('?')[0].toLowerCase().endsWith('.pdf');

/** The bytes a base64 text encodes. */
export function base64Bytes(text: string): number {
  // Four characters encode three bytes, less one for each padding sign: "AQID" gives 3, and "CQ=="
  // gives 3 − 2 = 1. The text must hold bare base64, since line breaks or a data prefix would be
  // counted as well.
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.floor((text.length * 3) / 4) - padding;
}
