/*
 * Checks which links the app recognises and what the deep link handler does with invites and
 * e-mail confirmations. world() builds a handler whose dependencies write to arrays, so a test can
 * compare the dialogs shown, the codes joined, the links handled and the reports sent. A test
 * moves the handler by passing it a link or by changing the view with set, then waits with settle,
 * because the work goes on in promises. The order of those steps is part of what is tested: the
 * same link gives different results signed out, signed in or during initialisation.
 */
import { describe, expect, it } from 'vitest';

import type { AuthCallbackResult } from '../../data/authCallback';
import { parseFenroDeepLink, type DeepLink } from '../../data/authLinks';
import type { JoinResult } from '../../data/spaces/joinRequests';
import type { ConfirmRequest } from '../../ui/core/confirm';
import { createDeepLinkHandler, INVITE_STORED, maskInviteCode, type DeepLinkView } from './deepLinkHandler';
import { isResumoUrl, stateOfLinkPath } from './appLinks';

/**
 * The parser may return no link, so the cast rests on the tests using addresses it knows.
 */
const link = (url: string) => parseFenroDeepLink(url) as DeepLink;
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A handler over a device that keeps the pending code, a space store and a dialog answered by `answers`. */
function world(options: { join?: (code: string) => Promise<JoinResult | null>; callback?: AuthCallbackResult; answers?: boolean[] } = {}) {
  // The handler reads the view through a function, so replacing current is enough for it to see
  // the new state.
  const view: { current: DeepLinkView } = { current: { userId: null, isInitializing: false, isResettingPassword: false } };
  const shown: ConfirmRequest[] = [];
  const joins: string[] = [];
  const handled: string[] = [];
  const breadcrumbs: string[] = [];
  // Holds both the texts of captured messages and the context objects of captured exceptions, so
  // one list shows everything reported.
  const reports: unknown[] = [];
  let pending: string | null = null;
  // A copy, because shift below removes answers as the dialogs use them.
  const answers = [...(options.answers ?? [])];
  const handler = createDeepLinkHandler({
    view: () => view.current,
    confirm: async (request) => {
      shown.push(request);
      // Plain notices use up an answer as well as questions do, and a dialog with none left gets
      // false. With [true, true] in the first invite test, the stored notice takes the first and
      // the invitation takes the second.
      return answers.shift() ?? false;
    },
    joinSpaceByCode: async (code) => {
      joins.push(code);
      return options.join ? options.join(code) : { status: 'member', spaceId: 's', spaceName: 'Casa' };
    },
    completeAuthCallback: async (given) => {
      handled.push(given.url);
      return options.callback ?? { status: 'established' };
    },
    savePendingInviteCode: async (code) => {
      pending = code;
      return true;
    },
    takePendingInviteCode: async () => {
      const code = pending;
      // Taking the code also empties the store, so a second take gives null.
      pending = null;
      return code;
    },
    addBreadcrumb: (message) => breadcrumbs.push(message),
    captureMessage: (message) => reports.push(message),
    captureException: (_error, context) => reports.push(context),
    friendlyError: () => 'Falha na conexão com a internet. Verifique sua rede e tente novamente.',
    pendingNotice: (name) => `Pedido enviado${name ? ` para ${name}` : ''}. O dono precisa aprovar.`,
    supportEmail: 'suporte@fenro.app',
  });
  const set = (next: Partial<DeepLinkView>) => {
    view.current = { ...view.current, ...next };
    // The view has to be replaced before this call, or the handler would look at the old state
    // when told of the change.
    handler.viewChanged();
  };
  return { handler, set, shown, joins, handled, breadcrumbs, reports, pendingCode: () => pending };
}

describe('app link words', () => {
  // The word must follow at least two slashes and be ended by the end of the link, "/", "?" or
  // "#". So "resumox" fails on the extra letter, and "fenro:/resumo" fails on its single slash.
  it.each([
    ['fenro://resumo', true],
    ['fenro:///resumo?x', true],
    ['fenro://resumo#a', true],
    ['fenro://resumo/semana', true],
    ['fenro://resumox', false],
    ['fenro:/resumo', false],
  ])('isResumoUrl(%s) is %s', (url, expected) => {
    expect(isResumoUrl(url)).toBe(expected);
  });

  it('only a reset link while the sign-in stack is mounted becomes a state', () => {
    expect(stateOfLinkPath('reset-password?code=abc', true)).toEqual({ routes: [{ name: 'ResetPassword', key: 'fenro-reset-password' }] });
    expect(stateOfLinkPath('reset-password?code=abc', false)).toBeUndefined();
    expect(stateOfLinkPath('invite?code=QJ-1', true)).toBeUndefined();
    // The share marker is tested before the link is parsed, so even a reset path that carries it
    // gives no state.
    expect(stateOfLinkPath('reset-password?dataUrl=abc', true)).toBeUndefined();
  });
});

