// The one value every host of the transaction form draws from: it composes the form's parts, wires them
// to the stores, and adds the notice, closing, the delete question, the check mark and the card hints.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAccounts } from '../../data/accounts';
import { useCategories } from '../../data/categories';
import { useCurrencyFormatter } from '../../data/SettingsProvider';
import { useSpace } from '../../data/spaces';
import { useTransactions } from '../../data/transactions';
import { pickBestCard } from '../../ledger/bestCard';
import { todayISODate } from '../../ledger/dates';
import type { Account, Invoice, Transaction } from '../../ledger/records';
import { isRecurringOccurrence } from '../../ledger/recurrence';
import type { ConfirmService } from '../../ui/core/confirm';
import { useConfirm } from '../../ui/core/confirm';
import { useMotionEnabled } from '../../ui/core/motion/useMotionEnabled';
import { useSound } from '../../ui/core/sounds/sounds';
import { useAppTheme } from '../../ui/core/theme/themeMode';
import { motionS } from '../../ui/core/tokens';
import { computeCardInfo, shortDate, type CardInfo } from './cardInfo';
import type { DeleteScope, TransactionFormInputs } from './formInputs';
import { computeFormLocks, type TransactionFormLocks } from './formLocks';
import type { TransactionFormState } from './formState';
import { useCaptureModel, type CaptureModel } from '../capture/useCaptureModel';
import { useBatchWiring } from './useBatchWiring';
import { useFormSuggestions, type FormSuggestions } from './formSuggestions';
import { useReceiptAttachment, type ReceiptAttachment } from './receiptAttachment';
import { useSuggestedFields, type SuggestedFields } from './suggestedFields';
import { usePersonalRules } from './personalRules';
import { useCategoryRuleOffer, type RuleOfferControl } from './ruleOffer';
import type { SaveStoreOperations } from './persist';
import { useFormActions, type FormActions } from './useFormActions';
import { useFormOptions, type TransactionFormOptions } from './useFormOptions';
import { useFormSession } from './useFormSession';
import { useFormStage, type FormStageControl } from './useFormStage';
import { useSaveAction } from './useSaveAction';
import { useLatest } from '../../ui/core/motion/useLatest';

export type NoticeTone = 'danger' | 'success' | 'warning';
export type FormNotice = { text: string; tone: NoticeTone };

export type TransactionFormModel = {
  state: TransactionFormState;
  locks: TransactionFormLocks;
  actions: FormActions;
  options: TransactionFormOptions;
  stage: FormStageControl;
  capture: CaptureModel;
  receipt: ReceiptAttachment;
  suggested: SuggestedFields;
  suggestions: FormSuggestions;
  ruleOffer: RuleOfferControl;
  cardInfo: CardInfo | null;
  cardHints: ReadonlyMap<string, string>;
  formatBRL: (amount: number) => string;
  notice: FormNotice | null;
  saving: boolean;
  save: () => Promise<void>;
  savedFlash: boolean;
  close: () => void;
  remove: () => Promise<void>;
  initial?: Transaction;
  isEditing: boolean;
  canDelete: boolean;
};

export const INVOICE_LOCKED_DELETE_NOTICE = 'Esta transação pertence a uma fatura fechada ou paga e não pode ser excluída.';
export const BEST_CARD_PREFIX = 'Melhor cartão hoje · ';

/** Shows the check mark for `checkHold`, then closes; at once with reduced motion. */
export function useSavedFlash(onClose: () => void): { savedFlash: boolean; closeAfterCheck: () => void } {
  const motionEnabled = useMotionEnabled();
  const [savedFlash, setSavedFlash] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestClose = useLatest(onClose);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const closeAfterCheck = useCallback(() => {
    if (!motionEnabled) {
      latestClose()();
      return;
    }
    setSavedFlash(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      latestClose()();
    }, motionS.checkHold);
  }, [motionEnabled, latestClose]);
  return { savedFlash, closeAfterCheck };
}

/** The delete question of a series row: both answers destructive, "Cancelar" first. */
const seriesDeleteQuestion = (title: string, message: string, only: string, following: string) => ({
  title,
  message,
  actions: [
    { label: only, variant: 'destructive' as const },
    { label: following, variant: 'destructive' as const },
  ],
  cancelLabel: 'Cancelar',
});

