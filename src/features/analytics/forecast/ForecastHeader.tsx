// The top of the forecast screen: the tightest day (tap to see what causes it), the status, one line
// explaining it and the horizon chips.
import { View } from 'react-native';

import { FORECAST_HORIZONS, type CashflowForecast, type ForecastZone } from '../../../engine/forecast';
import { ChoiceChips, InfoHint, MoneyText, PressableScale, StatusPill, Text, type BadgeTone, type IconName } from '../../../ui';
import { space } from '../../../ui/core/tokens';
import { useMaskedMoney } from '../../home/useMaskedMoney';
import { forecastDayLabel } from './chartModel';

/**
 * The record has to cover every ForecastZone, so a zone added to the engine fails type checking
 * here until it gets a pill. That is why the lookup by forecast.status below needs no fallback.
 */
const STATUS_PILL: Record<ForecastZone, { label: string; tone: BadgeTone; icon: IconName }> = {
  positive: { label: 'Fica positivo', tone: 'neutral', icon: 'circle-check' },
  tight: { label: 'Fica apertado', tone: 'warning', icon: 'triangle-alert' },
  negative: { label: 'Fica negativo', tone: 'expense', icon: 'circle-alert' },
};

/**
 * The chips work with string values, so the day counts become strings here and onChange turns them
 * back with Number. A horizon of 30 travels as '30' and shows '30 dias'.
 */
const HORIZON_OPTIONS = FORECAST_HORIZONS.map((days) => ({ value: String(days), label: `${days} dias` }));

export type ForecastHeaderProps = {
  forecast: CashflowForecast;
  horizonDays: number;
  /**
   * Receives the horizon as a number of days, already converted back from the chip's string.
   */
  onSelectHorizon(days: number): void;
  onSeeCauses(): void;
};

export function ForecastHeader({ forecast, horizonDays, onSelectHorizon, onSeeCauses }: ForecastHeaderProps) {
  const money = useMaskedMoney();
  // Sets the year that the day labels are compared with. Without points it falls back to the
  // tightest date, which is then shown without a year.
  const firstDay = forecast.points[0]?.date ?? forecast.tightest.date;
  // Adds the year when a day falls outside the first day's year: in a forecast that starts on
  // 2026-12-20, 2027-01-05 reads '5 jan 2027'.
  const label = (day: string) => forecastDayLabel(day, firstDay);
  const tightDay = label(forecast.tightest.date);
  const pill = STATUS_PILL[forecast.status];
  // The two dated sentences need the status and its date together, because either date can be
  // null, and the last sentence takes whatever remains. Amounts are kept in cents and formatted in
  // reais, so a threshold of 20000 cents goes to money as 200.
  const explanation =
    forecast.status === 'negative' && forecast.firstNegativeDate
      ? `O saldo fica abaixo de zero a partir de ${label(forecast.firstNegativeDate)}.`
      : forecast.status === 'tight' && forecast.firstTightDate
        ? `A partir de ${label(forecast.firstTightDate)} o saldo fica abaixo de ${money(forecast.thresholdCents / 100)}.`
        : 'Pelos seus compromissos, o saldo das contas não chega a zero.';
  return (
    <View style={{ gap: space[12] }} testID="forecast-header">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[4] }}>
        <Text variant="caption" tone="muted">
          Saldo previsto em contas
        </Text>
        <InfoHint title="Como calculamos" body="Usamos seus lançamentos agendados, faturas no vencimento e a média do seu gasto do dia a dia." />
      </View>
      <PressableScale
        onPress={onSeeCauses}
        accessibilityRole="button"
        accessibilityLabel={`Dia mais apertado, ${tightDay}. Ver o que causa.`}
        testID="forecast-tightest"
      >
        <Text variant="bodyStrong">{`Dia mais apertado: ${tightDay}`}</Text>
        <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: space[4] }}>
          <Text variant="title1">≈</Text>
          <MoneyText value={forecast.tightest.balanceCents / 100} size="display" tone={forecast.tightest.balanceCents < 0 ? 'expense' : 'neutral'} />
        </View>
      </PressableScale>
      <View style={{ flexDirection: 'row' }}>
        <StatusPill label={pill.label} tone={pill.tone} icon={pill.icon} testID="forecast-status" />
      </View>
      <Text variant="caption" tone="muted" testID="forecast-explanation">
        {explanation}
      </Text>
      <ChoiceChips
        options={HORIZON_OPTIONS}
        value={String(horizonDays)}
        onChange={(value) => onSelectHorizon(Number(value))}
        accessibilityLabel="Período da previsão"
        testID="forecast-horizons"
      />
    </View>
  );
}
