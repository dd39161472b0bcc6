/*
 * Renders three Home blocks inside KitTestStores with hand-built models and checks the Portuguese
 * text a user would read. The builders return complete-looking models for one state, so each test
 * changes just the field it is about. The hero is drawn per period state, while the next-days and
 * limits tests each draw a filled and an empty list in turn. No data hook of Home is run here: the
 * figures arrive as props.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { KitTestStores } from '../../ui/testing';
import type { AnalyticsPeriod } from '../../ui/core/period';
import type { BudgetLine } from '../budgets-goals/budgetRows';
import { HomeHero } from './HomeHero';
import { HomeNextDays } from './HomeListBlocks';
import { HomeLimits } from './HomeSummaryBlocks';
import { FUTURE_PREMISE } from './heroStateView';
import type { HeroModel } from './heroModel';
import type { NextDayItem } from './nextDays';
import type { HomeLimitsModel } from './useHomeLimits';
import type { HomeMoney } from './useHomeMoney';

// Queries on screen search the whole document body, so a tree left mounted would leak its texts
// into the next test.
afterEach(cleanup);

/**
 * The figures agree with each other: 120000 cents of balance less 30000 committed leaves 90000
 * free, and 90000 over 30 days is 3000 a day. Usage of 0.2 against 0.3 of the month elapsed fits
 * the 'on_pace' situation. Keep these relations when changing a number.
 */
const hero: HeroModel = {
  freeCents: 90000,
  perDayCents: 3000,
  daysLeft: 30,
  paydaySource: 'month_end',
  balanceCents: 120000,
  committedCents: 30000,
  budgetUsed: 0.2,
  monthElapsed: 0.3,
  cycleStartIso: '2026-04-01',
  cycleEndIso: '2026-04-30',
  situation: 'on_pace',
  status: { text: 'No ritmo', tone: 'ok' },
  dayOverCents: 0,
  tomorrowPerDayCents: null,
};

/**
 * The snapshot holds just the fields these tests need and is cast through unknown, and free is an
 * empty object. If the hero starts reading another field, the compiler will not complain; the
 * value will simply be undefined. Since ready is true, the hero takes its figures from the model
 * and not from the cache.
 */
function moneyIn(state: 'past' | 'current' | 'future'): HomeMoney {
  return {
    hero,
    ready: true,
    goalCommitments: [],
    free: {} as HomeMoney['free'],
    snapshot: { state, inAccountsCents: 120000, projectedEndCents: 45000, cycle: { period: { mode: 'calendar' } } } as unknown as HomeMoney['snapshot'],
  };
}

/**
 * Date months count from zero, so 3 is April, matching the title. The badge follows the state:
 * 'Fechado' for past, 'Previsto' for future and null for current.
 */
const period = (state: 'past' | 'current' | 'future'): AnalyticsPeriod => ({
  view: { title: 'Abril', subtitle: null, state, badge: state === 'past' ? 'Fechado' : state === 'future' ? 'Previsto' : null, viewing: null, label: 'Abril' },
  sheetMonth: new Date(2026, 3, 1),
  prev: vi.fn(),
  next: vi.fn(),
  selectMonth: vi.fn(),
  backToToday: vi.fn(),
});

/**
 * The same state goes into both the money snapshot and the period, because HomeHero decides its
 * view from the snapshot while the period bar reads the period. Feeding them different states
 * would test a mix.
 */
function drawHero(state: 'past' | 'current' | 'future') {
  const onOpenFreeSheet = vi.fn();
  render(
    <KitTestStores>
      <HomeHero
        money={moneyIn(state)}
        month={{ income: 5000, expense: 3200, netAfterGoals: 1800, recent: [] }}
        hidden={false}
        onOpenBalance={vi.fn()}
        onOpenFreeSheet={onOpenFreeSheet}
        cache={null}
        period={period(state)}
      />
    </KitTestStores>,
  );
  return { onOpenFreeSheet };
}

