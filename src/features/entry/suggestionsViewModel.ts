// The learning form: fills the category, account and payment of a new entry from the history of its
// description, offers chips, picks and the usual pattern, and on save tells the usage model which
// suggestions were kept and which corrected. Fields the user picked are never filled again that opening.
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { useAccounts } from '../../data/accounts';
import { useSpace } from '../../data/spaces';
import { useTransactions } from '../../data/transactions';
import { isInternalCategory } from '../../ledger/cardConstants';
import type { Account, PaymentMethod, Transaction } from '../../ledger/records';
import {
  buildSuggestionIndex,
  suggestDescriptionChips,
  suggestForDraft,
  type DraftSuggestion,
  type FieldSuggestion,
  type SuggestionContext,
  type SuggestionDraft,
  type SuggestionIndex,
} from '../../learning/entrySuggestions';
import { NOW_LIMIT, paymentForCategoryName, REPEAT_LIMIT, salaryAccountId, suggestNow, topRepeated, usualPattern } from '../../learning/quickPicks';
import type { DescriptionSource } from '../../learning/usageEvents';
import { descKey, toEpochDay, type CorrectionField } from '../../learning/usageFormat';
import { useUsage } from '../../learning/UsageProvider';
import { useLatest } from '../../ui/core/motion/useLatest';

/**
 * The writes into the form. The view model calls them inside guarded, so a touch they set off is
 * not taken for the user's.
 */
export type SuggestionSetters = {
  category(id: string): void;
  account(id: string): void;
  payment(method: PaymentMethod): void;
  card(id: string): void;
  amountCents(cents: number): void;
  name(text: string): void;
};

export type SuggestionInputs = {
  active: boolean;
  txType: string;
  name: string;
  amountCents: number;
  dateIso: string;
  categoryKey: string | null;
  /** The card of a credit expense, else the account. */
  accountId: string | null;
  paymentMethod: string;
  categoryLabel(id: string): string | null;
  /** Whether the form keeps a category (the space's, of the form's type, active). */
  keepsCategory(id: string): boolean;
  apply: SuggestionSetters;
};

export type DescriptionChipItem = { key: string; label: string };
export type RepeatPick = { key: string; label: string; amountCents: number };
export type UsualEntry = { label: string; matches: boolean };
export type TouchField = 'category' | 'account' | 'payment';
export type SavedValues = { category: string | null; account: string | null; payment: string | null };

export const PAYMENT_LABELS: Readonly<Record<string, string>> = { pix: 'PIX', cash: 'Dinheiro', credit: 'Crédito', debit: 'Débito' };

type Touched = Readonly<Record<TouchField, boolean>>;
/**
 * What one opening of the form remembers. The suggested list holds at most one pair per field, the
 * last value offered, and is what recordSaved compares with the saved values.
 */
type SessionState = { armed: boolean; touched: Touched; suggested: readonly (readonly [CorrectionField, string])[]; source: DescriptionSource };
type SessionAction = { kind: 'reset'; armed: boolean } | { kind: 'touch'; field: TouchField } | { kind: 'record'; field: CorrectionField; value: string } | { kind: 'source'; source: DescriptionSource };

const UNTOUCHED: Touched = { category: false, account: false, payment: false };

/**
 * Returns the same state object when an action changes nothing, which spares a render and keeps
 * effects from running again for a repeated record or touch.
 */
function session(state: SessionState, action: SessionAction): SessionState {
  switch (action.kind) {
    case 'reset':
      return { armed: action.armed, touched: UNTOUCHED, suggested: [], source: 'keypad' };
    case 'touch':
      return state.touched[action.field] ? state : { ...state, touched: { ...state.touched, [action.field]: true } };
    case 'record': {
      // A newer suggestion replaces the field's earlier one in place. After a then b for the
      // category, only b is kept, so saving a counts as an edit.
      const at = state.suggested.findIndex(([field]) => field === action.field);
      if (at >= 0 && state.suggested[at][1] === action.value) return state;
      const suggested = at >= 0 ? state.suggested.map((entry, i) => (i === at ? ([action.field, action.value] as const) : entry)) : [...state.suggested, [action.field, action.value] as const];
      return { ...state, suggested };
    }
    case 'source':
      return state.source === action.source ? state : { ...state, source: action.source };
  }
}

