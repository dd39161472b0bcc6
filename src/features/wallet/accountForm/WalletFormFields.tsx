/*
 * Lays out the editable fields of an account or card, in a standard list or a guided version that
 * shows fewer things first. Both layouts read the same form state and write to it through `patch`
 * or a field's own setter, so switching layout loses no values. The type of the form decides which
 * rows appear: a card gets limit, days and revolving rate, the others a balance. Guided mode
 * exists only for accounts; a card always takes the standard list.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ChoiceChips, FormList, FormRow, InlineField, MoreDetails, TextField, WithInfo } from '../../../ui';
import { AccountTypePills } from './AccountTypePills';
import { AmountRow } from './AmountRow';
import { BankPickerRow } from './BankPickerRow';
import { DayRow } from './DayRow';
import { ACCOUNT_BALANCE_HELP, ACCOUNT_TYPE_HELP } from './formHelp';
import { InvestmentGraceField, InvestmentSubtypeRow } from './InvestmentRows';
import { RevolvingRateRow } from './RevolvingRateRow';
import type { WalletFields } from './useWalletFields';
import { ACCOUNT_TYPE_OPTIONS, isCardForm, type AccountFormType } from './walletForm';
import { WalletLookPicker, WalletLookRow } from './WalletLook';

/**
 * The name goes through `setName` rather than `patch`, as in the guided layout, so both keep
 * whatever else that setter does.
 */
function NameRow({ fields, disabled = false }: { fields: WalletFields; disabled?: boolean }) {
  // Serves as the visible label and as the input's accessibility label, so the two cannot drift
  // apart.
  const label = isCardForm(fields.form) ? 'Nome do cartão' : 'Nome da conta';
  return (
    <FormRow icon="pencil" label={label} disabled={disabled}>
      <InlineField
        value={fields.form.name}
        onChangeText={fields.setName}
        editable={!disabled}
        placeholder={isCardForm(fields.form) ? 'Ex.: Cartão Nubank' : 'Ex.: Carteira'}
        accessibilityLabel={label}
      />
    </FormRow>
  );
}

/**
 * Only narrows the type for the compiler; nothing is checked at run time. A type outside the
 * options passes through as it is.
 */
const accountType = (type: string) => type as AccountFormType;

export type WalletFormFieldsProps = {
  fields: WalletFields;
  afterName?: ReactNode;
  /**
   * Has an effect only on an account; a guided card gets the standard list.
   */
  guided?: boolean;
  /** What the guided form folds under "Mais detalhes" besides its own fields. */
  guidedExtra?: ReactNode;
  /** Every field shown but none editable (the guided form, a first account of one's own, never is). */
  readOnly?: boolean;
};

/** The standard field list; an account form in guided mode gets the guided layout instead. */
export function WalletFormFields({ fields, afterName, guided = false, guidedExtra, readOnly = false }: WalletFormFieldsProps) {
  // `patch` writes a value as given, while the named setters may do more. Changing the closing
  // day, for example, can move the due day: from closing 3 and due 10, choosing 31 gives a due day
  // of 7. Writing `closingDay` with `patch` would skip that.
  const { form, patch } = fields;
  const card = isCardForm(form);
  // `guidedExtra` is used only on this path. A guided card loses nothing by that, because the
  // options group it would carry renders nothing for a card. `readOnly` is not passed on either,
  // so the guided fields stay editable.
  if (guided && !card) return <GuidedAccountFields fields={fields} afterName={afterName} extra={guidedExtra} />;
  // The day rows report numbers, but the form keeps days as text, hence `String(day)`: picking 8
  // stores `'8'`. The colour and icon row is left out once a bank is picked, and returns when the
  // bank is let go. The grace field stands outside the list and decides by itself whether to show.
  return (
    <View style={{ gap: 16 }}>
      {card ? null : <AccountTypePills value={accountType(form.type)} onChange={(type) => patch({ type })} disabled={readOnly} />}
      <FormList roomy>
        <BankPickerRow fields={fields} disabled={readOnly} />
        <NameRow fields={fields} disabled={readOnly} />
        {form.pickedBankId ? null : (
          <WalletLookRow form={form} onColor={(color) => patch({ color })} onIcon={(customIcon) => patch({ customIcon })} disabled={readOnly} />
        )}
        {card ? <AmountRow icon="credit-card" label="Limite" title="Limite do cartão" text={form.creditLimitText} onChange={fields.setLimit} disabled={readOnly} /> : null}
        {card ? <DayRow kind="closing" label="Fecha dia" value={form.closingDay} onChange={(day) => fields.setClosingDay(String(day))} disabled={readOnly} /> : null}
        {card ? <DayRow kind="due" label="Vence dia" value={form.dueDay} onChange={(day) => fields.setDueDay(String(day))} disabled={readOnly} /> : null}
        {card ? <RevolvingRateRow value={form.revolvingRateText} onChange={fields.setRevolvingRate} disabled={readOnly} /> : null}
        {card ? null : (
          <AmountRow
            icon={form.type === 'cash' ? 'banknote' : 'landmark'}
            label="Saldo atual"
            title="Saldo atual"
            text={form.balanceText}
            onChange={fields.setBalance}
            disabled={readOnly}
          />
        )}
        {form.type === 'investment' ? <InvestmentSubtypeRow fields={fields} disabled={readOnly} /> : null}
      </FormList>
      {afterName}
      <InvestmentGraceField fields={fields} disabled={readOnly} />
    </View>
  );
}

/**
 * Takes no `readOnly`: this layout has no locked version.
 */
export type GuidedAccountFieldsProps = { fields: WalletFields; afterName?: ReactNode; extra?: ReactNode };

/** The essentials first (bank, type, balance); the rest folded under "Mais detalhes". */
export function GuidedAccountFields({ fields, afterName, extra }: GuidedAccountFieldsProps) {
  // The subtype row and the grace field depend on the type chosen in the chips below them, so a
  // tap on a chip can add or remove them at once. The name sits in the folded part, where
  // `afterName` still follows it directly; `extra` comes last.
  const { form, patch } = fields;
  return (
    <View style={{ gap: 16 }}>
      <FormList roomy>
        <BankPickerRow fields={fields} />
        {form.type === 'investment' ? <InvestmentSubtypeRow fields={fields} /> : null}
      </FormList>
      <WithInfo title={ACCOUNT_TYPE_HELP.title} body={ACCOUNT_TYPE_HELP.body}>
        {/* Wrapped: beside the info button the four types do not fit a phone's width, and a scrolled-away one
            would not be seen. */}
        <ChoiceChips options={ACCOUNT_TYPE_OPTIONS} value={accountType(form.type)} onChange={(type) => patch({ type })} accessibilityLabel="Tipo de conta" wrap />
      </WithInfo>
      <WithInfo title={ACCOUNT_BALANCE_HELP.title} body={ACCOUNT_BALANCE_HELP.body} align="flex-end">
        <TextField label="Saldo inicial" placeholder="R$ 0,00" keyboardType="decimal-pad" value={form.balanceText} onChangeText={fields.setBalance} />
      </WithInfo>
      <InvestmentGraceField fields={fields} />
      <MoreDetails>
        <TextField label="Nome da conta" placeholder="Ex.: Carteira" autoCapitalize="sentences" value={form.name} onChangeText={fields.setName} />
        {afterName}
        {form.pickedBankId ? null : <WalletLookPicker form={form} onColor={(color) => patch({ color })} onIcon={(customIcon) => patch({ customIcon })} />}
        {extra}
      </MoreDetails>
    </View>
  );
}
