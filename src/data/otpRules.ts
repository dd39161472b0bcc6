// One-time e-mail codes and the resend cooldown shared by the verification screens.

export const OTP_LENGTH = 6;
export const RESEND_COOLDOWN_SECONDS = 60;

/** The digits of `text` in order, cut to `length`. */
export function sanitizeOtp(text: string, length: number = OTP_LENGTH): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

export function isOtpComplete(text: string, length: number = OTP_LENGTH): boolean {
  return text.replace(/[^0-9]/g, '').length >= length;
}

/** A sign-up answer that holds a user and no session: the e-mail still has to be confirmed. */
export function isEmailConfirmationPending(answer: { user?: unknown; session?: unknown } | null | undefined): boolean {
  return Boolean(answer?.user) && !answer?.session;
}

export function resendCooldownLabel(seconds: number): string {
  return seconds > 0 ? `Reenviar e-mail em ${seconds}s` : 'Reenviar e-mail de confirmação';
}

export function remainingCooldownSeconds(endMs: number, nowMs: number): number {
  return Math.max(0, Math.ceil((endMs - nowMs) / 1000));
}
