import { createCrashReportingClient } from './client';

export type * from './types';
export { createCrashReportingClient } from './client';

/** The process's crash-reporting client; in Node it keeps its record in memory only. */
export const crashReportingClient = createCrashReportingClient();
