/*
 * Signs claims into a three-part token with HMAC-SHA256 and checks such tokens on the way back.
 * Verification goes from shape to algorithm, signature and expiry, and hands out the payload only
 * after all four.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

import { isRecord } from './http';

// HS256 tokens in the compact form the client library decodes: base64url segments without padding.

export type JwtPayload = { exp?: number; iat?: number; [claim: string]: unknown };

export type JwtCheck =
  | { ok: true; payload: JwtPayload }
  | { ok: false; reason: 'malformed' | 'signature' | 'expired' };

/**
 * Runs while the module loads, before `base64url` appears in the text; that works only because
 * function declarations are hoisted.
 */
const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export function base64url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

function signature(secret: string, signingInput: string): Buffer {
  return createHmac('sha256', secret).update(signingInput).digest();
}

export function signJwt(secret: string, payload: JwtPayload): string {
  const body = `${HEADER}.${base64url(JSON.stringify(payload))}`;
  return `${body}.${signature(secret, body).toString('base64url')}`;
}

/**
 * Needed because Buffer's decoder skips characters outside the alphabet instead of failing. An
 * empty segment does not match.
 */
const SEGMENT = /^[A-Za-z0-9_-]+$/;

function parseSegment(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/** Verifies an HS256 token. Any other algorithm (`none` included) is refused as a bad signature. */
export function verifyJwt(secret: string, token: string, nowSeconds: number): JwtCheck {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((p) => SEGMENT.test(p))) return { ok: false, reason: 'malformed' };
  const header = parseSegment(parts[0]);
  const payload = parseSegment(parts[1]);
  if (!isRecord(header) || !isRecord(payload)) return { ok: false, reason: 'malformed' };
  if (header.alg !== 'HS256') return { ok: false, reason: 'signature' };
  // Computed over the received text, so key order and spacing in the JSON do not matter.
  const expected = signature(secret, `${parts[0]}.${parts[1]}`);
  const given = Buffer.from(parts[2], 'base64url');
  // `timingSafeEqual` throws on buffers of different lengths, hence the length test first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'signature' };
  // A token without `exp` does not expire; a non-numeric one counts as expired.
  if (payload.exp !== undefined && (typeof payload.exp !== 'number' || payload.exp <= nowSeconds)) {
    return { ok: false, reason: 'expired' };
  }
  return { ok: true, payload: payload as JwtPayload };
}
