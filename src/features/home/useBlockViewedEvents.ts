// Home tells the usage model which blocks the user saw first: the first three, once they have stood for a moment.
import { useEffect } from 'react';

import type { UsageEvent } from '../../learning/usageEvents';
import type { BlockId } from './homeVocabulary';

export const BLOCK_VIEWED_DELAY_MS = 1500;
const VIEWED_BLOCKS = 3;

export function useBlockViewedEvents(ready: boolean, blockOrder: readonly BlockId[], track: (event: UsageEvent) => void): void {
  // Keyed by the ids as text, so a new list with the same first three keeps its timer.
  const firstViewed = blockOrder.slice(0, VIEWED_BLOCKS).join(',');
  useEffect(() => {
    if (!ready || firstViewed === '') return undefined;
    const timer = setTimeout(() => {
      for (const blockId of firstViewed.split(',') as BlockId[]) track({ type: 'block_viewed', blockId });
    }, BLOCK_VIEWED_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ready, firstViewed, track]);
}
