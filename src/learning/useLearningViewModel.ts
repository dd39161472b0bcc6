// The learning screen's state: the summary of the usage store, the shop names of the merchant memory, the
// pause switch, forgetting a name and erasing everything learned.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { clearVocabulary } from '../features/capture/vocabulary';
import {
  clearMerchantMemory,
  emptyMerchantMemory,
  forgetAlias as withoutAlias,
  loadMerchantMemory,
  saveMerchantMemory,
  subscribeMerchantMemory,
  type MerchantMemory,
} from '../features/capture/merchants';
import { clearHomeRankCache } from '../features/home/homeRankCache';
import { ACTION_LABEL } from '../features/home/homeVocabulary';
import type { ToastMessage } from '../ui';
import { useConfirm } from '../ui/core/confirm';
import { unique } from './homeRanking';
import { LEARNING_BLOCK_LABEL, summarizeUsage, type UsageSummary } from './usageSummary';
import { useUsage } from './UsageProvider';

export const ERASED_TOAST = 'Aprendizado apagado';
/** The device is clear but the backend did not answer: its copy goes at the next start with a connection. */
export const ERASED_ON_DEVICE_TOAST = 'Apagado neste aparelho. A cópia salva na sua conta será apagada quando a conexão voltar.';
export const FORGOTTEN_TOAST = 'Nome esquecido';

export const ERASE_CONFIRM = {
  title: 'Apagar aprendizado?',
  message:
    'O app esquece seus atalhos, a ordem da Início, as correções de sugestões, o vocabulário da voz e os nomes de lojas. Seus lançamentos não são apagados.',
  confirmLabel: 'Apagar',
  destructive: true,
} as const;

export type LearningAlias = { readonly key: string; readonly name: string; readonly raw: string };

/**
 * What the screen reads and may do. `erase` settles whether the user confirms or declines, so a
 * caller can't tell the two apart from its answer; only the toast shows that something was erased.
 */
export type LearningViewModel = {
  summary: UsageSummary;
  topActionLabels: string[];
  topBlockLabels: string[];
  paused: boolean;
  setPaused(value: boolean): void;
  erase(): Promise<void>;
  toast: ToastMessage | null;
  hideToast(): void;
  aliases: LearningAlias[];
  forgetAlias(key: string): void;
};

/**
 * Joins two sources: the usage store comes from the provider, the merchant memory is held here as
 * state and replaced as a whole, by the first load or by the subscription.
 */
export function useLearningViewModel(): LearningViewModel {
  const { store, today, pause, reset } = useUsage();
  const { confirm } = useConfirm();
  const [toast, setToast] = useState<ToastMessage | null>(null);
  const [memory, setMemory] = useState<MerchantMemory>(emptyMerchantMemory);
  // A ref and not state: a second tap before the next render already sees it raised. It stays
  // raised while the dialog is open too, so a second dialog can't be asked for.
  const erasing = useRef(false);

  useEffect(() => {
    // Unsubscribing can't cancel the load, so its answer is dropped by this flag once the screen
    // has gone.
    let open = true;
    const unsubscribe = subscribeMerchantMemory((next) => setMemory(next));
    void loadMerchantMemory().then((loaded) => {
      if (open) setMemory(loaded);
    });
    return () => {
      open = false;
      unsubscribe();
    };
  }, []);

  // Recomputed when the store is another object; a store changed in place would leave the old
  // summary on screen.
  const summary = useMemo(() => summarizeUsage(store, today()), [store, today]);
  const topActionLabels = useMemo(() => summary.topActions.map((id) => ACTION_LABEL[id]), [summary]);
  // `unique` runs on the labels and not on the ids, since different ids may lead to the same
  // label.
  const topBlockLabels = useMemo(() => unique(summary.topBlocks.map((id) => LEARNING_BLOCK_LABEL[id])), [summary]);
  const aliases = useMemo(() => memory.aliases.map(({ key, name, raw }) => ({ key, name, raw })), [memory]);

  const show = useCallback((message: string) => setToast({ id: Date.now(), message }), []);
  const hideToast = useCallback(() => setToast(null), []);

  const forgetAlias = useCallback(
    (key: string) => {
      // `memory` isn't set here: the name leaves the list when the subscription hands in a memory
      // without it.
      void saveMerchantMemory(withoutAlias(memory, key));
      show(FORGOTTEN_TOAST);
    },
    [memory, show],
  );

  const erase = useCallback(async () => {
    if (erasing.current) return;
    erasing.current = true;
    try {
      // Declining returns through `finally`, which lowers the flag, so the erase can be asked for
      // again.
      if (!(await confirm(ERASE_CONFIRM))) return;
      // A backend that wasn't cleared doesn't stop the steps below: the answer only chooses the
      // toast. A step that throws skips the toast, and the flag is still lowered.
      const { backendCleared } = await reset();
      await clearVocabulary();
      await clearMerchantMemory();
      clearHomeRankCache();
      show(backendCleared ? ERASED_TOAST : ERASED_ON_DEVICE_TOAST);
    } finally {
      erasing.current = false;
    }
  }, [confirm, reset, show]);

  return { summary, topActionLabels, topBlockLabels, paused: store.paused, setPaused: pause, erase, toast, hideToast, aliases, forgetAlias };
}
