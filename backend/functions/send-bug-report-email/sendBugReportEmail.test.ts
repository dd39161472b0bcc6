// The support mail of a problem report, through the client library against the local backend.
import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestBackend, type TestBackend } from '../../server/testing';

/**
 * The handler's fallback address. These tests count on the backend running without a SUPPORT_EMAIL
 * setting, which would send the mails elsewhere.
 */
const SUPPORT = 'suporte@fenro.app';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

// One backend and one outbox serve all the tests, and the mails pile up at the same support
// address. Tests therefore pick out their own mail by the user id in its text.
describe('send-bug-report-email', () => {
  let t: TestBackend;
  beforeAll(async () => {
    t = await startTestBackend();
  });
  afterAll(async () => {
    await t?.stop();
  });

  // Gives null for a call that succeeded or failed without an HTTP answer, so neither can pass for
  // an expected refusal.
  const status = (error: unknown) => (error instanceof FunctionsHttpError ? (error.context as Response).status : null);

  // Files the report with the user's own client, so the database's rules for users apply. `fields`
  // is spread last and overrides the defaults. The error is returned, not thrown, because the
  // hourly limit is tested through it.
  async function report(client: SupabaseClient, userId: string, fields: Record<string, unknown> = {}) {
    const id = randomUUID();
    const { error } = await client.from('bug_reports').insert({
      id,
      user_id: userId,
      category: 'suggestion',
      title: 'Tema escuro',
      description: 'Gostaria de um tema escuro.',
      device_info: { platform: 'android', osName: 'Android', osVersion: '14', model: 'Pixel 8', manufacturer: 'Google', isPhysicalDevice: true },
      app_version: '1.0.0',
      status: 'open',
      ...fields,
    });
    return { id, error };
  }

  it('mails support once, from the stored row, whatever else the body carries', async () => {
    const { client, userId } = await t.signedIn('relata@example.com');
    // The spaces around the title are stored as typed; the subject expected below has them
    // trimmed.
    const { id } = await report(client, userId, { title: '  Tema escuro ' });
    const sent = await client.functions.invoke('send-bug-report-email', {
      body: { reportId: id, to: 'outro@example.com', subject: 'x', body: 'y' },
    });
    expect(sent.error).toBeNull();
    const mails = (await t.outbox(SUPPORT)).filter((mail) => mail.text.includes(userId));
    expect(mails).toHaveLength(1);
    expect(mails[0].subject).toBe('[Novo Reporte - suggestion] Tema escuro');
    expect(mails[0].replyTo).toBe('relata@example.com');
    const lines = mails[0].text.split('\n');
    // The body has a fixed layout, and the checks below go by zero-based position: index 9 is the
    // tenth line. Adding or moving a line in the template shifts them.
    expect(lines).toHaveLength(20);
    expect(lines[9]).toBe('E-mail do usuário: relata@example.com');
    expect(lines[14]).toBe('Dispositivo / OS: Pixel 8 · Google · Android 14 · aparelho físico');
    expect(lines[17]).toBe('Print: Sem captura de tela anexada.');
    expect(await t.outbox('outro@example.com')).toEqual([]);

    // The first call left a claim on this report in the database. The second finds it, answers 409
    // and sends nothing, so the count stays at 1.
    const again = await client.functions.invoke('send-bug-report-email', { body: { reportId: id } });
    expect(status(again.error)).toBe(409);
    expect((await t.outbox(SUPPORT)).filter((mail) => mail.text.includes(userId))).toHaveLength(1);
  });

  it('keeps a title typed over lines to a one-line subject', async () => {
    const { client, userId } = await t.signedIn('linhas@example.com');
    // In a mail header a line break could begin a new header, here a Bcc. The CR and LF together
    // become a single space, and the rest stays as plain subject text.
    const { id } = await report(client, userId, { title: 'Primeira\r\nBcc: alguem@example.com' });
    expect((await client.functions.invoke('send-bug-report-email', { body: { reportId: id } })).error).toBeNull();
    const mail = (await t.outbox(SUPPORT)).find((m) => m.text.includes(userId));
    expect(mail?.subject).toBe('[Novo Reporte - suggestion] Primeira Bcc: alguem@example.com');
    expect(mail?.subject).not.toMatch(/[\r\n]/);
  });

  it("answers 404 for another user's report and for an id that names nothing", async () => {
    const owner = await t.signedIn('dono-relato@example.com');
    const other = await t.signedIn('curioso@example.com');
    const { id } = await report(owner.client, owner.userId);
    // A report of someone else and an id that does not exist give the same answer, so the caller
    // cannot learn which ids are real.
    for (const reportId of [id, randomUUID()]) {
      expect(status((await other.client.functions.invoke('send-bug-report-email', { body: { reportId } })).error)).toBe(404);
    }
    // Text that is not a UUID is turned away with 400 before the database is asked.
    expect(status((await other.client.functions.invoke('send-bug-report-email', { body: { reportId: 'nao-e-uuid' } })).error)).toBe(400);
  });

  it('links the private screenshot for seven days, without a session', async () => {
    const { client, userId } = await t.signedIn('captura@example.com');
    // The path must start with the user's id and a slash, or the handler leaves the screenshot out
    // of the mail.
    const path = `${userId}/${randomUUID()}-tela.png`;
    expect((await client.storage.from('bug-screenshots').upload(path, PNG, { contentType: 'image/png' })).error).toBeNull();
    // The bucket is private: its public address opens nothing.
    const publicUrl = client.storage.from('bug-screenshots').getPublicUrl(path).data.publicUrl;
    expect((await fetch(publicUrl)).ok).toBe(false);

    const { id } = await report(client, userId, { screenshot_url: path });
    expect((await client.functions.invoke('send-bug-report-email', { body: { reportId: id } })).error).toBeNull();
    const mail = (await t.outbox(SUPPORT)).find((m) => m.text.includes(userId));
    // The pattern needs a single unbroken word after "Print: ", so the sentence used when there is
    // no screenshot does not match; the link is then empty and the next check fails.
    const link = /^Print: (\S+)$/m.exec(mail?.text ?? '')?.[1] ?? '';
    expect(link).toContain('/storage/v1/object/sign/bug-screenshots/');
    const opened = await fetch(link);
    expect(opened.status).toBe(200);
    expect(new Uint8Array(await opened.arrayBuffer())).toEqual(PNG);

    // Seven days are 604,800,000 ms; one more second takes the clock just past the link's
    // lifetime.
    t.advance(7 * 24 * 3600 * 1000 + 1000);
    try {
      expect((await fetch(link)).ok).toBe(false);
    } finally {
      // Later tests share this clock, so it is set back even when the check above throws.
      t.advance(-(7 * 24 * 3600 * 1000 + 1000));
    }
  });

  it('does not link a file outside the caller\'s own folder', async () => {
    const victim = await t.signedIn('vitima@example.com');
    const path = `${victim.userId}/${randomUUID()}-extrato.png`;
    // The file really exists, so a missing link in the mail comes from the folder check and not
    // from a missing upload.
    await victim.client.storage.from('bug-screenshots').upload(path, PNG, { contentType: 'image/png' });
    const { client, userId } = await t.signedIn('atalho@example.com');
    const { id } = await report(client, userId, { screenshot_url: path });
    expect((await client.functions.invoke('send-bug-report-email', { body: { reportId: id } })).error).toBeNull();
    const mail = (await t.outbox(SUPPORT)).find((m) => m.text.includes(userId));
    // The mail still goes out; only the link is withheld.
    expect(mail?.text).toContain('Print: Sem captura de tela anexada.');
  });

  it('refuses the sixth report of a user in an hour', async () => {
    const { client, userId } = await t.signedIn('muitos@example.com');
    for (let n = 0; n < 5; n += 1) expect((await report(client, userId)).error).toBeNull();
    // The limit acts when the report is inserted: the mail function is never called in this test.
    const sixth = await report(client, userId);
    expect(sixth.error?.message).toBe('Você já enviou 5 relatos na última hora. Tente novamente mais tarde.');
    // Another user is not held back.
    const other = await t.signedIn('poucos@example.com');
    expect((await report(other.client, other.userId)).error).toBeNull();
  });
});
