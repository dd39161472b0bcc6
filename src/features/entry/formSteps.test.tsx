/*
 * Drives the new-entry screen through the rendered DOM with a signed-in user and a real test
 * backend, then checks what is shown and, for some cases, what was stored. One backend and one
 * rendered tree serve the whole run, so goals, categories and rows pile up from test to test and
 * the order of some cases matters. A fresh key on each screen element makes React mount a new form
 * instead of reusing the last one's state. Each section covers one part of the form: amount,
 * details, card hint, category and series.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { startDataBackend, type TestBackend } from '../../../test/support/localBackend';
import { FUTURE_PAYMENT_BLOCKED, todayISODate } from '../../ledger/dates';
import type { Transaction } from '../../ledger/records';
import { now, Providers, signedInSpace } from '../../../test/support/formTestStores';
import { NewTransactionScreen } from './NewTransactionRoute';
import { cardHintOf } from './paymentRows';
import { asWritten } from '../../ui/testing';

// Replaces the sound hook with one whose player does nothing, so presses don't try to play audio.
vi.mock('../../ui/core/sounds/sounds', () => ({ useSound: () => () => undefined }));

/**
 * Set once before the tests and shared by them; show needs view, so it can't be called while the
 * module loads.
 */
let backend: TestBackend;
let view: ReturnType<typeof render>;
beforeAll(async () => {
  // Clears stored browser data before the sign-in, so nothing left over affects the session or the
  // stores.
  window.localStorage.clear();
  backend = await startDataBackend();
  view = await signedInSpace(backend, 'rui@exemplo.com', 1000);
});
afterAll(() => backend.stop());

/**
 * Renders into the existing tree, which keeps the providers mounted between tests and replaces
 * just the screen, provided its key differs.
 */
const show = (screenElement: ReactNode) => view.rerender(<Providers>{screenElement}</Providers>);
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const amountText = () => screen.getByTestId('form-amount-amount').textContent;
/**
 * Reads the chips in DOM order, so the expectations check the order of the kinds as well as their
 * names.
 */
const kindLabels = () => Array.from(screen.getByTestId('form-amount-kind').querySelectorAll('[role="radio"]')).map((chip) => chip.textContent);

/**
 * Saves a row through the transactions store, as a pending pix expense of 80 dated today unless
 * fields say otherwise. The default account must already be loaded. act lets the resulting React
 * updates settle before the row is returned.
 */
async function addRow(fields: Partial<Transaction>) {
  return act(() =>
    now().transactions.addTransaction({
      name: 'Conta',
      category: 'Moradia',
      categoryColor: '#6366F1',
      date: todayISODate(),
      amount: 80,
      type: 'expense',
      status: 'pending',
      accountId: now().accounts.defaultAccount!.id,
      paymentMethod: 'pix',
      recurrence: 'once',
      ignore_in_totals: false,
      space_id: now().space.activeSpace.id,
      ...fields,
    }),
  );
}

