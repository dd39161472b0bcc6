// The profile's own roads in the browser, from Home's profile button: a problem report with a screenshot read back
// from the support outbox, a name past its limit refused in words, a new name and photo, and new e-mail and password
// by the mailed codes, then signing in with both.
import { describe, expect, it } from 'vitest';

import { appInBrowser } from './support/appInBrowser';
import { demoPage } from './support/demoPage';
import { DEMO_NAME } from './support/demoUser';

/**
 * Drives one signed-in page through the profile screens and checks each result outside the screen
 * too: in the mails the test server kept, in the profiles table or in the auth table. The tests
 * share that page and account, so their order matters. The report is answered to the account's
 * first address, which the last test replaces, and the last test starts on the edit screen the
 * photo test leaves open.
 */
const app = appInBrowser();
const SUPPORT = 'suporte@fenro.app';
const NEW_EMAIL = 'demo.user.nova@exemplo.com.br';
/**
 * Has to rate as "Forte" in the sheet's strength meter, which the last test waits for before
 * saving.
 */
const NEW_PASSWORD = 'Nova-senha-2026';
// The smallest PNG: one transparent pixel.
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

const demo = demoPage(app, 'profile');
const { button, look } = demo;
/**
 * Takes the last mail in the outbox's order that carries a code, skipping those without one. It
 * looks once and does not poll, so callers first wait for the screen to show that the code was
 * sent. With no code it throws and names the address, which tells more than a form filled with
 * nothing.
 */
async function lastCode(email: string): Promise<string> {
  const code = (await app.server.outbox(email)).filter((mail) => mail.code).at(-1)?.code;
  if (!code) throw new Error(`Nenhum código enviado para ${email}.`);
  return code;
}
/**
 * Starts with a full page load, so a sheet left open by the test before does not matter. The
 * splash has to be gone before the profile button is clicked.
 */
async function openProfileFromHome() {
  await demo.page.goto(app.server.url);
  await demo.page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
  await demo.page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
  await button('Abrir perfil e configurações').click();
  await demo.page.getByRole('heading', { name: 'Perfil' }).waitFor({ timeout: 15_000 });
}
async function pickFile(open: () => Promise<void>, name: string) {
  // The wait is set up before the click that opens the chooser: started afterwards, it could miss
  // the event and hang until its timeout. The promise is awaited only once `open` has run.
  const chooser = demo.page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL_PNG });
}

