/*
 * Renders the weekly summary screen inside a real stack navigator and checks the seen mark, the
 * empty state, the cards and where the tip leads. The view model hook is replaced by a holder that
 * each test fills before opening the screen, while the summary in it is still built by the real
 * buildWeekSummary. Dismissals and the parameters of the tabs route are collected in shared
 * arrays, which are emptied after each test. A last group calls markSummarySeen directly with a
 * storage whose writes fail.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { formatBRL } from '../../../ledger/money';
import type { Transaction } from '../../../ledger/records';
import { makeTransaction } from '../../../ledger/testFixtures';
import type { RankedTip } from '../../../learning/tips';
import { keyValueStorage, withFailingOperations } from '../../../platform/keyValueStorage';
import { KitTestStores } from '../../../ui/testing';
import { SUMMARY_SEEN_KEY, markSummarySeen } from './summarySeen';
import type { SummaryTip } from './summaryTip';
import type { WeeklySummaryViewModel } from './useWeeklySummaryViewModel';
import { WeeklySummaryScreen } from './WeeklySummaryScreen';
import { buildWeekSummary } from './weekSummary';

/**
 * vi.mock is lifted above the imports, so its factory can only use something created by
 * vi.hoisted. The hook reads the value at render time; set it before calling open().
 */
const vm = vi.hoisted(() => ({ value: null as WeeklySummaryViewModel | null }));
vi.mock('./useWeeklySummaryViewModel', () => ({ useWeeklySummaryViewModel: () => vm.value }));

/**
 * Midweek, so Monday to Wednesday have passed and four days are still to come. The summary's date
 * is fixed here, whatever the real clock says.
 */
const WEDNESDAY = new Date('2026-03-18T10:00:00-03:00');
const dismissed: RankedTip[] = [];

function viewModelOf(transactions: Transaction[], tip: SummaryTip | null = null): WeeklySummaryViewModel {
  return {
    summary: buildWeekSummary({ transactions, goalMovements: [], today: WEDNESDAY }),
    money: formatBRL,
    health: { score: 72, band: 'Boa', delta: -3 },
    categoryColors: new Map([['Mercado', '#F97316']]),
    tip,
    // Only records the tip. The view model stays as it was, so the tip card remains on screen
    // after a dismissal.
    dismissTip: (picked) => dismissed.push(picked),
  };
}

const Stack = createNativeStackNavigator();
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const opened: unknown[] = [];
/**
 * Stands in for the tab navigator and records its parameters on every render.
 */
function Tabs({ route }: { route: { params?: unknown } }) {
  opened.push(route.params);
  return <Text>abas</Text>;
}

/**
 * Starts directly on the summary, so the stack has no earlier route to go back to. The fixed
 * metrics give the safe area a size without a native measurement.
 */
function open() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <KitTestStores>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="WeeklySummary">
            <Stack.Screen name="WeeklySummary" component={WeeklySummaryScreen} />
            <Stack.Screen name="Tabs" component={Tabs} />
          </Stack.Navigator>
        </NavigationContainer>
      </KitTestStores>
    </SafeAreaProvider>,
  );
}

// Restores the real clock that the first test replaces, and empties the arrays in place because
// they are constants shared by all tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  dismissed.length = 0;
  opened.length = 0;
});

/**
 * Same category for every payment, so one category holds the whole week's spending.
 */
const paid = (id: string, date: string, amount: number) => makeTransaction({ id, name: id, category: 'Mercado', status: 'paid', date, amount });
const tip: SummaryTip = {
  tip: { id: 'invoice_closing', urgency: 3, priority: 3, vars: { days: 2 }, entityId: 'card' },
  copy: { text: 'Sua fatura fecha em 2 dias.', target: 'Accounts' },
};

