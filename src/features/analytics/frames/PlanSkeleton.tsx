// The loading look of every plan section.
import { View } from 'react-native';

import { Skeleton } from '../../../ui';
import { space } from '../../../ui/core/tokens';

/**
 * The minimum height of 64 holds the row's space, since the placeholders need only 14 + 6 plus one
 * gap; they are centred in the rest.
 */
function RowSkeleton() {
  return (
    <View style={{ minHeight: 64, gap: space[8], justifyContent: 'center' }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Skeleton width={120} height={14} />
        <Skeleton width={88} height={14} />
      </View>
      <Skeleton width="100%" height={6} radius="full" />
    </View>
  );
}

/**
 * Draws one heading block and three rows, whatever the section will hold. The label on the outer
 * view is what names the loading state for a screen reader.
 */
export function PlanSkeleton() {
  return (
    <View testID="plan-skeleton" accessibilityLabel="Carregando" style={{ gap: space[16] }}>
      <View style={{ gap: space[8] }}>
        <Skeleton width={150} height={13} />
        <Skeleton width={210} height={28} />
        <Skeleton width="100%" height={6} radius="full" />
      </View>
      <RowSkeleton />
      <RowSkeleton />
      <RowSkeleton />
    </View>
  );
}
