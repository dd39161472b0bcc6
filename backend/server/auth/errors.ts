// Auth failures in the hosted service's form: {code, error_code, msg} and the API version header, which makes the
// client take `code` as the error's code.

import type { ServerResponse } from 'node:http';

import { sendJson } from '../http';

export const API_VERSION_HEADER = { 'X-Supabase-Api-Version': '2024-01-01' };

export class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function sendAuthError(res: ServerResponse, error: AuthError): void {
  const headers: Record<string, string> = { ...API_VERSION_HEADER };
  if (error.status === 429 && typeof error.extra.retryAfter === 'number') headers['Retry-After'] = String(error.extra.retryAfter);
  const { retryAfter: _ignored, ...extra } = error.extra;
  sendJson(res, error.status, { code: error.code, error_code: error.code, msg: error.message, ...extra }, headers);
}

export const invalidCredentials = () => new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
export const otpInvalid = () => new AuthError(403, 'otp_expired', 'Token has expired or is invalid');

export function tooSoon(secondsLeft: number): AuthError {
  return new AuthError(429, 'over_email_send_rate_limit', `For security purposes, you can only request this after ${secondsLeft} seconds.`, {
    retryAfter: secondsLeft,
  });
}

export function validation(message: string): AuthError {
  return new AuthError(400, 'validation_failed', message);
}

/** Shown to the user as it is: the app's error mapper passes a Portuguese text through. */
export const INVALID_EMAIL_MESSAGE = 'E-mail inválido. Verifique o endereço digitado.';

export const invalidEmail = () => new AuthError(400, 'email_address_invalid', INVALID_EMAIL_MESSAGE);
