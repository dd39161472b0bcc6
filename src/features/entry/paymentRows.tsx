// How an entry is paid and whether it is settled: the method chips, the account or card, the
// future-payment warning, the paid switch and the switch that keeps it out of the totals.
import { useState } from 'react';
import { View } from 'react-native';

import { AlertBanner, ChoiceChips, FormRow, Text } from '../../ui';
import { FUTURE_PAYMENT_BLOCKED } from '../../ledger/dates';
import type { PaymentMethod } from '../../ledger/records';
import type { ChoiceOption } from '../../ui/components/chips';
import { AccountPickerSheet } from './AccountPickerSheet';
import type { CardInfo } from './cardInfo';
import { shortDate } from './cardInfo';
import { FieldRow, FieldTags } from './fieldRows';
import type { TransactionFormModel } from './useTransactionFormModel';

/**
 * Array order is chip order. Credit stands last, so leaving it out keeps the other three in the
 * same places.
 */
const METHODS: readonly ChoiceOption<PaymentMethod>[] = [
  { value: 'pix', label: 'PIX', icon: 'zap' },
  { value: 'debit', label: 'Débito', icon: 'credit-card' },
  { value: 'cash', label: 'Dinheiro', icon: 'banknote' },
  { value: 'credit', label: 'Crédito', icon: 'wallet' },
];

export const NO_CARD_NOTICE = 'Nenhum cartão cadastrado. Adicione um cartão de crédito em Minhas Contas.';

/**
 * With credit allowed this hands back the shared METHODS array itself, the same reference on each
 * render; without it, each call builds a new three-item array. The readonly type keeps callers
 * from changing the shared one.
 */
export const paymentMethodsFor = (allowCredit: boolean) => (allowCredit ? METHODS : METHODS.filter((method) => method.value !== 'credit'));

/**
 * Renders nothing unless the entry is an expense. The component calls no hooks of its own, so that
 * early return can sit before the rest.
 */
export function PaymentMethodRow({ model, allowCredit = true }: { model: TransactionFormModel; allowCredit?: boolean }) {
  const { state, options, actions, locks, capture, suggested } = model;
  if (!options.isExpense) return null;
  // Two independent marks for the same field, one from the capture and one from the suggestions.
  // Either is enough to show FieldTags; with neither, the label gets no accessory at all.
  const confira = capture.confira.includes('payment');
  const marked = suggested.has('payment');
  return (
    <FormRow
      icon="wallet"
      label="Pagamento"
      labelAccessory={confira || marked ? <FieldTags confira={confira} suggested={marked} label={suggested.label('payment')} /> : undefined}
      stacked
      testID="form-payment-row"
    >
      <ChoiceChips
        options={paymentMethodsFor(allowCredit)}
        value={state.paymentMethod}
        onChange={(method) => {
          // Pressing the chip already chosen must change nothing: without this return it would
          // drop the suggestion mark and run selectPayment again for the same method.
          if (method === state.paymentMethod) return;
          suggested.dismiss('payment');
          actions.selectPayment(method);
        }}
        disabled={locks.isNatureLocked}
        // Four methods do not fit one line of a narrow phone: the pills wrap, so none hides behind the row's edge.
        wrap
        accessibilityLabel="Meio de pagamento"
        testID="form-payment"
      />
    </FormRow>
  );
}

/** "Fecha DD/MM · vence DD/MM · disponível R$ …", and whether the purchase passes the free limit. */
export function cardHintOf(info: CardInfo, amountCents: number, formatBRL: (amount: number) => string): { text: string; over: boolean } {
  // The limit comes in currency units and the purchase in cents, so the limit is scaled and
  // rounded before comparing. 19.99 * 100 gives 1998.9999999999998 in floating point; rounded to
  // 1999, a purchase of 1999 cents still fits, while unrounded it would count as over. The
  // comparison is strict, so spending exactly the limit is not over.
  return {
    text: `Fecha ${shortDate(info.closeDate)} · vence ${shortDate(info.dueDate)} · disponível ${formatBRL(info.availableLimit)}`,
    over: Math.round(info.availableLimit * 100) < amountCents,
  };
}