describe('WeeklySummaryScreen', () => {
  it('opened on a Wednesday marks the coming Sunday as the week seen', async () => {
    // Only Date is faked. Timers stay real, because waitFor needs them to keep polling.
    vi.useFakeTimers({ now: WEDNESDAY, toFake: ['Date'] });
    vm.value = viewModelOf([]);
    open();
    // The mark is written by an effect that nobody awaits, hence the polling. Wednesday the 18th
    // belongs to the week ending Sunday the 22nd.
    await waitFor(async () => expect(await keyValueStorage.getItem(SUMMARY_SEEN_KEY)).toBe('2026-03-22'));
  });

  // A pending bill dated inside the week does not count as activity, so none of the cards may be
  // drawn.
  it('shows only the empty state for a week with nothing but a pending bill', async () => {
    vm.value = viewModelOf([makeTransaction({ id: 'luz', date: '2026-03-16', amount: 120, status: 'pending' })]);
    open();
    await screen.findByText('Semana sem movimento');
    expect(screen.queryByTestId('summary-result')).toBeNull();
    expect(screen.queryByTestId('summary-changes')).toBeNull();
  });

  it('draws the cards of a week with spending, and the tip leads to the accounts list or goes away', async () => {
    vm.value = viewModelOf([paid('a', '2026-03-16', 40), paid('b', '2026-03-17', 80)], tip);
    open();
    await screen.findByTestId('summary-result');
    expect(screen.getByText('Até agora faltando')).toBeTruthy();
    expect(screen.getByText('16 – 22 mar')).toBeTruthy();
    // The whole chart is one image to assistive technology, so its label is the way to check all
    // seven days, Monday first.
    expect(screen.getByRole('img', { name: 'S R$ 40,00, T R$ 80,00, Q R$ 0,00, Q R$ 0,00, S R$ 0,00, S R$ 0,00, D R$ 0,00' })).toBeTruthy();
    // The average runs over the three days elapsed, not over seven days or the two with spending:
    // (40 + 80) / 3 = 40.
    expect(screen.getByText('Média de R$ 40,00 por dia')).toBeTruthy();
    expect(screen.getByText('100,0% dos gastos')).toBeTruthy();
    expect(screen.getByText('Caiu 3 pontos na semana.')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Dispensar dica' }));
    // The screen must hand over the ranked tip alone, without the copy that travels with it.
    expect(dismissed).toEqual([tip.tip]);
    fireEvent.click(screen.getByRole('button', { name: 'Ver contas' }));
    await screen.findByText('abas');
    // "Accounts" is nested in the tabs, so the target arrives as parameters of the outer route.
    // Comparing the whole array also proves that the route was rendered with nothing else.
    expect(opened).toEqual([{ screen: 'Accounts', params: { openNew: false } }]);
  });

  // Waiting for the health card, the last one, makes the absence of the tip meaningful: everything
  // before it has been drawn by then.
  it('goes from the changes straight to the health card without a tip', async () => {
    vm.value = viewModelOf([paid('a', '2026-03-16', 40)]);
    open();
    await screen.findByTestId('summary-health');
    expect(screen.queryByTestId('summary-tip')).toBeNull();
    expect(screen.getByText('Nada fora do normal nesta semana.')).toBeTruthy();
  });
});

describe('markSummarySeen', () => {
  it('keeps the old mark when the write fails, without throwing', async () => {
    // Only the wrapper fails on setItem; the plain storage still serves to plant the old mark and
    // read it back.
    const storage = withFailingOperations(keyValueStorage, ['setItem']);
    await keyValueStorage.setItem(SUMMARY_SEEN_KEY, '2026-03-15');
    // A successful write on Monday the 23rd would have stored the 22nd, so finding the 15th shows
    // that the old mark survived.
    await expect(markSummarySeen(storage, new Date('2026-03-23T09:00:00-03:00'))).resolves.toBeUndefined();
    expect(await keyValueStorage.getItem(SUMMARY_SEEN_KEY)).toBe('2026-03-15');
    // Sunday, Monday and Tuesday mark the Sunday just past.
    await markSummarySeen(keyValueStorage, new Date('2026-03-24T21:00:00-03:00'));
    expect(await keyValueStorage.getItem(SUMMARY_SEEN_KEY)).toBe('2026-03-22');
  });
});
