// The memories the sheet lists: reloaded on demand; a delete or a clear leaves the list only
// once the store confirms it.
import { useCallback, useState } from 'react';

import * as appMemories from '../../engine/profile';
import type { MemoryStore, OrvikMemory } from '../../engine/profile';

export type OrvikMemoryStore = Pick<MemoryStore, 'listMemories' | 'deleteMemory' | 'clearMemories'>;

export function useOrvikMemory(store: OrvikMemoryStore = appMemories) {
  const [items, setItems] = useState<readonly OrvikMemory[]>([]);
  const [loading, setLoading] = useState(false);
  const reload = useCallback(async () => {
    setLoading(true);
    const listed = await store.listMemories();
    setItems(listed);
    setLoading(false);
  }, [store]);
  const remove = useCallback(
    async (id: string) => {
      if (await store.deleteMemory(id)) setItems((held) => held.filter((item) => item.id !== id));
    },
    [store],
  );
  const clear = useCallback(async () => {
    if (await store.clearMemories()) setItems([]);
  }, [store]);
  return { items, loading, reload, remove, clear };
}
