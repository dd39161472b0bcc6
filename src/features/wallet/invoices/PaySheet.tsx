// The bottom sheet in which a card invoice is paid, in full or in part, or split into an agreement.
import { View } from 'react-native';

import { formatDateBR } from '../../../ledger/money';
import { AlertBanner, Button, Sheet } from '../../../ui';
import { PayAccountField, PayAmountOptions, PayDateField, PayInstallmentFields } from './PaySheetParts';
import { paySubmitLabel, payTitle, type InvoiceInstallmentPlan, type InvoicePayRequest, type InvoicePayTarget, type PayMode } from './payRules';
import { usePayForm } from './usePayForm';

export type PaySheetProps = {
  /**
   * Null means closed: the sheet is not drawn until an invoice is set.
   */
  tx: InvoicePayTarget | null;
  mode: PayMode;
  /**
   * May return a promise, so a host can do asynchronous work on confirming.
   */
  onConfirm: (request: InvoicePayRequest, plan: InvoiceInstallmentPlan | null) => void | Promise<void>;
  onClose: () => void;
};

/**
 * The form object from usePayForm is shared by the amount or instalment fields, the account, the
 * date and the footer, so a change in one field reaches the submit label and the blocked hint.
 */
export function PaySheet({ tx, mode, onConfirm, onClose }: PaySheetProps) {
  const form = usePayForm({ tx, mode, onConfirm });
  // This has to follow the hook call, since hooks must run whether or not the sheet is open. It is
  // also what closes the sheet, as visible is constantly true below.
  if (!tx) return null;
  // An advance payment takes precedence over the title of the mode.
  const title = form.isAdvance ? 'Antecipar fatura' : payTitle(mode);
  // While a submission runs, the submit button shows loading and Cancel is disabled.
  const footer = (
    <View style={{ gap: 8 }}>
      {form.blockedHint ? <AlertBanner tone="warning">{form.blockedHint}</AlertBanner> : null}
      <Button
        label={paySubmitLabel(mode, form.amount, form.formatBRL)}
        onPress={form.submit}
        disabled={!form.canConfirm}
        loading={form.submitting}
        haptic="success"
        testID="pay-submit"
      />
      <Button label="Cancelar" variant="ghost" onPress={onClose} disabled={form.submitting} testID="pay-cancel" />
    </View>
  );
  return (
    <Sheet visible onClose={onClose} title={title} subtitle={`Fatura ${form.cardName} · vence ${formatDateBR(tx.date)}`} footer={footer} testID="pay-sheet">
      <View style={{ gap: 16 }}>
        {form.isInstall ? <PayInstallmentFields form={form} /> : <PayAmountOptions form={form} />}
        <PayAccountField form={form} />
        <PayDateField form={form} />
      </View>
    </Sheet>
  );
}
