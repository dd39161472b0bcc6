// Once per launch: check for a newer bundle, download it, and ask the screens whether to reload now.
import { addBreadcrumb, captureException } from '../../data/crashReporting';
import { updates } from '../../platform/updates';

export const OTA_STARTUP_DELAY_MS = 2000;
export const OTA_ALERT_TITLE = 'Nova versão disponível';
export const OTA_ALERT_MESSAGE = 'A atualização já foi baixada e está pronta. Recarregar agora?';
export const OTA_ALERT_RELOAD_BUTTON = 'Recarregar agora';
export const OTA_ALERT_LATER_BUTTON = 'Na próxima inicialização';

export type OtaPrompt = { title: string; message: string; reloadLabel: string; laterLabel: string };

/** Resolves true when the user chose to reload now. */
export type OtaPromptHandler = (prompt: OtaPrompt) => Promise<boolean>;

type OtaStep = 'verificacao' | 'download' | 'reload' | 'fluxo';

/**
 * Module state, so it lasts as long as the process. Nothing here sets it back, not even after a
 * failed check.
 */
let started = false;
/**
 * One slot: the latest registration replaces the one before it.
 */
let promptHandler: OtaPromptHandler | null = null;

const report = (error: unknown, etapa: OtaStep) => captureException(error, { modulo: 'updates', etapa });

export function registerOtaPromptHandler(handler: OtaPromptHandler): () => void {
  promptHandler = handler;
  return () => {
    // Clears only its own handler. If A registers, then B, then A's cleanup runs, B stays in
    // place.
    if (promptHandler === handler) promptHandler = null;
  };
}

/**
 * Never passes a reload failure on: it is reported and warned about here, so a caller can await it
 * without a catch.
 */
export async function applyDownloadedUpdateNow(): Promise<void> {
  try {
    await updates.reload();
  } catch (error) {
    addBreadcrumb('Falha ao recarregar para o update baixado', 'updates');
    report(error, 'reload');
    console.warn('[Updates] Recarga imediata falhou — o update aplica na próxima inicialização.', error);
  }
}

async function prompt(): Promise<void> {
  // Read when the download is done, not when the check starts, so a screen may register during the
  // delay or the download.
  if (!promptHandler) {
    addBreadcrumb('Prompt de recarga sem interface registrada — o update sobe no próximo início', 'updates');
    return;
  }
  let reloadNow: boolean;
  try {
    reloadNow = await promptHandler({
      title: OTA_ALERT_TITLE,
      message: OTA_ALERT_MESSAGE,
      reloadLabel: OTA_ALERT_RELOAD_BUTTON,
      laterLabel: OTA_ALERT_LATER_BUTTON,
    });
  } catch (error) {
    // A prompt that fails counts as no answer: nothing reloads, and the failure goes to the
    // console, not to crash reporting.
    console.warn('[Updates] Prompt de recarga não abriu — o app segue.', error);
    return;
  }
  if (reloadNow) await applyDownloadedUpdateNow();
}

/**
 * Each step has its own catch, so the report names the step that failed and the flow stops there.
 * An available update leads to a prompt only if the fetch says it is new.
 */
async function runFlow(): Promise<void> {
  let available: boolean;
  try {
    available = (await updates.checkForUpdate()).isAvailable;
  } catch (error) {
    addBreadcrumb('Falha ao verificar atualização OTA', 'updates');
    report(error, 'verificacao');
    return;
  }
  if (!available) return;
  let isNew: boolean;
  try {
    isNew = (await updates.fetchUpdate()).isNew;
  } catch (error) {
    addBreadcrumb('Falha ao baixar atualização OTA', 'updates');
    report(error, 'download');
    return;
  }
  if (isNew) await prompt();
}

export async function checkForOtaUpdateOnLaunch(): Promise<void> {
  // Set before the first wait: a second call during the delay finds it.
  if (started) return;
  started = true;
  // Checked after the flag is set, so a disabled client also uses up this launch's single check.
  if (!updates.isEnabled) {
    console.warn('[Updates] Verificação de atualização pulada: o cliente de atualizações está desativado aqui.');
    return;
  }
  await new Promise((resolve) => setTimeout(resolve, OTA_STARTUP_DELAY_MS));
  try {
    await runFlow();
  } catch (error) {
    // Takes what the steps' own catches let through, under an `etapa` of its own.
    report(error, 'fluxo');
  }
}
