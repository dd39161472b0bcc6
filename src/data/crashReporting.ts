import type { ComponentType } from 'react';

import { crashReportingClient, type CrashData, type CrashLevel } from '../platform/crashReporting';

export type ReportLevel = 'error' | 'warning';

/** The user attached to reports; the auth store passes the id alone. */
export type ReportingUser = { id: string; email?: string | null };

/** Name of the context that carries a caller's extra data on one exception. */
export const CRASH_CONTEXT_NAME = 'fenro';

let started = false;

/** The crash-reporting address is a build setting; without one the client stays off. */
function crashReportingDsn(): string {
  return process.env.EXPO_PUBLIC_SENTRY_DSN ?? '';
}

/**
 * Starts crash reporting, once per process. A failure to start is the one failure here that reaches
 * its caller (the app's load), and leaves the client unstarted so that a retry can start it.
 */
export function initSentry(): void {
  if (started) return;
  const dsn = crashReportingDsn();
  crashReportingClient.init({
    dsn,
    enabled: dsn.length > 0,
    tracesSampleRate: 1,
    enableAutoSessionTracking: true,
    environment: 'production',
    debug: false,
  });
  started = true;
}

/** An error object stays as it is; a text becomes the message; anything else its JSON or plain text. */
export function normalizeError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'string') return new Error(value);
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return new Error(text);
}

function isPlainMap(value: unknown): value is CrashData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Reporting must never take the app down: a failing client leaves only a console warning.
function guarded(warning: string, action: () => void): void {
  try {
    action();
  } catch (failure) {
    console.warn(warning, failure);
  }
}

export function captureException(error: unknown, context?: CrashData): void {
  guarded('[Sentry] Falha ao capturar exceção — o app segue:', () => {
    const normalized = normalizeError(error);
    if (isPlainMap(context) && Object.keys(context).length > 0) {
      crashReportingClient.captureException(normalized, { contexts: { [CRASH_CONTEXT_NAME]: { ...context } } });
    } else {
      crashReportingClient.captureException(normalized);
    }
  });
}

export function captureMessage(message: string, level: CrashLevel = 'info'): void {
  guarded('[Sentry] Falha ao capturar mensagem — o app segue:', () => {
    crashReportingClient.captureMessage(message, level);
  });
}

export function setUserContext(user: ReportingUser | null | undefined): void {
  guarded('[Sentry] Falha ao associar usuário — o app segue:', () => {
    if (!user) {
      crashReportingClient.setUser(null);
      return;
    }
    crashReportingClient.setUser(user.email ? { id: user.id, email: user.email } : { id: user.id });
  });
}

export function addBreadcrumb(message: string, category?: string, data?: CrashData): void {
  guarded('[Sentry] Falha ao registrar breadcrumb — o app segue:', () => {
    crashReportingClient.addBreadcrumb({
      message,
      category: category ?? 'app',
      level: 'info',
      ...(data !== undefined ? { data } : {}),
    });
  });
}

function detailText(detail: unknown): string {
  if (detail instanceof Error) return detail.message;
  if (typeof detail === 'string') return detail;
  try {
    return typeof detail === 'object' && detail !== null ? JSON.stringify(detail) : String(detail);
  } catch {
    return String(detail);
  }
}

/**
 * Logs a handled problem: a breadcrumb in the level's category and, for errors, a message event.
 * A `detail` (null included) is attached as text; none, or undefined, attaches nothing.
 */
export function reportIssue(level: ReportLevel, message: string, detail?: unknown): void {
  try {
    const data = detail !== undefined ? { detail: detailText(detail) } : undefined;
    crashReportingClient.addBreadcrumb({ message, category: level, level: 'info', ...(data ? { data } : {}) });
    if (level === 'error') crashReportingClient.captureMessage(message, 'error');
  } catch {
    // A report about a problem must not become a second problem; the caller has already handled it.
  }
}

/** The app's root as the boot root receives it: wrapped so a drawing error is reported. */
export function wrapRootComponent<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  try {
    return crashReportingClient.wrap(Root);
  } catch (failure) {
    console.warn('[Crash] Falha ao envolver o aplicativo:', failure);
    return Root;
  }
}
