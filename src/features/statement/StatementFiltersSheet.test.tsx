/*
 * Runs the filter sheet inside a small stateful owner that merges each applied patch into a stored
 * record and feeds it back as filters. The single scenario goes through several openings in a
 * fixed order, because later checks read what earlier steps stored. Each patch is also recorded at
 * module level, which lets the test tell a change in the draft from a change that was applied.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { makeAccount } from '../../ledger/testFixtures';
import { renderInTheme } from '../../ui/components/componentTesting';
import { StatementFiltersSheet } from './StatementFiltersSheet';
import { toStatementFilters, type PendingFilters } from './statementFilters';
import type { StatementSortKey } from './statementList';
import { asWritten } from '../../ui/testing';

afterEach(cleanup);

/**
 * Shared by the whole module and not emptied by the cleanup, so the check for an empty list must
 * come before the first apply.
 */
const patches: Partial<PendingFilters>[] = [];

/** The sheet over a stored record, as the screen holds it. */
function Owner({ initiallyOpen = true }: { initiallyOpen?: boolean }) {
  // Kept in the pending form, where amounts are text. An applied bound therefore makes the full
  // trip: "12.5" is stored, converted by toStatementFilters, and shown again at the next opening.
  const [stored, setStored] = useState<PendingFilters>({ type: 'all', status: 'all', categoryId: null, accountId: null, cardId: null, groupByCard: false });
  const [open, setOpen] = useState(initiallyOpen);
  const [sort, setSort] = useState<StatementSortKey>('recent');
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        abrir
      </button>
      <StatementFiltersSheet
        visible={open}
        filters={toStatementFilters(stored)}
        tab="all"
        accounts={[makeAccount({ id: 'a1', name: 'Itaú' })]}
        categories={[]}
        categoryCounts={new Map()}
        previewCount={(draft) => (draft.status === 'overdue' ? 1 : 4)}
        onChange={(patch) => {
          patches.push(patch);
          setStored((current) => ({ ...current, ...patch }));
        }}
        onApplyTab={vi.fn()}
        sortKey={sort}
        onSelectSort={setSort}
        onSelectMode={vi.fn()}
        onImport={vi.fn()}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

const sheet = () => within(screen.getByTestId('statement-filters'));
/**
 * Reads a row's whole text, label and value together, which is why the checks use toContain.
 */
const rowValue = (picker: string) => asWritten(screen.getByTestId(`statement-filter-${picker}`).textContent);

describe('statement filter sheet', () => {
  it('drops a draft closed without applying, and applies a typed lower bound as "12.5"', async () => {
    renderInTheme('light', <Owner />);
    fireEvent.click(screen.getByTestId('statement-filter-status'));
    fireEvent.click(screen.getByText('Atrasados'));
    expect(rowValue('status')).toContain('Atrasados');
    // The preview stub returns 1 only for the overdue status, so this proves both that the count
    // follows the unapplied draft and that the label takes the singular.
    expect(sheet().getByText('Ver 1 lançamento')).toBeTruthy();
    // Closed by its own control: nothing applied, and the next opening shows the stored status.
    act(() => void fireEvent.click(sheet().getAllByRole('button', { name: 'Fechar' }).at(-1)!));
    fireEvent.click(screen.getByText('abrir'));
    expect(rowValue('status')).toContain('Todas');
    expect(patches).toEqual([]);

    fireEvent.click(screen.getByTestId('statement-filter-amount'));
    const from = screen.getByLabelText('De') as HTMLInputElement;
    // The typed text becomes 1250 cents, then a lower bound of 12.5 in the draft.
    fireEvent.change(from, { target: { value: 'R$ 12,50' } });
    // This button belongs to the amount picker and only closes it; the bound is already in the
    // draft, and the sheet's own button applies it below.
    fireEvent.click(screen.getByRole('button', { name: 'Aplicar' }));
    expect(rowValue('amount')).toContain('A partir de R$ 12,50');
    fireEvent.click(screen.getByText('Ver 4 lançamentos'));
    // The untouched upper bound is written as an empty string, and the three single-id filters are
    // cleared along with every apply.
    expect(patches.at(-1)).toMatchObject({ minAmount: '12.5', maxAmount: '', categoryId: null, accountId: null, cardId: null });

    fireEvent.click(screen.getByText('abrir'));
    expect(rowValue('amount')).toContain('A partir de R$ 12,50');
    // "Limpar" empties the draft but keeps the sort, which applies at once.
    fireEvent.click(screen.getByTestId('statement-filter-sort'));
    // Goes straight to the owner's sort state, outside the draft, so clearing the draft next
    // cannot undo it.
    fireEvent.click(screen.getByText('Maior valor'));
    fireEvent.click(sheet().getByText('Limpar'));
    expect(rowValue('amount')).toContain('Qualquer valor');
    expect(rowValue('sort')).toContain('Maior valor');
  });
});
