import type { NightModeModule } from './types';

export type * from './types';

/**
 * The native switch, looked up once at start. Only a phone build carries it: in Node and in the
 * browser there is none, and callers must treat that as normal.
 */
export const nightModeModule: NightModeModule | null = null;
