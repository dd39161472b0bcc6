// Home as a signed-in user meets it over the local backend: the hero over the cached preview, hiding values,
// a bill opened from the next days, the space badge, the ask box, and last month.
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { txToRow } from '../src/data/transactionRecord';
import { appInBrowser } from './support/appInBrowser';
import { must, signedInDemo } from './support/signedInDemo';

// A Friday: the demo's internet bill falls a week ahead; the rent seeded here in 3 days.
const TODAY = '2026-04-17';
const SHOTS = 'shots/home';

const app = appInBrowser();
const world = signedInDemo(app, TODAY, SHOTS, async (demo) => {
  // The lookups go by the category's name, so the demo's categories must include it; without a
  // match the seed stops when it reads category.name.
  const category = demo.categories.find((c) => c.name === 'Moradia')!;
  await must(
    demo.client.from('transactions').insert(
      txToRow({
        name: 'Condomínio', category: category.name, categoryColor: category.color ?? '#8B5CF6', category_id: category.id, date: '2026-04-20', amount: 640,
        type: 'expense', status: 'pending', recurrence: 'once', isRecurring: false, ignore_in_totals: false, space_id: demo.spaceId, accountId: demo.checkingId, paymentMethod: 'pix',
      }),
    ),
  );
  const food = demo.categories.find((c) => c.name === 'Alimentação & Mercado')!;
  await must(demo.client.from('budgets').insert({ space_id: demo.spaceId, category_id: food.id, amount_limit: 400 }));
  // A second space, so that the badge shows and can switch.
  const beach = (await must(demo.client.from('spaces').insert({ name: 'Casa da praia', created_by: demo.userId, owner_id: demo.userId }).select('id').single())) as { id: string };
  // The membership points at the new space, so the space is inserted first and its id read back.
  await must(demo.client.from('space_members').insert({ space_id: beach.id, user_id: demo.userId, role: 'owner' }));
});

describe('Home screen', () => {
  it('paints the hero, the cached preview first on reload, hides values and opens a bill', async () => {
    const { page } = world;
    page.setDefaultTimeout(12_000);
    // Which of Home's states appear, in order, on each load of the page.
    await page.addInitScript(() => {
      // The init script runs anew on each navigation, so the list starts empty after the reload
      // and the check further down sees that load alone.
      const states: string[] = [];
      Object.assign(window, { homeStates: states });
      // An observer catches a state that is soon replaced, which a later look at the page would
      // miss. Each id is kept once, at its first sighting, so the array gives the order of
      // appearance.
      new MutationObserver(() => {
        for (const id of ['home-skeleton', 'home-cache-preview', 'home-hero']) {
          if (!states.includes(id) && document.querySelector(`[data-testid="${id}"]`)) states.push(id);
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(app.server.url);
    await page.getByText('Livre para gastar').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
    await page.getByText('Próximas contas').waitFor();
    await world.shot('home-light');

    // The stores are held past the splash's longest stay, so that the preview is there to see.
    const stores = /\/rest\/v1\/(accounts|transactions|invoices)\?/;
    // Holds each matching request for 6 s and then lets it through unchanged, so the real data
    // still arrives, only late.
    const slow = async (route: Route) => {
      await new Promise((resolve) => setTimeout(resolve, 6000));
      // The page may have dropped the request meanwhile.
      await route.continue().catch(() => undefined);
    };
    // Has to be in place before the reload; otherwise the first store requests would go out at
    // once and the hero could replace the preview before it is seen.
    await page.route(stores, slow);
    await page.reload();
    await page.getByTestId('home-cache-preview').waitFor({ timeout: 30_000 });
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
    await page.getByTestId('home-preview-hero').getByText('Livre para gastar').waitFor();
    await world.shot('preview');
    // Removes the delay by the same pattern and handler, so later loads of this page run at normal
    // speed. Requests already held still go on after their 6 s.
    await page.unroute(stores, slow);
    await page.getByTestId('home-hero').first().waitFor({ timeout: 30_000 });
    // The exact match also rules out the skeleton: with a cached preview to paint, 'home-skeleton'
    // must not appear at any point of the reload.
    await expect(page.evaluate(() => (window as unknown as { homeStates: string[] }).homeStates)).resolves.toEqual(['home-cache-preview', 'home-hero']);

    // The button's name changes with the state, so finding "Mostrar valores" afterwards also shows
    // that hiding took effect.
    await page.getByRole('button', { name: 'Ocultar valores' }).click();
    await page.getByText('R$ ••••').first().waitFor();
    await page.getByRole('button', { name: 'Mostrar valores' }).click();
    await page.getByTestId('home-hero-amount').waitFor();

    await page.getByText('Condomínio').first().click();
    await page.getByRole('button', { name: 'Confirmar pagamento' }).waitFor();
    await world.shot('bill-sheet');
    // Nothing waits for the sheet to close, as the next test begins with its own page load.
    await page.keyboard.press('Escape');
  });

  it('switches space from the badge and opens the assistant from the ask box', async () => {
    const { page } = world;
    await page.goto(app.server.url);
    await page.getByTestId('home-hero').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Espaço Minhas finanças\. Toque para trocar$/ }).click();
    await page.getByText('Casa da praia').click();
    // The badge's new name shows that the switch has landed before the badge is pressed again.
    // Switching back leaves "Minhas finanças" active at the end.
    await page.getByRole('button', { name: /^Espaço Casa da praia\. Toque para trocar$/ }).waitFor();
    await page.getByRole('button', { name: /^Espaço Casa da praia\. Toque para trocar$/ }).click();
    await page.getByText('Minhas finanças').click();
    await page.getByRole('button', { name: /^Espaço Minhas finanças\. Toque para trocar$/ }).waitFor();

    await page.getByRole('button', { name: /^Perguntar ao Orvik\. Exemplo: / }).click();
    // The address changes some time after the click, so it is polled; either word is accepted, in
    // upper or lower case.
    await expect.poll(() => page.url()).toMatch(/orvik|copilot/i);
  });

  it('shows last month as a closed result, and the dark theme', async () => {
    const { page } = world;
    await page.goto(app.server.url);
    await page.getByTestId('home-hero').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
    // One step back from 17 April shows March, a month already over, hence the final result and
    // the "Fechado" label.
    await page.getByRole('button', { name: 'Período anterior' }).first().click();
    await page.getByText('Resultado final').waitFor();
    await page.getByText('Fechado').first().waitFor();
    await world.shot('past-month');
    // The scheme changes while the page is open, so the dark shot shows Home after following the
    // change without a reload.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.getByRole('button', { name: 'Voltar para hoje' }).first().click();
    await page.getByText('Livre para gastar').first().waitFor();
    await world.shot('home-dark');
  });
});
