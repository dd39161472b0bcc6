// What the biometric lock decides, as plain functions: support, when to relock, and its texts.

export const BIOMETRIC_PLATFORMS = ['ios', 'android'] as const;
export const BIOMETRIC_PROMPT_MESSAGE = 'Autentique-se para acessar o Fenro';
export const BIOMETRICS_ENABLED_KEY = 'fenro.settings.biometricsEnabled';
/** After a successful unlock, a return to the foreground within this time does not lock again. */
export const RELOCK_GRACE_MS = 2000;
/**
 * Set as the auth error when unlock is called on a platform outside BIOMETRIC_PLATFORMS; no prompt
 * opens then.
 */
export const BIOMETRICS_UNAVAILABLE_MESSAGE = 'Biometria indisponível neste dispositivo ou plataforma.';

/**
 * As built by evaluateBiometricSupport, canUse is true only when the three other flags are, and an
 * unsupported platform makes all four false whatever the device answered.
 */
export type BiometricSupport = {
  readonly isPlatformSupported: boolean;
  readonly hasHardware: boolean;
  readonly isEnrolled: boolean;
  readonly canUse: boolean;
};

/**
 * The cast widens the tuple to plain strings, because includes on the literal type would not
 * accept an arbitrary platform name.
 */
export const isBiometricPlatform = (platform: string) => (BIOMETRIC_PLATFORMS as readonly string[]).includes(platform);

/** Only an answer of exactly true counts as yes. */
export function evaluateBiometricSupport(platform: string, hasHardware: unknown, isEnrolled: unknown): BiometricSupport {
  // The platform is tested first and gates both answers: web with true and true still gives false
  // for hardware and enrolment, while android with true and false gives hardware without use.
  const isPlatformSupported = isBiometricPlatform(platform);
  const hardware = isPlatformSupported && hasHardware === true;
  const enrolled = isPlatformSupported && isEnrolled === true;
  return { isPlatformSupported, hasHardware: hardware, isEnrolled: enrolled, canUse: hardware && enrolled };
}

/** Only a return from the background locks; "inactive" → "active" (a system dialog, the app switcher) never does. */
export function shouldLockOnAppStateChange(previous: string | null | undefined, next: string, enabled: boolean): boolean {
  // A missing previous state counts as an empty string, so the first known state never locks. With
  // the lock enabled, background to active gives true, while background to inactive and null to
  // active give false.
  return enabled && (previous ?? '').includes('background') && next === 'active';
}

export function biometricSupportWarning(support: BiometricSupport): string | null {
  // The order of the tests picks the text. Once canUse is false on a supported platform, having
  // hardware means that only the enrolment is missing; no hardware, or no usable answer about it,
  // falls through to the last text.
  if (support.canUse) return null;
  if (!support.isPlatformSupported) {
    return 'Indisponível neste dispositivo ou plataforma. A biometria exige o Fenro instalado num celular Android ou iPhone.';
  }
  if (support.hasHardware) {
    return 'Nenhuma biometria cadastrada. Cadastre sua digital ou seu rosto nas configurações do seu celular para ativar.';
  }
  return 'Este dispositivo não possui leitor biométrico (digital ou reconhecimento facial).';
}

const CANCELLED = 'Autenticação cancelada. Toque em Desbloquear para tentar novamente.';

/**
 * Keyed by the error code of a failed prompt. The three cancel codes share one text, since the
 * user's next step is the same.
 */
const AUTH_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  not_enrolled:
    'Nenhuma biometria encontrada neste dispositivo. Cadastre sua digital ou rosto nas configurações do celular e toque em Desbloquear.',
  user_cancel: CANCELLED,
  app_cancel: CANCELLED,
  system_cancel: CANCELLED,
  lockout: 'Muitas tentativas malsucedidas. Aguarde alguns instantes e tente novamente.',
  timeout: 'O tempo da autenticação esgotou. Toque em Desbloquear para tentar novamente.',
  not_available: 'A biometria está indisponível agora. Verifique as configurações do dispositivo e tente novamente.',
  passcode_not_set:
    'Nenhuma senha de dispositivo definida. Defina uma senha (e de preferência a biometria) nas configurações do celular.',
};

export function biometricAuthErrorMessage(code: string | null | undefined): string {
  // The own-property test keeps inherited names out: the code toString would otherwise find a
  // function on Object.prototype. Unknown, empty and missing codes get the general text.
  return (code && Object.hasOwn(AUTH_ERROR_MESSAGES, code) ? AUTH_ERROR_MESSAGES[code] : undefined) ?? 'Não foi possível autenticar. Tente novamente.';
}
