/*
 * Renders the category list and the detail view from hand-made rows and models, and checks the
 * texts, buttons and labels a user meets. Platform and data modules are replaced, so no real back
 * handling, category store or limit form takes part. Both groups share the row helper and the
 * hiding mask, and the views sit inside KitTestStores. The detail tests go through
 * CategoryDetailView directly, which skips the hook that normally builds its model.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { backAction } from '../../../platform/backAction';
import type { MemoryBackAction } from '../../../platform/backAction/testing';
import { KitTestStores } from '../../../ui/testing';
import { CategoryBreakdownList } from './AnalyticsCategories';
import { deltaAgainst, type CategorySpendRow } from './categoryBaselines';
import { CategoryDetailView } from './CategoryDetail';
import type { CategoryDetailModel } from './useCategoryInsights';

// The in-memory version can be pressed from a test. It is imported inside the factory because
// vi.mock is hoisted above the file's imports, so a normal import would not be ready yet.
vi.mock('../../../platform/backAction', async () => ({ backAction: (await import('../../../platform/backAction/testing')).createMemoryBackAction() }));
vi.mock('../../../data/categories', () => ({ useCategories: () => ({ categories: [] }) }));
// The form draws nothing here, so the word "limite" can only come from the view itself. One test
// below relies on that.
vi.mock('../../budgets-goals/BudgetFormSheet', () => ({ BudgetFormSheet: () => null }));

// Unmounts after each test, so queries do not find texts left by an earlier one.
afterEach(cleanup);

/**
 * Defaults describe a category with no average and no limit. The given fields are spread last and
 * replace them; related fields such as limit and limitPct are not derived and must be set
 * together.
 */
const row = (name: string, fields: Partial<CategorySpendRow> = {}): CategorySpendRow => ({
  name,
  color: '#F97316',
  total: 100,
  upcoming: 0,
  percentage: 12.5,
  count: 1,
  average: null,
  delta: deltaAgainst(100, null),
  limit: null,
  limitPct: null,
  status: null,
  fill: 0.5,
  limitMark: null,
  ...fields,
});

/**
 * Returns the same text for any input, so an amount that skips the mask is easy to spot.
 */
const hide = () => '••••••';

describe('CategoryBreakdownList', () => {
  it('shows five rows without a chip; a sixth brings "Ver todas"', () => {
    const rows = ['A', 'B', 'C', 'D', 'E', 'F'].map((n) => row(n));
    const onPress = vi.fn();
    // Exactly five rows is the most the list shows without the chip. The rerender then passes all
    // six to the same mounted list.
    const { rerender } = render(
      <KitTestStores>
        <CategoryBreakdownList rows={rows.slice(0, 5)} onPressCategory={onPress} />
      </KitTestStores>,
    );
    expect(screen.queryByText('Ver todas')).toBeNull();
    rerender(
      <KitTestStores>
        <CategoryBreakdownList rows={rows} onPressCategory={onPress} />
      </KitTestStores>,
    );
    // The sixth row is not rendered at all until the list is opened.
    expect(screen.queryByRole('button', { name: 'Detalhar categoria F' })).toBeNull();
    fireEvent.click(screen.getByText('Ver todas'));
    fireEvent.click(screen.getByRole('button', { name: 'Detalhar categoria F' }));
    // The handler gets the whole row object, not just its name.
    expect(onPress).toHaveBeenCalledWith(rows[5]);
    expect(screen.getByText('Ver menos')).toBeTruthy();
    // The share stands at the start of a longer text, so the match is by part. All six rows carry
    // it once opened, with a decimal comma.
    expect(screen.getAllByText('12,5% das saídas ·', { exact: false })).toHaveLength(6);
  });

  it('masks every amount and keeps names and shares; no rows shows the empty state', () => {
    // A total of 0 with 40 still to come checks that upcoming money is shown, and masked, even
    // when nothing has been spent.
    const { rerender } = render(
      <KitTestStores>
        <CategoryBreakdownList rows={[row('Mercado', { total: 0, upcoming: 40, limit: 200, limitMark: 1, fill: 0, status: 'over' })]} mask={hide} />
      </KitTestStores>,
    );
    expect(screen.getByText('+ •••••• a vencer')).toBeTruthy();
    expect(screen.getByText('Passou')).toBeTruthy();
    expect(screen.getByTestId('category-limit-mark')).toBeTruthy();
    // No currency sign may remain anywhere, which covers every amount in the row at once.
    expect(screen.queryByText(/R\$/)).toBeNull();
    rerender(
      <KitTestStores>
        <CategoryBreakdownList rows={[]} />
      </KitTestStores>,
    );
    expect(screen.getByText('Sem gastos categorizados neste período.')).toBeTruthy();
  });
});

describe('CategoryDetailView', () => {
  // The defaults agree with each other: 270 of 200 is 135%, which is 'over'. Each call makes new
  // mock functions, so calls from one test do not count in another.
  const model = (fields: Partial<CategoryDetailModel> = {}): CategoryDetailModel => ({
    row: row('Mercado', { total: 270, limit: 200, limitPct: 135, status: 'over' }),
    history: [],
    establishments: [{ name: 'Feira', accounts: ['Nubank'], total: 80, count: 2 }],
    entries: [],
    budget: null,
    categoryId: 'c1',
    canAdjust: true,
    form: { visible: false, open: vi.fn(), close: vi.fn() },
    ...fields,
  });

  it('shows the limit line with its pill and the adjust button; the system back closes it', () => {
    const onBack = vi.fn();
    const shown = model();
    render(
      <KitTestStores>
        <CategoryDetailView model={shown} name="Mercado" mask={(t) => t} onBack={onBack} />
      </KitTestStores>,
    );
    expect(screen.getByText('Limite R$ 200,00 · 135% usado')).toBeTruthy();
    expect(screen.getByText('Passou')).toBeTruthy();
    // 80 over 2 entries gives the average of 40.
    expect(screen.getByText('2× · R$ 40,00 em média')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ajustar limite' }));
    expect(shown.form.open).toHaveBeenCalled();
    act(() => {
      // The press must report that a handler took it, which shows the view registered one on
      // mount. It runs inside act because a handler may change React state.
      expect((backAction as MemoryBackAction).press()).toBe(true);
    });
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('without a row or permission: no summary, no limit button, the empty establishments text, masked history', () => {
    // A null row removes the summary and the limit block, so neither the button nor the sentence
    // about a missing limit appears. Establishments and history come from the model separately and
    // still show.
    render(
      <KitTestStores>
        <CategoryDetailView
          model={model({ row: null, canAdjust: false, categoryId: null, establishments: [], history: [{ monthKey: '2026-03', total: 10, height: 1, current: true }] })}
          name="Mercado"
          mask={hide}
          onBack={() => undefined}
        />
      </KitTestStores>,
    );
    expect(screen.getByText('Nenhum lançamento nesta categoria.')).toBeTruthy();
    expect(screen.queryByText(/limite/)).toBeNull();
    // The spoken label has the full month name but must hide the amount just as visible text does.
    expect(screen.getByLabelText('Março 2026: ••••••')).toBeTruthy();
  });
});
