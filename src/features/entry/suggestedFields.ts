// The markers of fields filled for the user, by a suggestion or a capture, until the user opens or edits
// the field. The dismissed fields outlive a closed sheet: they last as long as the form model.
import { useCallback, useMemo, useState } from 'react';

export type FormField = 'amount' | 'description' | 'date' | 'category' | 'payment' | 'account' | 'type';

export type SuggestedFieldsInputs = {
  autofill: readonly string[];
  captured: readonly string[];
  confira: readonly string[];
  receipt?: readonly string[];
  ai?: readonly string[];
};

export type SuggestedFields = {
  has(field: FormField): boolean;
  dismiss(field: FormField): void;
  label(field: FormField): string;
};

/** The markers as a plain function of the inputs and the dismissed fields. */
export function suggestedFieldsOf({ autofill, captured, confira, receipt = [], ai = [] }: SuggestedFieldsInputs, dismissed: readonly string[]): Omit<SuggestedFields, 'dismiss'> {
  return {
    has: (field) => !dismissed.includes(field) && !confira.includes(field) && (autofill.includes(field) || captured.includes(field)),
    label: (field) => {
      if (ai.includes(field)) return 'Lido pela IA';
      if (receipt.includes(field)) return 'Lido do cupom';
      return 'Sugerido';
    },
  };
}

export function useSuggestedFields(inputs: SuggestedFieldsInputs): SuggestedFields {
  const [dismissed, setDismissed] = useState<readonly FormField[]>([]);
  const dismiss = useCallback((field: FormField) => setDismissed((list) => (list.includes(field) ? list : [...list, field])), []);
  const { autofill, captured, confira, receipt, ai } = inputs;
  return useMemo(() => ({ ...suggestedFieldsOf({ autofill, captured, confira, receipt, ai }, dismissed), dismiss }), [autofill, captured, confira, receipt, ai, dismissed, dismiss]);
}
