import { createMemoryAppearance } from './testing';
import type { SystemAppearance } from './types';

export type * from './types';
export { DEFAULT_APPEARANCE } from './defaults';

/** Node has no system settings: the process starts with the defaults and its driver may change them. */
export const processAppearance = createMemoryAppearance();

export const systemAppearance: SystemAppearance = processAppearance;
