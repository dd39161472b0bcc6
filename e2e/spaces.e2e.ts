// Two people on the local backend: one makes a space and lets the other in through the invite code.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { BackendHandle } from '../backend/server';
import { startApp } from './support/app';
import { launchBrowser } from './support/browser';
import { seedDemoUser, type DemoUser } from './support/demoUser';
import { phoneContext } from './support/screenshot';

let server: BackendHandle;
let browser: Browser;
let ana: DemoUser;
let bruno: DemoUser;
/**
 * Filled as screens open, so that the contexts are closed at the end even when the test stops
 * halfway.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  [server, browser] = await Promise.all([startApp(), launchBrowser()]);
  ana = await seedDemoUser(server);
  bruno = await seedDemoUser(server, { email: 'bruno.lima@exemplo.com.br' });
  // The later steps find this person by the name "Bruno Lima" in the request, the member list and
  // the permissions button, so it must be stored before Ana's screen shows them.
  const renamed = await bruno.client.from('profiles').update({ full_name: 'Bruno Lima' }).eq('id', bruno.userId);
  if (renamed.error) throw new Error(renamed.error.message);
}, 120_000);

afterAll(async () => {
  for (const context of contexts) await context.close();
  await browser?.close();
  await server?.stop();
});

async function spacesScreen(user: DemoUser): Promise<Page> {
  const context = await phoneContext(browser, server.url, await user.sessionEntries());
  contexts.push(context);
  // Without this grant the page could be refused when the test reads the invite code back from the
  // clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  const page = await context.newPage();
  await page.goto(`${server.url}/espacos`);
  // Role names match by substring unless exact is set, so a longer heading containing the word
  // would pass too.
  await page.getByRole('heading', { name: 'Espaços', exact: true }).waitFor({ timeout: 15_000 });
  return page;
}

// Phone-sized pictures to look at, once the sheets have slid in.
async function look(page: Page, name: string) {
  // The pause is for the picture only; the checks around it have waits of their own.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `shots/e2e-spaces-${name}.png` });
}
/**
 * Several "Fechar" buttons may be in the page at once; the last in document order is taken.
 */
const closeSheet = (page: Page) => page.getByRole('button', { name: 'Fechar' }).last().click();

describe('spaces, two people', () => {
  it('create, copy the code, ask to join, approve with "Convidar", and leave', async () => {
    const a = await spacesScreen(ana);
    await a.getByText('Minhas finanças').waitFor();
    await look(a, 'screen');

    // Ana makes "Casa" and copies its code from the manage sheet.
    await a.getByRole('button', { name: 'Criar espaço' }).click();
    const create = a.getByTestId('create-space-sheet');
    await create.getByLabel('Nome do espaço').fill('Casa');
    // The button that opened the sheet has the same name, hence the search inside the sheet.
    await create.getByRole('button', { name: 'Criar espaço' }).click();
    // The name proves three things at once: the space exists, Ana is its only member and it has
    // become the active one.
    await a.getByRole('button', { name: 'Casa, 1 membro · Ativo' }).click();
    const manage = a.getByTestId('manage-space-sheet');
    await manage.getByText('Gerenciar espaço').waitFor();
    await manage.getByRole('button', { name: 'Copiar código de convite' }).click();
    // The clipboard is read only after the app reports the copy, otherwise the read could come
    // before the write.
    await manage.getByText('Copiado!').waitFor();
    const code = await a.evaluate(() => navigator.clipboard.readText());
    expect(code).toMatch(/^QJ-[A-Z0-9]{6}$/);
    await look(a, 'manage');
    await closeSheet(a);

    // Bruno types it in lower case with blanks around it.
    const b = await spacesScreen(bruno);
    await b.getByRole('button', { name: 'Entrar com código' }).click();
    const join = b.getByTestId('join-space-sheet');
    // For a code such as "QJ-AB12CD" this types "  qj-ab12cd ", and the request below must still
    // reach "Casa".
    await join.getByLabel('Código de convite').fill(`  ${code.toLowerCase()} `);
    await join.getByRole('button', { name: 'Entrar no espaço' }).click();
    // The answer names the space, so the code was matched to the right one, yet joining still
    // waits for the owner.
    await b.getByText('Pedido enviado para Casa. O dono precisa aprovar.').waitFor();
    await b.getByText('O dono ainda vai responder').waitFor();

    // Ana sees the request without reloading, switches "Convidar" on and approves.
    await a.getByText('Quer entrar em Casa').waitFor({ timeout: 15_000 });
    await a.getByText('Quer entrar em Casa').click();
    await a.getByText('Bruno Lima quer entrar em Casa').waitFor();
    await a.getByRole('switch', { name: 'Convidar' }).click();
    // Changing a single switch takes the request off its preset, and the sheet says so. The same
    // choice is checked again after approval.
    await a.getByText('Personalizado: ajuste cada permissão abaixo.').waitFor();
    await look(a, 'join-request');
    await a.getByRole('button', { name: 'Aprovar' }).click();
    await a.getByText('Pedido aprovado. A pessoa já faz parte do espaço.').waitFor();

    // Bruno's list gains "Casa" and the sent request goes.
    await b.getByRole('button', { name: /^Casa, 2 membros/ }).waitFor({ timeout: 15_000 });
    await b.getByText('Pedidos enviados').waitFor({ state: 'detached' });

    // Ana sees Bruno's badge, and his permissions sheet.
    await a.getByRole('button', { name: /^Casa, 2 membros/ }).click();
    // Locators are looked up anew on each use, so "manage" also finds the sheet when it is opened
    // a second time.
    await manage.getByText('Bruno Lima').waitFor();
    await manage.getByText('Personalizado').waitFor();
    await manage.getByRole('button', { name: 'Permissões de Bruno Lima' }).click();
    await a.getByText('O que essa pessoa pode fazer neste espaço.').waitFor();
    // Reads back the switch set during approval, which shows that the choice was stored with the
    // membership. getAttribute accepts one match only, so a request sheet left open with the same
    // switch would fail here.
    await expect(a.getByRole('switch', { name: 'Convidar' }).getAttribute('aria-checked')).resolves.toBe('true');
    await look(a, 'permissions');

    // Bruno keeps a space of his own, so he may leave "Casa".
    await b.getByRole('button', { name: /^Casa, 2 membros/ }).click();
    const bManage = b.getByTestId('manage-space-sheet');
    await bManage.getByText('Membro', { exact: true }).first().waitFor();
    await bManage.getByRole('button', { name: 'Sair do espaço' }).click();
    const question = b.getByTestId('confirm-sheet');
    await question.getByText('Deseja realmente sair do espaço compartilhado "Casa"?').waitFor();
    // "Sair" is also part of "Sair do espaço" on the sheet beneath, so the search stays inside the
    // confirmation.
    await question.getByRole('button', { name: 'Sair' }).click();
    await b.getByText('Você saiu do espaço.').waitFor();
    // Any member count would match here, so the whole row has to go, not just change its number.
    await b.getByRole('button', { name: /^Casa,/ }).waitFor({ state: 'detached' });
  });
});
