// The suggestions of a new entry over the real stores and the local backend, with a live usage value
// handed in through the usage context.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { startDataBackend, type TestBackend } from '../../../test/support/localBackend';
import { addDays } from '../../ledger/cardCycle';
import { todayISODate } from '../../ledger/dates';
import type { UsageEvent } from '../../learning/usageEvents';
import { emptyStore, toEpochDay } from '../../learning/usageFormat';
import { UsageContext, type UsageValue } from '../../learning/UsageProvider';
import { now, Providers, signedInSpace } from '../../../test/support/formTestStores';
import { NewTransactionScreen } from './NewTransactionRoute';

// The stub has two levels because the hook is called during render and gives back a function: here
// that function does nothing.
vi.mock('../../ui/core/sounds/sounds', () => ({ useSound: () => () => undefined }));

/**
 * These are filled once in beforeAll and shared by both tests, which work on the same backend and
 * the same growing list of rows. That is why the second test clears the tracked events and counts
 * rows from its own starting point.
 */
let backend: TestBackend;
let view: ReturnType<typeof render>;
let wallet: string;
let market: string;
let other: string;
const tracked: UsageEvent[] = [];
/**
 * The store handed in stays empty: track only appends to the tracked list, so an event the form
 * reports can be asserted on but never changes what later renders receive.
 */
const usage: UsageValue = {
  ready: true,
  store: emptyStore('2025-01-01T00:00:00.000Z'),
  today: () => toEpochDay(new Date()),
  track: (event) => void tracked.push(event),
  snapshot: () => emptyStore('2025-01-01T00:00:00.000Z'),
  reset: async () => ({ backendCleared: true }),
  pause: () => undefined,
  setPrefs: () => undefined,
};

// The order matters: the space must be signed in before an account or category can be added, and
// seedThrice reads the wallet and market ids, so it comes last.
beforeAll(async () => {
  window.localStorage.clear();
  backend = await startDataBackend();
  view = await signedInSpace(backend, 'sugestoes@exemplo.com', 500);
  wallet = (await act(() => now().accounts.addAccount({ name: 'Carteira', type: 'cash', balance: 0, color: '#22C55E', include_in_overall_balance: true, is_active: true, is_default: false }))).id;
  market = (await act(() => now().categories.addCategory({ name: 'Mercado', icon: 'shopping-cart', color: '#22C55E', type: 'expense' }))).id;
  other = (await act(() => now().categories.addCategory({ name: 'Feira livre', icon: 'store', color: '#F97316', type: 'expense' }))).id;
  await seedThrice('Mercado');
});
afterAll(() => backend.stop());

/** Three entries of one description, all in Carteira, cash, Mercado, over the last days. */
async function seedThrice(name: string) {
  // None of the three days is today, so a row dated today can only be one the form saved. Each add
  // is awaited in its own act, and now() is read afresh on each pass.
  for (const daysAgo of [9, 5, 1]) {
    await act(() =>
      now().transactions.addTransaction({
        name,
        category: 'Mercado',
        category_id: market,
        categoryColor: '#22C55E',
        date: isoDayBefore(daysAgo),
        amount: 120,
        type: 'expense',
        status: 'paid',
        accountId: wallet,
        paymentMethod: 'cash',
        recurrence: 'once',
        ignore_in_totals: false,
        space_id: now().space.activeSpace.id,
      }),
    );
  }
  // The comparison is exact, case included, so the rows of "Mercado" and "Padaria" are counted
  // apart.
  await waitFor(() => expect(now().transactions.transactions.filter((row) => row.name === name)).toHaveLength(3));
}

/**
 * Though declared below seedThrice, this is set by the time beforeAll runs, since hooks start
 * after the module has been evaluated.
 */
const isoDayBefore = (days: number) => addDays(todayISODate(), -days);
/** A new entry with the live usage value; each key is a fresh opening. */
const openForm = (key: string) =>
  view.rerender(
    <Providers>
      <UsageContext.Provider value={usage}>
        <NewTransactionScreen key={key} goBack={() => undefined} />
      </UsageContext.Provider>
    </Providers>,
  );
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));

