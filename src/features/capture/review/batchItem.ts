// One understood entry replayed on a private copy of the form state, so a batch is saved with exactly the
// rules of a form filled by hand: its category, and what the transactions store is given.
import type { Category } from '../../../data/categories/categoryRecord';
import type { Account, TransactionType } from '../../../ledger/records';
import { suggestCategory, type HistoryIndex, type PersonalKeywordRule } from '../../../learning/categorySuggestion';
import { formReducer, stateForCreate, type TransactionFormState } from '../../entry/formState';
import { buildPayload, effectiveInstallments, type PayloadCategory, type TransactionPayload } from '../../entry/payload';
import { applyNaturalEntry, type NaturalEntry } from '../natural';

/**
 * Suggestions and chosen ids are looked up in spaceCategories; userCategories is the list the
 * review's picker shows.
 */
export type BatchContext = {
  accounts: readonly Account[];
  defaultAccountId?: string;
  spaceId: string;
  history: HistoryIndex;
  personalRules: readonly PersonalKeywordRule[];
  fallbackColor: string;
  spaceCategories: readonly Category[];
  userCategories: readonly Category[];
};

export const MISSING_AMOUNT = 'Falta o valor.';
export const MISSING_ACCOUNT = 'Escolha a conta.';
export const MISSING_CATEGORY = 'Escolha a categoria.';

export type BatchItem = { data: TransactionPayload; installments: number; paid: boolean };
/**
 * needsCategory is set only when the category is what is missing, so a caller can tell that
 * refusal apart without comparing texts.
 */
export type BatchItemResult = { ok: true; item: BatchItem } | { ok: false; reason: string; needsCategory?: true };

const isActiveCard = (account: Account) => account.type === 'credit_card' && account.is_active !== false;

/**
 * Starts from a fresh create state and lets applyNaturalEntry drive the form's reducer through
 * callbacks, as the form's controls would. Nothing outside this call sees the state, so one entry
 * cannot leak into the next.
 */
function replay(entry: NaturalEntry, context: BatchContext): TransactionFormState {
  let state = stateForCreate({ accounts: context.accounts, defaultAccountId: context.defaultAccountId });
  const step = (action: Parameters<typeof formReducer>[1]) => {
    // Each action must build on the result of the one before; reducing from the initial state
    // every time would keep only the last change.
    state = formReducer(state, action);
  };
  applyNaturalEntry(entry, context.accounts, {
    patch: (patch) => step({ kind: 'patch', patch }),
    setType: (type: TransactionType) => step({ kind: 'patch', patch: { type } }),
    selectPayment: (method) => {
      step({ kind: 'payment', method, accounts: context.accounts });
      // A sole active card is selected at once for a credit payment. With none or several, the
      // card is left to selectCard.
      const cards = context.accounts.filter(isActiveCard);
      if (method === 'credit' && cards.length === 1) step({ kind: 'card', cardId: cards[0].id });
    },
    selectAccount: (accountId) => step({ kind: 'account', accountId }),
    selectCard: (cardId) => step({ kind: 'card', cardId }),
    selectDate: (date) => step({ kind: 'date', date }),
  });
  return state;
}

/**
 * A given categoryId replaces the suggestion entirely. An unknown id, a category of the other type
 * or an inactive one gives null, never a substitute.
 */
function categoryOf(state: TransactionFormState, context: BatchContext, categoryId?: string): PayloadCategory | null {
  const id =
    categoryId ??
    suggestCategory({ name: state.name, type: state.type }, { categories: context.spaceCategories, history: context.history, personalRules: context.personalRules })?.categoryId;
  const category = id ? context.spaceCategories.find((candidate) => candidate.id === id) : undefined;
  if (!category || category.type !== state.type || category.is_active === false) return null;
  return { key: category.id, label: category.name, color: category.color };
}

/**
 * Replays the entry first because the suggestion works on the name and type of the form state, not
 * on the raw entry. The review and the save thus arrive at the same category.
 */
export function batchCategoryFor(entry: NaturalEntry, context: BatchContext, categoryId?: string): PayloadCategory | null {
  return categoryOf(replay(entry, context), context, categoryId);
}

/**
 * Checks amount, then account, then category, and reports only the first that fails; an entry
 * lacking all three says just that the amount is missing.
 */
export function buildBatchItem(entry: NaturalEntry, context: BatchContext, categoryId?: string): BatchItemResult {
  if (!entry.amountCents || entry.amountCents <= 0) return { ok: false, reason: MISSING_AMOUNT };
  const state = replay(entry, context);
  // Only a credit expense is booked on its card; other entries use the account of the state. The
  // default steps in when the chosen id is null or undefined.
  const accountId = (state.type === 'expense' && state.paymentMethod === 'credit' ? state.cardId : state.accountId) ?? context.defaultAccountId;
  if (!accountId) return { ok: false, reason: MISSING_ACCOUNT };
  const category = categoryOf(state, context, categoryId);
  if (!category) return { ok: false, reason: MISSING_CATEGORY, needsCategory: true };
  // The category key is written into a copy of the state so that it agrees with the category
  // passed beside it.
  const data = buildPayload({
    state: { ...state, categoryKey: category.key },
    category,
    fallbackColor: context.fallbackColor,
    resolvedAccountId: accountId,
    spaceId: context.spaceId,
    hadSavedReceipt: false,
    seriesLocked: false,
  });
  return { ok: true, item: { data, installments: effectiveInstallments(state, undefined, false), paid: state.paid } };
}
