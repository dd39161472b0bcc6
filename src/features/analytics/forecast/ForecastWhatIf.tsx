// The purchase panel of the forecast screen: amount, payment and first charge, the answer, and the buttons.
import { View } from 'react-native';

import { forecastWhatIfLine } from '../../../assistant/chat/whatIf';
import { Button, DeadlineDateField, MoneyField, Select, Text } from '../../../ui';
import { space } from '../../../ui/core/tokens';
import { useMaskedMoney } from '../../home/useMaskedMoney';
import { installmentOptions, type ForecastWhatIfModel } from './useForecastWhatIf';

/**
 * Draws the panel from vm and keeps no state of its own. The fields write straight to vm's
 * setters, while the answer comes from vm.simulation, so it stands until vm replaces or drops it.
 * Clearing the date sets it to today instead of leaving it empty.
 */
export function ForecastWhatIf({ vm, today }: { vm: ForecastWhatIfModel; today: Date }) {
  const money = useMaskedMoney();
  // This return has to stay below the hook call. React needs the same hooks in the same order on
  // every render, and open changes between renders.
  if (!vm.open) {
    return <Button label="E se eu comprar…?" variant="secondary" onPress={vm.show} testID="forecast-whatif-open" />;
  }
  // Switches both buttons together. Before an answer they read 'Simular' and 'Fechar', and the
  // second one closes the panel. With an answer they read 'Simular de novo' and 'Limpar', and the
  // second one calls vm.clear, so closing then takes two presses.
  const simulated = vm.simulation != null;
  return (
    <View style={{ gap: space[12] }} testID="forecast-whatif">
      <Text variant="headline" accessibilityRole="header">
        E se eu comprar…?
      </Text>
      <MoneyField label="Valor da compra" value={vm.cents} onChange={vm.setCents} testID="forecast-whatif-amount" />
      <Select label="Pagamento" value={vm.installments} options={installmentOptions} onChange={vm.setInstallments} testID="forecast-whatif-installments" />
      <DeadlineDateField
        label="Data da 1ª cobrança"
        placeholder="Hoje"
        value={vm.date}
        onChange={vm.setDate}
        onClear={() => vm.setDate(today)}
        testID="forecast-whatif-date"
      />
      <Text variant="caption" tone="muted">
        No cartão, use o vencimento da fatura: é quando a compra pesa no saldo.
      </Text>
      {vm.simulation ? (
        <Text variant="bodyStrong" testID="forecast-whatif-answer">
          {forecastWhatIfLine(vm.simulation, money)}
        </Text>
      ) : null}
      <View style={{ flexDirection: 'row', gap: space[12] }}>
        <Button
          label={simulated ? 'Simular de novo' : 'Simular'}
          onPress={vm.simulate}
          disabled={!vm.canSimulate}
          style={{ flex: 1 }}
          testID="forecast-whatif-simulate"
        />
        <Button label={simulated ? 'Limpar' : 'Fechar'} variant="ghost" onPress={simulated ? vm.clear : vm.close} style={{ flex: 1 }} testID="forecast-whatif-dismiss" />
      </View>
    </View>
  );
}
