import type { BiometricFields } from '../../../shell/biometrics/biometricStore';

type BiometricState = Pick<BiometricFields, 'isCheckingSupport' | 'support'>;

/** The line under "Biometria": what this device allows. */
export function biometricDetail({ isCheckingSupport, support }: BiometricState): string {
  if (isCheckingSupport) return 'Verificando este aparelho…';
  if (support.canUse) return 'Pede digital ou rosto ao abrir o app';
  if (!support.isPlatformSupported) return 'Indisponível neste aparelho';
  if (support.hasHardware && !support.isEnrolled) return 'Cadastre uma biometria no celular';
  return 'Indisponível neste aparelho';
}

/** The switch is inert while the device is examined and whenever biometrics cannot be used. */
export const biometricSwitchDisabled = ({ isCheckingSupport, support }: BiometricState): boolean => isCheckingSupport || !support.canUse;
