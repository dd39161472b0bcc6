// The screens Home opens, all behind one single-press guard: a second navigation within 500 ms is dropped,
// also to another route. The guard lives with Home, so remaking the operations keeps its window.
import { useMemo } from 'react';

import { useScreenMonth } from '../../data/DateProvider';
import { useSinglePress } from '../../ui/core/screenHelpers';
import type { TransactionsFilterType } from '../../shell/navigation/routes';
import { goThroughNavigationRef, type HomeGo } from './homeRoutes';

export type HomeNavigation = {
  openAccounts(): void;
  openInvoice(cardId: string, month?: string): void;
  openNewAccount(): void;
  openNewCard(): void;
  openTransactions(filterType: TransactionsFilterType): void;
  openAnalytics(): void;
  openForecast(): void;
  openProfile(): void;
  openOrvik(): void;
  openOrvikVoice(): void;
  openOrvikAsk(ask: string): void;
  openBudgets(): void;
  openGoals(): void;
  openNewGoal(): void;
  openReserve(): void;
};

/**
 * The guard is made outside the memo below and shared by all operations, which is what makes a
 * press on one route block the next on another.
 */
export function useHomeNavigation(go: HomeGo = goThroughNavigationRef): HomeNavigation {
  const guard = useSinglePress();
  const home = useScreenMonth('inicio');
  const statement = useScreenMonth('extrato');
  const homeDate = home.selectedDate;
  // Only the setter is taken, so a change of the statement's own month does not remake the
  // operations.
  const { setSelectedDate: setStatementDate } = statement;
  return useMemo(() => {
    // Gives back a function and does nothing until that is called, so fixed routes can be bound in
    // the table below; the guard is asked at the press.
    const open = (name: Parameters<HomeGo>[0], params?: object) => () => {
      guard(() => go(name, params));
    };
    return {
      openAccounts: open('Accounts', { openNew: false }),
      // The parameters are known only at the press, hence the opener is built and called at once.
      // Without a month the key is left out: 'nu' alone gives `{ cardId: 'nu' }`.
      openInvoice: (cardId, month) => open('Invoice', month === undefined ? { cardId } : { cardId, month })(),
      openNewAccount: open('Accounts', { openNew: true }),
      openNewCard: open('Accounts', { openNewCard: true }),
      openTransactions: (filterType) => {
        // Both steps sit inside the guard, so a dropped press does not move the statement's month
        // either.
        guard(() => {
          // The statement opens on the month Home shows.
          setStatementDate(homeDate);
          go('Transactions', { filterType });
        });
      },
      openAnalytics: open('Analytics'),
      openForecast: open('CashflowForecast'),
      openProfile: open('Settings'),
      openOrvik: open('Copilot'),
      openOrvikVoice: open('Copilot', { voice: true }),
      openOrvikAsk: (ask) => open('Copilot', { ask })(),
      openBudgets: open('Budgets'),
      openGoals: open('Goals'),
      openNewGoal: open('Goals', { openNew: true }),
      openReserve: open('Goals', { newReserve: true }),
    };
  }, [guard, go, homeDate, setStatementDate]);
}
