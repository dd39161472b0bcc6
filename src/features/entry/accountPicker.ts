// The entries of the one account-or-card picker: accounts with their balance, cards with their open
// invoice (or a caller's detail), inactive ones only when asked to keep them, accounts before cards.
import { accountBalanceOf } from '../../ledger/balances';
import type { Account, Invoice, Transaction } from '../../ledger/records';
import { computeCardInfo } from './cardInfo';

/**
 * Takes the place of an account id in the lists chosenPickerIds returns, so no real account may
 * have this id.
 */
export const ALL_ACCOUNTS_ID = 'all';

export type AccountPickerKind = 'account' | 'card';

export type AccountPickerEntry = {
  id: string;
  label: string;
  kind: AccountPickerKind;
  section: 'Contas' | 'Cartões';
  subtitle: string;
  account: Account;
};

export type AccountPickerInputs = {
  accounts: readonly Account[];
  allAccounts?: readonly Account[];
  invoices: readonly Invoice[];
  transactions: readonly Transaction[];
  todayIso: string;
  formatMoney: (amount: number) => string;
  only?: AccountPickerKind;
  /**
   * Ids of inactive accounts that stay in the list all the same; active ones need no mention here.
   */
  keepIds?: readonly string[];
  /**
   * Text by card id that replaces the whole "fatura …" part of the subtitle; a card missing from
   * the map still shows its invoice.
   */
  cardDetail?: ReadonlyMap<string, string>;
};

const collator = new Intl.Collator('pt-BR');
const byLabel = (a: AccountPickerEntry, b: AccountPickerEntry) => collator.compare(a.label, b.label);

export function buildAccountPickerEntries({
  accounts,
  allAccounts,
  invoices,
  transactions,
  todayIso,
  formatMoney,
  only,
  keepIds = [],
  cardDetail,
}: AccountPickerInputs): AccountPickerEntry[] {
  // Balances are worked out against the wider list when the caller gives one, so narrowing
  // `accounts` changes which entries appear without changing the accounts the balance is computed
  // with.
  const everyAccount = allAccounts ?? accounts;
  const entries = accounts
    .filter((account) => account.is_active !== false || keepIds.includes(account.id))
    .map((account): AccountPickerEntry => {
      if (account.type === 'credit_card') {
        // Today is passed both as the purchase day and as the current day, so the amount is that
        // of the invoice whose cycle holds today. An empty detail in the map is kept, because only
        // a missing one falls back.
        const detail = cardDetail?.get(account.id) ?? `fatura ${formatMoney(computeCardInfo(account, todayIso, invoices, transactions, todayIso)?.invoiceAmount ?? 0)}`;
        return { id: account.id, label: account.name, kind: 'card', section: 'Cartões', subtitle: `Crédito · ${detail}`, account };
      }
      const balance = accountBalanceOf(account, transactions, everyAccount);
      return { id: account.id, label: account.name, kind: 'account', section: 'Contas', subtitle: `Conta · saldo ${formatMoney(balance)}`, account };
    })
    .filter((entry) => !only || entry.kind === only);
  // Each filter makes a new array, so the in-place sorts touch neither `entries` nor each other.
  return [...entries.filter((entry) => entry.kind === 'account').sort(byLabel), ...entries.filter((entry) => entry.kind === 'card').sort(byLabel)];
}

/** Which items carry the check mark: several choices, else the one, with "Todas" standing for none. */
export function chosenPickerIds({ selectedId, selectedIds, withAll }: { selectedId?: string | null; selectedIds?: readonly string[]; withAll: boolean }): string[] {
  // A given list wins over `selectedId` even when empty: [] gives ["all"] with `withAll` and []
  // without it. The copy keeps callers from changing the selection they passed in.
  if (selectedIds) return selectedIds.length === 0 && withAll ? [ALL_ACCOUNTS_ID] : [...selectedIds];
  if (selectedId) return [selectedId];
  return withAll ? [ALL_ACCOUNTS_ID] : [];
}
