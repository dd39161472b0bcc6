// The wallet tab's state holder: each account's figures, the totals, the history of transfers and goal
// movements, and the two writes of the account form (save, inactivate or reactivate).
import { useCallback, useMemo } from 'react';

import type { Account } from '../../../data/accounts';
import { useAccounts } from '../../../data/accounts';
import { isOpenFinanceAvailable } from '../../../data/buildSwitches';
import { useScreenMonth } from '../../../data/DateProvider';
import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import { useGoals } from '../../../data/goals';
import type { GoalMovement } from '../../../data/goals/goalRecord';
import { invoiceService } from '../../../data/invoices';
import { usePrivacy } from '../../../data/PrivacyProvider';
import { useCurrencyFormatter } from '../../../data/SettingsProvider';
import { useTransactions } from '../../../data/transactions';
import { CARD_CYCLE_CHANGE_TITLE, cardCycleChangeNotice } from '../../../ledger/cardCycleChange';
import { todayISODate } from '../../../ledger/dates';
import type { Transaction } from '../../../ledger/records';
import { cardDaysOf } from '../../../ledger/cardDays';
import { deriveTransfers, type TransferEntry } from '../../../ledger/transfers';
import { useConfirm } from '../../../ui/core/confirm';
import { useAfterInteractions } from '../../../ui/core/screenHelpers';
import { useMoneySnapshot } from '../../home/useMoneySnapshot';
import { condenseAutoSaveMovements, type AutoSaveGroup } from '../../statement/autoSaveSummaries';
import type { WalletFormOutcome } from '../accountForm/useWalletForm';
import { isCardForm, type WalletForm } from '../accountForm/walletForm';
import { useWalletInvoices } from '../invoices/useWalletInvoices';
import { useOpenFinanceConnections } from '../openFinance/useOpenFinanceConnections';
import { useAccountYield } from '../yields/useAccountYield';
import { buildAccountInsights, type AccountInsight } from './accountInsights';
import { accountRecordOf, cycleDaysChanged } from './accountRecordOf';


/**
 * One row of the history, in one of three shapes: a transfer sets record alone, a single goal
 * movement sets movement alone, and a condensed group sets group and also movement, which is then
 * the group's latest. A reader must therefore test group before movement.
 */
export type WalletHistoryEntry = {
  key: string;
  createdAt: string;
  isGoal: boolean;
  record: TransferEntry | null;
  movement: GoalMovement | null;
  group: AutoSaveGroup<GoalMovement> | null;
};

/**
 * Constants outside the hook, so that each render hands out the same empty value. A fresh literal
 * would look like a change to memos and effects that depend on it.
 */
const NO_ACCOUNT_IDS: string[] = [];
const NO_INSIGHTS: Readonly<Record<string, AccountInsight>> = {};
const NO_HISTORY: WalletHistoryEntry[] = [];

/**
 * Merges the three kinds of entry into one list, newest first. The times are compared as text,
 * which orders ISO dates correctly. A transfer without a creation time uses its date, and a bare
 * date sorts below a full time of the same day because it is the shorter text. The key prefixes
 * keep equal ids from different sources apart.
 */
