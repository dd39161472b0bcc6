// The suggestions as the form uses them: the form's actions wrapped to learn what the user picked, the
// chips, picks, completions and usual card the steps draw, and the report of a save.
import { useMemo } from 'react';

import { useCategories } from '../../data/categories';
import { useTransactions } from '../../data/transactions';
import { useLatest } from '../../ui/core/motion/useLatest';
import { useDescriptionCompletions } from './descriptionCompletions';
import type { TransactionFormState } from './formState';
import type { SuggestionChipsProps } from './SuggestionPieces';
import { useSuggestionsViewModel, type RepeatPick, type UsualEntry } from './suggestionsViewModel';
import type { FormActions } from './useFormActions';

/**
 * The parts that are null while the form is inactive let a step skip drawing them; actions and the
 * two reporting calls are present either way.
 */
export type FormSuggestions = {
  /** The actions, wrapped so the suggestions learn which fields the user touched. */
  actions: FormActions;
  chips: SuggestionChipsProps | null;
  completions: { items: readonly string[]; onPick(text: string): void } | null;
  repeat: { now: readonly RepeatPick[]; repeated: readonly RepeatPick[]; onPick(pick: RepeatPick): void } | null;
  usual: { entry: UsualEntry; onUse(): void } | null;
  /** The fields the current suggestion fills, as the field markers name them. */
  filled: readonly string[];
  /**
   * Reports the form's values as they stand at the moment of the call, not those of the render
   * that created the function.
   */
  recordSaved(): void;
  markOcr(): void;
};

/**
 * Only the payment method goes by a different name in the markers; the keys are the field names
 * the view model lists as filled.
 */
const MARKER_NAMES = { category: 'category', account: 'account', paymentMethod: 'payment' } as const;

/**
 * Two routes lead to the form's state. The view model applies suggestions through the plain
 * actions, while the steps get the wrapped ones, which first mark the field as touched. Passing
 * the wrapped actions to apply would make a suggestion count as the user's own pick.
 */
export function useFormSuggestions({
  active,
  state,
  actions,
  categoryLabel,
}: {
  active: boolean;
  state: TransactionFormState;
  actions: FormActions;
  categoryLabel: (id: string) => string | null;
}): FormSuggestions {
  const { spaceCategories } = useCategories();
  const { transactions } = useTransactions();
  // A card purchase is identified by its card, so the card id takes the place of the account id
  // below. Income left with a credit method still uses the account.
  const credit = state.type === 'expense' && state.paymentMethod === 'credit';
  const vm = useSuggestionsViewModel({
    active,
    txType: state.type,
    name: state.name,
    amountCents: state.amountCents,
    dateIso: state.date,
    categoryKey: state.categoryKey,
    accountId: (credit ? state.cardId : state.accountId) ?? null,
    paymentMethod: state.paymentMethod,
    categoryLabel,
    // A category qualifies only if it is in this space and of the entry's type; a missing
    // is_active counts as active.
    keepsCategory: (id) => spaceCategories.some((category) => category.id === id && category.type === state.type && category.is_active !== false),
    apply: {
      // Patches the key directly, without the touch that a pick by the user makes.
      category: (categoryKey) => actions.patch({ categoryKey }),
      account: actions.selectAccount,
      payment: actions.selectPayment,
      card: actions.selectCard,
      amountCents: (amountCents) => actions.patch({ amountCents }),
      name: (name) => actions.patch({ name }),
    },
  });
  const completionItems = useDescriptionCompletions(active, state.name, state.type, transactions);
  // Read through a getter so the report below sees current values without being rebuilt on each
  // change of state.
  const latestState = useLatest(state);
  const { touch, recordSaved, setSource } = vm;

  // The spread passes the other actions through unchanged; the four overrides must come after it
  // to win.
  const wrapped = useMemo<FormActions>(
    () => ({
      ...actions,
      selectCategory: (key) => {
        touch('category');
        actions.selectCategory(key);
      },
      selectAccount: (id) => {
        touch('account');
        actions.selectAccount(id);
      },
      // A card and an account fill the same slot, so picking either one touches "account".
      selectCard: (id) => {
        touch('account');
        actions.selectCard(id);
      },
      selectPayment: (method) => {
        touch('payment');
        actions.selectPayment(method);
      },
    }),
    [actions, touch],
  );

  const report = useMemo(
    () => ({
      recordSaved: () => {
        const saved = latestState();
        // The same credit rule as for the view model's input, worked out again on the latest
        // state, so the saved id is comparable with the suggested one.
        const onCredit = saved.type === 'expense' && saved.paymentMethod === 'credit';
        recordSaved({ category: saved.categoryKey, account: (onCredit ? saved.cardId : saved.accountId) ?? null, payment: saved.paymentMethod });
      },
      markOcr: () => setSource('ocr'),
    }),
    [latestState, recordSaved, setSource],
  );

  return {
    actions: wrapped,
    chips: active
      ? {
          descriptionChips: vm.descriptionChips,
          categoryChip: vm.fieldChips.category,
          amountCents: vm.fieldChips.amount,
          onDescription: vm.acceptDescriptionChip,
          onCategory: vm.acceptCategoryChip,
          onAmount: vm.acceptAmountChip,
        }
      : null,
    completions: active ? { items: completionItems, onPick: (name) => actions.patch({ name }) } : null,
    repeat: active ? { now: vm.repeat.now, repeated: vm.repeat.repeated, onPick: vm.acceptRepeat } : null,
    usual: active && vm.usual ? { entry: vm.usual, onUse: vm.acceptUsual } : null,
    filled: active ? vm.filledFields.map((field) => MARKER_NAMES[field]) : [],
    ...report,
  };
}
