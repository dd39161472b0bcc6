// The form's parts that later work fills in (suggestion chips, personal keyword rules, the receipt
// attachment, the rule offer, field tags). Until then each answers empty, so the model composes the
// same way it will with the real ones.
import { useCallback, useMemo, useRef } from 'react';

import type { PersonalKeywordRule } from '../../learning/categorySuggestion';
import type { FormActions } from './useFormActions';

export type PersonalRules = { rules: readonly PersonalKeywordRule[]; save(rule: PersonalKeywordRule): Promise<void> };

const NO_RULES: readonly PersonalKeywordRule[] = [];

export function usePersonalRules(_spaceId: string, _visible: boolean): PersonalRules {
  return useMemo(() => ({ rules: NO_RULES, save: async () => undefined }), []);
}

export type FormSuggestions = {
  /** The actions, wrapped so the suggestions learn which fields the user touched. */
  actions: FormActions;
  markOcr(): void;
  recordSaved(): void;
  filled: readonly string[];
};

export function useFormSuggestions({ actions }: { active: boolean; actions: FormActions }): FormSuggestions {
  return useMemo(() => ({ actions, markOcr: () => undefined, recordSaved: () => undefined, filled: [] }), [actions]);
}

export type ReceiptAttachment = {
  /** Whether the edited row had a receipt when the form opened. */
  hadSavedReceipt: boolean;
  /** Tells the attachment the receipt the form opened with. */
  openedWith(path: string | null): void;
  settleAfterSave(savedPath: string | null, rowsBefore: readonly unknown[], rowId?: string): Promise<void>;
  discardOrphan(): void;
};

export function useReceiptAttachment(): ReceiptAttachment {
  const opened = useRef<string | null>(null);
  const openedWith = useCallback((path: string | null) => {
    opened.current = path;
  }, []);
  const settleAfterSave = useCallback(async (savedPath: string | null) => {
    opened.current = savedPath;
  }, []);
  return useMemo(
    () => ({
      get hadSavedReceipt() {
        return opened.current !== null;
      },
      openedWith,
      settleAfterSave,
      discardOrphan: () => undefined,
    }),
    [openedWith, settleAfterSave],
  );
}
