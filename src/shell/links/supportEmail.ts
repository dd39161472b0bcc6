// The address users are sent to for help: a build setting.
export const DEFAULT_SUPPORT_EMAIL = 'suporte@fenro.app';

/** `EXPO_PUBLIC_FENRO_SUPPORT_EMAIL` when the build sets it. */
export function supportEmail(): string {
  return process.env.EXPO_PUBLIC_FENRO_SUPPORT_EMAIL?.trim() || DEFAULT_SUPPORT_EMAIL;
}
