import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The groups and rows of a settings screen, 12 points apart. */
export function SettingsList({ children }: { children?: ReactNode }) {
  return <View style={{ gap: 12 }}>{children}</View>;
}
