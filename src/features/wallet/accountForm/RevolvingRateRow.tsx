/*
 * Shows the card's revolving rate as a text field inside a form row, passing the typed text up
 * unchanged and keeping no state.
 */
import { FormRow, InlineField } from '../../../ui';

export type RevolvingRateRowProps = {
  value: string;
  /** The text as typed; the field state cleans it. */
  onChange: (text: string) => void;
  disabled?: boolean;
};

/**
 * `disabled` is applied twice, to the row and, negated, to the input's `editable`, so that the
 * text cannot be changed while the row looks disabled.
 */
export function RevolvingRateRow({ value, onChange, disabled = false }: RevolvingRateRowProps) {
  return (
    <FormRow
      icon="percent"
      label="Taxa do rotativo"
      disabled={disabled}
      info={{
        title: 'Taxa do rotativo',
        body: 'Percentual ao mês cobrado se você não pagar a fatura toda. Se deixar vazio, o app usa a taxa de mercado.',
      }}
    >
      <InlineField
        value={value}
        onChangeText={onChange}
        placeholder="% ao mês"
        keyboardType="decimal-pad"
        editable={!disabled}
        accessibilityLabel="Taxa do rotativo, percentual ao mês"
      />
    </FormRow>
  );
}
