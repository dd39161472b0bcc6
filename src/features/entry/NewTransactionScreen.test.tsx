/*
 * Drives the entry screen and the edit sheet through real stores and a local data backend,
 * checking both what is drawn and what lands in the database. The tests run in order and share one
 * backend and one rendered `view`: the first signs in and creates it, and the later ones rerender
 * into it. Each later test gives its form a new `key`, so the form mounts afresh while the stores
 * keep their session and rows. Sounds are the one thing replaced, by a list of the names played.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { startDataBackend, type TestBackend } from '../../../test/support/localBackend';
import { todayISODate } from '../../ledger/dates';
import { controller, now, Providers, signedInSpace as signedInWith } from '../../../test/support/formTestStores';
import { NewTransactionForm } from './NewTransactionForm';
import { NewTransactionScreen } from './NewTransactionRoute';

/**
 * `vi.mock` is hoisted above the imports, so the list its factory uses has to be hoisted as well;
 * an ordinary constant would not be initialised yet.
 */
const played = vi.hoisted(() => [] as string[]);
vi.mock('../../ui/core/sounds/sounds', () => ({ useSound: () => (name: string) => played.push(name) }));

let backend: TestBackend;
let view: ReturnType<typeof render>;
beforeAll(async () => {
  // Cleared before the backend starts, so that nothing kept in browser storage carries over into
  // the sign-in.
  window.localStorage.clear();
  backend = await startDataBackend();
});
afterAll(() => backend.stop());

const signedInSpace = () => signedInWith(backend, 'bia@exemplo.com');

/**
 * Reads the table directly instead of asking the stores, which shows that a row was really
 * written. The amounts are typed as strings here, hence the `Number` conversions at the callers.
 */
const rowsNamed = async (name: string) =>
  (await backend.db.query<{ amount: string; recurrence: string }>('select amount, recurrence from public.transactions where name = $1', [name])).rows;