const DELETE_INSTALLMENT = seriesDeleteQuestion(
  'Excluir parcela',
  'Excluir só esta parcela ou também as próximas? As anteriores ficam.',
  'Somente esta parcela',
  'Esta e as próximas',
);
const DELETE_RECURRING = seriesDeleteQuestion('Excluir recorrência', 'Excluir só este ou também os próximos? Os anteriores ficam.', 'Somente este', 'Este e os próximos');

const DELETE_SINGLE = {
  title: 'Excluir transação',
  message: 'Deseja realmente excluir este lançamento? Esta ação não pode ser desfeita.',
  confirmLabel: 'Excluir',
  destructive: true,
};

export function useDeleteAction({
  initial,
  transactions,
  isInvoiceLocked,
  confirm,
  choose,
  onDelete,
  notify,
}: {
  initial?: Transaction;
  transactions: readonly Transaction[];
  isInvoiceLocked: boolean;
  onDelete?: (scope: DeleteScope) => void;
  notify: (text: string) => void;
} & ConfirmService): () => Promise<void> {
  return useCallback(async () => {
    if (!initial || !onDelete) return;
    if (isInvoiceLocked) {
      notify(INVOICE_LOCKED_DELETE_NOTICE);
      return;
    }
    const anchor = initial.group_id ? transactions.find((row) => row.id === initial.group_id && row.recurrence === 'fixed') : undefined;
    const installment = Boolean(initial.group_id) && !anchor && initial.recurrence === 'installments';
    const recurring = Boolean(anchor) || isRecurringOccurrence(initial.id) || initial.recurrence === 'fixed';
    if (installment || recurring) {
      const answer = await choose(installment ? DELETE_INSTALLMENT : DELETE_RECURRING);
      if (answer === null || answer === -1) return;
      onDelete(answer === 1 ? 'series' : 'single');
      return;
    }
    if (await confirm(DELETE_SINGLE)) onDelete('single');
  }, [initial, transactions, isInvoiceLocked, confirm, choose, onDelete, notify]);
}

export function useCardHints({
  active,
  cards,
  dateIso,
  invoices,
  transactions,
  amount,
}: {
  active: boolean;
  cards: readonly Account[];
  dateIso: string;
  invoices: readonly Invoice[];
  transactions: readonly Transaction[];
  amount: number;
}): ReadonlyMap<string, string> {
  return useMemo(() => {
    const hints = new Map<string, string>();
    if (!active) return hints;
    const best = pickBestCard({ cards, transactions, invoices, todayIso: dateIso, amount });
    const today = todayISODate();
    for (const card of cards) {
      const info = computeCardInfo(card, dateIso, invoices, transactions, today);
      if (!info) continue;
      const hint = `Fatura fecha ${shortDate(info.closeDate)} · vence ${shortDate(info.dueDate)}`;
      hints.set(card.id, card.id === best?.cardId ? BEST_CARD_PREFIX + hint : hint);
    }
    return hints;
  }, [active, cards, dateIso, invoices, transactions, amount]);
}

