import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A list's pull-to-refresh control; the list hands it its scroll view as the child. */
export type ListRefreshControlProps = {
  refreshing: boolean;
  onRefresh: () => void;
  tintColor?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
