// The two consents as records: the assistant's (numbers, and optionally details) and the
// AI reading of entries. Stored copies are parsed and checked, never trusted.

export const ORVIK_CONSENT_VERSION = 2;
export const CAPTURE_CONSENT_VERSION = 1;

export type OrvikConsent = {
  version: number;
  /** ISO 8601 time of acceptance. */
  acceptedAt: string;
  /** Present only as false: the user chose the totals only. */
  details?: false;
};

export type CaptureConsent = { version: number; acceptedAt: string };

export const orvikConsentKey = (userId: string): string => `@fenro/orvik_consent:${userId}`;
export const captureConsentKey = (userId: string): string => `@fenro/captura_consent:${userId}`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A consent record from JSON text or a value; nothing when it is unreadable or malformed. Serves both consents. */
export function parseOrvikConsent(raw: unknown): OrvikConsent | null {
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (!isRecord(value)) return null;
  const { version, acceptedAt, details } = value;
  if (typeof version !== 'number' || !Number.isInteger(version)) return null;
  if (typeof acceptedAt !== 'string' || Number.isNaN(Date.parse(acceptedAt))) return null;
  return details === false ? { version, acceptedAt, details: false } : { version, acceptedAt };
}

export function isOrvikConsentCurrent(consent: OrvikConsent | null | undefined): boolean {
  return !!consent && consent.version >= ORVIK_CONSENT_VERSION;
}

export function orvikDetailsAllowed(consent: OrvikConsent | null | undefined): boolean {
  return isOrvikConsentCurrent(consent) && consent?.details !== false;
}

export function isCaptureConsentCurrent(consent: CaptureConsent | null | undefined): boolean {
  return !!consent && consent.version >= CAPTURE_CONSENT_VERSION;
}
