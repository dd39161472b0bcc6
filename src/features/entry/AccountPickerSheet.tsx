// The app's one picker of an account or a credit card, in sections, with balances and invoice amounts.
import { BankLogo, PickerSheet, type PickerItem } from '../../ui';
import type { Account } from '../../ledger/records';
import { ALL_ACCOUNTS_ID, chosenPickerIds, useAccountPickerViewModel, type AccountPickerEntry, type AccountPickerKind } from './accountPicker';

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
