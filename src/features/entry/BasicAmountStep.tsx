// The amount step until its full version lands: the kit's amount display with the two kinds and the keypad.
import { View } from 'react-native';

import { AmountHero, applyKey, Keypad } from '../../ui';
import type { TransactionType } from '../../ledger/records';
import type { TransactionFormModel } from './useTransactionFormModel';

/**
 * `as const` keeps each value a literal type instead of widening it to string, which lets the list
 * serve the display typed by TransactionType.
 */
const KINDS = [
  { value: 'expense' as const, label: 'Saída' },
  { value: 'income' as const, label: 'Entrada' },
];

/**
 * Keeps no state of its own: each key press works out the next amount with applyKey from the cents
 * of this drawing and patches it into the model.
 */
export function BasicAmountStep({ model }: { model: TransactionFormModel }) {
  const { state, locks, actions } = model;
  // While this holds the keypad is not drawn, so no key press can patch the amount.
  const frozen = locks.isNatureLocked;
  return (
    <View style={{ gap: 24, paddingTop: 16 }}>
      <AmountHero<TransactionType>
        cents={state.amountCents}
        tone={state.type}
        size="step"
        focused={!frozen && !locks.isInvoiceLocked}
        disabled={frozen}
        kinds={KINDS}
        kind={state.type}
        onKindChange={actions.setType}
        testID="form-amount"
      />
      {frozen ? null : <Keypad onKey={(key) => actions.patch({ amountCents: applyKey(state.amountCents, key) })} testID="form-keypad" />}
    </View>
  );
}
