// The browser has no pull gesture on a list: the control wraps the list and shows a spinner above it while a
// refresh runs, so the user still sees the reload.
import { ActivityIndicator, View } from 'react-native';

import type { ListRefreshControlProps } from './types';

export function ListRefreshControl({ refreshing, tintColor, accessibilityLabel, style, children }: ListRefreshControlProps) {
  return (
    <View style={[{ flex: 1 }, style]}>
      {refreshing ? (
        <View role="progressbar" accessibilityLabel={accessibilityLabel} style={{ alignItems: 'center', paddingVertical: 8 }} testID="list-refreshing">
          <ActivityIndicator color={tintColor} />
        </View>
      ) : null}
      {children}
    </View>
  );
}
