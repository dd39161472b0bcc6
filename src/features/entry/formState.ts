// The transaction form's whole value and the one pure reducer that changes it. The reducer carries the
// coupling rules: a card expense is always paid, a repetition re-derives the paid flag, credit binds the
// card, leaving credit restores the last bank account, and a future date cannot be marked paid.
import { todayISODate } from '../../ledger/dates';
import type { Account, PaymentMethod, Recurrence, Transaction, TransactionType } from '../../ledger/records';
import type { FormRepetitionInterval } from '../capture/natural';

/**
 * The form's value, kept flat so that actions can merge into it. Money is held in whole cents, and
 * installmentsText keeps the raw typed text, which parseInstallments turns into a count. On a
 * bound card purchase accountId and cardId hold the same card id, while lastAccountId still
 * remembers the bank account.
 */
export type TransactionFormState = {
  type: TransactionType;
  amountCents: number;
  name: string;
  categoryKey: string | null;
  paymentMethod: PaymentMethod;
  accountId?: string;
  /** The last bank (non-card) account chosen, restored when the method leaves credit. */
  lastAccountId?: string;
  cardId?: string;
  date: string;
  paid: boolean;
  recurrence: Recurrence;
  interval: FormRepetitionInterval;
  installmentsText: string;
  ignoreTotals: boolean;
  futurePaidWarning: boolean;
  receiptUrl: string | null;
  /** Absent until the user touches the business-day switch after the form opens. */
  businessDay?: boolean;
};

/**
 * Payment, card, account, date and paid have their own kinds because each touches more than one
 * field. A patch applies no coupling except for recurrence, so sending those fields through it
 * skips their rules.
 */
export type TransactionFormAction =
  | { kind: 'reset'; state: TransactionFormState }
  | { kind: 'patch'; patch: Partial<TransactionFormState> }
  | { kind: 'payment'; method: PaymentMethod; accounts: readonly Account[] }
  | { kind: 'card'; cardId: string }
  | { kind: 'account'; accountId: string }
  | { kind: 'date'; date: string }
  | { kind: 'paid'; value: boolean };

/** A category as the form offers it. */
export type CategoryOption = { key: string; label: string; color: string; icon?: string };

/** The fields of a space category these rules read. */
export type FormCategory = { id: string; name: string; type: TransactionType };

/**
 * The amount is in currency units, not cents; stateForCreate converts it.
 */
export type FormPrefill = { amount: number; name?: string; cardId?: string };

const isCard = (account: Account) => account.type === 'credit_card';
/**
 * Judges both fields, since a payment method of 'credit' left on an income must not count as a
 * card purchase.
 */
const isCreditExpense = (state: Pick<TransactionFormState, 'type' | 'paymentMethod'>) =>
  state.type === 'expense' && state.paymentMethod === 'credit';

/** Optional fields are dropped rather than set to undefined, so states compare by their keys. */
function withOptional<K extends 'accountId' | 'lastAccountId' | 'cardId'>(state: TransactionFormState, key: K, value: string | undefined): TransactionFormState {
  // Works on a copy, so the deletion below doesn't reach the caller's state.
  const next = { ...state };
  if (value === undefined) delete next[key];
  else next[key] = value;
  return next;
}

/**
 * The defaults agree with each other: a one-off entry dated today may be paid. A function rather
 * than a constant, so that today is read afresh on each call.
 */
export function emptyState(): TransactionFormState {
  return {
    type: 'expense',
    amountCents: 0,
    name: '',
    categoryKey: null,
    paymentMethod: 'pix',
    date: todayISODate(),
    paid: true,
    recurrence: 'once',
    interval: 'monthly',
    installmentsText: '',
    ignoreTotals: false,
    futurePaidWarning: false,
    receiptUrl: null,
  };
}

/**
 * Builds the state of a new entry, optionally prefilled. A prefilled card sets the method to
 * credit and becomes the account, while the default bank account is still stored as lastAccountId
 * for a later switch away from credit.
 */