describe('the amount step', () => {
  it('keeps zero on "back" and "00", appends digits as cents and offers the four kinds', () => {
    show(<NewTransactionScreen key="keys" goBack={() => undefined} />);
    expect(kindLabels()).toEqual(['Saída', 'Entrada', 'Entre contas', 'Guardar']);
    // Deleting from zero and appending zeros to zero both have to leave 0,00.
    press('form-keypad-back');
    press('form-keypad-00');
    expect(amountText()).toContain('0,00');
    // Digits push in from the right as cents: 5 gives 0,05, and 00 then makes it 500 cents, or
    // 5,00.
    press('form-keypad-5');
    expect(amountText()).toContain('0,05');
    press('form-keypad-00');
    expect(amountText()).toContain('5,00');
  });

  // Relies on no goal being open yet, so it has to run before the next test, which adds one.
  it('"Guardar" without an open goal sends to a new goal and keeps the form; "Entre contas" keeps the type', async () => {
    const openNewGoal = vi.fn();
    const goBack = vi.fn();
    show(<NewTransactionScreen key="nogoal" goBack={goBack} routes={{ openNewGoal }} />);
    press('form-amount-kind-save');
    await waitFor(() => expect(openNewGoal).toHaveBeenCalledTimes(1));
    // The form stays open behind the goal screen, so the typed amount isn't lost.
    expect(goBack).not.toHaveBeenCalled();
    press('form-amount-kind-transfer');
    expect(await screen.findByTestId('transfer-sheet')).toBeTruthy();
    // Opening the transfer sheet is an action, not a change of type: the expense chip stays
    // selected.
    expect(screen.getByTestId('form-amount-kind-expense').getAttribute('aria-checked')).toBe('true');
  });

  it('"Guardar" with one open goal goes straight to its deposit, prefilled, and the form closes after it', async () => {
    // A paused goal must not count as open. With it in the store next to one active goal, the
    // deposit should still open directly, without asking which goal.
    const paused = await act(() => now().goals.addGoal({ title: 'Parada', targetAmount: 500, deadline: null, categoryIcon: 'plane', colorHex: '#3B82F6' }));
    await act(() => now().goals.setGoalStatus(paused.id, 'paused'));
    const goal = await act(() => now().goals.addGoal({ title: 'Viagem', targetAmount: 3000, deadline: null, categoryIcon: 'plane', colorHex: '#3B82F6' }));
    // Waits until the store shows the pause; rendering sooner could still find two open goals.
    await waitFor(() => expect(now().goals.goals.find((item) => item.id === paused.id)?.status).toBe('paused'));
    const goBack = vi.fn();
    show(<NewTransactionScreen key="onegoal" goBack={goBack} />);
    // The four digits make 1234 cents, which the deposit sheet should show as 12,34.
    for (const key of ['1', '2', '3', '4']) press(`form-keypad-${key}`);
    press('form-amount-kind-save');
    await screen.findByTestId('goal-move-sheet');
    // With a single open goal there is nothing to choose, so the picker must not appear.
    expect(screen.queryByText('Guardar em qual objetivo?')).toBeNull();
    expect((screen.getByTestId('goal-move-amount') as HTMLInputElement).value).toContain('12,34');
    press('goal-move-submit');
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    // The form closes first and the store may catch up later, so the saved amount gets its own
    // wait.
    await waitFor(() => expect(now().goals.goals.find((item) => item.id === goal.id)?.currentAmount).toBe(12.34));
  });
});

describe('the details step over an edited row', () => {
  // The same paid status reads "Recebido" for an income and "Pago" for an expense, so the label
  // depends on both type and status.
  it.each([
    ['a paid income', { type: 'income' as const, status: 'paid' as const }, 'Recebido'],
    ['a paid expense', { status: 'paid' as const }, 'Pago'],
    ['an unpaid expense', { status: 'pending' as const }, 'Pendente'],
  ])('shows the situation of %s', async (_name, fields, pill) => {
    const row = await addRow(fields);
    show(<NewTransactionScreen key={row.id} params={{ editId: row.id }} goBack={() => undefined} />);
    expect((await screen.findByTestId('form-situation')).textContent).toBe(pill);
    expect(screen.getByTestId('form-date').textContent).toContain('Hoje');
    // The shortcut to today is pointless on an entry already dated today, so it must be absent.
    expect(screen.queryByTestId('form-date-today')).toBeNull();
    // The payment row must be missing exactly when the case is an income. The 'type' in fields
    // check is needed because the expense cases don't define that key.
    expect(screen.queryByTestId('form-payment-row') === null).toBe('type' in fields && fields.type === 'income');
  });

  it('names another day by its weekday with a "Hoje" shortcut; paying it in the future stays pending with the warning', async () => {
    // A date this far ahead stays in the future whenever the tests run, since this file doesn't
    // fake the clock.
    const row = await addRow({ name: 'Aluguel', date: '2099-01-06', status: 'pending' });
    show(<NewTransactionScreen key={row.id} params={{ editId: row.id }} goBack={() => undefined} />);
    expect((await screen.findByTestId('form-date')).textContent).toContain('terça-feira, 06/01/2099');
    expect(screen.getByTestId('form-more').textContent).toBe('Mais opções');
    // The test id sits on the row, so the click has to go to the switch inside it.
    fireEvent.click(screen.getByTestId('form-paid').querySelector('[role="switch"]')!);
    expect((await screen.findByTestId('form-future-paid')).textContent).toBe(FUTURE_PAYMENT_BLOCKED);
    // The press is refused: the warning appears while the entry remains pending.
    expect(screen.getByTestId('form-situation').textContent).toBe('Pendente');
    // Moving the date to today clears the warning, through the reducer's date action.
    press('form-date-today');
    await waitFor(() => expect(screen.queryByTestId('form-future-paid')).toBeNull());
    expect(screen.getByTestId('form-date').textContent).toContain('Hoje');
    expect(screen.queryByTestId('form-date-today')).toBeNull();
  });

  // Ignoring totals is one of the extra options, so they open at once for a row that uses it;
  // otherwise the setting would be hidden from the user.
  it('an edit that ignores totals opens its extra options; an income has no payment row', async () => {
    const row = await addRow({ type: 'income', ignore_in_totals: true });
    show(<NewTransactionScreen key={row.id} params={{ editId: row.id }} goBack={() => undefined} />);
    expect((await screen.findByTestId('form-more')).textContent).toBe('Menos opções');
    expect(screen.getByTestId('form-ignore')).toBeTruthy();
    expect(screen.queryByTestId('form-payment-row')).toBeNull();
    // An edited row can switch between expense and income but is not offered the transfer and save
    // kinds, which a new entry has.
    expect(kindLabelsOnAmount()).toEqual(['Saída', 'Entrada']);
  });
});

