// The app's one picker of an account or a credit card, in sections, with balances and invoice amounts.
import { useMemo } from 'react';

import { useAccounts } from '../../data/accounts';
import { useCurrencyFormatter } from '../../data/SettingsProvider';
import { useTransactions } from '../../data/transactions';
import { todayISODate } from '../../ledger/dates';
import type { Account } from '../../ledger/records';
import { BankLogo, PickerSheet, type PickerItem } from '../../ui';
import { ALL_ACCOUNTS_ID, buildAccountPickerEntries, chosenPickerIds, type AccountPickerEntry, type AccountPickerKind } from './accountPicker';

/**
 * Gathers what the picker's entries are computed from and recomputes them only when an input
 * changes. `accounts` narrows or replaces the list shown; without it the store's accounts are
 * used.
 */
export function useAccountPickerViewModel({
  accounts,
  only,
  keepIds,
  cardDetail,
}: {
  accounts?: readonly Account[];
  only?: AccountPickerKind;
  keepIds?: readonly string[];
  cardDetail?: ReadonlyMap<string, string>;
}): AccountPickerEntry[] {
  // Read even when `accounts` is given, because the builder also receives the full list.
  const store = useAccounts();
  const { invoices, transactions } = useTransactions();
  const { formatBRL } = useCurrencyFormatter();
  const todayIso = todayISODate();
  // Callers may pass a new array on each render, which would defeat the memo. The ids are compared
  // as one string instead: ['a', 'b'] becomes "a|b" and is split again inside. This relies on ids
  // that contain no "|".
  const keepKey = keepIds?.join('|') ?? '';
  return useMemo(
    () =>
      buildAccountPickerEntries({
        accounts: accounts ?? store.accounts,
        allAccounts: store.accounts,
        invoices,
        transactions,
        todayIso,
        formatMoney: formatBRL,
        only,
        keepIds: keepKey ? keepKey.split('|') : [],
        cardDetail,
      }),
    [accounts, store.accounts, invoices, transactions, todayIso, formatBRL, only, keepKey, cardDetail],
  );
}


/**
 * `selectedId` and `selectedIds` can be used alone or together; both count as chosen.
 */
export type AccountPickerSheetProps = {
  visible: boolean;
  onClose: () => void;
  selectedId?: string | null;
  selectedIds?: readonly string[];
  /** The picked id and its entry; no entry for "Todas". The sheet never closes by itself. */
  onSelect: (id: string, entry?: AccountPickerEntry) => void;
  withAll?: boolean;
  accounts?: readonly Account[];
  only?: AccountPickerKind;
  cardDetail?: ReadonlyMap<string, string>;
  testID?: string;
};

/**
 * Shows the entries in the shared sheet and hands the pick back to the caller, who keeps the
 * selection and the visibility.
 */
export function AccountPickerSheet({ visible, onClose, selectedId, selectedIds, onSelect, withAll = false, accounts, only, cardDetail, testID }: AccountPickerSheetProps) {
  // A chosen account stays listed after it was inactivated.
  const keepIds = [...(selectedId ? [selectedId] : []), ...(selectedIds ?? [])];
  const entries = useAccountPickerViewModel({ accounts, only, keepIds, cardDetail });
  const items: PickerItem[] = entries.map((entry) => ({
    id: entry.id,
    label: entry.label,
    subtitle: entry.subtitle,
    section: entry.section,
    leading: <BankLogo name={entry.account.name} logoUrl={entry.account.logoUrl} color={entry.account.color} customIcon={entry.account.customIcon} size={32} />,
  }));
  // Added to the items but not to `entries`, so looking up its id on selection finds nothing and
  // `onSelect` gets undefined as its entry.
  if (withAll) items.unshift({ id: ALL_ACCOUNTS_ID, label: 'Todas' });
  return (
    <PickerSheet
      visible={visible}
      onClose={onClose}
      title="Conta ou cartão"
      variant="check"
      items={items}
      selectedIds={chosenPickerIds({ selectedId, selectedIds, withAll })}
      onSelect={(id) => onSelect(id, entries.find((entry) => entry.id === id))}
      emptyText="Nenhuma conta cadastrada"
      testID={testID}
    />
  );
}
