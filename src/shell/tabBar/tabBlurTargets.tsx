import { createRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

// Never emptied: the bar and each tab screen ask by name and must get the very same reference.
const targets = new Map<string, RefObject<View | null>>();

/** The blur-target reference of a tab, made the first time its name is asked for. */
export function tabBlurTarget(routeName: string): RefObject<View | null> {
  let target = targets.get(routeName);
  if (!target) {
    target = createRef<View>();
    targets.set(routeName, target);
  }
  return target;
}

/** A tab screen's content, inside the view the tab bar blurs. */
export function TabScreenBlurTarget({ routeName, children }: { routeName: string; children: ReactNode }) {
  return (
    <View ref={tabBlurTarget(routeName)} collapsable={false} style={StyleSheet.absoluteFill}>
      {children}
    </View>
  );
}
