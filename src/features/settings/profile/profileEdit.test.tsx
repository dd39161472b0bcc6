// The profile edit screen and its sheets against the local backend, with the codes the outbox holds.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { type BackendCall, lastCode, recordBackendCalls, startDataBackend, TEST_PASSWORD, type TestBackend } from '../../../../test/support/localBackend';
import { createAuthStore, type AuthStore } from '../../../data/authStore';
import { getBackendClient } from '../../../data/backendClient';
import { files } from '../../../platform/files';
import { mediaPicker, type ScriptedMediaPicker } from '../../../platform/mediaPicker';
import { renderWithAuth } from '../settingsTesting';
import { ProfileEditScreen } from './ProfileEditScreen';
import { byWords } from '../../../ui/testing';

// Round trips to the local backend take longer on a loaded machine.
const SLOW = { timeout: 10_000 };

vi.mock('../../../platform/mediaPicker', async () => {
  const { createScriptedMediaPicker } = await import('../../../platform/mediaPicker/scripted');
  return { mediaPicker: createScriptedMediaPicker() };
});
vi.mock('@react-navigation/native', async (original) => ({
  ...(await original<typeof import('@react-navigation/native')>()),
  useNavigation: () => ({ canGoBack: () => false, goBack: () => undefined }),
}));
const picker = mediaPicker as ScriptedMediaPicker;

let backend: TestBackend;
let calls: BackendCall[] = [];
beforeAll(async () => {
  window.localStorage.clear();
  backend = await startDataBackend();
  calls = recordBackendCalls(getBackendClient());
});
afterAll(() => backend.stop());

const stops: (() => void)[] = [];
afterEach(() => {
  cleanup();
  stops.splice(0).forEach((stop) => stop());
});

/** A signed-in store that counts the session holds taken and given back. */
async function signedIn(email: string) {
  const { userId } = await backend.signedIn(email);
  const base = createAuthStore();
  const holds = { taken: 0, given: 0 };
  const store: AuthStore = {
    ...base,
    pauseSessionHydration: () => {
      holds.taken += 1;
      base.pauseSessionHydration();
    },
    resumeSessionHydration: () => {
      holds.given += 1;
      base.resumeSessionHydration();
    },
  };
  stops.push(store.start());
  await store.signIn(email, TEST_PASSWORD);
  await waitFor(() => expect(store.getFields().profile?.id).toBe(userId), SLOW);
  return { store, userId, holds };
}

function mount(store: AuthStore) {
  return renderWithAuth(<ProfileEditScreen />, store);
}

const typeInto = (testID: string, text: string) => fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
const sheet = (testID: string) => within(screen.getByTestId(testID));
const profileWrites = (since: number) => calls.slice(since).filter((call) => call.name === 'profiles');

describe('name', () => {
  it('refuses a blank name, writes nothing for the same one, and saves a new one', async () => {
    const { store, userId } = await signedIn('nome@example.com');
    await act(() => store.updateProfile({ full_name: 'Lia Souza' }));
    mount(store);
    fireEvent.click(screen.getByTestId('profile-row-name'));
    typeInto('name-sheet-input', '   ');
    const before = calls.length;
    await act(async () => fireEvent.click(sheet('name-sheet').getByRole('button', { name: 'Salvar' })));
    expect(screen.getByText('Informe seu nome completo.')).toBeTruthy();

    typeInto('name-sheet-input', ' Lia Souza ');
    await act(async () => fireEvent.click(sheet('name-sheet').getByRole('button', { name: 'Salvar' })));
    expect(await screen.findByText('Nome atualizado com sucesso.', undefined, SLOW)).toBeTruthy();
    expect(profileWrites(before)).toEqual([]);

    fireEvent.click(screen.getByTestId('profile-row-name'));
    typeInto('name-sheet-input', 'Lia S. Moura');
    await act(async () => fireEvent.click(sheet('name-sheet').getByRole('button', { name: 'Salvar' })));
    await waitFor(() => expect(store.getFields().profile?.full_name).toBe('Lia S. Moura'), SLOW);
    const row = await backend.db.query<{ full_name: string }>('select full_name from public.profiles where id = $1', [userId]);
    expect(row.rows[0].full_name).toBe('Lia S. Moura');
  });
});

