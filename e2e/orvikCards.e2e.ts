// The assistant's opening card, its tone and its proposal cards where a user meets them: the chat opened from
// Home's ask box, signed in over the local backend, with the consent already given and a fake model on loopback.
// A bill due soon is the card; dismissed, a later visit offers the next bill; a proposed entry launches only on
// the tap and is undone once; a transfer over the free money cannot be confirmed.
import { describe, expect, it } from 'vitest';

import { ORVIK_CONSENT_VERSION } from '../src/assistant/engine/consent/consentRecords';
import { accountToInsert } from '../src/data/accountRecord';
import { txToRow } from '../src/data/transactionRecord';
import { appInBrowser } from './support/appInBrowser';
import { fakeOrvikModel } from './support/fakeOrvikModel';
import { captureOpenPage } from './support/screenshot';
import { must, signedInDemo } from './support/signedInDemo';

/**
 * The page's day, and the day openChat falls back on. The texts expected below are counted from
 * it: the bill dated 2026-03-13 reads as due in 3 days, and an entry dated "hoje" is confirmed as
 * "ter, 10/03". Moving it means moving those dates and texts too.
 */
const TODAY = '2026-03-10';
/**
 * The question the chat shows once the card's button is tapped. It is matched in full, so the "3
 * dias" in it has to stay the distance from TODAY to the seeded bill.
 */
const BILL_QUESTION = 'Tenho a conta "Conta de luz" (A vencer em 3 dias). Como fica meu mês se eu pagar agora?';

/**
 * With no reply queued, the model answers with the second argument, which is what the first test
 * gets. The second test queues its own replies on model.replies.
 */
const model = fakeOrvikModel([], { content: 'Pode contar comigo.' });
const app = appInBrowser();
const world = signedInDemo(app, TODAY, 'shots/orvik-cards', async (demo) => {
  // The month's light bill, still to pay three days out; the demo's internet bill falls a week out.
  const bill = txToRow({
    name: 'Conta de luz', category: 'Contas Básicas', categoryColor: '', category_id: demo.categories.find((c) => c.name === 'Contas Básicas')?.id,
    date: '2026-03-13', amount: 182.4, type: 'expense', status: 'pending', accountId: demo.checkingId!, paymentMethod: 'pix',
    space_id: demo.spaceId, ignore_in_totals: false, recurrence: 'once', isRecurring: false,
  });
  // The amount and date here come back in the on-phone answer, "R$ 182,40, vence em 3 dias".
  await must(demo.client.from('transactions').insert(bill));
  // Where a transfer would go.
  const savings = accountToInsert({ name: 'Poupança', type: 'savings', balance: 300, color: '#2E9E6A', include_in_overall_balance: true, is_active: true }, demo.spaceId, demo.userId);
  // The savings account gives the user a second account, so that the transfer proposal's "conta_2"
  // has something to point to.
  await must(demo.client.from('accounts').insert(savings));
  // Consent is stored at the version the app now asks for, so that the ask box leads to the chat
  // and not to the consent form. The upsert on user_id works whether or not the user already has a
  // preferences row.
  await must(
    demo.client.from('user_preferences').upsert({ user_id: demo.userId, orvik_consent: { version: ORVIK_CONSENT_VERSION, acceptedAt: new Date().toISOString() } }, { onConflict: 'user_id' }),
  );
});

/** A visit of the chat on the page's day: Home, then its ask box. */
async function openChat(day = TODAY) {
  const { page } = world;
  // Noon at -03:00 is 15:00 UTC, so the calendar day is the same in both zones. The clock is not
  // set back afterwards: the tests that rely on TODAY have to come before the one that moves it
  // on.
  if (day !== TODAY) await page.clock.setSystemTime(new Date(`${day}T12:00:00-03:00`));
  await page.goto(app.server.url);
  await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
  // Home can be in the page while the splash still lies over it, so the tap on the ask box waits
  // until the splash has gone.
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
  // The pattern fixes the start of the button's name and leaves the example after it free.
  await page.getByRole('button', { name: /^Perguntar ao Orvik\. Exemplo/ }).click();
  await page.getByPlaceholder('Pergunte ao Orvik…').waitFor({ timeout: 20_000 });
}

