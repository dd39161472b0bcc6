/*
 * Shows the account types as wrapping chips with one current value; it keeps no state, so the
 * choice lives with the caller.
 */
import { ChoiceChips } from '../../../ui';
import { ACCOUNT_TYPE_PILLS, type AccountFormType } from './walletForm';

export type AccountTypePillsProps = {
  value: AccountFormType;
  onChange: (type: AccountFormType) => void;
  disabled?: boolean;
};

export function AccountTypePills({ value, onChange, disabled }: AccountTypePillsProps) {
  return <ChoiceChips options={ACCOUNT_TYPE_PILLS} value={value} onChange={onChange} wrap accessibilityLabel="Tipo de conta" disabled={disabled} />;
}