/** A history row as the engine reads it. */
export function suggestionRowOf(row: Transaction) {
  return {
    id: row.id,
    type: row.type,
    name: row.name,
    categoryId: row.category_id ?? null,
    accountId: row.cardId || row.accountId || null,
    paymentMethod: row.paymentMethod ?? null,
    amountCents: Math.round(Number(row.amount) * 100),
    date: row.date,
    createdAt: row.createdAt,
    ignoreInTotals: row.ignore_in_totals,
  };
}

const isFill = (suggestion: FieldSuggestion): suggestion is Extract<FieldSuggestion, { mode: 'fill' }> => suggestion.mode === 'fill';
/**
 * Stands in for a fill that must not be applied, so later code meets an ordinary suggestion
 * without a value.
 */
const NONE: FieldSuggestion = { mode: 'none', reason: 'low_confidence' };

export function useSuggestionsViewModel(inputs: SuggestionInputs) {
  const usage = useUsage();
  const { activeSpace } = useSpace();
  const { transactions } = useTransactions();
  const { accounts } = useAccounts();
  const latest = useLatest(inputs);
  const [state, dispatch] = useReducer(session, { armed: false, touched: UNTOUCHED, suggested: [], source: 'keypad' });
  const latestState = useLatest(state);
  // True only while the view model itself writes to the form. It is a ref because touch has to see
  // it within the same call, before any render.
  const applying = useRef(false);
  const { active } = inputs;

  // The reset lands after the update in which the form opened or closed: the first drawing suggests nothing.
  useEffect(() => {
    dispatch({ kind: 'reset', armed: active });
  }, [active]);

  // Armed is set by an effect after opening, so values from the previous opening are never used
  // for suggestions in the first render.
  const enabled = active && state.armed && usage.ready;
  // A whole day number rather than a time, so the memos depending on it hold until the date
  // changes.
  const today = toEpochDay(new Date());
  // Closed, the form suggests nothing: a long ledger is indexed when the form opens for a new entry.
  const index = useMemo<SuggestionIndex>(
    () => buildSuggestionIndex(active ? transactions.filter((row) => !isInternalCategory(row.category)).map(suggestionRowOf) : [], today),
    [active, transactions, today],
  );
  // Picks and chips carry the id of a history row instead of a text; this map turns that id into
  // the name shown.
  const nameOf = useMemo(() => new Map(active ? transactions.map((row) => [row.id, row.name]) : []), [active, transactions]);
  // The category label is looked up when the engine asks for it, so new form handlers do not
  // rebuild the context and with it the suggestion.
  const context = useMemo<SuggestionContext>(
    () => ({ keywordCategoryId: null, paymentOfCategory: (id) => paymentForCategoryName(latest().categoryLabel(id)), salaryAccountId: salaryAccountId(index) }),
    [index, latest],
  );
  // An account without the flag counts as active; only an explicit false excludes it.
  const activeAccount = useCallback((id: string): Account | undefined => accounts.find((account) => account.id === id && account.is_active !== false), [accounts]);
  const isActiveCard = useCallback((id: string) => activeAccount(id)?.type === 'credit_card', [activeAccount]);

  // A name of spaces alone gives null, which stands for "no description" in the draft, the usual
  // pattern and the saved event.
  const key = inputs.name.trim() === '' ? null : descKey(inputs.name, inputs.txType);
  const { touched } = state;
  const corrections = usage.store.corrections[activeSpace.id];
  const { txType, amountCents, dateIso, categoryKey, accountId, paymentMethod } = inputs;
  const suggestion = useMemo<DraftSuggestion | null>(() => {
    if (!enabled) return null;
    // Only fields the user touched go in as facts; the others are null even when filled. Otherwise
    // the form's own fills would come back as the user's choices and support the next suggestion.
    // An amount of 0 is left out as not entered.
    const draft: SuggestionDraft = {
      type: txType,
      descKey: key,
      categoryId: touched.category ? categoryKey : null,
      accountId: touched.account ? accountId : null,
      paymentMethod: touched.payment ? paymentMethod : null,
      date: dateIso,
      ...(amountCents > 0 ? { amountCents } : {}),
    };
    const raw = suggestForDraft(draft, index, corrections, today, context);
    // A fill for a category the form would drop is neither applied nor shown as filled.
    return isFill(raw.category) && !latest().keepsCategory(raw.category.id) ? { ...raw, category: NONE } : raw;
  }, [enabled, txType, key, touched, categoryKey, accountId, paymentMethod, dateIso, amountCents, index, corrections, today, context, latest]);

  // Covers synchronous writes only: the flag falls as soon as write returns. The finally matters,
  // since a setter that throws would otherwise leave every later touch ignored.
  const guarded = useCallback((write: () => void) => {
    applying.current = true;
    try {
      write();
    } finally {
      applying.current = false;
    }
  }, []);
  const record = useCallback((field: CorrectionField, value: string) => dispatch({ kind: 'record', field, value }), []);

  // Account and payment are applied together because a card fixes the payment. A card account
  // writes "credit" whatever payment was suggested, and restore asks for the form's account to be
  // written again after a payment change.
  const applyAccountAndPayment = useCallback(
    (accountSuggestion: FieldSuggestion | null, paymentSuggestion: FieldSuggestion | null, restore: boolean) => {
      const form = latest();
      // An account that was closed or is no longer in the list is dropped, while the payment can
      // still be applied.
      const acc = accountSuggestion && accountSuggestion.mode !== 'none' && activeAccount(accountSuggestion.id) ? accountSuggestion.id : null;
      const pay = paymentSuggestion && paymentSuggestion.mode !== 'none' ? paymentSuggestion.id : null;
      const card = acc ? isActiveCard(acc) : pay === 'credit';
      // Credit without a suggested card is left alone: neither applied nor recorded.
      if (card && !acc) return;
      guarded(() => {
        const method = card ? 'credit' : pay;
        // The form snapshot was taken before these writes, so form.accountId below is still the
        // account from before the payment change. A card is not restored, as it goes with credit
        // only.
        if (method && method !== form.paymentMethod) {
          form.apply.payment(method as PaymentMethod);
          if (restore && form.accountId && !isActiveCard(form.accountId)) form.apply.account(form.accountId);
        }
        // Recorded even when the form already had this method, so keeping it counts as an accepted
        // suggestion at save.
        if (method) record('paymentMethod', method);
        if (acc) {
          // The same id is written again when a card is applied to a form that was not on credit,
          // so that the card setter runs and not only the payment setter.
          if (acc !== form.accountId || (card && form.paymentMethod !== 'credit')) {
            if (card) form.apply.card(acc);
            else form.apply.account(acc);
          }
          record('account', acc);
        }
      });
    },
    [latest, activeAccount, isActiveCard, guarded, record],
  );

  // Applies fills after the render that produced them. Writing changes the inputs and may bring a
  // new suggestion object; the comparisons with the form's current values stop that from repeating
  // without end.
  useEffect(() => {
    if (!suggestion) return;
    const form = latest();
    const { category, account, paymentMethod: payment } = suggestion;
    if (isFill(category) && !touched.category && category.id !== form.categoryKey) {
      guarded(() => form.apply.category(category.id));
      record('category', category.id);
    }
    const accountFill = !touched.account && isFill(account);
    const paymentFill = !touched.payment && isFill(payment);
    // A field the user touched is passed as null. If the account is theirs and only the payment is
    // filled, restore is true and their account survives the payment change.
    if (accountFill || paymentFill) applyAccountAndPayment(accountFill ? account : null, paymentFill ? payment : null, touched.account);
  }, [suggestion, touched, latest, guarded, record, applyAccountAndPayment]);

  const blankName = key === null && inputs.name.trim() === '';
  // Gives an empty text for a missing id or row; the lists below leave such entries out, so no
  // blank chip appears.
  const labelOf = useCallback((id: string | null) => (id ? (nameOf.get(id) ?? '') : ''), [nameOf]);
  const descriptionChips = useMemo<DescriptionChipItem[]>(() => {
    if (!enabled || !blankName) return [];
    return suggestDescriptionChips({ type: txType, ...(amountCents > 0 ? { amountCents } : {}) }, index, today)
      .map((chip) => ({ key: chip.key, label: labelOf(chip.labelTxId) }))
      .filter((chip) => chip.label !== '');
  }, [enabled, blankName, txType, amountCents, index, today, labelOf]);
  const repeat = useMemo(() => {
    if (!enabled || !blankName) return { now: [], repeated: [] };
    const asPick = (pick: { key: string; labelTxId: string; amountCents: number }): RepeatPick => ({ key: pick.key, label: labelOf(pick.labelTxId), amountCents: pick.amountCents });
    const now = suggestNow(index, new Date(), NOW_LIMIT);
    // Keys already among the picks for now are excluded, so an entry does not appear in both
    // lists.
    const repeated = topRepeated(index, REPEAT_LIMIT, new Set(now.map((pick) => pick.key)));
    return { now: now.map(asPick).filter((pick) => pick.label !== ''), repeated: repeated.map(asPick).filter((pick) => pick.label !== '') };
  }, [enabled, blankName, index, labelOf]);

  const pattern = enabled ? usualPattern(index, key) : null;
  const usualAccount = pattern ? activeAccount(pattern.account) : undefined;
  const usualCategoryLabel = pattern ? inputs.categoryLabel(pattern.category) : null;
  // Offered only when each part can be named: an active account, a category label and a known
  // payment method. If one is missing the whole line is left out, since accepting it writes all
  // three.
  const usual: UsualEntry | null =
    pattern && usualAccount && usualCategoryLabel && PAYMENT_LABELS[pattern.paymentMethod]
      ? {
          label: `${usualAccount.name} · ${PAYMENT_LABELS[pattern.paymentMethod]} · ${usualCategoryLabel}`,
          matches: categoryKey === pattern.category && accountId === pattern.account && paymentMethod === pattern.paymentMethod,
        }
      : null;

  // A chip is a weaker offer than a fill, so it is shown only while the form has no category.
  const categoryChipId = suggestion?.category.mode === 'chip' && !categoryKey ? suggestion.category.id : null;
  const categoryChipLabel = categoryChipId ? inputs.categoryLabel(categoryChipId) : null;
  // A key exists only when there is something to show, so callers can test for its presence.
  const fieldChips = {
    ...(categoryChipId && categoryChipLabel ? { category: { id: categoryChipId, label: categoryChipLabel } } : {}),
    ...(suggestion?.amountChipCents ? { amount: suggestion.amountChipCents } : {}),
  };
  // Lists what the suggestion fills, under the engine's name "paymentMethod", where the touch
  // fields say "payment".
  const filledFields = suggestion ? (['category', 'account', 'paymentMethod'] as const).filter((field) => isFill(suggestion[field])) : [];

  // Called for every change of a field; calls made during a guarded write are dropped, so only the
  // user's own changes stop later fills.
  const touch = useCallback((field: TouchField) => {
    if (!applying.current) dispatch({ kind: 'touch', field });
  }, []);
  const setSource = useCallback((source: DescriptionSource) => dispatch({ kind: 'source', source }), []);
  // Guarded, so the field does not count as touched, and recorded, so replacing the category later
  // is reported as a correction.
  const acceptCategoryChip = useCallback(
    (id: string) => {
      guarded(() => latest().apply.category(id));
      record('category', id);
    },
    [guarded, latest, record],
  );
  // Not recorded, because corrections cover category, account and payment method, not the amount.
  const acceptAmountChip = useCallback((cents: number) => guarded(() => latest().apply.amountCents(cents)), [guarded, latest]);
  const acceptDescriptionChip = useCallback(
    (chip: DescriptionChipItem) => {
      setSource('chip');
      guarded(() => latest().apply.name(chip.label));
    },
    [guarded, latest, setSource],
  );
  // Name and amount are written in one guarded step. Category, account and payment then follow
  // through the suggestion for the new name.
  const acceptRepeat = useCallback(
    (pick: RepeatPick) => {
      setSource('chip');
      guarded(() => {
        latest().apply.name(pick.label);
        latest().apply.amountCents(pick.amountCents);
      });
    },
    [guarded, latest, setSource],
  );
  // Keeps acceptUsual stable while the pattern, worked out anew in each render, changes.
  const latestPattern = useLatest(pattern);
  const acceptUsual = useCallback(() => {
    const usualOf = latestPattern();
    if (!usualOf) return;
    guarded(() => latest().apply.category(usualOf.category));
    record('category', usualOf.category);
    // Wraps the pattern's values as certain fills, so they take the same path as automatic ones,
    // including the card rule. Touched fields are overwritten too, as the user asked for the whole
    // pattern; restore is false because the pattern brings its own account.
    const fill = (id: string): FieldSuggestion => ({ mode: 'fill', id, confidence: 1, source: 'history' });
    applyAccountAndPayment(fill(usualOf.account), fill(usualOf.paymentMethod), false);
  }, [latestPattern, guarded, latest, record, applyAccountAndPayment]);

  const { track } = usage;
  const spaceId = activeSpace.id;
  // Has to run while the form is still open: a closed form returns at once, and the reset on
  // closing clears the suggestions compared here.
  const recordSaved = useCallback(
    (saved: SavedValues) => {
      const form = latest();
      if (!form.active) return;
      const savedKey = form.name.trim() === '' ? null : descKey(form.name, form.txType);
      const values: Record<CorrectionField, string | null> = { category: saved.category, account: saved.account, paymentMethod: saved.payment };
      const acceptedFields: CorrectionField[] = [];
      const editedFields: CorrectionField[] = [];
      const { suggested, source } = latestState();
      // Compares the last suggestion per field with what was saved. With account a1 suggested,
      // saving a1 is accepted and saving a2 is edited.
      for (const [field, fromId] of suggested) {
        const toId = values[field];
        if (toId === fromId) {
          acceptedFields.push(field);
          continue;
        }
        editedFields.push(field);
        // A correction needs a description to learn from and a new value. A field that was
        // emptied, or an entry without a name, is still listed as edited but sends no correction.
        if (savedKey && toId) track({ type: 'suggestion_corrected', spaceId, key: savedKey, field, fromId, toId });
      }
      // Sent once per save, after the corrections, even when nothing was suggested; both lists are
      // then empty.
      track({ type: 'tx_saved', spaceId, ...(savedKey ? { key: savedKey } : {}), acceptedFields, editedFields, txType: form.txType, source });
    },
    [latest, latestState, track, spaceId],
  );

  return {
    suggestion,
    descriptionChips,
    repeat,
    usual,
    acceptUsual,
    acceptRepeat,
    fieldChips,
    filledFields,
    touch,
    setSource,
    acceptCategoryChip,
    acceptAmountChip,
    acceptDescriptionChip,
    recordSaved,
  };
}

/**
 * Derived from the hook's return value, so a member added there reaches the consumers' type
 * without a second declaration.
 */
export type SuggestionsViewModel = ReturnType<typeof useSuggestionsViewModel>;
