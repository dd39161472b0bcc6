// Spoken entries in the browser, heard through the scripted speech source: one sentence understood on the
// device after the AI consent is declined and applied to the form, and a sentence of two entries reviewed
// and saved at once.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { BackendHandle } from '../backend/server';
import { accountToInsert } from '../src/data/accountRecord';
import { toISODate } from '../src/ledger/dates';
import { startApp } from './support/app';
import { launchBrowser } from './support/browser';
import { seedDemoUser, type DemoUser } from './support/demoUser';
import { phoneContext } from './support/screenshot';
import { writtenText } from './support/layout';

/**
 * The page's storage entry for the speech script: a JSON array with one object per listening, each
 * holding its results in order.
 */
const SCRIPT_KEY = 'fenro:speech-script';
const SHOTS = 'shots/voice';

/**
 * Filled once and shared by the tests, so rows one test saves are still there for the next; the
 * tests that read rows back use names of their own.
 */
let server: BackendHandle;
let browser: Browser;
let user: DemoUser;

beforeAll(async () => {
  // Neither start needs the other, so they run together; the demo user needs the server and comes
  // after.
  [server, browser] = await Promise.all([startApp(), launchBrowser()]);
  user = await seedDemoUser(server);
  const inter = accountToInsert(
    { name: 'Inter', type: 'checking', balance: 300, color: '#FF7A00', include_in_overall_balance: true, is_active: true, is_default: false },
    user.spaceId,
    user.userId,
  );
  const { error } = await user.client.from('accounts').insert(inter);
  // A refused insert comes back in the answer instead of being thrown, so without this the tests
  // would run with the account missing.
  if (error) throw new Error(error.message);
}, 120_000);

afterAll(async () => {
  // If the setup failed before assigning these, the optional calls keep this hook from adding an
  // error of its own.
  await browser?.close();
  await server?.stop();
});

/**
 * Each call makes a new context, so a test starts with the session entries alone and no script
 * left by another; the test closes the context itself. The page is already on the app's origin
 * when it returns, which speak needs in order to write to that origin's storage.
 */
async function openSignedIn(): Promise<{ context: BrowserContext; page: Page; aiCalls: string[] }> {
  const context = await phoneContext(browser, server.url, await user.sessionEntries());
  const page = await context.newPage();
  const aiCalls: string[] = [];
  // Attached before the first load, so requests made during startup count too. The array goes on
  // filling after it is returned.
  page.on('request', (request) => {
    if (request.url().includes('captura-ia')) aiCalls.push(request.url());
  });
  await page.goto(server.url);
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  return { context, page, aiCalls };
}

/** The next listenings hear these sentences, each as one final result followed by silence. */
const speak = (page: Page, ...sentences: string[]) =>
  page.evaluate(([key, list]) => window.localStorage.setItem(key, list), [SCRIPT_KEY, JSON.stringify(sentences.map((text) => ({ results: [{ text, isFinal: true }] })))] as const);

/**
 * Rows come by rising amount, not in spoken order, and a name that was never saved is simply
 * absent from the list.
 */
const stored = async (names: string[]) => {
  const { data, error } = await user.client.from('transactions').select('name, amount, status, type').in('name', names).order('amount');
  if (error) throw new Error(error.message);
  return data;
};

/**
 * The button and the heading share the name "Novo lançamento", as do the "Falar gasto" button and
 * the sheet's own text, so the role or the sheet's test id tells them apart.
 */
async function openVoiceSheet(page: Page) {
  await page.getByRole('button', { name: 'Novo lançamento' }).click();
  await page.getByRole('heading', { name: 'Novo lançamento' }).waitFor();
  await page.getByRole('button', { name: 'Falar gasto' }).click();
  await page.getByTestId('voice-sheet').getByText('Falar gasto').first().waitFor();
}

