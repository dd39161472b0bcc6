import { getRandomBytes } from '../../platform/random';

/** The invite alphabet: no I, O, 0 or 1, which read alike. */
export const INVITE_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export const INVITE_CODE_PREFIX = 'QJ-';

export const INVITE_CODE_PATTERN = /^QJ-[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{6}$/;

/** "QJ-" and six characters drawn uniformly from the cryptographic source (32 divides 256, so no bias). */
export function generateSpaceCode(randomBytes: (count: number) => Uint8Array = getRandomBytes): string {
  const bytes = randomBytes(6);
  return INVITE_CODE_PREFIX + Array.from(bytes, (byte) => INVITE_CODE_ALPHABET[byte % 32]).join('');
}

/** What the backend compares: trimmed and in upper case. */
export const normalizeInviteCode = (code: string): string => code.trim().toUpperCase();