export function stateForCreate({
  type,
  prefill,
  defaultAccountId,
  accounts,
}: {
  type?: TransactionType;
  prefill?: FormPrefill;
  defaultAccountId?: string;
  accounts: readonly Account[];
}): TransactionFormState {
  // An id that isn't a credit card in the list is ignored, and the entry opens as pix.
  const card = prefill?.cardId ? accounts.find((account) => account.id === prefill.cardId && isCard(account)) : undefined;
  // A given default is used as it is; without one, the first account that isn't a card is taken,
  // or none.
  const defaultAccount = defaultAccountId ?? accounts.find((account) => !isCard(account))?.id;
  let state: TransactionFormState = {
    ...emptyState(),
    type: type ?? 'expense',
    amountCents: prefill ? Math.round(prefill.amount * 100) : 0,
    name: prefill?.name ?? '',
    paymentMethod: card ? 'credit' : 'pix',
  };
  state = withOptional(state, 'accountId', card ? card.id : defaultAccount);
  state = withOptional(state, 'lastAccountId', defaultAccount);
  return withOptional(state, 'cardId', card?.id);
}

/**
 * Reads a stored row back into form fields. A missing date becomes today, a missing interval
 * becomes monthly, and an amount of zero or less becomes 0 cents. The category key and last
 * account come from the caller, since the row alone doesn't settle them.
 */
export function stateFromTransaction(transaction: Transaction, categoryKey: string | null, lastAccountId: string | undefined): TransactionFormState {
  // Rows without a stored method are read as credit when they have a card, otherwise as pix.
  const paymentMethod: PaymentMethod = transaction.paymentMethod ?? (transaction.cardId ? 'credit' : 'pix');
  let state: TransactionFormState = {
    type: transaction.type,
    amountCents: transaction.amount > 0 ? Math.round(transaction.amount * 100) : 0,
    name: transaction.name,
    categoryKey,
    paymentMethod,
    date: transaction.date || todayISODate(),
    paid: paymentMethod === 'credit' || transaction.status === 'paid',
    recurrence: transaction.recurrence,
    interval: transaction.recurrenceInterval ?? 'monthly',
    installmentsText: transaction.installments != null ? String(transaction.installments) : '',
    ignoreTotals: transaction.ignore_in_totals,
    futurePaidWarning: false,
    receiptUrl: transaction.receiptUrl ?? null,
  };
  state = withOptional(state, 'accountId', transaction.accountId);
  state = withOptional(state, 'lastAccountId', lastAccountId);
  return withOptional(state, 'cardId', transaction.cardId);
}

function applyPatch(state: TransactionFormState, patch: Partial<TransactionFormState>): TransactionFormState {
  const next = { ...state, ...patch };
  // The credit check looks at the merged state, so a patch that changes type or method together
  // with recurrence is judged by the new values. Patching the recurrence it already has leaves the
  // paid flag as merged.
  if (patch.recurrence === undefined || patch.recurrence === state.recurrence || isCreditExpense(next)) return next;
  // Back to 'once', the flag follows the date: with today at 2025-03-15, an entry dated that day
  // becomes paid and one dated 2025-03-20 stays pending. A repetition starts pending.
  next.paid = patch.recurrence === 'once' ? next.date <= todayISODate() : false;
  return next;
}

function applyPayment(state: TransactionFormState, method: PaymentMethod, accounts: readonly Account[]): TransactionFormState {
  if (method === 'credit') {
    // The card in the state is kept only if it is an active credit card. Otherwise both ids are
    // removed, and the user has to pick a card.
    const card = accounts.find((account) => account.id === state.cardId && isCard(account) && account.is_active !== false);
    // Credit counts as paid, so a pending warning has no meaning here, and the interval returns to
    // monthly.
    const next = { ...state, paymentMethod: method, paid: true, futurePaidWarning: false, interval: 'monthly' as const };
    return withOptional(withOptional(next, 'accountId', card?.id), 'cardId', card?.id);
  }
  // If the remembered account has gone from the list, the first bank account takes its place; with
  // none left, accountId is dropped.
  const restored = accounts.find((account) => account.id === state.lastAccountId) ?? accounts.find((account) => !isCard(account));
  // Credit had forced paid to true, which must not carry over to a series, so a repetition becomes
  // pending again.
  const next = { ...state, paymentMethod: method, paid: state.recurrence === 'once' ? state.paid : false };
  return withOptional(withOptional(next, 'accountId', restored?.id), 'cardId', undefined);
}

