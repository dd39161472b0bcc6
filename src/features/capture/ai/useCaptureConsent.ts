// The gate before the AI reads a photo or a recording: a stored consent lets it through, a refusal lasts as
// long as the gate's owner, and an acceptance is stored on the device first, then on the server.
import { useCallback, useRef } from 'react';

import { isCaptureConsentCurrent, loadCaptureConsent, saveCaptureConsent, type CaptureConsent } from '../../../assistant/engine/consent';
import { useAuth } from '../../../data/AuthProvider';
import { useConfirm } from '../../../ui/core/confirm';

export const CAPTURE_CONSENT_TITLE = 'Ler com a IA do Google?';
export const CAPTURE_CONSENT_MESSAGE =
  'A foto ou o PDF, a fala (transcrita ou gravada) ou o que você digitar vai para a IA do Google só para ler os dados do lançamento, como valor, data e descrição. Com a fala ou o texto vão também até 20 descrições que você já corrigiu, para a IA escrevê-las certo. Não guardamos a imagem nem o áudio. Se preferir, a leitura fica no seu aparelho.';
export const CAPTURE_CONSENT_ACCEPT = 'Permitir';
export const CAPTURE_CONSENT_DECLINE = 'Ler no aparelho';

export type CaptureConsentStore = {
  load(userId: string): Promise<CaptureConsent | null>;
  save(userId: string): Promise<unknown>;
};

const appStore: CaptureConsentStore = { load: loadCaptureConsent, save: saveCaptureConsent };

export function useCaptureConsent(store: CaptureConsentStore = appStore): () => Promise<boolean> {
  const { user } = useAuth();
  const { confirm } = useConfirm();
  const refused = useRef(false);
  const userId = user?.id ?? null;
  return useCallback(async () => {
    if (!userId) return false;
    if (isCaptureConsentCurrent(await store.load(userId).catch(() => null))) return true;
    if (refused.current) return false;
    const accepted = await confirm({ title: CAPTURE_CONSENT_TITLE, message: CAPTURE_CONSENT_MESSAGE, confirmLabel: CAPTURE_CONSENT_ACCEPT, cancelLabel: CAPTURE_CONSENT_DECLINE });
    if (!accepted) {
      refused.current = true;
      return false;
    }
    // A consent that could not be stored is asked for again by the server's answer, not here.
    await store.save(userId).catch(() => undefined);
    return true;
  }, [userId, store, confirm]);
}
