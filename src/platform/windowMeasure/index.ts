import { createMemoryWindowMeasure } from './testing';
import type { WindowMeasure } from './types';

export type * from './types';

/** Node draws nothing: elements are where the process's driver placed them, and nowhere otherwise. */
export const processWindowMeasure = createMemoryWindowMeasure();

export const windowMeasure: WindowMeasure = processWindowMeasure;
