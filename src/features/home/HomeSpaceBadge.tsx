// The space line under the greeting: the active space's name; a tap opens the sheet that switches space.
import { useState } from 'react';
import { Pressable } from 'react-native';

import { Icon, PickerSheet, Text } from '../../ui';
import { layout, space } from '../../ui/core/tokens';
import type { SpaceBadgeModel } from './spaceBadge';

/**
 * The prop is renamed to `badge` because `space` is also the imported spacing scale; keeping the
 * prop's name would shadow it and break `space[4]` in the styles.
 */
export function HomeSpaceBadge({ space: badge }: { space: SpaceBadgeModel }) {
  const [open, setOpen] = useState(false);
  // The sheet closes on every pick, including a pick of the space already active, so choosing the
  // current one works as a plain dismissal.
  const pick = (id: string) => {
    setOpen(false);
    // Calls `select` only for a different id, which avoids a needless switch to the same space.
    if (id !== badge.activeId) badge.select(id);
  };
  return (
    <>
      <Pressable
        role="button"
        accessibilityLabel={`Espaço ${badge.name}. Toque para trocar`}
        onPress={() => setOpen(true)}
        hitSlop={{ top: 12, bottom: 12 }}
        style={{ flexDirection: 'row', alignItems: 'center', gap: space[4], alignSelf: 'flex-start', minHeight: layout.minTarget / 2 }}
      >
        <Text variant="caption" tone="accent" numberOfLines={1}>
          {badge.name}
        </Text>
        <Icon icon="chevron-down" size="sm" tone="accent" />
      </Pressable>
      <PickerSheet
        visible={open}
        onClose={() => setOpen(false)}
        title="Espaço"
        variant="check"
        snap="auto"
        items={badge.options.map((option) => ({ id: option.id, label: option.name, subtitle: option.subtitle }))}
        selectedId={badge.activeId}
        onSelect={pick}
      />
    </>
  );
}
