/*
 * Checks the code, confirmation and cooldown rules on plain values; the current instant is an
 * argument, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';

import {
  isEmailConfirmationPending,
  isOtpComplete,
  remainingCooldownSeconds,
  resendCooldownLabel,
  sanitizeOtp,
} from './otpRules';

describe('codes', () => {
  // Seven digits are cut to six yet count as complete, since completeness asks for at least the
  // length. Full-width digits are dropped because only 0 to 9 are kept.
  it.each<[string, string, boolean]>([
    ['12 34-56', '123456', true],
    ['1234567', '123456', true],
    ['12345', '12345', false],
    ['abc', '', false],
    ['１２３４５６', '', false],
  ])('%s', (typed, sanitized, complete) => {
    expect(sanitizeOtp(typed)).toBe(sanitized);
    expect(isOtpComplete(typed)).toBe(complete);
  });

  it('honours another length', () => {
    expect(sanitizeOtp('1-2-3-4', 3)).toBe('123');
    expect(isOtpComplete('1-2', 3)).toBe(false);
  });

  it.each<[unknown, boolean]>([
    [{ user: { id: 'u' }, session: null }, true],
    [{ user: { id: 'u' }, session: { access_token: 't' } }, false],
    [{ user: null, session: null }, false],
    [null, false],
  ])('isEmailConfirmationPending %j', (answer, pending) => {
    expect(isEmailConfirmationPending(answer as Parameters<typeof isEmailConfirmationPending>[0])).toBe(pending);
  });
});

describe('cooldown', () => {
  // Part of a second counts as a whole one: 59,001 ms gives 60 s and 1 ms gives 1 s. An end
  // already past gives 0, not -4.
  it.each<[number, number, number]>([
    [59_001, 0, 60],
    [60_000, 0, 60],
    [1, 0, 1],
    [0, 0, 0],
    [1_000, 5_000, 0],
  ])('end %i, now %i -> %i s', (end, now, seconds) => {
    expect(remainingCooldownSeconds(end, now)).toBe(seconds);
  });

  it('labels the countdown and the ready state', () => {
    expect(resendCooldownLabel(37)).toBe('Reenviar e-mail em 37s');
    expect(resendCooldownLabel(0)).toBe('Reenviar e-mail de confirmação');
    expect(resendCooldownLabel(-3)).toBe('Reenviar e-mail de confirmação');
  });
});
