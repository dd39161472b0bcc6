// The account and card form where a user opens it, the wallet tab, signed in over the local backend: a card made
// from a bank preset with its due day suggested from the closing day, and an account's balance edited on the
// keypad with its yield set, over a market-index service stand-in answering a CDI rate.
import { describe, expect, it } from 'vitest';

import { accountToInsert } from '../src/data/accountRecord';
import { appInBrowser } from './support/appInBrowser';
import { serveMarketIndices } from './support/marketIndices';
import { must, signedInDemo } from './support/signedInDemo';

const TODAY = '2026-03-20';

serveMarketIndices();

const app = appInBrowser();
/**
 * Set by the seeding callback below, so read it inside a test, not while the module loads.
 */
let itauId = '';
const world = signedInDemo(app, TODAY, 'shots/account-form', async (demo) => {
  // Yielding from today on: no credit is due yet, so the balance the form shows is the opening one.
  const itau = accountToInsert(
    { name: 'Conta Itaú', type: 'checking', balance: 1534.27, color: '#EC7000', include_in_overall_balance: true, is_active: true, yieldKind: 'cdi', yieldCdiPct: 100, yieldSince: TODAY },
    demo.spaceId,
    demo.userId,
  );
  itauId = ((await must(demo.client.from('accounts').insert(itau).select('id').single())) as { id: string }).id;
});

/**
 * Loads the app afresh for each test, so no form left open by one reaches the next. The splash
 * overlay must be gone before the click, and the wait for "Em contas" shows that the wallet has
 * rendered.
 */
async function openWallet() {
  const { page } = world;
  await page.goto(app.server.url);
  await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
  // The entry may be exposed as a tab or as a button; first() keeps the click from failing when
  // both match.
  await page.getByRole('tab', { name: 'Carteira' }).or(page.getByRole('button', { name: 'Carteira' })).first().click();
  await page.getByText('Em contas', { exact: true }).waitFor();
}

type AccountRow = Record<string, unknown>;
/**
 * Matches the whole name, so "Itaú" does not also return the seeded "Conta Itaú".
 */
const accountsNamed = async (name: string) => (await must(world.demo.client.from('accounts').select('*').eq('name', name))) as AccountRow[];

describe('account and card form', () => {
  it('creates a card from a bank preset, its due day suggested from the closing day', async () => {
    const { page } = world;
    await openWallet();
    await page.getByRole('button', { name: 'Novo cartão' }).click();
    await page.getByRole('heading', { name: 'Novo cartão' }).waitFor();
    const save = page.getByRole('button', { name: 'Salvar' });
    await expect(save.getAttribute('aria-disabled')).resolves.toBe('true');

    await page.getByRole('button', { name: 'Banco, Escolher banco' }).click();
    await page.getByPlaceholder('Buscar banco').fill('itau');
    // Without exact, a name matches as a case-insensitive substring, and "Editar Conta Itaú" would
    // fit as well.
    await page.getByRole('button', { name: 'Itaú', exact: true }).click();
    await expect(page.getByLabel('Nome do cartão').inputValue()).resolves.toBe('Itaú');
    await expect(page.getByRole('button', { name: 'Cor, Personalizar' }).count()).resolves.toBe(0);

    await page.getByRole('button', { name: 'Fecha dia, Escolher' }).click();
    await page.getByRole('button', { name: 'Dia 25', exact: true }).click();
    // The due day is never picked here: day 1 has to appear from choosing closing day 25.
    await page.getByRole('button', { name: 'Vence dia, Dia 1' }).waitFor();
    // The typed dot comes back as a decimal comma and the third decimal is dropped. The row below
    // stores the rate as a fraction: 12,34% becomes 0.1234.
    await page.getByLabel('Taxa do rotativo, percentual ao mês').fill('12.345');
    await expect(page.getByLabel('Taxa do rotativo, percentual ao mês').inputValue()).resolves.toBe('12,34');
    await world.shot('new-card');

    await save.click();
    await page.getByRole('heading', { name: 'Novo cartão' }).waitFor({ state: 'detached' });
    // Polled, since the row may become readable only after the form has closed; the one-element
    // list also fails on a duplicate card.
    await expect
      .poll(async () => accountsNamed('Itaú'))
      .toEqual([expect.objectContaining({ type: 'credit_card', closing_day: 25, due_day: 1, revolving_rate_monthly: 0.1234 })]);
  });

  it('edits an account balance on the keypad and sets its yield', async () => {
    const { page } = world;
    await openWallet();
    await page.getByRole('button', { name: 'Editar Conta Itaú' }).click();
    // Today's yield of R$ 1.534,27 at the stand-in's CDI.
    await page.getByText(/^\+R\$\s\d+,\d{2} hoje$/).waitFor();
    await page.getByRole('button', { name: 'Saldo atual, R$ 1.534,27' }).click();
    // Two deletions take off the 2 and the 7 and two zeros replace them, so 1.534,27 becomes
    // 1.534,00. The exact match keeps "0" from also fitting names such as "100% do CDI".
    for (const key of ['Apagar', 'Apagar', '0', '0']) await page.getByRole('button', { name: key, exact: true }).click();
    await page.getByRole('button', { name: 'Pronto' }).click();
    await page.getByRole('button', { name: 'Saldo atual, R$ 1.534,00' }).waitFor();

    // The button's name carries the current setting, so finding it checks the seeded yield, and
    // the wait after closing checks the new one.
    await page.getByRole('button', { name: 'Rendimento, 100% do CDI · Diário' }).click();
    await page.getByRole('radio', { name: 'Taxa fixa' }).click();
    await page.getByLabel('Taxa (% ao ano)').fill('12,5');
    await page.getByRole('radio', { name: 'Mensal' }).click();
    await page.getByRole('button', { name: 'Fechar' }).last().click();
    await page.getByRole('button', { name: 'Rendimento, 12,5% ao ano · Mensal' }).waitFor();

    await page.getByRole('button', { name: 'Salvar' }).click();
    await page.getByRole('button', { name: 'Editar Conta Itaú' }).getByText('R$ 1.534,00').waitFor();
    // The edit reaches the ledger as one adjusting row for the difference: 1534.00 - 1534.27 =
    // -0.27, hence an expense of 0.27. The exact list also proves that no yield credit was posted
    // to this account.
    await expect
      .poll(async () => must(world.demo.client.from('transactions').select('name, amount, type').eq('account_id', itauId)))
      .toEqual([{ name: 'Ajuste de Saldo Negativo', amount: 0.27, type: 'expense' }]);
    const [itau] = await accountsNamed('Conta Itaú');
    // Unlike the card's revolving rate, this one is stored as the percentage itself: 12.5, not
    // 0.125.
    expect(itau).toMatchObject({ yield_kind: 'fixed', yield_fixed_pct: 12.5, yield_frequency: 'monthly' });
  });
});