describe('suggestions of a new entry', () => {
  it('offers "Mercado" to repeat, fills its usual fields with their markers, and reports a changed category on save', async () => {
    openForm('suggest');
    // Rows made a moment ago count as usual at this hour: the pick shows under "Provável agora".
    expect((await screen.findByTestId('form-repeat-picks')).textContent).toContain('Mercado');
    // Digits fill in from the cents: 4, 5, 0, 0 is 45.00. It differs from the 120 of the seeded
    // rows, so the amount is not part of what has to match.
    for (const key of ['4', '5', '0', '0']) press(`form-keypad-${key}`);
    press('form-continue');
    const description = screen.getByTestId('form-description');
    fireEvent.focus(description);
    // Only a prefix is typed, so the full name in the field below can come from the completion
    // alone.
    fireEvent.change(description, { target: { value: 'Merc' } });
    // A completion is taken as the press begins, before the description's blur.
    const completion = await screen.findByRole('button', { name: 'Usar Mercado' });
    fireEvent.mouseDown(completion);
    fireEvent.mouseUp(completion);
    expect((description as HTMLInputElement).value).toBe('Mercado');

    // The suggested fields arrive some time after the name changes, so the first check waits; the
    // others can then read the screen directly.
    await waitFor(() => expect(screen.getByTestId('form-account').textContent).toContain('Carteira'));
    expect(screen.getByTestId('form-category').textContent).toContain('Mercado');
    expect(screen.getByRole('radio', { name: 'Dinheiro' }).getAttribute('aria-checked')).toBe('true');
    // One marker each for category, account and payment method.
    expect(screen.getAllByText('Sugerido')).toHaveLength(3);
    const card = screen.getByTestId('form-usual');
    expect(card.textContent).toContain('Como de sempre?');
    expect(card.textContent).toContain('Carteira · Dinheiro · Mercado');

    press('form-category');
    press(`form-category-sheet-${other}`);
    await waitFor(() => expect(screen.getByTestId('form-category').textContent).toContain('Feira livre'));
    // Picking another category by hand takes away that field's marker and leaves the two untouched
    // ones.
    expect(screen.getAllByText('Sugerido')).toHaveLength(2);
    press('form-save');
    // Comparing the whole list checks the order, correction before save, and also that no other
    // event was tracked since the start.
    await waitFor(() => expect(tracked.map((event) => event.type)).toEqual(['suggestion_corrected', 'tx_saved']));
    const spaceId = now().space.activeSpace.id;
    // fromId is the category that was suggested and toId the one picked instead; both events carry
    // the same key.
    expect(tracked[0]).toEqual({ type: 'suggestion_corrected', spaceId, key: '10ydy5m', field: 'category', fromId: market, toId: other });
    expect(tracked[1]).toEqual({ type: 'tx_saved', spaceId, key: '10ydy5m', acceptedFields: ['paymentMethod', 'account'], editedFields: ['category'], txType: 'expense', source: 'keypad' });
    // The seeded rows share this name, so the date is what singles out the new one.
    const saved = now().transactions.transactions.find((row) => row.name === 'Mercado' && row.date.slice(0, 10) === todayISODate());
    expect([saved?.category_id, saved?.accountId, saved?.paymentMethod]).toEqual([other, wallet, 'cash']);
  });

  it('"Salvar" on a usual card that no longer matches applies the pattern and saves exactly once', async () => {
    // Emptied in place, because the track callback keeps pushing to this same array.
    tracked.length = 0;
    await seedThrice('Padaria');
    // Taken after seeding, so the three new rows are not mistaken for saves.
    const before = now().transactions.transactions.length;
    openForm('usual');
    for (const key of ['9', '9', '0']) press(`form-keypad-${key}`);
    press('form-continue');
    // Lower case on purpose: it must still match the seeded "Padaria", and it lets the saved row
    // be found by its exact name.
    fireEvent.change(screen.getByTestId('form-description'), { target: { value: 'padaria' } });
    await waitFor(() => expect(screen.getByTestId('form-account').textContent).toContain('Carteira'));
    press('form-category');
    press(`form-category-sheet-${other}`);
    await waitFor(() => expect(screen.getByTestId('form-category').textContent).toContain('Feira livre'));
    // The category now differs from the pattern, so this press has to put Mercado back before
    // saving.
    press('form-usual-save');
    await waitFor(() => expect(now().transactions.transactions.length).toBe(before + 1));
    const saved = now().transactions.transactions.find((row) => row.name === 'padaria');
    // The category is the pattern's again, while the amount stays the typed 990 cents, 9.9, and
    // not the seeded 120.
    expect([saved?.category_id, saved?.accountId, saved?.paymentMethod, saved?.amount]).toEqual([market, wallet, 'cash', 9.9]);
    expect(tracked.filter((event) => event.type === 'tx_saved')).toHaveLength(1);
  });
});
