/*
 * Drives the login screen inside the whole sign-in stack, with a real auth store and a backend
 * started once for all the tests here. Single methods of the store, the key-value storage or the
 * link service are spied on where a test must hold a call open, make it fail or count it. The
 * device flag decides whether the e-mail form starts open, so the tests either set it first or
 * press the toggle.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { createAuthStore } from '../../../data/authStore';
import { startDataBackend, type TestBackend } from '../../../../test/support/localBackend';
import { keyValueStorage } from '../../../platform/keyValueStorage';
import { linkService } from '../../../platform/links';
import { renderAuthStack } from '../authScreensTesting';
import { AUTH_URLS } from '../authUrls';
import { EMAIL_USED_KEY } from '../useEmailLoginFlag';
import { byWords } from '../../../ui/testing';

let backend: TestBackend;
const PASSWORD = 'Senha-forte-1';

beforeAll(async () => {
  backend = await startDataBackend();
  // The account has to exist before the tests below sign in with this address, once with a wrong
  // password and once with this one.
  await backend.signedIn('lia@exemplo.com', PASSWORD);
});
afterAll(() => backend.stop());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // A flag left at "1" would open the e-mail form at once in the next test, where the toggle is
  // expected.
  window.localStorage.clear();
});

/**
 * A string name must match in full, so this does not find the "Entrar com e-mail" toggle.
 */
const enter = () => screen.getByRole('button', { name: 'Entrar' });
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;

describe('login screen', () => {
  it('shows nothing of the e-mail form until the flag is read, then only the toggle without "1"', async () => {
    // Takes the resolver of the pending flag read, so the test itself chooses when the storage
    // answers.
    let answer: (value: string | null) => void = () => undefined;
    vi.spyOn(keyValueStorage, 'getItem').mockImplementation((key) =>
      key === EMAIL_USED_KEY ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(null),
    );
    renderAuthStack();
    await screen.findByRole('button', { name: 'Continuar com Google' });
    expect(screen.queryByRole('button', { name: 'Entrar com e-mail' })).toBeNull();
    expect(screen.queryByPlaceholderText('Sua senha')).toBeNull();
    // Any answer but "1" counts as not used: "yes" makes the form ready but leaves it folded
    // behind the toggle.
    await act(async () => answer('yes'));
    fireEvent.click(await screen.findByRole('button', { name: 'Entrar com e-mail' }));
    expect(field('Sua senha')).toBeTruthy();
  });

  it.each([
    ['"1" opens the form at once', async (): Promise<string | null> => '1', true],
    ['a failed read still shows the toggle', async (): Promise<string | null> => Promise.reject(new Error('disco')), false],
  ] as const)('%s', async (_name, read, opened) => {
    // Other keys answer null, so the flag read is the only thing that differs between the two
    // cases.
    vi.spyOn(keyValueStorage, 'getItem').mockImplementation((key) => (key === EMAIL_USED_KEY ? read() : Promise.resolve(null)));
    renderAuthStack();
    if (opened) {
      await screen.findByPlaceholderText('Sua senha');
      expect(screen.queryByRole('button', { name: 'Entrar com e-mail' })).toBeNull();
    } else {
      await screen.findByRole('button', { name: 'Entrar com e-mail' });
      expect(screen.queryByPlaceholderText('Sua senha')).toBeNull();
    }
  });

  it('keeps "Entrar" off for an e-mail of spaces; a wrong password keeps both fields and shows the exact text', async () => {
    window.localStorage.setItem(EMAIL_USED_KEY, '1');
    const store = createAuthStore();
    const signIn = vi.spyOn(store, 'signIn');
    renderAuthStack(store);
    await screen.findByPlaceholderText('Sua senha');
    fireEvent.change(field('voce@exemplo.com'), { target: { value: '   ' } });
    // Three spaces make a password but not an e-mail: the button is off here because of the e-mail
    // alone, and comes on once the address is filled in.
    fireEvent.change(field('Sua senha'), { target: { value: '   ' } });
    expect(enter().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(field('voce@exemplo.com'), { target: { value: 'lia@exemplo.com' } });
    expect(enter().getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(enter());
    // This press comes before the first sign-in has answered, so it must not start another; the
    // count below stays at 1.
    fireEvent.click(enter());
    expect(await screen.findByText(byWords('E-mail ou senha incorretos. Verifique seus dados.'))).toBeTruthy();
    expect(signIn).toHaveBeenCalledTimes(1);
    // The password arrives with its three spaces, which shows that it is not trimmed on the way.
    expect(signIn).toHaveBeenCalledWith('lia@exemplo.com', '   ');
    expect(field('voce@exemplo.com').value).toBe('lia@exemplo.com');
    expect(field('Sua senha').value).toBe('   ');
    expect(store.getFields().user).toBeNull();

    // Editing a field clears the banner.
    fireEvent.change(field('Sua senha'), { target: { value: PASSWORD } });
    expect(screen.queryByText(byWords('E-mail ou senha incorretos. Verifique seus dados.'))).toBeNull();
  });

  it('a successful sign-in writes the device flag and the store takes the user', async () => {
    const { store } = renderAuthStack();
    fireEvent.click(await screen.findByRole('button', { name: 'Entrar com e-mail' }));
    fireEvent.change(field('voce@exemplo.com'), { target: { value: 'lia@exemplo.com' } });
    fireEvent.change(field('Sua senha'), { target: { value: PASSWORD } });
    fireEvent.click(enter());
    await waitFor(() => expect(store.getFields().user?.email).toBe('lia@exemplo.com'));
    // The flag is written after the sign-in call resolves, which can be later than the store
    // taking the user, so it gets a wait of its own.
    await waitFor(() => expect(window.localStorage.getItem(EMAIL_USED_KEY)).toBe('1'));
    await act(() => store.signOut());
  });

  it('a second tap on Google while it runs starts nothing; a cancelled one shows nothing', async () => {
    const store = createAuthStore();
    let finish: (value: boolean) => void = () => undefined;
    // The promise stays open until `finish` is called, which keeps the first attempt running
    // during the second press.
    const google = vi.spyOn(store, 'signInWithGoogle').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    renderAuthStack(store);
    const button = await screen.findByRole('button', { name: 'Continuar com Google' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(google).toHaveBeenCalledTimes(1);
    // A result of false stands for a cancelled sign-in and must leave no banner.
    await act(async () => finish(false));
    expect(screen.queryByRole('alert')).toBeNull();
    // Replaces the held call for one press only. That this press reaches the store also shows that
    // the cancelled attempt has released the button.
    google.mockRejectedValueOnce(new Error('Google indisponível.'));
    fireEvent.click(button);
    expect(await screen.findByText('Google indisponível.')).toBeTruthy();
  });

  it('a legal page the system refuses gives the warning', async () => {
    // The answers are used up in order: the first link opens, the second is refused. Pressing them
    // the other way round would swap the outcomes.
    const open = vi.spyOn(linkService, 'openURL').mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('sem navegador'));
    renderAuthStack();
    fireEvent.click(await screen.findByRole('link', { name: 'Termos de Uso' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith(AUTH_URLS.TERMS));
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: 'Política de Privacidade' }));
    expect(await screen.findByText('Não foi possível abrir o documento agora.')).toBeTruthy();
  });
});
