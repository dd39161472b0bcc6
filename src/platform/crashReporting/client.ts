import type {
  CrashBreadcrumb,
  CrashClientOptions,
  CrashEvent,
  CrashReportingClient,
  CrashUser,
} from './types';
import { wrapRoot } from './rootWrapper';

// Bounds like a real client's, so a long session cannot grow memory without end.
export const MAX_BREADCRUMBS = 100;
export const MAX_EVENTS = 200;

type Printer = (line: string, payload: unknown) => void;

/**
 * A crash-reporting client that keeps what it would send in memory and optionally prints it.
 * It records nothing until started with `enabled`, exactly as a client without a DSN stays off.
 */
export function createCrashReportingClient(print?: Printer): CrashReportingClient {
  let options: CrashClientOptions | null = null;
  let user: CrashUser | null = null;
  let breadcrumbs: CrashBreadcrumb[] = [];
  let events: CrashEvent[] = [];

  const on = () => options !== null && options.enabled;
  const push = (event: CrashEvent) => {
    events = [...events, event].slice(-MAX_EVENTS);
    print?.(`[crash] ${event.kind}`, event);
  };

  const client: CrashReportingClient = {
    init(next) {
      if (next.enabled && !next.dsn) throw new Error('Relatório de erros ligado sem endereço (DSN).');
      options = { ...next };
    },
    isEnabled: on,
    captureException(error, scope) {
      if (!on()) return;
      push({ kind: 'exception', error, contexts: { ...scope?.contexts }, user, breadcrumbs: [...breadcrumbs] });
    },
    captureMessage(message, level) {
      if (!on()) return;
      push({ kind: 'message', message, level, user, breadcrumbs: [...breadcrumbs] });
    },
    setUser(next) {
      if (!on()) return;
      user = next ? { ...next } : null;
    },
    addBreadcrumb(breadcrumb) {
      if (!on()) return;
      breadcrumbs = [...breadcrumbs, { ...breadcrumb }].slice(-MAX_BREADCRUMBS);
      print?.('[crash] breadcrumb', breadcrumb);
    },
    wrap: (Root) => wrapRoot(Root, (error, scope) => client.captureException(error, scope)),
    getRecord: () => ({ events, breadcrumbs, user }),
    clear() {
      events = [];
      breadcrumbs = [];
      user = null;
    },
  };
  return client;
}