/**
 * Types and sends, but does not wait for a reply. The caller waits for the text or card it
 * expects.
 */
async function send(text: string) {
  const { page } = world;
  await page.getByPlaceholder('Pergunte ao Orvik…').fill(text);
  await page.getByRole('button', { name: 'Enviar mensagem', exact: true }).last().click();
}

/**
 * Reads the rows from the backend and not from the screen, so that a card claiming to have
 * launched or undone something is checked against what is stored.
 */
const entriesNamed = async (name: string) =>
  (await must(world.demo.client.from('transactions').select('id').eq('space_id', world.demo.spaceId).eq('name', name))) as { id: string }[];

describe("the assistant's cards in the chat", () => {
  it('asks the model about the bill on the card', async () => {
    const { page } = world;
    await openChat();
    const card = page.getByTestId('orvik-opening-card');
    await card.getByText('Conta de luz').waitFor({ timeout: 20_000 });
    await world.shot('opening-card');
    await card.getByRole('button', { name: 'Conversar sobre isso' }).click();
    await page.getByText(BILL_QUESTION, { exact: true }).waitFor();
    // The app answers a bill on its own first; the model is asked when the user wants more.
    await page.getByText('Conta de luz: R$ 182,40, vence em 3 dias.', { exact: false }).waitFor({ timeout: 20_000 });
    // By now the app's answer is on the screen, so an empty list shows that it was written without
    // the model. Checked any earlier, the list could be empty just because nothing had been sent
    // yet.
    expect(model.asked).toEqual([]);
    await page.getByRole('link', { name: 'Quer mais detalhes? Perguntar ao Orvik' }).click();
    await page.getByText('Pode contar comigo.').waitFor({ timeout: 20_000 });
    // The bill's question, as the app words it for the model.
    expect(model.asked).toHaveLength(1);
    // The recorded body is the raw JSON text, in which the quotes around the bill's name are
    // escaped. String.raw keeps those backslashes in the expected text.
    expect(model.asked[0]).toContain(String.raw`Tenho a conta \"Conta de luz\"`);
    expect(model.asked[0]).toContain('Como fica meu mês se eu pagar agora?');
  });

  // Starts in the chat the first test left open, without calling openChat, so it cannot run alone.
  it('launches a proposed entry only on the tap, undoes it once, and stops a transfer the free money does not cover', async () => {
    const { page } = world;
    // Both replies are queued ahead, in the order of the two messages sent below. Amounts are in
    // reais: 100 is shown as R$ 100,00, and 100_000 is the "100 mil" asked for.
    model.replies.push(
      { content: 'Posso lançar assim:', proposals: [{ kind: 'add_transaction', type: 'expense', amount: 100, name: 'Fone', paymentMethod: 'credit', installments: 3, confirm: true }] },
      { content: 'Posso fazer essa transferência:', proposals: [{ kind: 'transfer', from: 'conta_1', to: 'conta_2', amount: 100_000 }] },
    );
    await send('Comprei um fone de R$ 100 em 3x no crédito');
    // The locator is resolved anew at each use, so the card must keep this first text after it is
    // launched and after it is undone. If the wording were replaced by the outcome, the later
    // steps would no longer find the card.
    const entry = page.locator('[data-testid^="proposal-card-"]').filter({ hasText: 'Fone: R$ 100,00 · hoje · Crédito · 3x' });
    await entry.waitFor({ timeout: 20_000 });
    // The proposal arrives with confirm set to true, and still no row may exist before the user's
    // tap.
    expect(await entriesNamed('Fone')).toEqual([]);
    await entry.getByRole('button', { name: 'Lançar' }).click();
    await entry.getByText('Lancei R$ 100,00 · Fone · ter, 10/03 · Cartão Itaú Visa · 3x').waitFor({ timeout: 15_000 });
    // One purchase in 3x is stored as three rows, one per instalment. The count is polled, since
    // the rows may take a moment to show in the backend.
    await expect.poll(async () => (await entriesNamed('Fone')).length, { timeout: 15_000 }).toBe(3);
    await entry.getByRole('button', { name: 'Desfazer' }).click();
    await entry.getByText('Lançamento desfeito.').waitFor({ timeout: 15_000 });
    // Undoing has to take away all three instalments, not just the first.
    await expect.poll(async () => (await entriesNamed('Fone')).length, { timeout: 15_000 }).toBe(0);
    // With the button gone, the same launch cannot be undone a second time.
    await expect(entry.getByRole('button', { name: 'Desfazer' }).count()).resolves.toBe(0);

    await send('Passa R$ 100 mil da conta para a poupança');
    // The Fone card is still in the conversation, so the transfer's card is picked out by the
    // sentence about free money.
    const transfer = page.locator('[data-testid^="proposal-card-"]').filter({ hasText: 'livres para usar.' });
    // The exact balance is left open. The pattern takes an amount such as "1.234,56", and \s also
    // accepts a non-breaking space after the currency sign.
    await transfer.getByText(/^Nubank tem R\$\s[\d.]+,\d\d livres para usar\.$/).waitFor();
    await expect(transfer.getByRole('button', { name: 'Confirmar' }).isDisabled()).resolves.toBe(true);
  });

  it('picks the tone in the chat\'s settings and finds it kept after a reload', async () => {
    const { page } = world;
    const openSettings = async () => {
      await page.getByRole('button', { name: 'Ajustes do Orvik' }).click();
      await page.getByText('Orvik › Ajustes').waitFor();
    };
    await openChat();
    await openSettings();
    // Checks the starting tone first, so that finding the other one selected later is proof of a
    // change.
    await page.getByTestId('orvik-tone-friendly').getByLabel('Selecionado').waitFor();
    await page.getByRole('button', { name: /^Didático/ }).click();
    await page.getByTestId('orvik-tone-didactic').getByLabel('Selecionado').waitFor();
    await captureOpenPage(page, 'shots/orvik-settings-sheet.png');

    // A reload drops what the page holds in memory, so the tone found next has to come from where
    // it was saved. The chat comes back by itself, without passing through Home.
    await page.reload();
    await page.getByPlaceholder('Pergunte ao Orvik…').waitFor({ timeout: 20_000 });
    await openSettings();
    await page.getByTestId('orvik-tone-didactic').getByLabel('Selecionado').waitFor();
    // The tones exclude each other. The wait just above makes sure the sheet is drawn before the
    // other mark is counted as absent.
    await expect(page.getByTestId('orvik-tone-friendly').getByLabel('Selecionado').count()).resolves.toBe(0);
  });

  it('two days later dismisses the bill, and a later visit offers the next one', async () => {
    const { page } = world;
    // On the 12th the bill is one day from its date and is still the one on the card.
    await openChat('2026-03-12');
    const card = page.getByTestId('orvik-opening-card');
    await card.getByText('Conta de luz').waitFor({ timeout: 20_000 });
    await card.getByRole('button', { name: 'Dispensar' }).click();
    // Waits for the card to leave before the next visit loads the page again, so the dismissal has
    // taken effect by then.
    await card.waitFor({ state: 'detached' });

    // The same card locator serves this visit too, as it is looked up again in the new page. The
    // internet bill reads as due in 3 days on the 14th, which puts it on the 17th, a week after
    // TODAY.
    await openChat('2026-03-14');
    await card.getByText('Internet Vivo Fibra').waitFor({ timeout: 20_000 });
    await card.getByText('A vencer em 3 dias').waitFor();
    await expect(card.getByText('Conta de luz').count()).resolves.toBe(0);
  });
});
