/*
 * Covers registration and e-mail verification inside the whole sign-in stack, against a backend
 * started once for all the tests here. The registration tests go through openForm and fill with a
 * store whose signUp is watched but still runs, so one of them can follow an account from the form
 * through the mailed code to a signed-in user. The verification tests open their screen directly
 * and replace the store's two e-mail calls, which gives them control over time and answers.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { createAuthStore } from '../../../data/authStore';
import { lastCode, startDataBackend, type TestBackend } from '../../../../test/support/localBackend';
import { renderAuthStack } from '../authScreensTesting';
import { EMAIL_USED_KEY } from '../useEmailLoginFlag';
import { byWords } from '../../../ui/testing';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startDataBackend();
});
afterAll(() => backend.stop());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // One test below fakes the clock; without this the later tests would run on it.
  vi.useRealTimers();
  window.localStorage.clear();
});

/**
 * The login screen has a button with the same label. The role query skips elements hidden from
 * accessibility and throws on two matches, so this also relies on the covered screen being hidden.
 */
const create = () => screen.getByRole('button', { name: 'Criar conta' });
// The login screen stays mounted beneath with its own fields: the last match is the screen on top.
const type = (placeholder: string, value: string) => fireEvent.change(screen.getAllByPlaceholderText(placeholder).at(-1)!, { target: { value } });
const disabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

async function openForm() {
  // With the flag at "1" the login screen beneath opens its e-mail form too, so the e-mail
  // placeholder occurs twice.
  window.localStorage.setItem(EMAIL_USED_KEY, '1');
  const store = createAuthStore();
  const signUp = vi.spyOn(store, 'signUp');
  const view = renderAuthStack(store);
  // The container ref can navigate only once the container is ready.
  await waitFor(() => expect(view.navigation.isReady()).toBe(true));
  act(() => view.navigation.navigate('Register'));
  await screen.findByPlaceholderText('Como gostaria de ser chamado?');
  return { ...view, signUp };
}

/**
 * `confirm` repeats `pwd` unless given. The terms switch is pressed, not set, so a second call
 * with `terms` on would turn it off again.
 */
function fill({ email = 'rui@exemplo.com', pwd, confirm = pwd, terms = true }: { email?: string; pwd: string; confirm?: string; terms?: boolean }) {
  type('Como gostaria de ser chamado?', 'Rui Barbosa');
  type('voce@exemplo.com', email);
  type('Digite sua senha', pwd);
  type('Repita a senha', confirm);
  if (terms) fireEvent.click(screen.getByRole('switch', { name: 'Aceitar os Termos de Uso e a Política de Privacidade' }));
}

