/*
 * Draws fixed placeholder blocks in the shape of an avatar beside two text lines, then three
 * groups of a short heading over two rows, taking no props and reading no settings, so it can
 * render before any have loaded.
 */
import { View } from 'react-native';

import { Skeleton } from '../../../ui';

/** What the screen shows while the device settings are read at start-up. */
export function SettingsSkeleton() {
  return (
    <View style={{ gap: 24, paddingTop: 16 }} testID="settings-skeleton">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 16 }}>
        <Skeleton width={64} height={64} radius="full" />
        <View style={{ gap: 8 }}>
          <Skeleton width={160} height={18} />
          <Skeleton width={200} height={14} />
        </View>
      </View>
      {[0, 1, 2].map((group) => (
        <View key={group} style={{ gap: 12 }}>
          <Skeleton width={140} height={16} />
          <Skeleton height={20} />
          <Skeleton width="80%" height={20} />
        </View>
      ))}
    </View>
  );
}
