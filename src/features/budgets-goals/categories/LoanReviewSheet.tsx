// The review of the entries that look like loans: every group starts checked; the checked ones move.
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Button, Icon, MoneyText, Sheet, Text } from '../../../ui';
import { space } from '../../../ui/core/tokens';
import { entriesLabel, type LoanSuggestion } from './categoryRules';

/**
 * onMove receives entry ids, not group keys, in the order the groups are displayed.
 */
export type LoanReviewSheetProps = { suggestion: LoanSuggestion | null; visible: boolean; onClose: () => void; onMove: (ids: string[]) => void };

export function LoanReviewSheet({ suggestion, visible, onClose, onMove }: LoanReviewSheetProps) {
  // Holds the exceptions rather than the checked keys, so a group that appears later through a new
  // suggestion starts checked without any syncing.
  const [unchecked, setUnchecked] = useState<ReadonlySet<string>>(() => new Set());
  const groups = suggestion?.groups ?? [];
  const checked = groups.filter((g) => !unchecked.has(g.key));
  // Counts entries, not groups: checked groups of two and one entries give 3 on the button.
  const count = checked.reduce((sum, g) => sum + g.ids.length, 0);
  const toggle = (key: string) =>
    setUnchecked((now) => {
      // React compares state by reference, so changing the existing set in place would not cause a
      // new render.
      const next = new Set(now);
      // Set.delete returns false when the key was absent, so one call both unticks and tells
      // whether the key has to be added.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  const close = () => {
    // The sheet can stay mounted while hidden, so without this reset the next opening would still
    // show the earlier unticked groups.
    setUnchecked(new Set());
    onClose();
  };
  return (
    <Sheet
      visible={visible && suggestion !== null}
      onClose={close}
      title="Parecem empréstimo"
      subtitle={`Desmarque o que não for. Vão para ${suggestion?.target.name ?? ''}.`}
      footer={
        <Button
          label={count > 0 ? `Mover ${entriesLabel(count)}` : 'Nada marcado'}
          disabled={count === 0}
          onPress={() => {
            // The same reset as on closing, because a move does not go through close. The ids
            // still come from the current render's checked groups, so clearing first does not
            // alter them.
            setUnchecked(new Set());
            onMove(checked.flatMap((g) => g.ids));
          }}
        />
      }
    >
      {groups.map((group) => {
        const on = !unchecked.has(group.key);
        return (
          <Pressable
            key={group.key}
            onPress={() => toggle(group.key)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: on }}
            accessibilityLabel={`${group.name}, ${entriesLabel(group.ids.length)}`}
            style={{ flexDirection: 'row', alignItems: 'center', gap: space[12], paddingVertical: space[8] }}
          >
            <Icon icon={on ? 'circle-check' : 'circle-plus'} tone={on ? 'accent' : 'muted'} />
            <View style={{ flex: 1, minWidth: 0 }}>
              <Text variant="bodyStrong" numberOfLines={1}>
                {group.name}
              </Text>
              <Text variant="caption" tone="muted">
                {entriesLabel(group.ids.length)}
              </Text>
            </View>
            <MoneyText value={group.total} size="row" tone="muted" />
          </Pressable>
        );
      })}
    </Sheet>
  );
}
