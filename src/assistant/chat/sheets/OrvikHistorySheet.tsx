// The stored conversations by day, to reopen one, delete one or start a new one. A delete
// the device database refuses keeps its row and says so, rather than hiding a conversation
// that is still stored.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Button, EmptyState, IconButton, ListRow, Sheet, Text } from '../../../ui';
import { groupConversations, type ConversationGroup } from '../history/conversations';
import { SwipeToDelete } from './SwipeToDelete';
import { ORVIK_HISTORY_DELETE_FAILED, ORVIK_HISTORY_DELETE_LABEL, ORVIK_HISTORY_EMPTY, ORVIK_HISTORY_NEW_LABEL, ORVIK_HISTORY_TITLE } from '../texts';

/**
 * `updatedAt` is grouped against `now()`, so both must use the same unit; the default Date.now
 * gives epoch milliseconds.
 */
export type HistoryConversation = { id: string; title: string; updatedAt: number };

export type OrvikHistoryStore = {
  listConversations(filter: { userId: string }): Promise<readonly HistoryConversation[]>;
  /** False, or a rejection, when the conversation is still stored. */
  deleteConversation(id: string): Promise<boolean | void>;
};

/**
 * `store` and `now` are dependencies of the listing effect. Pass stable references: a new object
 * or arrow on each parent render would list the conversations again each time.
 */
export type OrvikHistorySheetProps = {
  visible: boolean;
  userId: string | null;
  onClose: () => void;
  onNew: () => void;
  onOpen: (conversationId: string) => void;
  store: OrvikHistoryStore;
  now?: () => number;
};

/**
 * Holds its own copy of the list, already grouped by day. Opening the sheet fills it from the
 * store, and a confirmed delete trims it in place without listing again.
 */
export function OrvikHistorySheet({ visible, userId, onClose, onNew, onOpen, store, now = Date.now }: OrvikHistorySheetProps) {
  const [groups, setGroups] = useState<ConversationGroup<HistoryConversation>[]>([]);
  const [failure, setFailure] = useState<string | null>(null);

  // Runs on each opening, so conversations added while the sheet was closed appear. Until the new
  // list arrives, the groups of the last opening stay on screen.
  useEffect(() => {
    if (!visible) return;
    // Set to false by the cleanup, so a slow listing for an earlier user or a closed sheet cannot
    // overwrite newer groups.
    let current = true;
    // Nobody signed in has no history.
    const listed: Promise<readonly HistoryConversation[]> = userId ? store.listConversations({ userId }) : Promise.resolve([]);
    const show = (list: readonly HistoryConversation[]) => {
      if (!current) return;
      // A fresh list also drops the failure message left by an earlier delete.
      setFailure(null);
      setGroups(groupConversations(list, now()));
    };
    // A rejected listing takes the second handler and shows the empty state.
    listed.then(show, () => show([]));
    return () => {
      current = false;
    };
  }, [visible, userId, store, now]);

  // Shared by the bin button and the swipe. It catches a rejection itself, because both callers
  // discard the promise with `void`.
  async function remove(id: string) {
    let deleted: boolean;
    try {
      // Only an explicit false means refused; a store that resolves with nothing counts as having
      // deleted.
      deleted = (await store.deleteConversation(id)) !== false;
    } catch {
      deleted = false;
    }
    if (!deleted) {
      setFailure(ORVIK_HISTORY_DELETE_FAILED);
      return;
    }
    setFailure(null);
    // Works from the latest groups, not those of the render that started the delete, so two
    // overlapping deletes do not bring back each other's row. Days left without items are dropped,
    // and with the last one the empty state returns.
    setGroups((held) => held.map((group) => ({ ...group, items: group.items.filter((item) => item.id !== id) })).filter((group) => group.items.length > 0));
  }

  return (
    <Sheet visible={visible} onClose={onClose} title={ORVIK_HISTORY_TITLE} snap="full" testID="orvik-history-sheet">
      <View style={{ gap: 12 }}>
        <Button label={ORVIK_HISTORY_NEW_LABEL} onPress={onNew} />
        {failure ? (
          <Text variant="caption" tone="expense" accessibilityRole="alert">
            {failure}
          </Text>
        ) : null}
        {groups.length === 0 ? (
          <EmptyState title={ORVIK_HISTORY_EMPTY} />
        ) : (
          groups.map((group) => (
            <View key={group.title} style={{ gap: 4 }}>
              <Text variant="caption" tone="muted">
                {group.title}
              </Text>
              {group.items.map((item) => (
                <SwipeToDelete key={item.id} onDelete={() => void remove(item.id)} testID={`conversation-${item.id}`}>
                  <ListRow
                    title={item.title}
                    onPress={() => onOpen(item.id)}
                    trailing={<IconButton icon="trash-2" label={ORVIK_HISTORY_DELETE_LABEL} onPress={() => void remove(item.id)} />}
                  />
                </SwipeToDelete>
              ))}
            </View>
          ))
        )}
      </View>
    </Sheet>
  );
}
