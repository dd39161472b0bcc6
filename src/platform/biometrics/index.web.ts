import { createProfileSetting } from './profile';
import type { BiometricDevice, BiometricDeviceProfile, BiometricResult } from './types';

export type { BiometricDevice, BiometricDeviceProfile, BiometricResult } from './types';
export { DEFAULT_BIOMETRIC_PROFILE } from './types';
export { createScriptedBiometrics, type ScriptedAnswer, type ScriptedBiometrics } from './scripted';

const profile = createProfileSetting();

/** The simulated device's sensor and enrolments (by default a sensor with one enrolment). */
export function setBiometricProfile(next: BiometricDeviceProfile): void {
  profile.set(next);
}

/** Above every layer of the page, the app's modals included. */
const TOP_LAYER = '2147483647';

function promptButton(label: string, primary: boolean): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  Object.assign(button.style, {
    minHeight: '48px',
    padding: '0 20px',
    borderRadius: '24px',
    border: primary ? 'none' : '1px solid #C9CED8',
    background: primary ? '#0C9CE4' : 'transparent',
    color: primary ? '#FFFFFF' : '#1B2230',
    font: '600 15px sans-serif',
    cursor: 'pointer',
  });
  return button;
}

/** The browser has no sensor: a small dialog stands in for the device prompt, approved or cancelled by hand. */
function openSimulatedPrompt(message: string): Promise<BiometricResult> {
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      zIndex: TOP_LAYER,
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      background: 'rgba(0,0,0,0.45)',
    });
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', 'Biometria simulada');
    Object.assign(dialog.style, {
      width: '100%',
      maxWidth: '420px',
      margin: '0 12px 24px',
      padding: '24px',
      borderRadius: '20px',
      background: '#FFFFFF',
      color: '#1B2230',
      font: '15px sans-serif',
      display: 'flex',
      flexDirection: 'column',
      gap: '16px',
      textAlign: 'center',
    });
    const text = document.createElement('p');
    text.textContent = message;
    text.style.margin = '0';
    const note = document.createElement('p');
    note.textContent = 'Biometria simulada neste navegador.';
    Object.assign(note.style, { margin: '0', color: '#636B7D', fontSize: '13px' });
    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', gap: '12px', justifyContent: 'center' });
    const cancel = promptButton('Cancelar', false);
    const approve = promptButton('Aprovar', true);
    const close = (result: BiometricResult) => {
      backdrop.remove();
      resolve(result);
    };
    cancel.addEventListener('click', () => close({ success: false, error: 'user_cancel' }));
    approve.addEventListener('click', () => close({ success: true }));
    row.append(cancel, approve);
    dialog.append(text, note, row);
    backdrop.append(dialog);
    document.body.append(backdrop);
    approve.focus();
  });
}

export const biometricDevice: BiometricDevice = {
  hasHardware: profile.hasHardware,
  isEnrolled: profile.isEnrolled,
  async authenticate({ promptMessage }) {
    if (typeof document === 'undefined') return { success: false, error: 'not_available' };
    return openSimulatedPrompt(promptMessage);
  },
};
