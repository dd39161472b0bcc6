import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { CashflowForecast } from '../../../engine/forecast';
import type { ChartPressState } from '../../../ui/components/charts';
import { asWritten, KitTestStores } from '../../../ui/testing';
import { CashflowForecastScreen } from './CashflowForecastScreen';
import { flatForecast, makeForecast } from './forecastTesting';

vi.mock('../../../ui/components/charts/chartFontFaces', () => ({
  CHART_FACES: { label: 'Manrope_500Medium', value: 'Manrope_600SemiBold' },
  loadChartFaces: () => Promise.resolve(),
}));
vi.mock('../../../platform/haptics', () => ({ haptics: { play: async () => undefined } }));

// The scrub is driven through the press state the chart kit hands the chart.
const scrub = vi.hoisted(() => ({ state: null as ChartPressState | null }));
vi.mock('../../../ui/components/charts/useChartScrub', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../ui/components/charts/useChartScrub')>();
  return {
    ...actual,
    useChartScrub: (...args: Parameters<typeof actual.useChartScrub>) => {
      const value = actual.useChartScrub(...args);
      scrub.state = value.state;
      return value;
    },
  };
});

const forecasts = vi.hoisted(() => ({ byHorizon: {} as Record<number, CashflowForecast> }));
vi.mock('../../balance/cycle/useCashflowForecast', () => ({
  useCashflowForecast: () => {
    const [days, setDays] = useState(30);
    return { forecast: forecasts.byHorizon[days] ?? null, horizonDays: days, selectHorizon: setDays };
  },
}));

const Stack = createNativeStackNavigator();
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function open(params?: { simulate?: unknown }, ready = 'forecast-header') {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <KitTestStores>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="CashflowForecast" component={CashflowForecastScreen} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>
      </KitTestStores>
    </SafeAreaProvider>,
  );
  await screen.findByTestId(ready);
}

const rowIndex = (day: number) => day; // 30 and 90 days plot every day
async function scrubTo(days: number[]) {
  for (const day of days) await act(async () => scrub.state!.set({ isActive: true, matchedIndex: rowIndex(day), x: 0, y: { balance: 0 } }));
  await act(async () => scrub.state!.set({ isActive: false, matchedIndex: -1, x: 0, y: { balance: 0 } }));
}
const selected = (id: string) => screen.getByTestId(`forecast-event-${id}`).getAttribute('aria-selected');

afterEach(() => {
  cleanup();
  forecasts.byHorizon = {};
});

const events = { 5: [{ id: 'rent', label: 'Aluguel', cents: -150000 }], 60: [{ id: 'far', label: 'IPVA', cents: -90000 }] };
function horizons() {
  forecasts.byHorizon = {
    30: flatForecast(30, 400000, { start: '2026-03-01', events }),
    90: flatForecast(90, 400000, { start: '2026-03-01', events }),
  };
}

describe('CashflowForecastScreen', () => {
  it('opens the purchase panel only when simulate is exactly true', async () => {
    horizons();
    await open({ simulate: true });
    expect(screen.getByText('Valor da compra')).toBeTruthy();
    cleanup();
    await open({ simulate: 'true' });
    expect(screen.getByTestId('forecast-whatif-open').textContent).toBe('E se eu comprar…?');
  });

  it('shows a negative tightest day with its pill and caption', async () => {
    forecasts.byHorizon[30] = makeForecast({ balancesCents: [50000, 20000, -10000, 5000], start: '2026-03-04', horizonDays: 30 });
    await open();
    expect(screen.getByTestId('forecast-status').textContent).toBe('Fica negativo');
    expect(asWritten(screen.getByTestId('forecast-explanation').textContent)).toBe('O saldo fica abaixo de zero a partir de 6 mar.');
    expect(screen.getByText('Dia mais apertado: 6 mar')).toBeTruthy();
    expect(screen.getByTestId('forecast-no-commitments').textContent).toBe('Cadastre suas contas fixas para uma previsão real.');
  });

  it('keeps the earlier highlight when a scrub ends on a day without events', async () => {
    horizons();
    await open();
    await scrubTo([3, 4, 5]);
    expect(selected('rent')).toBe('true');
    await scrubTo([8, 9]);
    expect(selected('rent')).toBe('true');
    expect(asWritten(screen.getByTestId('forecast-chart-caption').textContent)).toBe('6 mar · ≈ R$ 4.000,00 · Aluguel -R$ 1.500,00');
  });

  it('clears a focused day that a shorter horizon no longer reaches', async () => {
    horizons();
    await open();
    fireEvent.click(screen.getByRole('radio', { name: '90 dias' }));
    await scrubTo([60]);
    expect(selected('far')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: '30 dias' }));
    expect(screen.getByTestId('forecast-chart-caption').textContent).toBe('Arraste o dedo para ver cada dia.');
    fireEvent.click(screen.getByRole('radio', { name: '90 dias' }));
    expect(selected('far')).toBe('false');
  });

  it('shows only the empty state when every balance is 0 and nothing is scheduled', async () => {
    forecasts.byHorizon[30] = flatForecast(30, 0);
    await open(undefined, 'forecast-empty');
    expect(screen.getByTestId('forecast-empty').textContent).toContain('Falta o saldo das suas contas');
    expect(screen.queryByTestId('forecast-header')).toBeNull();
    expect(screen.getByText('Ver contas')).toBeTruthy();
  });
});
