// The details step until its full version lands: description, category, payment method, account or card,
// and the paid switch, each through the model's actions.
import { View } from 'react-native';

import { AccountSelect, AlertBanner, AmountHero, ChoiceChips, FormList, FormRow, PressableScale, Select, TextField } from '../../ui';
import { FUTURE_PAYMENT_BLOCKED } from '../../ledger/dates';
import type { PaymentMethod } from '../../ledger/records';
import type { TransactionFormModel } from './useTransactionFormModel';

/**
 * Typed by PaymentMethod, so a value outside the ledger's union does not compile. The chips built
 * from this list are drawn for expenses only.
 */
const METHODS: { value: PaymentMethod; label: string }[] = [
  { value: 'pix', label: 'PIX' },
  { value: 'debit', label: 'Débito' },
  { value: 'cash', label: 'Dinheiro' },
  { value: 'credit', label: 'Crédito' },
];

/**
 * Nothing is stored here: every field shows the model's value and reports back to it. The
 * description is patched as it is typed, while category, payment method, account and paid state go
 * through actions of their own.
 */
export function BasicDetailsStep({ model }: { model: TransactionFormModel }) {
  // `cardHints` is looked up by account id to fill the subtitle of each entry in the account
  // select.
  const { state, options, actions, locks, stage, cardHints } = model;
  // Disables the amount, the description and the payment chips, and also hides the future-payment
  // warning. The way back to the amount step closes under the invoice lock as well.
  const frozen = locks.isNatureLocked;
  // One select serves both cards and bank accounts. The list, the label, the selected id and the
  // handler must all switch on the same `isCredit` flag, or a card's id would be looked up among
  // bank accounts and the pick would go to the wrong action. The paid switch follows that flag
  // too: it is drawn only when the entry is not on credit.
  const accounts = options.isCredit ? options.creditCards : options.bankAccounts;
  return (
    <View style={{ gap: 16, paddingTop: 8 }}>
      <PressableScale onPress={stage.toAmount} disabled={frozen || locks.isInvoiceLocked} accessibilityLabel="Mudar valor">
        <AmountHero cents={state.amountCents} tone={state.type} size="compact" disabled={frozen} />
      </PressableScale>
      <TextField
        label="Descrição"
        value={state.name}
        onChangeText={(name) => actions.patch({ name })}
        placeholder={model.isEditing ? 'Descrição' : 'Descrição (ex.: Mercado, Uber, Aluguel)'}
        autoCapitalize="sentences"
        editable={!frozen}
        testID="form-description"
      />
      <Select
        label="Categoria"
        value={options.selectedCategory?.key}
        options={options.categories.map((option) => ({ value: option.key, label: option.label }))}
        onChange={actions.selectCategory}
        testID="form-category"
      />
      {options.isExpense ? (
        <ChoiceChips options={METHODS} value={state.paymentMethod} onChange={actions.selectPayment} disabled={frozen} accessibilityLabel="Meio de pagamento" testID="form-payment" />
      ) : null}
      <AccountSelect
        label={options.isCredit ? 'Cartão' : 'Conta'}
        placeholder={options.isCredit ? 'Selecionar cartão…' : 'Selecionar conta…'}
        options={accounts.map((account) => ({ id: account.id, label: account.name, subtitle: cardHints.get(account.id) }))}
        selectedId={options.isCredit ? state.cardId : state.accountId}
        onSelect={options.isCredit ? actions.selectCard : actions.selectAccount}
        testID="form-account"
      />
      {options.isCredit ? null : (
        <FormList roomy>
          <FormRow
            icon="circle-check"
            label={state.recurrence === 'installments' ? 'Já paguei as parcelas até hoje' : 'Já foi pago/recebido?'}
            detail={state.paid ? 'Confirmado · lançamento liquidado' : 'Pendente · aguardando liquidação'}
            switchValue={state.paid}
            onSwitchChange={actions.setPaid}
          />
        </FormList>
      )}
      {state.futurePaidWarning && !frozen ? <AlertBanner tone="warning">{FUTURE_PAYMENT_BLOCKED}</AlertBanner> : null}
    </View>
  );
}