export function buildWalletHistory(transactions: readonly Transaction[], accounts: readonly Account[], movements: readonly GoalMovement[]): WalletHistoryEntry[] {
  const transfers = deriveTransfers(transactions, accounts).map((record) => ({
    key: `trf-${record.id}`,
    createdAt: record.createdAt || record.date,
    isGoal: false,
    record,
    movement: null,
    group: null,
  }));
  // Movements that were condensed come back in groups and the others in rest, and each part is
  // mapped to its own shape.
  const { groups, rest } = condenseAutoSaveMovements(movements);
  const singles = rest.map((movement) => ({ key: `goal-${movement.id}`, createdAt: movement.createdAt, isGoal: true, record: null, movement, group: null }));
  // A group takes its key and its place in the order from its latest movement, so it moves up the
  // list when a newer one joins it.
  const grouped = groups.map((group) => ({ key: `goal-auto-${group.latest.id}`, createdAt: group.latest.createdAt, isGoal: true, record: null, movement: group.latest, group }));
  // A stable sort: equal times keep transfers, then single movements, then groups.
  return [...transfers, ...singles, ...grouped].sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

const paragraphs = (...texts: string[]) => texts.join('\n\n');

/**
 * Reads the stores, derives the figures from them in memos, and returns them with the two write
 * actions. The derived figures wait for interactionsDone, so the opening of the screen is not held
 * up by them; until then they are empty or 0. The writes go through the stores, and the figures
 * are rebuilt when the stores' lists change.
 */
export function useWalletViewModel() {
  const accountsStore = useAccounts();
  const { accounts, isAccountsLoading, accountsError, fetchAccounts, addAccount, updateAccount, setDefaultAccount, inactivateAccount } = accountsStore;
  const { transactions, invoices, fetchTransactions, refreshInvoices, adjustAccountBalance } = useTransactions();
  const { goals, movements, totalReserved, reservedByAccount } = useGoals();
  const { mask } = usePrivacy();
  const { formatBRL } = useCurrencyFormatter();
  const { confirm } = useConfirm();
  const { selectedDate } = useScreenMonth('carteira');
  const interactionsDone = useAfterInteractions();
  const { snapshot } = useMoneySnapshot('carteira');
  const walletInvoices = useWalletInvoices(selectedDate);
  const accountYield = useAccountYield();
  // With open finance switched off the lookup is asked for no account, so it queries nothing.
  const pluggyAccountIds = useMemo(() => (isOpenFinanceAvailable() ? accounts.map((account) => account.pluggyAccountId) : NO_ACCOUNT_IDS), [accounts]);
  const { porContaPluggy } = useOpenFinanceConnections(pluggyAccountIds);
  // Computed on every render, yet harmless to the memo below: it is a text, so it compares equal
  // until the day changes.
  const today = todayISODate();

  const accountInsights = useMemo(
    () => (interactionsDone ? buildAccountInsights(accounts, transactions, invoices, today) : NO_INSIGHTS),
    [interactionsDone, accounts, transactions, invoices, today],
  );
  const historyEntries = useMemo(
    () => (interactionsDone ? buildWalletHistory(transactions, accounts, movements) : NO_HISTORY),
    [interactionsDone, transactions, accounts, movements],
  );
  // Gives 0 for a card, whose insight has balance 0, for an account without an insight, and for
  // every account before the interactions are done.
  const accountBalanceOf = useCallback((account: Account) => accountInsights[account.id]?.balance ?? 0, [accountInsights]);

  // Creates or edits an account and reports the result as an outcome. An edit runs in a fixed
  // order: balance adjustment for a bank, question about the days for a card, update of the
  // fields, new cycle days, default flag. For a card nothing has been written when the question
  // appears, so declining leaves it as it was.
  async function saveAccount(form: WalletForm): Promise<WalletFormOutcome> {
    if (form.name.trim() === '') return { kind: 'cancelled' };
    const card = isCardForm(form);
    const existing = form.editingId ? accounts.find((account) => account.id === form.editingId) : undefined;
    const record = accountRecordOf(form, existing, todayISODate(), new Date().toISOString());
    try {
      // A new account is written with its whole record, so here the typed balance does become the
      // opening balance. Making it the default needs the id that addAccount returns.
      if (!form.editingId) {
        const created = await addAccount(record);
        if (record.is_default) await setDefaultAccount(created.id);
        return { kind: 'saved' };
      }
      const { balance, ...withoutBalance } = record;
      let patch: Partial<typeof record> = record;
      // Cards skip this and keep balance in the patch, where accountRecordOf has set it to 0.
      if (existing && !card) {
        // An edit never rewrites the opening balance: the difference becomes an adjustment row.
        await adjustAccountBalance(existing, balance);
        patch = withoutBalance;
      }
      // True as well for a card with a missing stored day, so its first edit asks even when the
      // user did not touch the days.
      const daysChanged = card && !!existing && cycleDaysChanged(existing, record);
      if (daysChanged && existing) {
        const agreed = await confirm({
          title: CARD_CYCLE_CHANGE_TITLE,
          message: cardCycleChangeNotice(cardDaysOf(existing), { closingDay: record.closingDay ?? 1, dueDay: record.dueDay ?? 1 }),
          confirmLabel: 'Alterar',
          cancelLabel: 'Voltar',
        });
        if (!agreed) return { kind: 'cancelled' };
        // The days leave the general patch because applyCardCycleDays is given them below. For a
        // change from 5 and 10 to 10 and 31, updateAccount receives neither day and the service
        // receives both.
        const { closingDay: _closing, dueDay: _due, ...withoutDays } = patch;
        patch = withoutDays;
      }
      await updateAccount(form.editingId, patch);
      if (daysChanged) {
        // Runs after the update of the other fields, so a failed update stops here and the cycle
        // stays unapplied. The service gets the transactions as this render knew them.
        await invoiceService.applyCardCycleDays({ cardId: form.editingId, closingDay: record.closingDay ?? 1, dueDay: record.dueDay ?? 1, transactions });
        // The writes are done: a failed reload stays in its store's error, it does not undo "saved".
        await Promise.allSettled([refreshInvoices(), fetchTransactions(), fetchAccounts()]);
      }
      // This call just turns the default on. A record with is_default false carries that value in
      // the patch above.
      if (record.is_default) await setDefaultAccount(form.editingId);
      return { kind: 'saved' };
    } catch (error) {
      return { kind: 'error', message: getFriendlyErrorMessage(error) };
    }
  }

  // Inactivates an active account after a question, or reactivates an inactive one. An unsaved
  // account has no id and counts as cancelled.
  async function toggleActive(form: WalletForm): Promise<WalletFormOutcome> {
    if (!form.editingId) return { kind: 'cancelled' };
    // Reactivation is an ordinary save with the flag turned on, so other edits in the form are
    // written too, and changed card days still bring up their question.
    if (!form.isActive) return saveAccount({ ...form, isActive: true });
    const card = isCardForm(form);
    const agreed = await confirm({
      title: card ? 'Inativar Cartão de Crédito?' : 'Inativar Conta Bancária?',
      message: card
        ? paragraphs(
            'Ao inativar este cartão, ele não estará mais disponível para novos lançamentos. Todas as transações passadas continuarão salvas em seu histórico financeiro.',
            'Você poderá reativá-lo a qualquer momento no prazo de até 90 dias. Após este período, a inativação será definitiva.',
          )
        : paragraphs(
            'Ao inativar esta conta, ela não estará mais disponível para novos lançamentos. Todas as transações passadas continuarão salvas em seu histórico financeiro.',
            'Você poderá reativá-la a qualquer momento no prazo de até 90 dias. Após este período, a inativação será definitiva.',
          ),
      confirmLabel: card ? 'Inativar Cartão' : 'Inativar Conta',
      cancelLabel: 'Cancelar',
      destructive: true,
    });
    if (!agreed) return { kind: 'cancelled' };
    try {
      // Just the id is passed, so other edits pending in the form are not saved by an
      // inactivation.
      await inactivateAccount(form.editingId);
      return { kind: 'inactivated', isCard: card };
    } catch (error) {
      return { kind: 'error', message: getFriendlyErrorMessage(error) };
    }
  }

  // An account whose is_active is missing counts as active, since just an explicit false excludes
  // it. The snapshot totals are in cents and are divided by 100 here, so 12345 becomes 123.45. The
  // invoice fields are spread last, so one of them would replace a field of the same name above.
  return {
    accounts,
    transactions,
    goals,
    isAccountsLoading,
    accountsError,
    fetchAccounts,
    fetchTransactions,
    refreshInvoices,
    totalReserved,
    reservedByAccount,
    activeBankCount: accounts.filter((account) => account.is_active !== false && account.type !== 'credit_card').length,
    mask,
    formatBRL,
    interactionsDone,
    accountInsights,
    accountBalanceOf,
    inAccounts: interactionsDone ? snapshot.inAccountsCents / 100 : 0,
    investments: interactionsDone ? snapshot.investmentAccountsCents / 100 : 0,
    historyEntries,
    yieldTodayOf: accountYield.todayOf,
    yieldStalledOf: accountYield.stalledOf,
    /** The account-yield source, for the balance check. */
    yieldInfo: accountYield,
    porContaPluggy,
    saveAccount,
    toggleActive,
    ...walletInvoices,
  };
}

/**
 * Taken from the hook's return value, so a field added there reaches the type without a second
 * edit.
 */
export type WalletViewModel = ReturnType<typeof useWalletViewModel>;
