// The pieces of the pay sheet, each drawn from the pay form: the amount options with the partial and
// revolving notices, the agreement fields with the plan summary, the source account and the date.
import { View } from 'react-native';

import { todayISODate } from '../../../ledger/dates';
import { formatDateBR } from '../../../ledger/money';
import { AccountSelect, AlertBanner, BankLogo, ChoiceChips, MoneyField, Text, TextField } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme';
import { installmentsDigits } from '../../entry/useFormActions';
import { DayField } from '../sheets/DayField';
import { PAY_AMOUNT_LABELS, PAY_EPSILON, type InstallmentTarget } from './payRules';
import type { PayForm } from './usePayForm';

/**
 * Every piece is stateless: it reads values from the form and hands changes back through the
 * form's setters, so what one piece changes reaches the others through the form.
 */
type PartProps = { form: PayForm };

/**
 * Fallback for an invalid preview that gives no reason of its own. The range is only wording here;
 * the verdict comes from preview.valid.
 */
export const PLAN_COUNT_HINT = 'Informe um número de parcelas entre 2 e 24.';

/**
 * The money field is mounted only while the option is 'other'. A partial payment adds a warning
 * about what stays open, with the remainder floored at zero so that no negative balance is
 * printed, and the revolving notice may add a second one below.
 */
export function PayAmountOptions({ form }: PartProps) {
  return (
    <View style={{ gap: 12 }}>
      <ChoiceChips
        options={form.amountOptions.map((value) => ({ value, label: PAY_AMOUNT_LABELS[value] }))}
        value={form.option}
        onChange={form.setOption}
        accessibilityLabel="Quanto deseja pagar"
        testID="pay-amount-options"
      />
      {form.option === 'other' ? (
        <MoneyField label="Quanto deseja pagar?" value={form.customCents} onChange={form.setCustomCents} error={form.customError ?? undefined} testID="pay-custom-amount" />
      ) : null}
      {form.isPartial ? (
        <AlertBanner tone="warning">{`O saldo restante de ${form.formatBRL(Math.max(0, form.remaining))} continuará em aberto na fatura.`}</AlertBanner>
      ) : null}
      <PayRevolvingNotice form={form} />
    </View>
  );
}

export function PayRevolvingNotice({ form }: PartProps) {
  const interest = form.revolving.interest;
  // The rate field sits behind this return too, so it shows only together with an interest figure
  // for a partial payment.
  if (!form.isPartial || !interest) return null;
  // The wording tells the user whether the figure rests on a market estimate or on the card's own
  // rate.
  const source = interest.isEstimate ? 'taxa de mercado, estimativa' : 'taxa do seu cartão';
  return (
    <View style={{ gap: 12 }}>
      <AlertBanner tone="warning">
        {`O saldo de ${form.formatBRL(Math.max(0, form.remaining))} vai para o rotativo: cerca de ${form.formatBRL(interest.amount)} de juros por mês (${source}).`}
      </AlertBanner>
      <TextField
        label="Taxa do rotativo do seu cartão (% ao mês)"
        value={form.revolving.rateText}
        onChangeText={form.revolving.setRateText}
        placeholder="ex: 15"
        keyboardType="decimal-pad"
        testID="pay-revolving-rate"
      />
    </View>
  );
}

/**
 * Takes text already formatted, which lets a caller pass a dash in place of an amount.
 */
function SummaryLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 12 }}>
      <Text variant="body" tone="muted">
        {label}
      </Text>
      <Text variant="bodyStrong">{value}</Text>
    </View>
  );
}

/**
 * The typed count passes through installmentsDigits before the form stores it. The form's preview
 * then decides the box: a valid plan shows total, count and interest, an invalid one shows the
 * reason or the hint.
 */
export function PayInstallmentFields({ form }: PartProps) {
  const { tokens } = useAppTheme();
  // Blank counts as 0. The number serves only the sentences of a valid preview: "12" gives "12
  // parcelas" and "As outras 11x".
  const count = form.installmentsText.trim() === '' ? 0 : Number(form.installmentsText);
  const { preview } = form;
  // Despite the names these hold dates, formatted below; an empty one drops the "vence" part of
  // the caption.
  const chosenDue = form.firstTarget === 'current' ? form.currentDueLabel : form.nextDueLabel;
  // A target without a due date stays listed but disabled. The form's firstTarget is not changed
  // here.
  const targets: { value: InstallmentTarget; label: string; disabled: boolean }[] = [
    { value: 'current', label: 'Fatura atual', disabled: form.currentDueLabel === '' },
    { value: 'next', label: 'Próxima fatura', disabled: form.nextDueLabel === '' },
  ];
  // Balance and interest are compared with PAY_EPSILON, so a tiny remainder shows as a dash or as
  // no interest line. The closing banner belongs to 'current' alone, where the first installment
  // is debited at once and count - 1 are left for later invoices.
  return (
    <View style={{ gap: 12 }}>
      <TextField
        label="Número de parcelas"
        value={form.installmentsText}
        onChangeText={(text) => form.setInstallmentsText(installmentsDigits(text))}
        placeholder="12"
        keyboardType="number-pad"
        testID="pay-installments"
      />
      <MoneyField label="Valor de cada parcela" value={form.unitCents} onChange={form.setUnitCents} testID="pay-unit-amount" />
      <ChoiceChips options={targets} value={form.firstTarget} onChange={form.setFirstTarget} accessibilityLabel="Em qual fatura a 1ª parcela entra" testID="pay-first-target" />
      <Text variant="caption" tone="muted">
        {`1ª parcela na ${form.firstLabel}${chosenDue ? ` · vence ${formatDateBR(chosenDue)}` : ''}`}
      </Text>
      <View style={{ gap: 8, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: tokens.line }}>
        <SummaryLine label="Saldo devedor" value={form.balance > PAY_EPSILON ? form.formatBRL(form.balance) : '—'} />
        {preview.valid ? (
          <>
            <SummaryLine label="Total do acordo" value={form.formatBRL(preview.total)} />
            <Text variant="caption" tone="muted">{`${count} parcelas de ${form.formatBRL(preview.unit)} · 1ª parcela na ${form.firstLabel}.`}</Text>
            {preview.interest > PAY_EPSILON ? <Text variant="caption" tone="muted">{`Juros e encargos: ${form.formatBRL(preview.interest)}.`}</Text> : null}
          </>
        ) : (
          <Text variant="caption" tone="warning">
            {preview.reason ?? PLAN_COUNT_HINT}
          </Text>
        )}
      </View>
      {preview.valid && form.firstTarget === 'current' ? (
        <AlertBanner tone="warning">
          {`A 1ª parcela de ${form.formatBRL(preview.unit)} será debitada da conta bancária agora. As outras ${count - 1}x entram nas faturas dos meses seguintes, uma por mês.`}
        </AlertBanner>
      ) : null}
    </View>
  );
}

/**
 * An empty accountId becomes null, meaning no selection.
 */
export function PayAccountField({ form }: PartProps) {
  return (
    <AccountSelect
      label="Da conta"
      options={form.bankAccounts.map((account) => ({
        id: account.id,
        label: account.name,
        leading: <BankLogo name={account.name} logoUrl={account.logoUrl} color={account.color} customIcon={account.customIcon} size={24} />,
      }))}
      selectedId={form.accountId || null}
      onSelect={form.chooseAccount}
      testID="pay-account"
    />
  );
}

/**
 * Today is the latest date offered, read again at each render.
 */
export function PayDateField({ form }: PartProps) {
  return <DayField caption="Data" value={form.date} onChange={form.setPayDate} maxDateISO={todayISODate()} testID="pay-date" />;
}
