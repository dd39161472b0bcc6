// What the assistant remembers about the user, each erasable, or all at once.
import { useEffect } from 'react';
import { View } from 'react-native';

import { Button, EmptyState, IconButton, ListRow, Sheet, Text } from '../../../ui';
import { ORVIK_MEMORY_CLEAR_LABEL, ORVIK_MEMORY_DELETE_LABEL, ORVIK_MEMORY_EMPTY, ORVIK_MEMORY_EMPTY_HINT, ORVIK_MEMORY_LABEL, ORVIK_MEMORY_NOTE } from '../texts';
import { useOrvikMemory, type OrvikMemoryStore } from './useOrvikMemory';

/**
 * With `store` left out, the hook falls back to the app's own memories.
 */
export type OrvikMemorySheetProps = { visible: boolean; onClose: () => void; store?: OrvikMemoryStore };

/**
 * Keeps no list of its own: rows come from the hook, and a row goes once the store has confirmed
 * its removal.
 */
export function OrvikMemorySheet({ visible, onClose, store }: OrvikMemorySheetProps) {
  const memory = useOrvikMemory(store);
  // Taken out because the hook returns a new object on each render. An effect depending on
  // `memory` would reload after each render, and each reload sets state, which renders again
  // without end; `reload` changes only with the store.
  const { reload } = memory;
  useEffect(() => {
    // Reloads on each opening, so memories added since the last one are listed.
    if (visible) void reload();
  }, [visible, reload]);
  return (
    <Sheet visible={visible} onClose={onClose} title={ORVIK_MEMORY_LABEL} snap="full" testID="orvik-memory-sheet">
      <View style={{ gap: 12 }}>
        <Text variant="caption" tone="muted">
          {ORVIK_MEMORY_NOTE}
        </Text>
        {memory.items.length === 0 ? (
          <EmptyState title={ORVIK_MEMORY_EMPTY} description={ORVIK_MEMORY_EMPTY_HINT} />
        ) : (
          <>
            {memory.items.map((item) => (
              <ListRow
                key={item.id}
                title={item.text}
                wrap
                trailing={<IconButton icon="trash-2" label={ORVIK_MEMORY_DELETE_LABEL} onPress={() => void memory.remove(item.id)} />}
              />
            ))}
            <Button label={ORVIK_MEMORY_CLEAR_LABEL} variant="destructive" onPress={() => void memory.clear()} />
          </>
        )}
      </View>
    </Sheet>
  );
}
