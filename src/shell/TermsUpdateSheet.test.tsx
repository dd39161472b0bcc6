/*
 * Exercises the terms sheet with a real auth store and a local backend, from a profile row holding
 * some version to the sheet showing, closing or staying. `signedInWithTerms` does the common
 * set-up: it creates the user, writes the version, signs in, waits for the store to settle and
 * renders the sheet. Each test then acts on the sheet, and ends by awaiting the returned `stop`.
 * The hardest case holds back the answer to the acceptance while another auth event comes in.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { startDataBackend, TEST_PASSWORD, type TestBackend } from '../../test/support/localBackend';
import { createAuthStore } from '../data/authStore';
import { supabase } from '../data/backendClient';
import { TERMS_VERSION } from '../data/profile';
import { AuthScreenStores } from './auth/authScreensTesting';
import { TermsUpdateSheet } from './TermsUpdateSheet';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startDataBackend();
});
afterAll(() => backend.stop());
afterEach(() => {
  // Puts back the real `fetch` and the store's own methods; the stored browser state goes too, so
  // no test starts from another's session.
  vi.restoreAllMocks();
  window.localStorage.clear();
});

/**
 * Raised before use, giving termos1, termos2 and so on: every call gets its own user and profile
 * row on the shared backend.
 */
let people = 0;

/** A user whose profile row holds `version`, signed in on a fresh store that shows the sheet. */
async function signedInWithTerms(version: string) {
  const email = `termos${++people}@exemplo.com`;
  const { client, userId } = await backend.signedIn(email);
  const { error } = await client.from('profiles').update({ terms_version: version }).eq('id', userId);
  if (error) throw error;
  const store = createAuthStore();
  // The spies call through, so accepting and signing out still do their work unless a test
  // replaces an answer.
  const acceptTerms = vi.spyOn(store, 'acceptTerms');
  const signOut = vi.spyOn(store, 'signOut');
  const stopStore = store.start();
  // Signs out while the store is still running, and stops it only afterwards.
  const stop = () => act(() => store.signOut()).then(stopStore);
  await store.signIn(email, TEST_PASSWORD);
  // The sheet is drawn once the store is idle (the start-up read and the profile's hydration ended), so no read of
  // the store's own is still on its way while the test answers the sheet.
  await waitFor(() => {
    const fields = store.getFields();
    expect(fields.profile?.terms_version).toBe(version);
    expect(fields.isInitializing || fields.isProfileLoading).toBe(false);
  });
  render(
    <AuthScreenStores store={store}>
      <TermsUpdateSheet />
    </AuthScreenStores>,
  );
  return { store, acceptTerms, signOut, stop, client, userId, email };
}

const title = () => screen.queryByText('Atualizamos nossos termos');

describe('terms update sheet', () => {
  // The current version keeps the sheet away; an empty version and an older one both bring it up.
  it.each([
    [TERMS_VERSION, false],
    ['', true],
    ['2025-01-01', true],
  ])('version "%s" shows the sheet: %s', async (version, shown) => {
    const { stop } = await signedInWithTerms(version);
    if (shown) expect(await screen.findByText('Atualizamos nossos termos')).toBeTruthy();
    else {
      // An absence cannot be awaited, so a late sheet gets 50 ms to appear before the check.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(title()).toBeNull();
    }
    await stop();
  });

  it('closing leaves it open; a failed write shows its text and keeps it; accepting writes both columns', async () => {
    const { acceptTerms, client, userId, stop } = await signedInWithTerms('2025-01-01');
    await screen.findByText('Atualizamos nossos termos');
    for (const close of screen.getAllByRole('button', { name: 'Fechar' })) fireEvent.click(close); // the cross and the dimmed background
    fireEvent.keyDown(document, { key: 'Escape' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(title()).not.toBeNull();

    // Only the first press fails. The second falls through to the real method and writes the row.
    acceptTerms.mockRejectedValueOnce(new Error('Falha na conexão com a internet. Verifique sua rede e tente novamente.'));
    fireEvent.click(screen.getByRole('button', { name: 'Li e aceito' }));
    expect(await screen.findByText('Falha na conexão com a internet. Verifique sua rede e tente novamente.')).toBeTruthy();
    expect(title()).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Li e aceito' }));
    // The sheet clears its old message before it calls the store again, and hides once acceptance
    // is no longer needed.
    await waitFor(() => expect(screen.queryByText('Falha na conexão com a internet. Verifique sua rede e tente novamente.')).toBeNull());
    await waitFor(() => expect(title()).toBeNull());
    const { data } = await client.from('profiles').select('terms_version, terms_accepted_at').eq('id', userId).single();
    expect(data?.terms_version).toBe(TERMS_VERSION);
    expect(data?.terms_accepted_at).toBeTruthy();
    await stop();
  });

  it.each([
    ['a token refresh', () => supabase.auth.refreshSession()],
    ['a repeated sign-in', (email: string) => supabase.auth.signInWithPassword({ email, password: TEST_PASSWORD })],
  ])('closes once the acceptance is saved, though %s arrived while it was written', async (_, authEvent) => {
    const { store, stop, email } = await signedInWithTerms('2025-01-01');
    await screen.findByText('Atualizamos nossos termos');
    // The acceptance reaches the backend; its answer comes back only after the auth event.
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before anything can call it.
    const released = new Promise<void>((resolve) => (release = resolve));
    let written = false;
    // Kept before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const answer = await realFetch(input, init);
      // The real request has finished by now, so the row is written and only its answer is held.
      // Other requests, those of the auth event included, pass straight through.
      if (init?.method === 'PATCH' && String(input instanceof Request ? input.url : input).includes('/rest/v1/profiles')) {
        written = true;
        await released;
      }
      return answer;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Li e aceito' }));
    // Without this wait the auth event could run before the acceptance is written, and the order
    // under test would be left to chance.
    await waitFor(() => expect(written).toBe(true));
    await act(async () => {
      const { error } = await authEvent(email);
      if (error) throw error;
    });
    release();
    await waitFor(() => expect(title()).toBeNull());
    expect(store.getFields().profile?.terms_version).toBe(TERMS_VERSION);
    await stop();
  });

  it('"Sair" signs out', async () => {
    const { store, signOut, stop } = await signedInWithTerms('');
    await screen.findByText('Atualizamos nossos termos');
    fireEvent.click(screen.getByRole('button', { name: 'Sair' }));
    expect(signOut).toHaveBeenCalledTimes(1);
    // The user is cleared before the backend is told; the sign-out ends when the backend has answered.
    await waitFor(() => expect(store.getFields()).toMatchObject({ user: null, isSigningOut: false }));
    await stop();
  });
});
