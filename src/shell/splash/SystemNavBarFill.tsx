import { StyleSheet, View } from 'react-native';

import { useSafeInsets } from '../../ui/core/safeInsets';
import { useAppTheme } from '../../ui/core/theme';

/** Paints the strip behind the system navigation bar; lets every touch through. */
export function SystemNavBarFill() {
  const { bottom } = useSafeInsets();
  const { colors } = useAppTheme();
  if (bottom <= 0) return null;
  return <View pointerEvents="none" testID="system-nav-fill" style={[styles.fill, { height: bottom, backgroundColor: colors.background }]} />;
}

const styles = StyleSheet.create({ fill: { position: 'absolute', left: 0, right: 0, bottom: 0 } });