export function useTransactionFormModel(inputs: TransactionFormInputs): TransactionFormModel {
  const { visible, initial, onClose, onCreated, onDelete } = inputs;
  const transactionsStore = useTransactions();
  const { transactions, invoices } = transactionsStore;
  const { visibleAccounts, defaultAccount } = useAccounts();
  const { spaceCategories, userCategories } = useCategories();
  const { activeSpace } = useSpace();
  const spaceId = activeSpace.id;
  const personalRules = usePersonalRules(spaceId, visible);
  const session = useFormSession({
    visible,
    initial,
    initialType: inputs.initialType,
    prefill: inputs.prefill,
    accounts: visibleAccounts,
    defaultAccountId: defaultAccount?.id,
    spaceCategories,
    userCategories,
    transactions,
    personalRules: personalRules.rules,
  });
  const { state, dispatch, markCategoryPicked } = session;
  const locks = useMemo(() => computeFormLocks(initial, visibleAccounts, invoices), [initial, visibleAccounts, invoices]);
  const baseActions = useFormActions({ dispatch, accounts: visibleAccounts, natureLocked: locks.isNatureLocked, markCategoryPicked });
  const options = useFormOptions({ state, accounts: visibleAccounts, userCategories, locks, initial, requireDescription: !initial });
  const categoryLabel = useCallback((id: string) => options.categories.find((option) => option.key === id)?.label ?? null, [options.categories]);
  const suggestions = useFormSuggestions({ active: visible && !initial, state, actions: baseActions, categoryLabel });
  const { actions } = suggestions;
  const stage = useFormStage(inputs);
  const { confirm, choose } = useConfirm();
  const { formatBRL } = useCurrencyFormatter();
  const { tokens } = useAppTheme();

  const [notice, setNotice] = useState<FormNotice | null>(null);
  const notify = useCallback((text: string, tone: NoticeTone = 'danger') => setNotice({ text, tone }), []);
  const ruleOffer = useCategoryRuleOffer({ active: visible, name: state.name, type: state.type, rules: personalRules.rules, save: personalRules.save, notify });

  const setReceiptUrl = useCallback((receiptUrl: string | null) => dispatch({ kind: 'patch', patch: { receiptUrl } }), [dispatch]);
  const receipt = useReceiptAttachment({ spaceId, receiptUrl: state.receiptUrl, onUrlChange: setReceiptUrl, notify });
  const openedReceipt = initial?.receiptUrl ?? null;
  const { markOpened } = receipt;
  useEffect(() => {
    if (visible) markOpened(openedReceipt);
  }, [visible, initial, openedReceipt, markOpened]);

  const store = useMemo<SaveStoreOperations>(() => ({ ...transactionsStore, choose }), [transactionsStore, choose]);
  const playSound = useSound();
  const { savedFlash, closeAfterCheck } = useSavedFlash(onClose);
  const batch = useBatchWiring({
    active: visible && !initial,
    accounts: visibleAccounts,
    defaultAccountId: defaultAccount?.id,
    spaceId,
    transactions,
    personalRules: personalRules.rules,
    fallbackColor: tokens.textMuted,
    spaceCategories,
    userCategories,
    locks,
    store,
    // The review saved every entry: the form closes at once, without the check mark (nor the receipt discard).
    onAllSaved: useCallback(() => {
      playSound('saved');
      onCreated?.();
      onClose();
    }, [playSound, onCreated, onClose]),
  });
  const capture = useCaptureModel({
    active: visible && !initial,
    sharedImageUri: inputs.sharedImageUri,
    sharedText: inputs.sharedText,
    sharedAt: inputs.sharedAt,
    sharedSource: inputs.sharedSource,
    voiceResult: inputs.voiceResult,
    voiceText: inputs.voiceText,
    stage,
    accounts: visibleAccounts,
    categories: options.categories,
    state,
    actions,
    markOcr: suggestions.markOcr,
    notify,
    batch,
  });
  const suggested = useSuggestedFields({ autofill: suggestions.filled, captured: capture.filled, confira: capture.confira, receipt: capture.receiptRead, ai: capture.aiRead });

  const { saving, save } = useSaveAction({
    state,
    initial,
    locks,
    store,
    receipt,
    notify,
    spaceId,
    canSave: options.canSave,
    category: options.selectedCategory,
    fallbackColor: tokens.textMuted,
    defaultAccountId: defaultAccount?.id,
    onWarnFuturePaid: () => dispatch({ kind: 'patch', patch: { futurePaidWarning: true } }),
    onStart: () => setNotice(null),
    onSaved: () => {
      playSound('saved');
      suggestions.recordSaved();
      capture.learnVoice(state.name);
      capture.learnMerchant(state);
      onCreated?.();
      if (!capture.advance()) closeAfterCheck();
    },
  });

  const close = useCallback(() => {
    receipt.discardOrphan();
    onClose();
  }, [receipt, onClose]);
  const remove = useDeleteAction({ initial, transactions, isInvoiceLocked: locks.isInvoiceLocked, confirm, choose, onDelete, notify });
  const cardHints = useCardHints({
    active: options.isCredit,
    cards: options.creditCards,
    dateIso: state.date,
    invoices,
    transactions,
    amount: state.amountCents / 100,
  });
  const cardInfo = useMemo(
    () => (options.isCredit ? computeCardInfo(options.selectedCard, state.date, invoices, transactions, todayISODate()) : null),
    [options.isCredit, options.selectedCard, state.date, invoices, transactions],
  );

  return {
    state,
    locks,
    actions,
    options,
    stage,
    capture,
    receipt,
    suggested,
    suggestions,
    ruleOffer,
    cardInfo,
    cardHints,
    formatBRL,
    notice,
    saving,
    save,
    savedFlash,
    close,
    remove,
    initial,
    isEditing: Boolean(initial),
    canDelete: Boolean(initial && onDelete && !locks.isInvoiceLocked),
  };
}
