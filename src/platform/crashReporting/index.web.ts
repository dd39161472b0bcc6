import { createCrashReportingClient } from './client';

export type * from './types';
export { createCrashReportingClient } from './client';

/** In the browser the record stays in memory and each event is also printed to the console. */
export const crashReportingClient = createCrashReportingClient((line, payload) => {
  console.info(line, payload);
});
