import type { Blur } from './types';

export type * from './types';

/** Node draws nothing, so nothing can be blurred. */
export const blur: Blur = {
  layerStyle: () => null,
};
