/*
 * Drives the income step of the suggestion sheet through a small stateful wrapper and checks that
 * the same input element stays mounted and focused while the income drops to zero and is typed
 * again. The digits go to whichever element holds the focus, so a remount halfway would lose the
 * rest of them.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { KitTestStores } from '../../ui/testing';
import { BudgetSuggestIncome } from './BudgetSuggestSheet';

afterEach(cleanup);

/**
 * Stands in for `useBudgetSuggest`: `income` is derived from the cents on each render, as the hook
 * does, so the step sees both change together.
 */
function IncomeStep({ initialCents }: { initialCents: number }) {
  const [incomeCents, setIncomeCents] = useState(initialCents);
  return <BudgetSuggestIncome s={{ incomeCents, setIncomeCents, income: incomeCents / 100, monthLabel: 'dezembro de 2025' }} />;
}

/** Types into whatever holds the focus, as a keyboard does: a field remounted under it loses the rest. */
function typeDigits(digits: string) {
  for (const digit of digits) {
    // Read again for each digit; keeping the first element would hide a loss of focus.
    const focused = document.activeElement as HTMLInputElement;
    fireEvent.change(focused, { target: { value: `${focused.value ?? ''}${digit}` } });
  }
}

describe('the budget suggestion’s income step', () => {
  it.each([
    ['cleared from an estimate', 120000],
    ['with no income recorded', 0],
  ])('keeps the field and its focus while typing, %s', (_case, initialCents) => {
    render(
      <KitTestStores>
        <IncomeStep initialCents={initialCents} />
      </KitTestStores>,
    );
    const field = screen.getByLabelText('Receita mensal estimada') as HTMLInputElement;
    field.focus();
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getByText('Sem receitas registradas ainda: digite a sua estimativa.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Entenda: Receita mensal estimada' })).toBeNull();

    typeDigits('650000');
    // `toBe` compares the element itself, so an identical field mounted anew would fail here.
    expect(screen.getByLabelText('Receita mensal estimada')).toBe(field);
    expect(field.value).toBe('R$ 6.500,00');
    expect(screen.queryByText('Sem receitas registradas ainda: digite a sua estimativa.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Entenda: Receita mensal estimada' })).toBeTruthy();
  });
});