describe('profile and problem reports', () => {
  it('sends a report with a screenshot, and support reads it with a link that opens the picture', async () => {
    await openProfileFromHome();
    await demo.page.getByRole('button', { name: 'Reportar bug ou sugestão' }).first().click();
    const sheet = demo.page.getByTestId('report-bug-sheet');
    await sheet.getByRole('radio', { name: 'Sugestão / Melhoria' }).click();
    // The spaces around the title are deliberate: the mail's subject below is expected without
    // them.
    await sheet.getByTestId('report-bug-title').fill('  Tema escuro ');
    await sheet.getByTestId('report-bug-description').fill('Seria ótimo ter um tema escuro à noite.');
    await pickFile(() => sheet.getByRole('button', { name: 'Adicionar captura de tela' }).click(), 'Captura de Tela às 10.15.png');
    // The picker hands the picture over re-encoded as a JPEG, as the phone's gallery does at a quality below 1.
    await sheet.getByText('Captura de Tela às 10.15.jpg').waitFor();
    await look('report');
    await button('Enviar relato').click();
    await demo.page.getByText('Obrigado pelo seu relato!').waitFor();
    await look('report-thanks');

    const mails = await app.server.outbox(SUPPORT);
    // Comparing the whole list also proves that one tap sent exactly one mail to support.
    expect(mails.map((mail) => mail.subject)).toEqual(['[Novo Reporte - suggestion] Tema escuro']);
    expect(mails[0].replyTo).toBe(demo.user.email);
    const link = /^Print: (\S+)$/m.exec(mails[0].text)?.[1] ?? '';
    // The stored name is made fit for a URL: "Captura de Tela às 10.15.png" loses its accent, gets
    // underscores for spaces and ends in the new format's extension.
    expect(link).toContain('Captura_de_Tela_as_10.15.jpg');
    const picture = await fetch(link);
    expect(picture.status).toBe(200);
    const stored = Buffer.from(await picture.arrayBuffer());
    // FF D8 FF opens every JPEG, so the bytes behind the link are the converted picture and not
    // the PNG that was picked.
    expect([...stored.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('refuses a name past 2,000 characters in words, and keeps the one before', async () => {
    await openProfileFromHome();
    await button('Editar perfil').click();
    await demo.page.getByTestId('profile-row-name').click();
    // Four characters 501 times make 2,004, and still 2,003 if the last space is trimmed, so the
    // name is over the limit either way.
    await demo.page.getByTestId('name-sheet-input').fill('Ana '.repeat(501));
    await demo.page.getByTestId('name-sheet').getByRole('button', { name: 'Salvar' }).click();
    await demo.page.getByTestId('name-sheet').getByText('O nome do perfil não pode passar de 2.000 caracteres.').waitFor();
    // The message alone would not show that nothing was saved, so the stored name is read as well.
    const row = await demo.user.client.from('profiles').select('full_name').eq('id', demo.user.userId).single<{ full_name: string }>();
    expect(row.data?.full_name).toBe(DEMO_NAME);
  });

  it('changes the name and the photo', async () => {
    await openProfileFromHome();
    await button('Editar perfil').click();
    await demo.page.getByRole('heading', { name: 'Editar perfil' }).waitFor({ timeout: 15_000 });
    await look('screen');
    await demo.page.getByTestId('profile-row-name').click();
    await demo.page.getByTestId('name-sheet-input').fill('Ana Souza Lima');
    await demo.page.getByTestId('name-sheet').getByRole('button', { name: 'Salvar' }).click();
    await demo.page.getByText('Nome atualizado com sucesso.').waitFor();
    await demo.page.getByTestId('profile-row-name').getByText('Ana Souza Lima').waitFor();

    await pickFile(() => button('Trocar foto').click(), 'eu.png');
    await demo.page.getByText('Foto de perfil atualizada com sucesso.').waitFor();
    // Read after both success messages, so one query covers the two saves.
    const row = await demo.user.client.from('profiles').select('full_name, avatar_url').eq('id', demo.user.userId).single<{ full_name: string; avatar_url: string }>();
    expect(row.data?.full_name).toBe('Ana Souza Lima');
    // The file name is built from the user's id and a run of digits, and ends in .jpg although
    // "eu.png" was picked.
    expect(row.data?.avatar_url).toMatch(new RegExp(`/avatars/avatar-${demo.user.userId}-\\d+\\.jpg$`));
    await demo.page.getByTestId('profile-edit-avatar').locator('img').first().waitFor();
  });

  it('changes the e-mail and the password with the mailed codes, and both sign in', async () => {
    // No navigation here: the row is on the edit screen where the previous test ended.
    await demo.page.getByTestId('profile-row-email').click();
    const email = demo.page.getByTestId('email-change-sheet');
    await email.getByTestId('email-change-input').fill(NEW_EMAIL);
    await look('email');
    await email.getByRole('button', { name: 'Enviar código' }).click();
    await email.getByText('Reenviar e-mail em 60s').waitFor();
    await look('email-code');
    await email.getByTestId('email-change-code').fill(await lastCode(NEW_EMAIL));
    // The same field takes both codes, so this text marks the change of step. Without the wait,
    // the second code could be typed while the sheet still expects the first.
    await email.getByText(/confirme também o código enviado para o seu e-mail ATUAL/).waitFor();
    // The change needs both mailboxes: first the new address's code, then the one sent to the
    // current address.
    await email.getByTestId('email-change-code').fill(await lastCode(demo.user.email));
    await email.getByText('E-mail alterado com sucesso!').waitFor();
    await email.getByRole('button', { name: 'Concluir' }).click();
    await demo.page.getByTestId('profile-row-email').getByText(NEW_EMAIL).waitFor();

    await demo.page.getByTestId('profile-row-password').click();
    const password = demo.page.getByTestId('password-reset-sheet');
    await password.getByRole('button', { name: 'Enviar código' }).click();
    await password.getByTestId('password-reset-code').waitFor();
    // The address has already changed, so the password code is looked up in the new mailbox.
    await password.getByTestId('password-reset-code').fill(await lastCode(NEW_EMAIL));
    await password.getByTestId('password-reset-new').fill(NEW_PASSWORD);
    await password.getByTestId('password-reset-confirm').fill(NEW_PASSWORD);
    await password.getByText('Força da senha: Forte').waitFor();
    await look('password-code');
    await password.getByRole('button', { name: 'Salvar Senha' }).click();
    await password.getByText('Senha alterada!').waitFor();
    await password.getByRole('button', { name: 'Concluir' }).click();

    // Signed out on this device, the new address and the new password open the app.
    await demo.page.evaluate(() => {
      // `Object.keys` returns a separate array, so removing entries inside the loop skips none.
      // Only the session's token goes; the device's other stored settings stay.
      for (const key of Object.keys(localStorage)) if (key.endsWith('-auth-token')) localStorage.removeItem(key);
    });
    await demo.page.goto(app.server.url);
    const form = demo.page.getByPlaceholder('Sua senha');
    if (!(await form.isVisible({ timeout: 10_000 }).catch(() => false))) await button('Entrar com e-mail').click();
    await demo.page.getByPlaceholder('voce@exemplo.com').fill(NEW_EMAIL);
    await demo.page.getByPlaceholder('Sua senha').fill(NEW_PASSWORD);
    await button('Entrar').click();
    // The password field leaving the page is the sign that the sign-in was accepted; a refused one
    // would keep the form open.
    await demo.page.getByPlaceholder('Sua senha').waitFor({ state: 'detached', timeout: 15_000 });
    // Looked up by the id from before the change, which shows that the same account now carries
    // the new address.
    const signedIn = await app.server.db.query<{ email: string }>('select email from auth.users where id = $1', [demo.user.userId]);
    expect(signedIn.rows[0].email).toBe(NEW_EMAIL);
  });
});
