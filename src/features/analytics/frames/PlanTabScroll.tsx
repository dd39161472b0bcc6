// The scroll container of every plan section, clear of the tab bar, with pull-to-refresh when given one.
import { useCallback, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { useAppTheme } from '../../../ui/core/theme/themeMode';
import { layout, space } from '../../../ui/core/tokens';
import { useTabBarClearance } from '../../../ui/core/screenHelpers';

export type PlanTabScrollProps = { onRefresh?: () => Promise<unknown>; testID?: string; children?: ReactNode };

export function PlanTabScroll({ onRefresh, testID, children }: PlanTabScrollProps) {
  const { tokens } = useAppTheme();
  const clearance = useTabBarClearance();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    if (!onRefresh) return;
    setRefreshing(true);
    // The spinner stops whether the refresh succeeded or failed; each section shows its own error.
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [onRefresh]);
  return (
    <ScrollView
      testID={testID}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingHorizontal: layout.margin, paddingBottom: clearance, paddingTop: space[8] }}
      refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={tokens.textMuted} colors={[tokens.textMuted]} /> : undefined}
    >
      <View style={{ gap: space[16] }}>{children}</View>
    </ScrollView>
  );
}
