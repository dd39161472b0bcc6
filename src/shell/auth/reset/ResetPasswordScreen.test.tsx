/*
 * Runs the password reset against a local test backend, from the mailed code to the login with the
 * new password. openCodePhase walks the sign-in stack up to the code form and returns spies on the
 * store, typeCodeAndPassword fills that form, and storedSession reads the client's session apart
 * from the store's. The split matters because a recovery session may exist in the client while the
 * store must not show it. The first test drives the hook alone with a mocked request, and the last
 * renders the screen as the gate.
 */
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { createAuthStore } from '../../../data/authStore';
import { supabase } from '../../../data/backendClient';
import { lastCode, startDataBackend, type TestBackend } from '../../../../test/support/localBackend';
import { AuthScreenStores, renderAuthStack } from '../authScreensTesting';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { useResetPasswordViewModel } from './useResetPasswordViewModel';
import { byWords } from '../../../ui/testing';

let backend: TestBackend;
/**
 * Exactly eight characters with an uppercase letter, a digit and a special character, so it just
 * reaches the length the form asks for.
 */
const NEW_PASSWORD = 'Abcdef1!';

// One account for each test that talks to the backend, so a changed password or a mailed code in
// one test cannot affect another.
beforeAll(async () => {
  backend = await startDataBackend();
  await backend.signedIn('ana@exemplo.com');
  await backend.signedIn('leo@exemplo.com');
  await backend.signedIn('gil@exemplo.com');
  await backend.signedIn('ivo@exemplo.com');
});
afterAll(() => backend.stop());
// cleanup comes first so that the screens unmount, and run their leave effects, while the spies
// are still in place. Clearing the storage keeps a login in one test from shaping the start of the
// next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  window.localStorage.clear();
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Takes the last match because the stack can keep the login form mounted below the reset screen,
 * and both have an e-mail field with this placeholder.
 */
const typeLast = (placeholder: string, value: string) => fireEvent.change(screen.getAllByPlaceholderText(placeholder).at(-1)!, { target: { value } });
const storedSession = async () => (await supabase.auth.getSession()).data.session;

/**
 * The spies go on before the render, so the screens work with the wrapped methods from the start.
 * They still call through to the real store unless a test mocks them.
 */
async function openCodePhase(email: string) {
  const store = createAuthStore();
  const spies = {
    verify: vi.spyOn(store, 'verifyResetPasswordOtp'),
    change: vi.spyOn(store, 'changePassword'),
    signOut: vi.spyOn(store, 'signOut'),
  };
  const view = renderAuthStack(store);
  fireEvent.click(await screen.findByRole('button', { name: 'Entrar com e-mail' }));
  fireEvent.click(button('Esqueci a senha'));
  await screen.findByText('Redefinir senha');
  typeLast('voce@exemplo.com', email);
  fireEvent.click(button('Enviar código de recuperação'));
  // This text appears only after resetPassword has succeeded, so a code has been requested by the
  // time a caller asks for lastCode.
  await screen.findByText(byWords(`Digite o código de 6 dígitos que enviamos por e-mail e escolha a nova senha. As duas coisas são salvas juntas. Enviado para ${email}.`));
  return { ...view, ...spies };
}

/**
 * confirm defaults to whatever pwd is, so a call with only the code fills both fields with
 * NEW_PASSWORD.
 */
function typeCodeAndPassword(code: string, pwd = NEW_PASSWORD, confirm = pwd) {
  fireEvent.change(screen.getByTestId('reset-code'), { target: { value: code } });
  fireEvent.change(screen.getByPlaceholderText('Sua nova senha'), { target: { value: pwd } });
  fireEvent.change(screen.getByPlaceholderText('Repita a nova senha'), { target: { value: confirm } });
}

