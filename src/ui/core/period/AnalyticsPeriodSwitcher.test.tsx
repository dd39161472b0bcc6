/*
 * Renders the switcher under the app's providers with a signed-out store, presses its buttons and
 * reads back the period's name, the "Hoje" chip and the month sheet. The clock is pinned to 3
 * March 2025 before each test, and every expected month and range follows from that day. A test
 * first calls `draw`, which mounts the tree and then pushes the cycle preferences through
 * `prefsHandle`. That handle is filled by an effect inside the tree, so preferences can be set
 * only after the render.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AccountsProvider } from '../../../data/accounts';
import { AuthProvider } from '../../../data/AuthProvider';
import { createOfflineAuthStore } from '../../../data/authTesting';
import { DateProvider, useScreenMonth } from '../../../data/DateProvider';
import { SpaceProvider } from '../../../data/spaces';
import { TransactionsProvider } from '../../../data/transactions';
import type { MoneyPrefs } from '../../../engine/moneyPrefs';
import { MoneyPrefsProvider, useMoneyPrefsContext } from '../../../engine/hooks';
import { toISODate } from '../../../ledger/dates';
import { ThemeModeProvider } from '../theme/themeMode';
import { AnalyticsPeriodSwitcher } from './AnalyticsPeriodSwitcher';
import { ConfirmDialogs } from '../../../../test/support/confirmDialogs';
import { asWritten } from '../../testing';

vi.mock('../../../platform/haptics', async () => ({ haptics: (await import('../../../platform/haptics/testing')).createMemoryHaptics() }));
vi.mock('../../../platform/backAction', async () => ({ backAction: (await import('../../../platform/backAction/testing')).createMemoryBackAction() }));

/**
 * Shared by all tests in the file and a no-op until a tree mounts; each `draw` renders first,
 * which replaces the updater left by the previous test's tree.
 */
const prefsHandle: { update: (patch: Partial<MoneyPrefs>) => unknown } = { update: () => undefined };

function PrefsHandle() {
  const { updateMoneyPrefs } = useMoneyPrefsContext();
  // Runs again if the provider hands out a new updater, so the handle does not keep a stale one.
  useEffect(() => {
    prefsHandle.update = updateMoneyPrefs;
  }, [updateMoneyPrefs]);
  return null;
}

/**
 * The prop is renamed to `key` because `screen` is already Testing Library's query object in this
 * module.
 */
function SelectedDay({ screen: key }: { screen: 'planejar' | 'extrato' }) {
  return <span data-testid={`selected-${key}`}>{toISODate(useScreenMonth(key).selectedDate)}</span>;
}

// Signed out: the stores hold no rows and reach no backend, and preference changes stay in memory.
function stores(node: ReactNode) {
  return (
    <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>
      <AuthProvider store={createOfflineAuthStore()}>
        <ConfirmDialogs>
          <DateProvider>
            <MoneyPrefsProvider>
              <SpaceProvider>
                <AccountsProvider>
                  <TransactionsProvider>
                    <PrefsHandle />
                    {node}
                  </TransactionsProvider>
                </AccountsProvider>
              </SpaceProvider>
            </MoneyPrefsProvider>
          </DateProvider>
        </ConfirmDialogs>
      </AuthProvider>
    </ThemeModeProvider>
  );
}

/** Drawn under the stores, then set to the preferences once they follow the (signed-out) user. */
function draw(node: ReactNode, prefs: Partial<MoneyPrefs>) {
  render(stores(node));
  // A separate `act` flushes the preference change into the tree before `draw` returns, so the
  // first assertion already sees the chosen mode.
  act(() => {
    void prefsHandle.update(prefs);
  });
}

/**
 * On 3 March this payday has not come yet, so the current cycle is 5 February to 4 March, keyed by
 * February.
 */
const SALARY_ON_THE_5TH = { cycleMode: 'salary', paydayDay: 5 } as const;
const CALENDAR = { cycleMode: 'calendar' } as const;

/**
 * A function, so that each read finds the button as it is after the last press. The colon in the
 * pattern keeps "Período anterior" from matching.
 */
const periodName = () => screen.getByRole('button', { name: /^Período: / });