describe('a spoken entry in the form', () => {
  it('asks the consent once, reads on the device when declined, and fills the form with what it understood', async () => {
    const { context, page, aiCalls } = await openSignedIn();
    // Both sentences are queued now: the first listening takes the one of 35 reais, the listening
    // started later in the same form takes the one of 12.
    await speak(page, 'gastei 35 reais no mercado ontem no Nubank', 'gastei 12 reais na padaria');
    await openVoiceSheet(page);
    await page.screenshot({ path: `${SHOTS}/voice-sheet-listening.png` });

    const consent = page.getByTestId('confirm-sheet');
    await consent.getByText('Ler com a IA do Google?').waitFor({ timeout: 10_000 });
    await consent.getByRole('button', { name: 'Ler no aparelho' }).click();
    const understood = page.getByTestId('voice-sheet-understood');
    await expect.poll(() => writtenText(understood), { timeout: 10_000 }).toBe('Entendi: Mercado · R$ 35,00 · saída. Confira antes de lançar.');
    // Only the pieces listed are marked in the transcript: "mercado" is not among them, although
    // it became the description.
    expect(await page.getByTestId('voice-sheet-transcript-span').allTextContents()).toEqual(['gastei', '35 reais', 'ontem', 'Nubank']);
    // The consent sheet has to be gone before the picture, or it could still be in it.
    await consent.waitFor({ state: 'detached' });
    await page.screenshot({ path: `${SHOTS}/voice-sheet-understood.png` });

    await page.getByRole('button', { name: 'Conferir e lançar' }).click();
    await page.getByTestId('form-description').waitFor();
    expect(await page.getByTestId('form-amount-summary').textContent()).toContain('35,00');
    expect(await page.getByTestId('form-description').inputValue()).toBe('Mercado');
    // One day is 86,400,000 ms. A date written 2025-03-09 gives "09" and "03" from the two slices,
    // so the form must show 09/03.
    const yesterday = toISODate(new Date(Date.now() - 86_400_000));
    expect(await page.getByTestId('form-date').textContent()).toContain(`${yesterday.slice(8, 10)}/${yesterday.slice(5, 7)}`);
    // The sentence names no means of payment, so this is the form's choice without one.
    expect(await page.getByTestId('form-payment-pix').getAttribute('aria-checked')).toBe('true');
    expect(await page.getByTestId('form-account').textContent()).toContain('Nubank');

    // A second sentence in the same form: no second question.
    await page.getByRole('button', { name: 'Mudar valor' }).click();
    await page.getByRole('button', { name: 'Falar gasto' }).click();
    // The locator is looked up afresh on each poll, and the new amount tells this result from the
    // earlier one of R$ 35,00.
    await expect.poll(() => writtenText(understood), { timeout: 10_000 }).toContain('R$ 12,00');
    // count answers at once without waiting, so it is read only after the second sentence has been
    // understood.
    expect(await consent.count()).toBe(0);
    expect(aiCalls).toEqual([]);
    await context.close();
  });

  it('reviews the two entries of one sentence and saves them, keeping one whose amount went to zero', async () => {
    const { context, page } = await openSignedIn();
    // One sentence for each round of this test: the first is saved whole, the second is saved with
    // one amount set to zero.
    await speak(page, 'gastei 20 no feirão e 15 na doceria', 'gastei 40 no açougue e 25 na quitanda');
    await openVoiceSheet(page);
    await page.getByTestId('confirm-sheet').getByRole('button', { name: 'Ler no aparelho' }).click();
    const review = page.getByTestId('multi-entry-review');
    await review.getByText('Entendi 2 lançamentos. Confira antes de lançar.').waitFor({ timeout: 10_000 });
    await page.getByTestId('confirm-sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('multi-entry-description-0').inputValue()).toBe('Feirão');
    expect(await page.getByTestId('multi-entry-amount-0').inputValue()).toContain('20,00');
    expect(await page.getByTestId('multi-entry-amount-1').inputValue()).toContain('15,00');
    const save = page.getByTestId('multi-entry-save');
    // Each entry gets its category in turn, and the sheet must have left before the next is
    // opened. The same category text may stand elsewhere, so the search stays within that entry's
    // sheet.
    for (const index of [0, 1]) {
      await page.getByTestId(`multi-entry-category-${index}`).click();
      await page.getByTestId(`multi-entry-category-${index}-sheet`).getByText('Alimentação & Mercado', { exact: true }).click();
      await page.getByTestId(`multi-entry-category-${index}-sheet`).waitFor({ state: 'detached' });
    }
    // A missing attribute counts as enabled here too, since null is not "true".
    await expect.poll(() => save.getAttribute('aria-disabled')).not.toBe('true');
    await page.screenshot({ path: `${SHOTS}/multi-entry-review.png` });
    // The button sums the entries: 20 + 15 = 35.
    expect(await writtenText(save)).toBe('Lançar todos (R$ 35,00)');
    await save.click();
    // The form closing marks the end of the save, so the rows are read only after it.
    await page.getByRole('heading', { name: 'Novo lançamento' }).waitFor({ state: 'detached' });
    await expect(stored(['Feirão', 'Doceria'])).resolves.toEqual([
      { name: 'Doceria', amount: 15, status: 'paid', type: 'expense' },
      { name: 'Feirão', amount: 20, status: 'paid', type: 'expense' },
    ]);

    await openVoiceSheet(page);
    // The question comes again for a form opened anew, whereas a second sentence within one form
    // does not bring it back.
    await page.getByTestId('confirm-sheet').getByRole('button', { name: 'Ler no aparelho' }).click();
    await page.getByTestId('confirm-sheet').waitFor({ state: 'detached' });
    await review.getByText('Entendi 2 lançamentos. Confira antes de lançar.').waitFor({ timeout: 10_000 });
    for (const index of [0, 1]) {
      await page.getByTestId(`multi-entry-category-${index}`).click();
      await page.getByTestId(`multi-entry-category-${index}-sheet`).getByText('Alimentação & Mercado', { exact: true }).click();
      await page.getByTestId(`multi-entry-category-${index}-sheet`).waitFor({ state: 'detached' });
    }
    // Quitanda, the second entry, goes from 25 to 0, while Açougue keeps its 40.
    await page.getByTestId('multi-entry-amount-1').fill('0');
    await save.click();
    await page.getByText('Lançados 1. Confira os 1 que ficaram.').waitFor();
    // Once Açougue is saved and leaves the list, Quitanda moves up from index 1 to 0, so its
    // problem is looked for there.
    await page.getByTestId('multi-entry-problem-0').getByText('Falta o valor.').waitFor();
    await expect(stored(['Açougue', 'Quitanda'])).resolves.toEqual([{ name: 'Açougue', amount: 40, status: 'paid', type: 'expense' }]);
    await context.close();
  });

  it('holding the plus listens with the pill above it, and the release opens the form with what was understood', async () => {
    const { context, page } = await openSignedIn();
    // Written directly because speak gives each sentence as a single final result; here one
    // listening hears a partial text first and then the final one.
    await page.evaluate(
      ([key, list]) => window.localStorage.setItem(key, list),
      [SCRIPT_KEY, JSON.stringify([{ results: [{ text: 'gastei 42 reais', isFinal: false }, { text: 'gastei 42 reais na farmácia', isFinal: true }] }])] as const,
    );
    // Hovering waits until nothing lies over the button, as a click would.
    await page.getByTestId('tab-plus').hover();
    // Pressed without a release, the button stays held through the checks below until mouse.up, at
    // the spot where the hover left the pointer.
    await page.mouse.down();
    const pill = page.getByTestId('voice-pill');
    await pill.waitFor({ timeout: 5_000 });
    // The partial text lacks "na farmácia", so a match means the final result has arrived before
    // the release.
    await expect.poll(() => pill.textContent(), { timeout: 5_000 }).toContain('gastei 42 reais na farmácia');
    // A final result alone does not end the listening: the pill still says so while the button is
    // held.
    expect(await pill.textContent()).toContain('Ouvindo…');
    await page.screenshot({ path: `${SHOTS}/hold-pill-listening.png` });
    await page.mouse.up();
    await expect.poll(() => pill.textContent()).toContain('Processando…');
    // The consent is answered after the release, and the form then opens by itself, with no
    // "Conferir e lançar" to press.
    await page.getByTestId('confirm-sheet').getByRole('button', { name: 'Ler no aparelho' }).click({ timeout: 10_000 });
    await page.getByTestId('form-description').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('form-description').inputValue()).toBe('Farmácia');
    expect(await page.getByTestId('form-amount-summary').textContent()).toContain('42,00');
    await context.close();
  });
});