describe('the new-entry screen over the stores', () => {
  it('types an amount and a description, saves a row, plays the sound and closes after the check', async () => {
    view = await signedInSpace();
    const goBack = vi.fn();
    view.rerender(
      <Providers>
        <NewTransactionScreen goBack={goBack} />
      </Providers>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Novo lançamento');
    const continuar = screen.getByTestId('form-continue');
    // With no amount typed yet, the step cannot be left.
    expect(continuar.getAttribute('aria-disabled')).toBe('true');
    // The keypad fills in cents from the right: 4, 5, 9, 0 makes 4590 cents, which is the 45.9
    // expected in the saved row.
    for (const key of ['4', '5', '9', '0']) fireEvent.click(screen.getByTestId(`form-keypad-${key}`));
    fireEvent.click(screen.getByTestId('form-continue'));
    fireEvent.change(screen.getByTestId('form-description'), { target: { value: 'Mercado do bairro' } });
    // Saving becomes possible some time after the description changes, so the click has to wait
    // for the button to be enabled.
    await waitFor(() => expect(screen.getByTestId('form-save').getAttribute('aria-disabled')).not.toBe('true'));
    fireEvent.click(screen.getByTestId('form-save'));
    await waitFor(() => expect(now().transactions.transactions.some((row) => row.name === 'Mercado do bairro')).toBe(true));
    const saved = now().transactions.transactions.find((row) => row.name === 'Mercado do bairro')!;
    // Only the amount and the description were entered. The type, status, date, category and
    // account checked here are what the form filled in by itself.
    expect(saved).toMatchObject({ amount: 45.9, type: 'expense', status: 'paid', date: todayISODate(), category: 'Alimentação & Mercado', accountId: now().accounts.defaultAccount!.id });
    expect((await rowsNamed('Mercado do bairro')).map((row) => [Number(row.amount), row.recurrence])).toEqual([[45.9, 'once']]);
    expect(played).toEqual(['saved']);
    await screen.findByTestId('form-saved-check');
    // The check mark is awaited first, then the close; exactly one call shows that the screen does
    // not go back twice.
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
  });

  it('editing a monthly series occurrence asks, and "Cancelar" writes nothing', async () => {
    // A `fixed` recurrence makes this row part of a series, which is what brings up the question
    // about scope on saving.
    const anchor = await act(() =>
      now().transactions.addTransaction({
        name: 'Academia',
        category: 'Saúde & Cuidado',
        categoryColor: '#10B981',
        date: '2025-01-10',
        amount: 99,
        type: 'expense',
        status: 'pending',
        accountId: now().accounts.defaultAccount!.id,
        paymentMethod: 'pix',
        recurrence: 'fixed',
        ignore_in_totals: false,
        space_id: now().space.activeSpace.id,
      }),
    );
    // Counted after the series has been added, so that the later comparison covers only what the
    // edit does.
    const before = (await backend.db.query('select id from public.transactions')).rows.length;
    view.rerender(
      <Providers>
        <NewTransactionScreen key="edit" params={{ editId: anchor.id }} goBack={() => undefined} />
      </Providers>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Editar recorrência');
    const save = screen.getByTestId('form-save');
    expect(save.textContent).toBe('Salvar alterações');
    // This screen gives the model no `onDelete`, and no delete button is expected.
    expect(screen.queryByTestId('form-delete')).toBeNull();
    fireEvent.click(save);
    await waitFor(() => expect(controller.getOpen()?.title).toBe('Editar lançamento recorrente'));
    expect(controller.getOpen()?.buttons.map((button) => button.label)).toEqual(['Cancelar', 'Somente este', 'Este e os próximos']);
    // Answers are given by button position: 0 is "Cancelar", the first of the labels checked just
    // above.
    act(() => controller.answer(0));
    await waitFor(() => expect(controller.getOpen()).toBeNull());
    expect((await backend.db.query('select id from public.transactions')).rows.length).toBe(before);
    expect(screen.queryByTestId('form-notice')).toBeNull();
  });

  it('the sheet on a purchase of a paid invoice shows the banner, refuses to save and offers no delete', async () => {
    const bankId = now().accounts.defaultAccount!.id;
    const card = await act(() =>
      now().accounts.addAccount({ name: 'Visa', type: 'credit_card', balance: 0, color: '#1A1F71', include_in_overall_balance: true, is_active: true, is_default: false, creditLimit: 3000, closingDay: 3, dueDay: 10 }),
    );
    // The purchase below refers to the card by id, so the card must have reached the account store
    // first.
    await waitFor(() => expect(now().accounts.visibleAccounts.some((account) => account.id === card.id)).toBe(true));
    const purchase = await act(() =>
      now().transactions.addTransaction({
        name: 'Tênis',
        category: 'Compras & Vestuário',
        categoryColor: '#F97316',
        date: todayISODate(),
        amount: 300,
        type: 'expense',
        status: 'paid',
        accountId: card.id,
        paymentMethod: 'credit',
        cardId: card.id,
        recurrence: 'once',
        ignore_in_totals: false,
        space_id: now().space.activeSpace.id,
      }),
    );
    // Pays the full 300 of the purchase from the bank account, against the very invoice the
    // purchase was bound to, so that the invoice becomes settled.
    await act(() => now().transactions.payCreditCardInvoice(bankId, card, 300, { invoiceId: purchase.invoiceId }));
    await waitFor(() => expect(now().transactions.invoices.find((invoice) => invoice.id === purchase.invoiceId)?.status).toBe('paid'));
    // The month is stored as year and month, while the banner shows them reversed: "2025-04" is
    // sliced into "04/2025".
    const month = purchase.invoiceMonth!;
    // `onDelete` is passed here, so the missing delete button is due to the paid invoice and not
    // to a host that cannot delete.
    view.rerender(
      <Providers>
        <NewTransactionForm key="sheet" visible initial={purchase} onClose={() => undefined} onDelete={() => undefined} />
      </Providers>,
    );
    const banner = await screen.findByTestId('form-lock-banner');
    expect(banner.textContent).toContain('Fatura paga');
    expect(banner.textContent).toContain(`A fatura de ${month.slice(5, 7)}/${month.slice(0, 4)} já foi quitada`);
    expect(screen.getByTestId('form-save').getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByTestId('form-delete')).toBeNull();
  });

  it('saving every entry of a spoken list closes at once, with no check mark', async () => {
    // Emptying the array in place matters, because the mocked sound keeps pushing to this same
    // array.
    played.length = 0;
    const goBack = vi.fn();
    view.rerender(
      <Providers>
        <NewTransactionScreen key="spoken" params={{ voiceText: 'gastei 12 reais na padaria e 30 reais na farmácia' }} goBack={goBack} />
      </Providers>,
    );
    fireEvent.click(await screen.findByRole('button', { name: /^Lançar todos/ }));
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    // Checked after `goBack` has been called: saving the list leaves directly, unlike the single
    // entry of the first test, which shows the check before closing.
    expect(screen.queryByTestId('form-saved-check')).toBeNull();
    // One sentence yields two rows, each with its own amount: 12 for the bakery and 30 for the
    // pharmacy.
    expect((await rowsNamed('Padaria')).map((row) => Number(row.amount))).toEqual([12]);
    expect((await rowsNamed('Farmácia')).map((row) => Number(row.amount))).toEqual([30]);
  });
});
