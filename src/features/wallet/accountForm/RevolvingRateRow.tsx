import { FormRow, InlineField } from '../../../ui';

export type RevolvingRateRowProps = {
  value: string;
  /** The text as typed; the field state cleans it. */
  onChange: (text: string) => void;
};

export function RevolvingRateRow({ value, onChange }: RevolvingRateRowProps) {
  return (
    <FormRow
      icon="percent"
      label="Taxa do rotativo"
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
        accessibilityLabel="Taxa do rotativo, percentual ao mês"
      />
    </FormRow>
  );
}