describe('the deep link handler', () => {
  it('keeps an invite opened signed out, offers it once after sign-in and joins with its code', async () => {
    const w = world({ answers: [true, true] });
    w.handler.handle(link('fenro://invite?code=QJ-ABC123'));
    await settle();
    expect(w.pendingCode()).toBe('QJ-ABC123');
    // Signed out, the invite is stored and announced, and no join is tried yet.
    expect(w.shown).toEqual([INVITE_STORED]);

    w.set({ userId: 'ana' });
    await settle();
    expect(w.shown[1]).toMatchObject({
      title: 'Convite para espaço',
      message: 'Você foi convidado para entrar em um espaço compartilhado (código QJ-ABC123). Deseja entrar agora?',
      cancelLabel: 'Agora não',
      confirmLabel: 'Entrar',
    });
    await settle();
    expect(w.joins).toEqual(['QJ-ABC123']);
    expect(w.shown[2]).toMatchObject({ title: 'Tudo pronto!', message: 'Você entrou no espaço compartilhado.' });
    // The code never reaches the crash log whole.
    expect(w.breadcrumbs).toEqual(['Convite QJ-••• aceito via deep link']);

    w.set({ userId: null });
    w.set({ userId: 'ana' });
    await settle();
    // The code was taken at the first sign-in, so signing out and in again adds no fourth dialog.
    expect(w.shown).toHaveLength(3);
  });

  it('announces a join awaiting approval as a request, with no acceptance breadcrumb', async () => {
    const w = world({ answers: [true], join: async () => ({ status: 'pending', spaceId: 's', spaceName: 'Família' }) });
    w.set({ userId: 'ana' });
    w.handler.handle(link('fenro://invite?code=QJ-XYZ'));
    await settle();
    // Gives the steps after the answered question, the join and its result notice, another turn to
    // finish.
    await settle();
    expect(w.shown.at(-1)).toMatchObject({ title: 'Pedido enviado', message: 'Pedido enviado para Família. O dono precisa aprovar.' });
    expect(w.breadcrumbs).toEqual([]);
  });

  it('a failed join reports the masked code and shows the friendly text; no space found says so', async () => {
    const failing = world({ answers: [true], join: async () => Promise.reject(new Error('rede')) });
    failing.set({ userId: 'ana' });
    failing.handler.handle(link('fenro://invite?code=QJ-ABC123'));
    await settle();
    await settle();
    // The exception's context names the kind of link and carries the masked code, not the one that
    // was opened.
    expect(failing.reports).toEqual([{ deepLink: 'invite', codigo: 'QJ-•••' }]);
    expect(failing.shown.at(-1)).toMatchObject({ title: 'Não foi possível entrar', message: 'Falha na conexão com a internet. Verifique sua rede e tente novamente.' });

    // A join that resolves to null means no space was found; it is told apart from a join that
    // rejects, which shows the friendly error text instead.
    const none = world({ answers: [true], join: async () => null });
    none.set({ userId: 'ana' });
    none.handler.handle(link('fenro://invite?code=QJ-0'));
    await settle();
    await settle();
    expect(none.shown.at(-1)?.title).toBe('Código inválido');
  });

  it('links arriving while initialising or resetting wait, in order; a queued reset link is dropped', async () => {
    const w = world({ callback: { status: 'no-credentials' } });
    w.set({ isInitializing: true });
    w.handler.handle(link('fenro://confirm-email?code=a'));
    w.handler.handle(link('fenro://reset-password?code=b'));
    w.handler.handle(link('fenro://confirm-email?code=c'));
    await settle();
    expect(w.handled).toEqual([]);
    // One reason to wait ends as the other begins, so the queue must still hold; it is released
    // when both flags are false.
    w.set({ isInitializing: false, isResettingPassword: true });
    await settle();
    expect(w.handled).toEqual([]);
    w.set({ isResettingPassword: false });
    await settle();
    // Links a and c keep their order of arrival, and the reset link b that waited between them
    // never reaches the callback.
    expect(w.handled).toEqual(['fenro://confirm-email?code=a', 'fenro://confirm-email?code=c']);
    // Signed out, a confirmation without credentials is explained by a notice, here once for each
    // of the two links.
    expect(w.shown.map((notice) => notice.title)).toEqual(['Confirmação pelo navegador', 'Confirmação pelo navegador']);
  });

  it('a rejected confirmation is reported and explained; without credentials a signed-in user sees nothing', async () => {
    const rejected = world({ callback: { status: 'rejected', error: new Error('expirado') } });
    rejected.handler.handle(link('fenro://confirm-email?code=a'));
    await settle();
    // The report is a fixed text that holds neither the link nor its code.
    expect(rejected.reports).toEqual(['Deep link de confirmação de e-mail rejeitado (código expirado ou inválido)']);
    expect(rejected.shown[0].message).toMatch(/fale com a gente em suporte@fenro\.app\.$/);

    // The same result as in the queue test, but with a user signed in, so the notice is left out.
    const signedIn = world({ callback: { status: 'no-credentials' } });
    signedIn.set({ userId: 'ana' });
    signedIn.handler.handle(link('fenro://confirm-email'));
    await settle();
    expect(signedIn.shown).toEqual([]);
  });

  it('masks codes', () => {
    // The part up to the hyphen stays readable; a code without one keeps its first two characters.
    // Three bullets replace six characters in the first case and four in the second, so the mask
    // does not show the code's length.
    expect(maskInviteCode('QJ-ABC123')).toBe('QJ-•••');
    expect(maskInviteCode('ABC123')).toBe('AB•••');
  });
});
