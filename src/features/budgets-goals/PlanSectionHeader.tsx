// The title of a section of the plan tabs, with an optional text action on its right.
import { Pressable, View } from 'react-native';

import { Text } from '../../ui';
import { space } from '../../ui/core/tokens';

/**
 * Without `action` the title stands alone. The action's `label` is both the visible text and the
 * name a screen reader speaks.
 */
export type PlanSectionHeaderProps = {
  title: string;
  action?: { label: string; onPress: () => void; testID?: string };
};

export function PlanSectionHeader({ title, action }: PlanSectionHeaderProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: space[8] }}>
      <Text variant="bodyStrong" accessibilityRole="header">
        {title}
      </Text>
      {action ? (
        <Pressable
          onPress={action.onPress}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          hitSlop={12}
          testID={action.testID}
        >
          <Text variant="callout" tone="accent">
            {action.label}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