describe('registration screen', () => {
  // Each password has a capital, a small letter, a digit and at least eight characters. What
  // decides is one character outside A-Z, a-z and 0-9: "Abcdefg1" has none, while "!", a space and
  // "é" each count.
  it.each([
    ['Abcdefg1', false],
    ['Abcdef1!', true],
    ['Abcdefg1 ', true],
    ['Abcdefg1é', true],
  ])('"%s" enables "Criar conta": %s', async (pwd, enabled) => {
    await openForm();
    fill({ pwd });
    expect(disabled(create())).toBe(!enabled);
  });

  it('needs the terms; different passwords leave it enabled and pressing shows the mismatch twice, sending nothing', async () => {
    const { signUp } = await openForm();
    fill({ pwd: 'Abcdef1!', confirm: 'Abcdef1?', terms: false });
    expect(disabled(create())).toBe(true);
    // The mismatch shows while typing, before any press; pressing the button adds the second one
    // counted below.
    expect(screen.getAllByText('As senhas não coincidem.')).toHaveLength(1);
    fireEvent.click(screen.getByRole('switch', { name: 'Aceitar os Termos de Uso e a Política de Privacidade' }));
    expect(disabled(create())).toBe(false);
    fireEvent.click(create());
    expect(screen.getAllByText('As senhas não coincidem.')).toHaveLength(2);
    expect(signUp).not.toHaveBeenCalled();
  });

  it('a failed sign-up keeps everything typed, the terms included', async () => {
    // Takes the address beforehand, so that the sign-up with it fails.
    await backend.signedIn('ja@exemplo.com');
    const { signUp } = await openForm();
    fill({ email: 'ja@exemplo.com', pwd: 'Abcdef1!' });
    fireEvent.click(create());
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(signUp).toHaveBeenCalledTimes(1);
    expect((screen.getByPlaceholderText('Repita a senha') as HTMLInputElement).value).toBe('Abcdef1!');
    expect(screen.getByRole('switch', { name: 'Aceitar os Termos de Uso e a Política de Privacidade' }).getAttribute('aria-checked')).toBe('true');
  });

  it('signs up, verifies the mailed code and becomes signed in only on "Continuar para o Fenro"', async () => {
    const { store } = await openForm();
    // The form is already open, so the flag can go; the "1" read further down must then have been
    // written by the sign-up.
    window.localStorage.removeItem(EMAIL_USED_KEY);
    // The spaces around the address are deliberate: the code is looked up and the user read under
    // the bare address.
    fill({ email: '  bia@exemplo.com ', pwd: 'Abcdef1!' });
    fireEvent.click(create());
    await screen.findByText(byWords('Verifique seu e-mail'));
    expect(screen.getByText('bia@exemplo.com')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reenviar e-mail em 60s' })).toBeTruthy();
    expect(window.localStorage.getItem(EMAIL_USED_KEY)).toBe('1');

    fireEvent.change(screen.getByTestId('verify-code'), { target: { value: await lastCode(backend, 'bia@exemplo.com') } });
    await screen.findByText('Sua conta está ativa');
    // A verified code alone does not put a user in the store; that happens on the button press
    // that follows.
    expect(store.getFields().user).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Continuar para o Fenro' }));
    await waitFor(() => expect(store.getFields().user?.email).toBe('bia@exemplo.com'));
    // Ends the session opened here, so that it does not reach the next test.
    await act(() => store.signOut());
  });
});

describe('verification screen', () => {
  async function openVerify() {
    const store = createAuthStore();
    let answer: () => void = () => undefined;
    // The check stays open until `answer` is called, which leaves room for further presses while
    // it runs.
    const verify = vi.spyOn(store, 'verifyEmailOtp').mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const resend = vi.spyOn(store, 'resendEmailConfirmation').mockResolvedValue(undefined);
    const view = renderAuthStack(store);
    await waitFor(() => expect(view.navigation.isReady()).toBe(true));
    act(() => view.navigation.navigate('VerifyEmail', { email: 'eva@exemplo.com' }));
    await screen.findByText(byWords('Verifique seu e-mail'));
    // The wrapper reads `answer` when called. The resolver is assigned only once verifyEmailOtp
    // runs, so returning the variable itself would hand out the empty starting function.
    return { verify, resend, answer: () => answer() };
  }

  it('counts down from 60 on the wall clock, also across a spell in the background, and a resend restarts it', async () => {
    // Set before the screen opens, so that the countdown starts on the faked clock. setTimeout
    // stays real because the waiting helpers of the test library use it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { resend } = await openVerify();
    const label = (seconds: number) => screen.getByRole('button', { name: `Reenviar e-mail em ${seconds}s` });
    expect(disabled(label(60))).toBe(true);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(label(59)).toBeTruthy();

    // Timers stand still while hidden; the return to the foreground brings the label up to date at once.
    let visibility: DocumentVisibilityState = 'hidden';
    // Defined on the document itself, this hides the inherited property until it is deleted below.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    await act(async () => document.dispatchEvent(new Event('visibilitychange')));
    // Moves the clock without firing any interval: 60 less the 1 second already counted and these
    // 30 leaves 29. A countdown by ticks would still show 59.
    vi.setSystemTime(Date.now() + 30_000);
    visibility = 'visible';
    await act(async () => document.dispatchEvent(new Event('visibilitychange')));
    expect(label(29)).toBeTruthy();
    Reflect.deleteProperty(document, 'visibilityState');

    // The remaining 29 seconds bring the count to zero, where the button changes its label and can
    // be pressed.
    await act(async () => vi.advanceTimersByTime(29_000));
    const again = screen.getByRole('button', { name: 'Reenviar e-mail de confirmação' });
    expect(disabled(again)).toBe(false);
    fireEvent.click(again);
    await screen.findByText('Enviamos um novo código para eva@exemplo.com. Veja também a caixa de spam.');
    expect(resend).toHaveBeenCalledWith('eva@exemplo.com');
    expect(label(60)).toBeTruthy();
  });

  it('the sixth digit, "Validar código" and the submit key make one check', async () => {
    const { verify, answer } = await openVerify();
    const input = screen.getByTestId('verify-code');
    // The letter is dropped, which leaves the five digits 12345, one short of a check.
    fireEvent.change(input, { target: { value: '12a345' } });
    expect(verify).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: 'Validar código' }));
    // React passes on a key press only when it has a character code, so charCode 13 is needed for
    // Enter to be seen.
    fireEvent.keyPress(input, { key: 'Enter', code: 'Enter', charCode: 13 });
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledWith('eva@exemplo.com', '123456');
    await act(async () => answer());
    await screen.findByText('Sua conta está ativa');
  });

  it('a refused code gives the boxes the error look and the banner; the next edit clears the look', async () => {
    const { verify } = await openVerify();
    // Refuses one check only; a later one would be held open again.
    verify.mockRejectedValueOnce(new Error('Código de verificação inválido ou expirado.'));
    const input = screen.getByTestId('verify-code');
    fireEvent.change(input, { target: { value: '654321' } });
    await screen.findByText('Código de verificação inválido ou expirado.');
    const border = () => window.getComputedStyle(screen.getByTestId('verify-code-box-0')).borderTopColor;
    // The colour is kept as read rather than named, so the test asks only that the next edit
    // changes it, whatever the theme uses.
    const refused = border();
    fireEvent.change(input, { target: { value: '65432' } });
    expect(border()).not.toBe(refused);
  });
});
