/*
 * Drives the amount and day rows through the rendered page, finding each button by its accessible
 * name. That name joins the label and the current value, so finding "Saldo atual, R$ 1,23" is
 * itself the check that the value arrived. The rows are wrapped in the test stores and a fixed
 * light theme, and the haptics and back-action modules are replaced by in-memory ones.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ThemeModeProvider } from '../../../ui/core/theme/themeMode';
import { KitTestStores } from '../../../ui/testing';
import { AmountRow } from './AmountRow';
import { DayRow } from './DayRow';

// Vitest lifts vi.mock above the imports, so the factory loads its replacement with a dynamic
// import instead of using one from the top of the file.
vi.mock('../../../platform/haptics', async () => ({ haptics: (await import('../../../platform/haptics/testing')).createMemoryHaptics() }));
vi.mock('../../../platform/backAction', async () => ({ backAction: (await import('../../../platform/backAction/testing')).createMemoryBackAction() }));

const withStores = (node: ReactNode) => (
  <KitTestStores>
    <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>{node}</ThemeModeProvider>
  </KitTestStores>
);

const button = (name: string | RegExp) => screen.getByRole('button', { name });

afterEach(cleanup);

/**
 * AmountRow keeps no text of its own here: it gets `text` and reports through onChange. This owner
 * stores the value, so each key builds on the one before.
 */
function OwnedAmount({ start = '' }: { start?: string }) {
  const [text, setText] = useState(start);
  return <AmountRow icon="landmark" label="Saldo atual" title="Saldo atual" text={text} onChange={setText} />;
}

describe('the amount sheet', () => {
  it('edits the amount at every key and empties it when the last cent goes', () => {
    render(withStores(<OwnedAmount />));
    fireEvent.click(button('Saldo atual, R$ 0,00'));
    // Digits enter from the right as cents: 1, 2, 3 make 1,23, then "00" makes 12300 cents, or
    // 123,00. "Apagar" drops the last digit, leaving 1230 cents, or 12,30.
    const key = (name: string) => fireEvent.click(button(name));
    key('1');
    key('2');
    key('3');
    expect(button('Saldo atual, R$ 1,23')).toBeTruthy();
    key('00');
    expect(button('Saldo atual, R$ 123,00')).toBeTruthy();
    key('Apagar');
    expect(button('Saldo atual, R$ 12,30')).toBeTruthy();
    fireEvent.click(button('Pronto'));
    // Unmounts the first row, so the second half finds just one row and one sheet.
    cleanup();

    render(withStores(<OwnedAmount start="R$ 0,01" />));
    fireEvent.click(button('Saldo atual, R$ 0,01'));
    fireEvent.click(button('Apagar'));
    expect(button('Saldo atual, R$ 0,00')).toBeTruthy();
    // Zeros typed on an empty amount leave it at zero.
    fireEvent.click(button('00'));
    expect(button('Saldo atual, R$ 0,00')).toBeTruthy();
  });

  it('goes on from a negative balance without its sign', () => {
    // The sign goes at the first key and the digits stay: 5000 cents followed by a 1 make 50001,
    // or R$ 500,01.
    render(withStores(<OwnedAmount start="-R$ 50,00" />));
    fireEvent.click(button('Saldo atual, -R$ 50,00'));
    fireEvent.click(button('1'));
    expect(button('Saldo atual, R$ 500,01')).toBeTruthy();
  });
});

// None of the three values is a day from 1 to 31, so the row must treat them like no choice, even
// "32", which is a readable number.
it.each(['', '0', '32'])('a day row with %j shows "Escolher" and marks no day', (value) => {
  render(withStores(<DayRow kind="due" label="Vence dia" value={value} onChange={() => undefined} />));
  fireEvent.click(button('Vence dia, Escolher'));
  // Collects the day buttons marked as selected; comparing with an empty list also shows which one
  // was marked if the check fails.
  expect(screen.getAllByRole('button', { name: /^Dia \d+$/ }).filter((day) => day.getAttribute('aria-selected') === 'true')).toEqual([]);
});