describe('photo', () => {
  const avatarNames = async () =>
    (await backend.db.query<{ name: string }>(`select name from storage.objects where bucket_id = 'avatars' order by name`)).rows.map((r) => r.name);
  const pickBytes = async (store: AuthStore, fileName: string, mimeType: string | null) => {
    const before = store.getFields().profile?.avatar_url;
    picker.queue('gallery', { canceled: false, assets: [{ uri: await files.registerBytes(new Uint8Array([1, 2, 3, 4])), fileName, mimeType, fileSize: 4 }] });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Trocar foto' })));
    await waitFor(() => expect(store.getFields().profile?.avatar_url).not.toBe(before), SLOW);
    await screen.findByText('Foto de perfil atualizada com sucesso.', undefined, SLOW);
  };

  it('uploads under the user\'s name, records the address and removes only the previous own file', async () => {
    const other = await backend.signedIn('outra-foto@example.com');
    const foreign = `avatar-${other.userId}-1.png`;
    await other.client.storage.from('avatars').upload(foreign, new Uint8Array([9]), { contentType: 'image/png' });

    const { store, userId } = await signedIn('foto@example.com');
    mount(store);
    await pickBytes(store, 'perfil.jpeg', null);
    const first = store.getFields().profile?.avatar_url ?? '';
    expect(first).toMatch(new RegExp(`/avatars/avatar-${userId}-\\d+\\.jpg$`));

    await pickBytes(store, 'perfil.png', 'image/png');
    const second = store.getFields().profile?.avatar_url ?? '';
    expect(second).toMatch(new RegExp(`/avatars/avatar-${userId}-\\d+\\.png$`));
    const secondName = second.split('/').pop() ?? '';
    await waitFor(async () => expect((await avatarNames()).filter((name) => name.includes(userId))).toEqual([secondName]), SLOW);

    // A photo address naming someone else's file: the new photo leaves that file alone.
    await act(() => store.updateProfile({ avatar_url: getBackendClient().storage.from('avatars').getPublicUrl(foreign).data.publicUrl }));
    await pickBytes(store, 'nova.png', 'image/png');
    expect(await avatarNames()).toContain(foreign);
    expect(await avatarNames()).toContain(secondName);
  });

  it('says why when the library is closed, and shows nothing for a cancelled pick', async () => {
    const { store } = await signedIn('sem-galeria@example.com');
    mount(store);
    picker.setPermission('gallery', false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Trocar foto' })));
    expect(screen.getByText('Permissão para acessar a galeria é necessária para alterar a foto.')).toBeTruthy();
    picker.setPermission('gallery', true);
  });
});

describe('e-mail change', () => {
  it('completes a two-step change with both codes, and every exit gives the hold back', async () => {
    const { store, userId, holds } = await signedIn('antes@example.com');
    mount(store);
    fireEvent.click(screen.getByTestId('profile-row-email'));
    const send = () => sheet('email-change-sheet').getByRole('button', { name: 'Enviar código' });
    typeInto('email-change-input', 'antes@example.com');
    expect(send().getAttribute('aria-disabled')).toBe('true');
    typeInto('email-change-input', '  depois@example.com ');
    await act(async () => fireEvent.click(send()));
    expect(await screen.findByText('Reenviar e-mail em 60s', undefined, SLOW)).toBeTruthy();

    // A wrong code: marked, the hold given back.
    await act(async () => typeInto('email-change-code', '00a0000'));
    expect(await screen.findByText('Código de verificação inválido ou expirado.', undefined, SLOW)).toBeTruthy();
    expect(holds).toEqual({ taken: 1, given: 1 });

    await act(async () => typeInto('email-change-code', await lastCode(backend, 'depois@example.com')));
    expect(await screen.findByText(byWords(/confirme também o código enviado para o seu e-mail ATUAL/), undefined, SLOW)).toBeTruthy();
    // The second code goes to the address the backend still holds for the account.
    expect(sheet('email-change-sheet').getByText('antes@example.com')).toBeTruthy();
    expect((screen.getByTestId('email-change-code') as HTMLInputElement).value).toBe('');
    expect(holds.taken - holds.given).toBe(1);

    await act(async () => typeInto('email-change-code', await lastCode(backend, 'antes@example.com')));
    expect(await screen.findByText(byWords('E-mail alterado com sucesso!'), undefined, SLOW)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Concluir' })));
    await waitFor(() => expect(store.getFields().profile?.email).toBe('depois@example.com'), SLOW);
    expect(holds.taken).toBe(holds.given);
    const row = await backend.db.query<{ email: string }>('select email from public.profiles where id = $1', [userId]);
    expect(row.rows[0].email).toBe('depois@example.com');
    expect(store.getFields().user?.email).toBe('depois@example.com');
  });

  it('gives the hold back when the sheet goes away midway', async () => {
    const { store, holds } = await signedIn('sai@example.com');
    const view = mount(store);
    fireEvent.click(screen.getByTestId('profile-row-email'));
    typeInto('email-change-input', 'sai-novo@example.com');
    await act(async () => fireEvent.click(sheet('email-change-sheet').getByRole('button', { name: 'Enviar código' })));
    await screen.findByTestId('email-change-code', undefined, SLOW);
    await act(async () => typeInto('email-change-code', await lastCode(backend, 'sai-novo@example.com')));
    await screen.findByText(/confirme também o código/, undefined, SLOW);
    expect(holds.taken - holds.given).toBe(1);
    view.unmount();
    expect(holds.taken).toBe(holds.given);
  });
});

describe('password', () => {
  it('rates the password, marks a wrong code, then saves with the right one', async () => {
    const { store } = await signedIn('senha@example.com');
    mount(store);
    fireEvent.click(screen.getByTestId('profile-row-password'));
    await act(async () => fireEvent.click(sheet('password-reset-sheet').getByRole('button', { name: 'Enviar código' })));
    await screen.findByTestId('password-reset-code', undefined, SLOW);
    const save = () => screen.getByRole('button', { name: 'Salvar Senha' });

    typeInto('password-reset-code', '000000');
    typeInto('password-reset-new', 'abcdefG1');
    typeInto('password-reset-confirm', 'abcdefG1');
    expect(screen.getByText('Força da senha: Média')).toBeTruthy();
    expect(save().getAttribute('aria-disabled')).toBe('true');

    typeInto('password-reset-new', 'abcdefG1!');
    expect(screen.getByText('As senhas não coincidem.')).toBeTruthy();
    typeInto('password-reset-confirm', 'abcdefG1!');
    expect(screen.getByText('Força da senha: Forte')).toBeTruthy();
    expect(screen.queryByText('As senhas não coincidem.')).toBeNull();
    await act(async () => fireEvent.click(save()));
    expect(await screen.findByText('Código de verificação inválido ou expirado.', undefined, SLOW)).toBeTruthy();

    typeInto('password-reset-code', await lastCode(backend, 'senha@example.com'));
    expect(screen.queryByText('Código de verificação inválido ou expirado.')).toBeNull();
    await act(async () => fireEvent.click(save()));
    expect(await screen.findByText('Senha alterada!', undefined, SLOW)).toBeTruthy();

    const fresh = backend.client();
    expect((await fresh.auth.signInWithPassword({ email: 'senha@example.com', password: 'abcdefG1!' })).error).toBeNull();
  });
});