/**
 * Goes back to the amount step through its summary and reads the kinds there, so it leaves the
 * details step behind.
 */
function kindLabelsOnAmount() {
  fireEvent.click(screen.getByTestId('form-amount-summary'));
  return kindLabels();
}

describe('the card hint', () => {
  const info = (availableLimit: number) => ({ closeDate: '2025-03-05', dueDate: '2025-03-10', invoiceAmount: 0, availableLimit });
  // A plain formatter passed in place of the app's own, which keeps the expected text independent
  // of locale data.
  const brl = (amount: number) => `R$ ${amount.toFixed(2).replace('.', ',')}`;
  // The purchase is 50000 cents while the free limit is in reais. Spending exactly the 500 that is
  // left is still within the limit; 499.99 is one cent short.
  it.each([
    [499.99, true],
    [500, false],
  ])('a R$ 500,00 purchase with %s free passes the limit: %s', (free, over) => {
    expect(cardHintOf(info(free), 50000, brl)).toEqual({ text: `Fecha 05/03 · vence 10/03 · disponível ${brl(free)}`, over });
  });
});

describe('the category section', () => {
  it('offers a rule after a manual pick and, accepted, writes it for the space', async () => {
    const subscriptions = await act(() => now().categories.addCategory({ name: 'Assinaturas', icon: 'tv', color: '#6366F1', type: 'expense' }));
    // The picker can offer the category only once the store lists it, so the test waits before
    // rendering.
    await waitFor(() => expect(now().categories.userCategories.some((category) => category.id === subscriptions.id)).toBe(true));
    show(<NewTransactionScreen key="rule" goBack={() => undefined} />);
    for (const key of ['1', '9', '9', '0']) press(`form-keypad-${key}`);
    press('form-continue');
    // The offer is expected to name "netflix" alone, so the rule is built from the telling word of
    // the description rather than the whole text.
    fireEvent.change(screen.getByTestId('form-description'), { target: { value: 'Pagamento Netflix' } });
    press('form-category');
    // Picking the category by hand is what brings up the offer to remember it.
    press(`form-category-sheet-${subscriptions.id}`);
    const offer = await screen.findByTestId('form-rule-offer');
    expect(offer.textContent).toContain('Usar sempre Assinaturas para “netflix”?');
    press('form-rule-accept');
    expect(screen.queryByTestId('form-rule-offer')).toBeNull();
    expect((await screen.findByTestId('form-notice')).textContent).toBe('Pronto: "netflix" vai para Assinaturas.');
    // Reads the table itself, so the test proves the rule was written and not just announced. The
    // exact comparison also requires that no other rule has been stored so far in this run.
    const rules = await backend.db.query<{ keyword: string; type: string; category_id: string; space_id: string }>('select keyword, type, category_id, space_id from public.category_keyword_rules');
    expect(rules.rows).toEqual([{ keyword: 'netflix', type: 'expense', category_id: subscriptions.id, space_id: now().space.activeSpace.id }]);
  });

  it('"Criar" needs two trimmed characters, and the new category of the entry\'s type is selected', async () => {
    show(<NewTransactionScreen key="create" goBack={() => undefined} />);
    press('form-keypad-5');
    press('form-continue');
    press('form-category');
    // The sheet's entry for creating a category, as opposed to those keyed by a category's id.
    press('form-category-sheet-__nova__');
    const name = await screen.findByTestId('category-form-name');
    const create = () => screen.getByTestId('category-form-save');
    // Three characters typed, but one after trimming, so the button stays disabled. 'Pé ' trims to
    // two and enables it.
    fireEvent.change(name, { target: { value: ' P ' } });
    expect(create().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(name, { target: { value: 'Pé ' } });
    expect(create().getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(create());
    // The new category is written to the backend and read back before it is chosen: a round trip that takes longer
    // on a loaded machine.
    await waitFor(() => expect(screen.getByTestId('form-category').textContent).toContain('Pé'), { timeout: 15_000 });
    // The form takes the created row from its answer; the store's list gets it when its own read comes back.
    await waitFor(() => expect(now().categories.spaceCategories.filter((category) => category.name === 'Pé')).toHaveLength(1));
  });
});

describe('the series section', () => {
  // The random key gives each call a form of its own. Five digits enter 10000 cents, R$ 100,00,
  // and the extra options are opened because the repetition row is among them.
  const openSeries = () => {
    show(<NewTransactionScreen key={`series-${Math.random()}`} goBack={() => undefined} />);
    for (const key of ['1', '0', '0', '0', '0']) press(`form-keypad-${key}`);
    press('form-continue');
    press('form-more');
  };
  const count = () => screen.getByTestId('form-installments-count') as HTMLInputElement;
  const line = () => asWritten(screen.queryByTestId('form-installments-line')?.textContent);

  it('splits into 2 to 72 installments from at most two typed digits', () => {
    openSeries();
    press('form-repeat');
    press('form-repeat-sheet-installments');
    // An empty count field already splits by the minimum of 2.
    expect(line()).toBe('2x de R$ 50,00 · total R$ 100,00');
    // Each row holds the typed text, what the field keeps, and the line shown. The field keeps
    // '1', '0' and '99' as typed while the line uses the clamped count. '1a2b3' loses its letters
    // and is cut to two digits, 12. Parts are rounded for display: 100 / 3 shows 33,33 and 100 /
    // 72 shows 1,39, while the total stays 100,00.
    for (const [typed, kept, shown] of [
      ['1', '1', '2x de R$ 50,00'],
      ['0', '0', '2x de R$ 50,00'],
      ['3', '3', '3x de R$ 33,33'],
      ['99', '99', '72x de R$ 1,39'],
      ['1a2b3', '12', '12x de R$ 8,33'],
    ]) {
      fireEvent.change(count(), { target: { value: typed } });
      expect(count().value).toBe(kept);
      expect(line()).toBe(`${shown} · total R$ 100,00`);
    }
    expect(screen.getByTestId('form-paid').textContent).toContain('Já paguei as parcelas até hoje');
  });

  it('"Todo mês" on PIX offers the business day; "Crédito" hides it and refuses week and year', () => {
    openSeries();
    press('form-repeat');
    press('form-repeat-sheet-monthly');
    // The ordinal depends on the real day the tests run, so the pattern accepts any number there.
    expect(screen.getByTestId('form-business-day').textContent).toMatch(/^Cair no \d+º dia útil/);
    // Switching to credit after the series was chosen must take the business-day option away
    // again.
    fireEvent.click(screen.getByRole('radio', { name: 'Crédito' }));
    expect(screen.queryByTestId('form-business-day')).toBeNull();
    press('form-repeat');
    // Weekly and yearly stay in the sheet but are marked as unavailable on a card; monthly and
    // installments remain open. The order of this list matches the expected flags below.
    const unavailable = ['weekly', 'yearly', 'monthly', 'installments'].map((choice) => screen.getByTestId(`form-repeat-sheet-${choice}`).textContent?.includes('Indisponível no cartão de crédito'));
    expect(unavailable).toEqual([true, true, false, false]);
  });
});
