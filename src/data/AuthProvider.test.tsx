/*
 * Renders the auth provider against a test backend and follows one user from no session through
 * sign-in to sign-out. A small component shows the state as text, and the test waits for that text
 * before each next step. Device storage is checked as well, since the session has to appear there
 * and be gone afterwards.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { AuthProvider, useAuth } from './AuthProvider';
import { startDataBackend, type TestBackend } from '../../test/support/localBackend';

let backend: TestBackend;

beforeAll(async () => {
  window.history.replaceState(null, '', '/');
  backend = await startDataBackend();
});
afterAll(() => backend.stop());

/**
 * Shows three states apart: still starting, nobody signed in, and signed in. The ellipsis stands
 * in while the user is known but the profile is not.
 */
function Greeting() {
  const { user, profile, isInitializing } = useAuth();
  if (isInitializing) return <Text>Carregando</Text>;
  return <Text>{user ? `Olá, ${profile?.email ?? '…'}` : 'Ninguém conectado'}</Text>;
}

describe('AuthProvider in the browser', () => {
  it('outside the provider useAuth says where it belongs', () => {
    // React logs an error thrown during render; the mock keeps this expected one out of the
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuth())).toThrow('useAuth deve ser usado dentro de <AuthProvider>.');
  });

  it('signs in through the hook, keeps the session in device storage and signs out', async () => {
    await backend.signedIn('nina@exemplo.com', 'senha-forte-1');
    const { result } = renderHook(() => useAuth(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <AuthProvider>
          <Greeting />
          {children}
        </AuthProvider>
      ),
    });
    const auth = () => result.current;
    // This text appears only once initialization has ended without a user, so the sign-in starts
    // from a settled state.
    await screen.findByText('Ninguém conectado');
    await act(() => auth().signIn('nina@exemplo.com', 'senha-forte-1'));
    await screen.findByText('Olá, nina@exemplo.com');
    // Found by its ending, so the test does not depend on the rest of the key.
    const stored = Object.keys(window.localStorage).find((key) => key.endsWith('-auth-token'));
    expect(stored).toBeDefined();
    expect(auth().needsTermsAcceptance).toBe(true);

    await act(() => auth().signOut());
    await screen.findByText('Ninguém conectado');
    // The key may go a moment after the screen changes, so its removal is awaited.
    await waitFor(() => expect(Object.keys(window.localStorage).some((key) => key.endsWith('-auth-token'))).toBe(false));
  });
});