export function formReducer(state: TransactionFormState, action: TransactionFormAction): TransactionFormState {
  switch (action.kind) {
    case 'reset':
      return action.state;
    case 'patch':
      return applyPatch(state, action.patch);
    case 'payment':
      return applyPayment(state, action.method, action.accounts);
    case 'card':
      // Leaves lastAccountId alone; overwriting it with the card would lose the bank account that
      // leaving credit restores.
      return { ...state, cardId: action.cardId, accountId: action.cardId };
    case 'account':
      return { ...state, accountId: action.accountId, lastAccountId: action.accountId };
    case 'date': {
      // ISO dates sort as text, so <= compares days. The flag can be kept or dropped here but not
      // raised: moving a pending entry to the past doesn't pay it.
      const keepsPaid = state.paid && (isCreditExpense(state) || action.date <= todayISODate());
      return { ...state, date: action.date, futurePaidWarning: false, paid: keepsPaid };
    }
    case 'paid':
      if (isCreditExpense(state)) return { ...state, futurePaidWarning: false };
      // Refuses the change and raises the warning instead, leaving the paid flag as it was. The
      // next date change or accepted paid action clears it.
      if (action.value && state.date > todayISODate()) return { ...state, futurePaidWarning: true };
      return { ...state, paid: action.value, futurePaidWarning: false };
  }
}

export const MIN_INSTALLMENTS = 2;
export const MAX_INSTALLMENTS = 72;

/**
 * Turns typed text into a count from 2 to 72, so a half-typed field still gives a usable number:
 * '' and '1' give 2, '12' gives 12, '99' gives 72. Text that doesn't start with a number gives the
 * minimum.
 */
export function parseInstallments(text: string): number {
  const parsed = Number.parseInt(text === '' ? '2' : text, 10);
  if (!Number.isFinite(parsed)) return MIN_INSTALLMENTS;
  return Math.min(MAX_INSTALLMENTS, Math.max(MIN_INSTALLMENTS, parsed));
}

/** Base letters only, trimmed, lower case: how a row's stored category name meets the space's names. */
function foldCategoryName(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toLowerCase();
}

/**
 * Finds the space category of a stored row. The id is tried first, whatever its type; if it is
 * missing or unknown, the name is compared without accents, case or outer spaces, within the row's
 * type. 'Alimentação' thus meets 'alimentacao '. Null means nothing matched.
 */
export function findStoredCategoryId(transaction: Transaction, spaceCategories: readonly FormCategory[]): string | null {
  if (transaction.category_id && spaceCategories.some((category) => category.id === transaction.category_id)) return transaction.category_id;
  const folded = foldCategoryName(transaction.category ?? '');
  // Stops before the search, since an empty name would match a category whose name also folds to
  // nothing.
  if (folded === '') return null;
  return spaceCategories.find((category) => category.type === transaction.type && foldCategoryName(category.name) === folded)?.id ?? null;
}

/** Lets an edited row keep a category the option list does not offer (inactive, internal or deleted). */
export function storedCategoryOption(
  initial: Transaction | undefined,
  state: TransactionFormState,
  options: readonly CategoryOption[],
): CategoryOption | undefined {
  // Gives nothing for a new entry, after a change of type, or when the list already has the
  // selected key, which would otherwise appear twice.
  if (!initial || state.type !== initial.type || options.some((option) => option.key === state.categoryKey)) return undefined;
  return {
    key: state.categoryKey ?? initial.category_id ?? '',
    label: initial.category?.trim() || 'Sem categoria',
    color: initial.categoryColor ?? '',
  };
}
