import type { ComponentType } from 'react';

export type CrashLevel = 'info' | 'warning' | 'error';

export type CrashData = Record<string, unknown>;

export type CrashBreadcrumb = {
  message: string;
  category: string;
  level: 'info';
  data?: CrashData;
};

export type CrashUser = { id: string; email?: string };

export type CrashClientOptions = {
  dsn: string;
  enabled: boolean;
  tracesSampleRate: number;
  enableAutoSessionTracking: boolean;
  environment: string;
  debug: boolean;
};

/** Context maps that ride on one event only, by context name. */
export type CrashScope = { contexts?: Record<string, CrashData> };

export type CrashEvent =
  | {
      kind: 'exception';
      error: Error;
      contexts: Record<string, CrashData>;
      user: CrashUser | null;
      breadcrumbs: CrashBreadcrumb[];
    }
  | {
      kind: 'message';
      message: string;
      level: CrashLevel;
      user: CrashUser | null;
      breadcrumbs: CrashBreadcrumb[];
    };

/** What the client has kept: the stand-in for what the service would have received. */
export type CrashRecord = {
  events: readonly CrashEvent[];
  breadcrumbs: readonly CrashBreadcrumb[];
  user: CrashUser | null;
};

export type CrashReportingClient = {
  init(options: CrashClientOptions): void;
  isEnabled(): boolean;
  captureException(error: Error, scope?: CrashScope): void;
  captureMessage(message: string, level: CrashLevel): void;
  setUser(user: CrashUser | null): void;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
  /** The root component wrapped so an error while drawing is reported before it goes on. */
  wrap<P extends object>(Root: ComponentType<P>): ComponentType<P>;
  getRecord(): CrashRecord;
  /** Forgets everything kept so far (a new session of the service). */
  clear(): void;
};
