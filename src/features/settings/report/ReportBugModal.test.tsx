// The report sheet against the local backend: what is stored and mailed when parts of the send fail.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { startDataBackend, TEST_PASSWORD, type TestBackend } from '../../../../test/support/localBackend';
import { createAuthStore, type AuthStore } from '../../../data/authStore';
import { files } from '../../../platform/files';
import { mediaPicker, type ScriptedMediaPicker } from '../../../platform/mediaPicker';
import { renderWithAuth } from '../settingsTesting';
import { ReportBugModal } from './ReportBugModal';

// Round trips to the local backend take longer on a loaded machine.
const SLOW = { timeout: 10_000 };

// Vitest hoists this call above the imports, so the factory loads the scripted picker itself with
// a dynamic import instead of using a top-level one.
vi.mock('../../../platform/mediaPicker', async () => {
  const { createScriptedMediaPicker } = await import('../../../platform/mediaPicker/scripted');
  return { mediaPicker: createScriptedMediaPicker() };
});
/**
 * The cast only tells TypeScript what the mock above returns; it gives the tests setPermission and
 * queue.
 */
const picker = mediaPicker as ScriptedMediaPicker;

const SUPPORT = 'suporte@fenro.app';
let backend: TestBackend;

// Storage is cleared before any store is created, so no session left there can be picked up. One
// backend then serves all the tests, which is why each signs in with its own e-mail.
beforeAll(async () => {
  window.localStorage.clear();
  backend = await startDataBackend();
});
afterAll(() => backend.stop());
afterEach(cleanup);

const stops: (() => void)[] = [];
// splice(0) empties the list while handing over its contents, so each store is stopped once and
// the next test starts with an empty list.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/**
 * Creates the user on the backend first, then signs a real store in with the shared test password.
 * It returns only once the store shows that user's id, so the sheet never mounts before the
 * session has arrived.
 */
async function signedInStore(email: string): Promise<{ store: AuthStore; userId: string }> {
  const { userId } = await backend.signedIn(email);
  const store = createAuthStore();
  stops.push(store.start());
  await store.signIn(email, TEST_PASSWORD);
  await waitFor(() => expect(store.getFields().user?.id).toBe(userId), SLOW);
  return { store, userId };
}

function mount(store: AuthStore, onClose = () => undefined) {
  return renderWithAuth(<ReportBugModal visible onClose={onClose} />, store);
}

const field = (testID: string) => screen.getByTestId(testID) as HTMLInputElement;
/**
 * Sets the whole value in one change event instead of typing key by key.
 */
const typeInto = (testID: string, text: string) => fireEvent.change(field(testID), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Reads the table directly, narrowed to one user, so rows from the other tests do not count.
 */
async function storedReports(userId: string) {
  const rows = await backend.db.query<{ title: string; screenshot_url: string | null }>('select title, screenshot_url from public.bug_reports where user_id = $1', [userId]);
  return rows.rows;
}

describe('ReportBugModal', () => {
  it('checks the fields only on a send, and asks for the library permission', async () => {
    const { store, userId } = await signedInStore('valida@example.com');
    mount(store);
    // Only the description is filled in, so the send must stop at the missing title.
    typeInto('report-bug-description', 'Algo');
    await act(async () => press('Enviar relato'));
    expect(screen.getByText('Informe um título curto para o relato.')).toBeTruthy();
    // Typing does not clear the error; the next attempt does.
    typeInto('report-bug-title', 'T');
    expect(screen.getByText('Informe um título curto para o relato.')).toBeTruthy();
    expect(field('report-bug-title').maxLength).toBe(120);
    expect(field('report-bug-description').maxLength).toBe(2000);

    // A refused permission shows its message and attaches nothing. It is granted again below
    // because the picker is shared by the whole file.
    picker.setPermission('gallery', false);
    await act(async () => press('Adicionar captura de tela'));
    expect(screen.getByText('Permissão para acessar a galeria é necessária para anexar uma captura de tela.')).toBeTruthy();
    picker.setPermission('gallery', true);
    // Neither the invalid send nor the refused picker may have written a row.
    expect(await storedReports(userId)).toEqual([]);
  });

  it('stores and mails the report when the screenshot is refused, and thanks with the warning', async () => {
    const { store, userId } = await signedInStore('captura-recusada@example.com');
    mount(store);
    // The bucket takes images only: a PDF named as a screenshot is refused by the storage.
    const uri = await files.registerBytes(new TextEncoder().encode('%PDF-1.4'));
    // Queues the picker's next answer. The sheet takes the file by its name, and the refusal comes
    // only when the storage receives it during the send.
    picker.queue('gallery', { canceled: false, assets: [{ uri, fileName: 'tela.pdf', mimeType: 'application/pdf', fileSize: 8 }] });
    await act(async () => press('Adicionar captura de tela'));
    expect(screen.getByText('tela.pdf')).toBeTruthy();
    typeInto('report-bug-title', '  Trava ao salvar ');
    typeInto('report-bug-description', 'Ao salvar uma despesa.');
    // Two presses with nothing awaited between them stand for a double tap; the single row and
    // single mail expected below prove that only one report was sent.
    await act(async () => {
      press('Enviar relato');
      press('Enviar relato');
    });
    await screen.findByText('Obrigado pelo seu relato!', undefined, SLOW);
    expect(screen.getByText('Sua captura de tela não pôde ser anexada, mas o relato foi enviado.')).toBeTruthy();
    // The title typed with spaces around it is stored trimmed, and the refused screenshot leaves a
    // null URL instead of stopping the row.
    expect(await storedReports(userId)).toEqual([{ title: 'Trava ao salvar', screenshot_url: null }]);
    // The support mailbox collects mail from all the tests. The body carries the user's id, so
    // filtering on it leaves only this test's mail.
    const mails = (await backend.outbox(SUPPORT)).filter((mail) => mail.text.includes(userId));
    expect(mails.map((mail) => mail.subject)).toEqual(['[Novo Reporte - bug] Trava ao salvar']);
    expect(mails[0].text).toContain('Print: Sem captura de tela anexada.');
    // The thanks view has no send button, so the same report cannot be sent again from it.
    expect(screen.queryByRole('button', { name: 'Enviar relato' })).toBeNull();
  });

  it('keeps the form and mails nothing when the row is refused', async () => {
    const { store, userId } = await signedInStore('recusado@example.com');
    // Five reports in the last hour: the backend refuses a sixth.
    for (let n = 0; n < 5; n += 1) {
      // Inserted straight into the table, so the limit is reached without sending five reports
      // through the form.
      await backend.db.query(`insert into public.bug_reports (user_id, category, title, description) values ($1, 'bug', 't', 'd')`, [userId]);
    }
    mount(store);
    typeInto('report-bug-title', 'Mais um');
    typeInto('report-bug-description', 'Detalhes');
    await act(async () => press('Enviar relato'));
    // The wait is needed because the refusal comes from the backend after a round trip, not from
    // the form's own checks.
    expect(await screen.findByText('Você já enviou 5 relatos na última hora. Tente novamente mais tarde.', undefined, SLOW)).toBeTruthy();
    expect(field('report-bug-title').value).toBe('Mais um');
    expect(screen.getByRole('button', { name: 'Enviar relato' })).toBeTruthy();
    // The mail depends on the stored row: once the insert is refused nothing may reach support,
    // and the count stays at the five rows inserted above.
    expect((await backend.outbox(SUPPORT)).filter((mail) => mail.text.includes(userId))).toEqual([]);
    expect(await storedReports(userId)).toHaveLength(5);
  });
});