beforeEach(() => {
  // Month indexes start at 0, so 2 is March. Only `Date` is faked; timers go on running for real.
  vi.useFakeTimers({ now: new Date(2025, 2, 3, 10, 0), toFake: ['Date'] });
});
afterEach(() => {
  // Unmounts while the date is still pinned, so the tree never renders against the real one.
  cleanup();
  vi.useRealTimers();
});

describe('AnalyticsPeriodSwitcher', () => {
  it('in salary mode before payday shows the cycle opened last month, and the sheet marks that month', () => {
    draw(<AnalyticsPeriodSwitcher testID="period" />, SALARY_ON_THE_5TH);
    expect(periodName().getAttribute('aria-label')).toBe('Período: Fevereiro, de 5 fev – 4 mar. Toque para escolher outro mês');
    // `textContent` joins title and range with nothing between them, hence "Fevereiro5 fev".
    expect(asWritten(periodName().textContent)).toBe('Fevereiro5 fev – 4 mar');
    // The chip depends on the period's state, not on its name: February's cycle is still the
    // current one on 3 March.
    expect(screen.queryByTestId('month-today-chip')).toBeNull();

    fireEvent.click(periodName());
    const sheet = screen.getByTestId('period-sheet');
    // The id's suffix is the month index from 0, so 1 is February and 3, below, is April.
    expect(within(sheet).getByTestId('period-sheet-1').getAttribute('aria-selected')).toBe('true');
    // The offset is 1 here, so picking April stores 1 May as the selected date, which shows the
    // cycle of 5 April to 4 May.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Abr de 2025' }));
    expect(screen.queryByTestId('period-sheet')).toBeNull();
    expect(periodName().getAttribute('aria-label')).toBe('Período: Abril, de 5 abr – 4 mai. Toque para escolher outro mês');
    expect(screen.getByTestId('month-today-chip')).toBeTruthy();

    fireEvent.click(periodName());
    // The sheet marks the stored May less the offset of 1, which gives April again.
    expect(within(screen.getByTestId('period-sheet')).getByTestId('period-sheet-3').getAttribute('aria-selected')).toBe('true');
  });

  it('in calendar mode steps back a month, offers "Hoje", and goes back with it', () => {
    draw(<AnalyticsPeriodSwitcher />, CALENDAR);
    expect(periodName().getAttribute('aria-label')).toBe('Período: Março. Toque para escolher outro mês');
    fireEvent.click(screen.getByRole('button', { name: 'Período anterior' }));
    expect(periodName().textContent).toBe('Fevereiro');
    fireEvent.click(screen.getByRole('button', { name: 'Voltar para o período atual' }));
    expect(periodName().textContent).toBe('Março');
    expect(screen.queryByTestId('month-today-chip')).toBeNull();
    // Two presses in a row show that the second step starts from April, not from today's month.
    fireEvent.click(screen.getByRole('button', { name: 'Próximo período' }));
    fireEvent.click(screen.getByRole('button', { name: 'Próximo período' }));
    expect(periodName().textContent).toBe('Maio');
  });

  it('moves only its own screen’s month, and passes the custom period on to the sheet', () => {
    const custom = vi.fn();
    draw(
      <>
        <AnalyticsPeriodSwitcher screen="extrato" onCustomPeriod={custom} testID="statement" />
        <SelectedDay screen="extrato" />
        <SelectedDay screen="planejar" />
      </>,
      CALENDAR,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Próximo período' }));
    // Stepping lands on the first of the month, while the untouched screen keeps today's date, 3
    // March.
    expect(screen.getByTestId('selected-extrato').textContent).toBe('2025-04-01');
    expect(screen.getByTestId('selected-planejar').textContent).toBe('2025-03-03');
    fireEvent.click(periodName());
    fireEvent.click(screen.getByTestId('statement-sheet-custom'));
    expect(custom).toHaveBeenCalledTimes(1);
  });

  it('without a custom period the sheet offers none', () => {
    draw(<AnalyticsPeriodSwitcher />, CALENDAR);
    fireEvent.click(periodName());
    // Checked first so that the missing custom entry below cannot pass merely because the sheet is
    // closed.
    expect(screen.getByTestId('month-sheet')).toBeTruthy();
    expect(screen.queryByTestId('month-sheet-custom')).toBeNull();
  });
});
