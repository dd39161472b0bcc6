/*
 * Renders one limit row and the body of the budgets tab with hand-made data, without the real view
 * model. The row cases check which optional pieces appear on each side of their thresholds and
 * what a press reports. The body cases cover the empty card, with and without permission to
 * manage, and the precedence of an error over loading.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { KitTestStores } from '../../ui/testing';
import { BudgetRow } from './BudgetRow';
import type { BudgetLine } from './budgetRows';
import { BudgetsBody } from './BudgetsTab';
import type { BudgetsViewModel } from './useBudgetsViewModel';

afterEach(cleanup);

/**
 * A half-used limit in the 'income' band. Overrides are spread last, so each case states only what
 * differs; nothing is recomputed, so `spent`, `pct`, status and `over` must be kept consistent by
 * hand.
 */
const line = (fields: Partial<BudgetLine>): BudgetLine => ({
  id: 'b1',
  categoryId: 'c1',
  name: 'Mercado',
  color: '#F97316',
  iconName: 'shopping-cart',
  spent: 50,
  fixedSpent: 0,
  pendingSpent: 0,
  limit: 100,
  pct: 50,
  statusLabel: 'No ritmo',
  badgeTone: 'income',
  over: false,
  ...fields,
});

describe('BudgetRow', () => {
  // Columns are the case name, the row, the texts that must appear and those that must not. The
  // over case spends 150 of 100, hence R$ 50,00.
  it.each([
    ['green band: no pill, no excess', line({}), [], ['No ritmo', 'Passou']],
    ['exactly at the limit', line({ spent: 100, pct: 100, statusLabel: 'No limite', badgeTone: 'warning' }), ['No limite'], ['Passou']],
    ['over the limit', line({ spent: 150, pct: 150, statusLabel: 'Acima do limite', badgeTone: 'expense', over: true }), ['Acima do limite', 'Passou', 'R$ 50,00'], []],
    ['pending of half a cent', line({ pendingSpent: 0.005 }), [], ['a vencer']],
    ['pending above it', line({ pendingSpent: 20 }), ['inclui', 'R$ 20,00', 'a vencer'], []],
  ])('%s', (_label, row, shown, hidden) => {
    const onOpen = vi.fn();
    render(
      <KitTestStores>
        <BudgetRow row={row} onOpen={onOpen} />
      </KitTestStores>,
    );
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // In the first case the status exists only in the button's accessibility label, which a text
    // query doesn't see.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: `Limite de Mercado, ${Math.round(row.pct)} por cento usado. ${row.statusLabel}` }));
    // The budget's own id is 'b1', so this also catches a row that passes the wrong one.
    expect(onOpen).toHaveBeenCalledWith('c1');
  });
});

describe('BudgetsBody', () => {
  // Holds just what the error, loading and empty branches read. The cast hides the lack of
  // `totals` and `detail`, so a case with rows has to supply them.
  const vm = (fields: Partial<BudgetsViewModel>) => ({ rows: [], isLoading: false, error: null, openNew: vi.fn(), reload: vi.fn(), ...fields }) as unknown as BudgetsViewModel;

  it.each([
    [true, 'Acompanhe o quanto já gastou e evite surpresas no fim do mês.'],
    [false, 'Quem gerencia os limites do espaço pode criar.'],
  ])('with no rows and permission %s shows the empty card with its hint', (canManage, hint) => {
    const model = vm({});
    render(
      <KitTestStores>
        <BudgetsBody vm={model} canManage={canManage} />
      </KitTestStores>,
    );
    expect(screen.getByText('Defina quanto quer gastar por categoria')).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    const action = screen.queryByText(/Novo limite/);
    // One check for both cases: the action exists exactly when managing is allowed.
    expect(action !== null).toBe(canManage);
    if (action) {
      fireEvent.click(action);
      expect(model.openNew).toHaveBeenCalled();
    }
  });

  it('shows the store error with a retry before anything else', () => {
    // Error and loading are set together on purpose, so the outcome depends on which one the body
    // tests first.
    const model = vm({ error: 'Sem conexão.', isLoading: true });
    render(
      <KitTestStores>
        <BudgetsBody vm={model} canManage />
      </KitTestStores>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(model.reload).toHaveBeenCalled();
    expect(screen.queryByTestId('plan-skeleton')).toBeNull();
  });
});