/**
 * One row serves both cards and accounts. The credit flag picks the label, the chosen record, the
 * kind the sheet lists, the selected id and the action that stores the choice; these must switch
 * together, or a card id could end up stored as an account.
 */
export function AccountRow({ model }: { model: TransactionFormModel }) {
  const { state, options, actions, locks, cardHints, cardInfo, formatBRL, suggested } = model;
  const [picking, setPicking] = useState(false);
  const credit = options.isCredit;
  const frozen = locks.isNatureLocked;
  const chosen = credit ? options.selectedCard : options.selectedAccount;
  // Worked out again on each render from the current amount, so the hint turns to the expense tone
  // as soon as the typed amount passes the limit. No cardInfo means no hint.
  const hint = cardInfo ? cardHintOf(cardInfo, state.amountCents, formatBRL) : null;
  return (
    <View testID="form-account-row">
      <FieldRow
        icon={credit ? 'credit-card' : 'landmark'}
        label={credit ? 'Cartão' : 'Conta'}
        value={chosen?.name}
        placeholder={credit ? 'Selecionar cartão…' : 'Selecionar conta…'}
        disabled={frozen}
        suggested={suggested.has('account')}
        onPress={() => {
          // The mark goes when the sheet opens, not when a choice is made, so closing the sheet
          // without choosing still leaves the field unmarked.
          suggested.dismiss('account');
          setPicking(true);
        }}
        testID="form-account"
      />
      <AccountPickerSheet
        visible={picking}
        onClose={() => setPicking(false)}
        only={credit ? 'card' : 'account'}
        cardDetail={cardHints}
        selectedId={credit ? state.cardId : state.accountId}
        onSelect={(id) => {
          setPicking(false);
          // The id goes to the action matching the kind the sheet was limited to by the same flag.
          if (credit) actions.selectCard(id);
          else actions.selectAccount(id);
        }}
        testID="form-account-sheet"
      />
      {hint ? (
        <Text variant="caption" tone={hint.over ? 'expense' : 'muted'} numberOfLines={2} style={{ paddingHorizontal: 16, paddingBottom: 8 }} testID="form-card-hint">
          {hint.text}
        </Text>
      ) : null}
      {credit && options.creditCards.length === 0 && !frozen ? (
        <AlertBanner tone="warning" testID="form-no-card">
          {NO_CARD_NOTICE}
        </AlertBanner>
      ) : null}
    </View>
  );
}

/**
 * Needs both the warning in the state and an unlocked nature; a locked entry shows no banner even
 * when the warning is set.
 */
export function SituationNotices({ model }: { model: TransactionFormModel }) {
  if (!model.state.futurePaidWarning || model.locks.isNatureLocked) return null;
  return (
    <AlertBanner tone="warning" testID="form-future-paid">
      {FUTURE_PAYMENT_BLOCKED}
    </AlertBanner>
  );
}

export function PaidRow({ model }: { model: TransactionFormModel }) {
  const { state, options, actions } = model;
  // A credit purchase gets no paid switch. This only hides the row: state.paid keeps whatever
  // value it had.
  if (options.isCredit) return null;
  return (
    <FormRow
      icon="circle-check"
      label={state.recurrence === 'installments' ? 'Já paguei as parcelas até hoje' : 'Já foi pago/recebido?'}
      detail={state.paid ? 'Confirmado · lançamento liquidado' : 'Pendente · aguardando liquidação'}
      switchValue={state.paid}
      onSwitchChange={actions.setPaid}
      testID="form-paid"
    />
  );
}

/**
 * Shown for every kind of entry, and writes only ignoreTotals through the general patch action,
 * leaving the other fields alone.
 */
export function IgnoreRow({ model }: { model: TransactionFormModel }) {
  return (
    <FormRow
      icon="eye-off"
      label="Ignorar nos cálculos"
      info={{ title: 'Ignorar nos cálculos do balanço', body: 'Não afeta o saldo mensal nem os gráficos.' }}
      switchValue={model.state.ignoreTotals}
      onSwitchChange={(ignoreTotals) => model.actions.patch({ ignoreTotals })}
      testID="form-ignore"
    />
  );
}
