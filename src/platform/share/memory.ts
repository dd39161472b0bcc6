import type { Share } from './types';

export type MemoryShare = Share & {
  /** Every message shared, in order. */
  readonly shared: readonly string[];
  clear(): void;
};

/** A share sheet that keeps what it was given. */
export function createMemoryShare(): MemoryShare {
  const shared: string[] = [];
  return {
    shared,
    async shareText(message) {
      shared.push(message);
      return 'shared';
    },
    clear() {
      shared.length = 0;
    },
  };
}
