/*
 * Draws the sheet for moving money between two accounts, with the values and the write held by
 * useTransferForm. The hook gets the sheet's visibility and close callback; the sheet adds a logo
 * to each account option and wires the selects, the amount and the day to the hook's setters. With
 * fewer than two eligible accounts a notice replaces both the fields and the footer.
 */
import { View } from 'react-native';

import { todayISODate } from '../../../ledger/dates';
import { AccountSelect, AlertBanner, BankLogo, Button, MoneyField, Sheet } from '../../../ui';
import { NEEDS_TWO_ACCOUNTS, SAME_ACCOUNT, useTransferForm } from '../transfer/useTransferForm';
import { DayField } from './DayField';

export type TransferSheetProps = {
  visible: boolean;
  /** Currency units that fill the amount when the sheet opens. */
  initialAmount?: number;
  onClose: () => void;
};

/**
 * Money from one of the user's non-card accounts to another: a paid expense and a paid income. The day
 * cannot be later than today, since both legs are written as paid and would move money now.
 */
export function TransferSheet({ visible, initialAmount, onClose }: TransferSheetProps) {
  // The hook receives visible because it resets the form on opening, and onClose because it closes
  // the sheet itself after a successful transfer.
  const form = useTransferForm({ visible, onClose, initialAmount });
  // The full account record is split off here: it is needed to build the logo, and the selects get
  // the remaining option fields.
  const options = form.accountOptions.map(({ account, ...option }) => ({
    ...option,
    leading: <BankLogo name={account.name} logoUrl={account.logoUrl} color={account.color} customIcon={account.customIcon} size={18} />,
  }));
  // The two banners have different sources and can appear together: the first follows the current
  // choice, the second keeps the outcome of the last attempt until the next submit or opening.
  // Cancel is disabled while saving.
  const footer = form.hasTwoAccounts ? (
    <View style={{ gap: 8 }}>
      {form.sameAccount ? <AlertBanner tone="danger">{SAME_ACCOUNT}</AlertBanner> : null}
      {form.error ? <AlertBanner tone="danger">{form.error}</AlertBanner> : null}
      <Button
        label={form.amount > 0 ? `Transferir ${form.formatBRL(form.amount)}` : 'Transferir'}
        onPress={form.submit}
        disabled={!form.canSave}
        loading={form.saving}
        haptic="success"
        testID="transfer-submit"
      />
      <Button label="Cancelar" variant="ghost" onPress={onClose} disabled={form.saving} />
    </View>
  ) : undefined;
  // The form marks an unchosen account with an empty string, which is turned into null for the
  // selects. Today's date is read on each render, so the calendar's limit moves on after midnight
  // once the sheet renders again.
  return (
    <Sheet visible={visible} onClose={onClose} title="Transferência" subtitle="O dinheiro sai de uma conta e chega na outra" footer={footer} testID="transfer-sheet">
      {!form.hasTwoAccounts ? (
        <AlertBanner tone="neutral">{NEEDS_TWO_ACCOUNTS}</AlertBanner>
      ) : (
        <View style={{ gap: 16 }}>
          <AccountSelect label="De" placeholder="Selecionar conta de origem…" options={options} selectedId={form.originId || null} onSelect={form.chooseOrigin} testID="transfer-source" />
          <AccountSelect label="Para" placeholder="Selecionar conta de destino…" options={options} selectedId={form.destId || null} onSelect={form.chooseDest} testID="transfer-destination" />
          <MoneyField label="Valor" value={form.amountCents} onChange={form.setAmountCents} testID="transfer-amount" />
          <DayField caption="Data" value={form.date} onChange={form.setTransferDate} maxDateISO={todayISODate()} testID="transfer-date" />
        </View>
      )}
    </Sheet>
  );
}
