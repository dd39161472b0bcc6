/*
 * Exercises the reporting wrappers against the platform client, reading back what it recorded. The
 * start-up test comes first because the module remembers a successful start for the rest of the
 * process, and a later test could not see init called again. The remaining tests clear the
 * client's record beforehand and restore spies afterwards. Together they pin that only a failed
 * start throws, while failures in reporting stay inside the wrappers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { crashReportingClient } from '../platform/crashReporting';
import {
  addBreadcrumb,
  captureException,
  captureMessage,
  initSentry,
  normalizeError,
  reportIssue,
  setUserContext,
} from './crashReporting';

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42';

describe('before a DSN starts the client', () => {
  it('a failed start reaches the caller and a later call can still start it', () => {
    // Only the first call throws; the spy then falls through to the real init, so the retry starts
    // the client.
    const init = vi.spyOn(crashReportingClient, 'init').mockImplementationOnce(() => {
      throw new Error('boom');
    });
    // The throw comes before the started flag is set, which is what leaves the retry possible.
    expect(() => initSentry()).toThrow('boom');
    // The address is read on each start attempt, not at import, so stubbing it at this point still
    // takes effect.
    vi.stubEnv('EXPO_PUBLIC_SENTRY_DSN', DSN);
    initSentry();
    initSentry();
    // Three initSentry calls give two init calls: the failed one and the retry. The third returns
    // early on the flag.
    expect(init).toHaveBeenCalledTimes(2);
    expect(init).toHaveBeenLastCalledWith({
      dsn: DSN,
      enabled: true,
      tracesSampleRate: 1,
      enableAutoSessionTracking: true,
      environment: 'production',
      debug: false,
    });
    // This group has no afterEach of its own, so the spy is removed by hand.
    init.mockRestore();
  });
});

describe('reporting', () => {
  // The record is shared by the whole file; leftovers would shift the event positions read below.
  beforeEach(() => crashReportingClient.clear());
  afterEach(() => vi.restoreAllMocks());

  it('sends exceptions with the "fenro" context only when it has keys', () => {
    captureException('texto solto', { modulo: 'auth', etapa: 'login' });
    // An empty context counts as none, so the event carries no "fenro" entry.
    captureException(new Error('sem contexto'), {});
    const [withContext, plain] = crashReportingClient.getRecord().events;
    expect(withContext).toMatchObject({ kind: 'exception', contexts: { fenro: { modulo: 'auth', etapa: 'login' } } });
    // The kind check narrows the event's union type so that error can be read.
    expect(withContext.kind === 'exception' && withContext.error.message).toBe('texto solto');
    expect(plain).toMatchObject({ kind: 'exception', contexts: {} });
  });

  // JSON.stringify returns undefined for undefined rather than text, so the last row goes through
  // the String fallback.
  it.each<[string, unknown, string]>([
    ['an error stays', new RangeError('x'), 'x'],
    ['a map becomes its JSON', { a: 1 }, '{"a":1}'],
    ['undefined becomes its text', undefined, 'undefined'],
  ])('normalizeError: %s', (_case, value, message) => {
    expect(normalizeError(value).message).toBe(message);
  });

  it('normalizeError keeps the very same error object and survives circular values', () => {
    const error = new Error('same');
    expect(normalizeError(error)).toBe(error);
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    // JSON.stringify throws on a cycle, and the catch falls back to String, which gives this text.
    expect(normalizeError(circular).message).toBe('[object Object]');
  });

  it('reportIssue: a warning only leaves a breadcrumb; an error also sends a message', () => {
    reportIssue('warning', '[Auth] Aviso:', null);
    reportIssue('error', '[Auth] Erro no logout:');
    reportIssue('warning', '[Auth] Sem detalhe:', undefined);
    reportIssue('error', '[Auth] Erro ao carregar perfil:', new Error('falhou'));
    const { breadcrumbs, events } = crashReportingClient.getRecord();
    // The category carries the severity while the level stays info. A null detail is kept as the
    // text "null"; an undefined one leaves out data altogether.
    expect(breadcrumbs).toEqual([
      { message: '[Auth] Aviso:', category: 'warning', level: 'info', data: { detail: 'null' } },
      { message: '[Auth] Erro no logout:', category: 'error', level: 'info' },
      { message: '[Auth] Sem detalhe:', category: 'warning', level: 'info' },
      { message: '[Auth] Erro ao carregar perfil:', category: 'error', level: 'info', data: { detail: 'falhou' } },
    ]);
    // Four reports give two events, as warnings stop at the breadcrumb.
    expect(events.map((event) => event.kind === 'message' && [event.message, event.level])).toEqual([
      ['[Auth] Erro no logout:', 'error'],
      ['[Auth] Erro ao carregar perfil:', 'error'],
    ]);
  });

  it('breadcrumbs default to category "app"; the user is attached with the e-mail only when given', () => {
    addBreadcrumb('Navegou para Home');
    addBreadcrumb('Deep link', 'deeplink', { rota: 'invite' });
    setUserContext({ id: 'u1', email: '' });
    captureMessage('oi');
    setUserContext({ id: 'u2', email: 'a@b.co' });
    // Taken before the user is cleared, and still holding u2 afterwards, so the record read here
    // is not altered by the later call.
    const first = crashReportingClient.getRecord();
    setUserContext(null);
    expect(first.breadcrumbs).toEqual([
      { message: 'Navegou para Home', category: 'app', level: 'info' },
      { message: 'Deep link', category: 'deeplink', level: 'info', data: { rota: 'invite' } },
    ]);
    // The event keeps the user set when it was captured, u1, though u2 was set before the record
    // was read.
    expect(first.events[0]).toMatchObject({ kind: 'message', level: 'info', user: { id: 'u1' } });
    expect(first.user).toEqual({ id: 'u2', email: 'a@b.co' });
    expect(crashReportingClient.getRecord().user).toBeNull();
  });

  it('a failing client never throws: each operation leaves its console warning, reportIssue none', () => {
    const broken = () => {
      throw new Error('cliente quebrado');
    };
    for (const method of ['captureException', 'captureMessage', 'setUser', 'addBreadcrumb'] as const) {
      vi.spyOn(crashReportingClient, method).mockImplementation(broken);
    }
    // Silences the console and collects the warnings for the comparison below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => {
      captureException(new Error('x'));
      captureMessage('x', 'warning');
      setUserContext({ id: 'u' });
      addBreadcrumb('x');
      // Its breadcrumb call throws first, so the message is not attempted, and its own catch
      // swallows the failure without a warning.
      reportIssue('error', '[X] Falhou:', 'detalhe');
    }).not.toThrow();
    // Only the first argument is compared; the second is the caught failure. Five calls leave four
    // texts, in call order.
    expect(warn.mock.calls.map(([text]) => text)).toEqual([
      '[Sentry] Falha ao capturar exceção — o app segue:',
      '[Sentry] Falha ao capturar mensagem — o app segue:',
      '[Sentry] Falha ao associar usuário — o app segue:',
      '[Sentry] Falha ao registrar breadcrumb — o app segue:',
    ]);
  });
});