describe('password reset', () => {
  it('sends the e-mail trimmed and names the trimmed address', async () => {
    const store = createAuthStore();
    const reset = vi.spyOn(store, 'resetPassword').mockResolvedValue(undefined);
    const wrapper = ({ children }: { children: ReactNode }) => <AuthScreenStores store={store}>{children}</AuthScreenStores>;
    const { result } = renderHook(() => useResetPasswordViewModel(false), { wrapper });
    // Needs its own act: sendRecovery closes over the e-mail of its render, so the hook must
    // render again before the next line picks the function up.
    act(() => result.current.setEmail('  ana@x.com '));
    await act(() => result.current.sendRecovery());
    expect(reset).toHaveBeenCalledWith('ana@x.com');
    // Reaching "code" shows that step went to 2 with no session, and the active cooldown shows
    // that the send counted as successful.
    expect(result.current).toMatchObject({ mode: 'code', recoveryEmail: 'ana@x.com', isCooldownActive: true });
  });

  it('a refused code shows the error, sets the error look and does not sign out', async () => {
    const { signOut, change } = await openCodePhase('leo@exemplo.com');
    const code = await lastCode(backend, 'leo@exemplo.com');
    // Picks a code that is certain to be wrong: if the real one is 000000 it types 111111,
    // otherwise 000000.
    typeCodeAndPassword(code === '000000' ? '111111' : '000000');
    // The form is complete, so the refusal below comes from the verification and not from the
    // form's own checks.
    expect(button('Salvar senha').getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(button('Salvar senha'));
    await screen.findByText('Código de verificação inválido ou expirado.');
    expect(signOut).not.toHaveBeenCalled();
    // verifyResetPasswordOtp throws first, so saveWithCode never gets to the password change.
    expect(change).not.toHaveBeenCalled();
    expect(await storedSession()).toBeNull();
  });

  it('a good code with the new password twice ends signed out on "Tudo certo"; the login takes the new password', async () => {
    const { store, signOut } = await openCodePhase('ana@exemplo.com');
    // The confirmation lacks the final character, so the strict comparison in canSavePassword
    // fails although the password itself is strong enough.
    typeCodeAndPassword(await lastCode(backend, 'ana@exemplo.com'), NEW_PASSWORD, 'Abcdef1');
    expect(button('Salvar senha').getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(screen.getByPlaceholderText('Repita a nova senha'), { target: { value: NEW_PASSWORD } });
    fireEvent.click(button('Salvar senha'));
    await screen.findByText('Tudo certo');
    expect(screen.getByText('Sua nova senha foi salva. Entre com ela para continuar usando o Fenro.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    // The single call is the one saveWithCode makes between changing the password and showing this
    // page.
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(store.getFields().user).toBeNull();
    expect(await storedSession()).toBeNull();

    fireEvent.click(button('Ir para o Login'));
    await waitFor(() => expect(screen.queryByText('Tudo certo')).toBeNull());
    // Back on the login screen it left, whose e-mail form is still open.
    expect(screen.queryByRole('button', { name: 'Entrar com e-mail' })).toBeNull();
    typeLast('voce@exemplo.com', 'ana@exemplo.com');
    typeLast('Sua senha', NEW_PASSWORD);
    fireEvent.click(button('Entrar'));
    await waitFor(() => expect(store.getFields().user?.email).toBe('ana@exemplo.com'));
    await act(() => store.signOut());
  });

  it('after an accepted code a failed change skips the code next time; leaving then leaves no session in the client', async () => {
    const { unmount, verify, change, store } = await openCodePhase('gil@exemplo.com');
    // Fails each change from here on, while the verification before it stays real and is accepted.
    change.mockRejectedValue(new Error('Falha na conexão com a internet. Verifique sua rede e tente novamente.'));
    typeCodeAndPassword(await lastCode(backend, 'gil@exemplo.com'));
    fireEvent.click(button('Salvar senha'));
    await screen.findByText('Falha na conexão com a internet. Verifique sua rede e tente novamente.');
    expect(await storedSession()).not.toBeNull(); // the recovery session the accepted code opened
    expect(store.getFields().session).toBeNull(); // held off the store
    // Waits until the first save is over, so that the second press starts a save of its own.
    await waitFor(() => expect(button('Salvar senha').getAttribute('aria-busy')).toBe('false'));
    fireEvent.click(button('Salvar senha'));
    await waitFor(() => expect(change).toHaveBeenCalledTimes(2));
    // Two presses but one verification: codeAccepted stayed true after the failed change, so the
    // retry skipped the code.
    expect(verify).toHaveBeenCalledTimes(1);

    // Leaving with an accepted code and no saved password makes useRecoveryHold sign out. That
    // runs in the background after the unmount, hence the wait.
    unmount();
    await waitFor(async () => expect(await storedSession()).toBeNull());
    expect(store.getFields().user).toBeNull();
  });

  it('as the gate: a session gives the new-password phase without "Voltar"; "Concluir" ends the reset signed in', async () => {
    const store = createAuthStore();
    const stop = store.start();
    // What a recovery link does: the recovery code opens a session in the client.
    await store.resetPassword('ivo@exemplo.com');
    await store.verifyResetPasswordOtp('ivo@exemplo.com', await lastCode(backend, 'ivo@exemplo.com'));
    await store.completeAuthSession();
    // The screen picks its mode from the store's session, so rendering before it arrives would
    // show the e-mail step instead.
    await waitFor(() => expect(store.getFields().session).not.toBeNull());
    const complete = vi.spyOn(store, 'completePasswordReset');
    render(
      <AuthScreenStores store={store}>
        <ResetPasswordScreen gate />
      </AuthScreenStores>,
    );
    await screen.findByText('Defina sua nova senha');
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('Sua nova senha'), { target: { value: NEW_PASSWORD } });
    fireEvent.change(screen.getByPlaceholderText('Repita a nova senha'), { target: { value: NEW_PASSWORD } });
    fireEvent.click(button('Salvar senha'));
    await screen.findByText('Sua nova senha foi salva. Toque em Concluir para voltar ao Fenro.');
    fireEvent.click(button('Concluir'));
    expect(complete).toHaveBeenCalledTimes(1);
    // Unlike the code path, the gate keeps the session: savePassword never signs out.
    expect(store.getFields().user?.email).toBe('ivo@exemplo.com');
    await store.signOut();
    stop();
  });
});