describe('HomeHero', () => {
  // getByText throws on zero matches and also on several, so 'Fechado' must appear exactly once.
  // The income and expense labels are matched loosely because their elements hold more text than
  // the label.
  it('a past month reads "Resultado final" with the "Fechado" chip and its income and expense', () => {
    drawHero('past');
    expect(screen.getByText('Resultado final')).toBeTruthy();
    expect(screen.getByText('Fechado')).toBeTruthy();
    expect(screen.getByText('Entradas', { exact: false })).toBeTruthy();
    expect(screen.getByText('Saídas', { exact: false })).toBeTruthy();
  });

  it('a future period is "Livre previsto", "Previsto", with the premise', () => {
    drawHero('future');
    expect(screen.getByText('Livre previsto')).toBeTruthy();
    expect(screen.getByText('Previsto')).toBeTruthy();
    expect(screen.getByText(FUTURE_PREMISE)).toBeTruthy();
  });

  // Only a current, ready period lets the amount be tapped; the other states get no press handler
  // for it.
  it('taps on the amount cycle the three labels in the current period', () => {
    drawHero('current');
    // A function, not a value, so the screen is read again after each tap. It gives undefined when
    // none of the three labels is drawn, which would fail the final comparison.
    const label = () => ['Livre para gastar', 'Saldo em contas', 'Sobra até o fim do ciclo'].find((text) => screen.queryByText(text));
    const seen = [label()];
    // Three taps plus the reading before them make four labels, enough to see the cycle wrap to
    // its start.
    for (let i = 0; i < 3; i++) {
      // The amount's own press area holds the amount text.
      fireEvent.click(screen.getByTestId('home-hero-amount').closest('[role="button"]')!);
      seen.push(label());
    }
    expect(seen).toEqual(['Livre para gastar', 'Saldo em contas', 'Sobra até o fim do ciclo', 'Livre para gastar']);
  });
});

/**
 * The due date is fixed while HomeNextDays hands the real current date to pillOf, so the
 * assertions keep to titles and the button label and leave the pill alone.
 */
const item = (id: string, dueInDays: number): NextDayItem => ({ id, kind: 'bill', title: `Conta ${id}`, dateIso: '2026-04-20', dueInDays, amount: 50 });

describe('HomeNextDays', () => {
  // Three rows are shown, so four items leave 4 - 3 = 1 and the singular 'conta'. The anchored
  // pattern matches whole titles only, and comparing the list also pins the order.
  it('four items draw three rows and "Ver mais 1 conta"; none draws the all-clear card', () => {
    render(
      <KitTestStores>
        <HomeNextDays items={[item('a', 1), item('b', 2), item('c', 3), item('d', 4)]} onOpenItem={vi.fn()} onSeeAll={vi.fn()} />
      </KitTestStores>,
    );
    expect(screen.getAllByText(/^Conta [a-d]$/).map((node) => node.textContent)).toEqual(['Conta a', 'Conta b', 'Conta c']);
    expect(screen.getByText('Ver mais 1 conta')).toBeTruthy();
    // The first tree has to go before the second render, or its rows would still be in the
    // document beside the empty state.
    cleanup();
    render(
      <KitTestStores>
        <HomeNextDays items={[]} onOpenItem={vi.fn()} onSeeAll={vi.fn()} />
      </KitTestStores>,
    );
    expect(screen.getByText('Tudo em dia nos próximos 7 dias')).toBeTruthy();
  });
});

/**
 * The overrides are spread last so that they win. The default is 79 spent of a limit of 100, with
 * pct as a whole number, 79, not 0.79; changing spent or limit does not recompute it.
 */
const line = (fields: Partial<BudgetLine>): BudgetLine => ({
  id: 'b1',
  categoryId: 'c1',
  name: 'Lazer',
  color: '#F97316',
  iconName: 'film',
  spent: 79,
  fixedSpent: 0,
  pendingSpent: 0,
  limit: 100,
  pct: 79,
  statusLabel: 'No ritmo',
  badgeTone: 'income',
  over: false,
  ...fields,
});

/**
 * All three row lists are the same array, and hasAny stays true even when it is empty. That makes
 * an empty call mean 'limits exist, none needs attention'. The totals are fixed and do not follow
 * the rows.
 */
function limitsOf(attention: BudgetLine[]): HomeLimitsModel {
  return { monthKey: '2026-04', budgetPeriod: {} as HomeLimitsModel['budgetPeriod'], hasAny: true, rows: attention, attention, allRows: attention, totals: { spent: 79, limit: 100, ratio: 0.79, pct: 79, pending: 0 } };
}

describe('HomeLimits', () => {
  // The line's own statusLabel is 'No ritmo', so the expected 'Acima do esperado' proves that
  // HomeLimits words the row itself.
  it('a row at 79 % ahead of the period reads "Acima do esperado"; none in attention is all on pace', () => {
    const onOpenRow = vi.fn();
    render(
      <KitTestStores>
        <HomeLimits limits={limitsOf([line({})])} onOpen={vi.fn()} onOpenRow={onOpenRow} />
      </KitTestStores>,
    );
    expect(screen.getByText('Acima do esperado')).toBeTruthy();
    expect(screen.getByText('79% do limite')).toBeTruthy();
    fireEvent.click(screen.getByText('Lazer'));
    // The row reports its category id, 'c1', and not the line id 'b1'; the detail sheet on Home is
    // keyed by category.
    expect(onOpenRow).toHaveBeenCalledWith('c1');
    cleanup();
    render(
      <KitTestStores>
        <HomeLimits limits={limitsOf([])} onOpen={vi.fn()} onOpenRow={vi.fn()} />
      </KitTestStores>,
    );
    expect(screen.getByText('Todos os limites no ritmo')).toBeTruthy();
  });
});
