// The form's part that later work fills in (the suggestions). Until then each answers empty, so the model composes the
// same way it will with the real ones.
import { useMemo } from 'react';

import type { FormActions } from './useFormActions';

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
