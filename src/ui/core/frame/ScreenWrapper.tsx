import { useEffect, type ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { systemChrome } from '../../../platform/systemChrome';
import { useKeyboardHeight } from '../motion/useKeyboard';
import { useSafeInsets } from '../safeInsets';
import { useAppTheme } from '../theme/themeMode';
import { space } from '../tokens';

export type ScreenEdge = 'top' | 'right' | 'bottom' | 'left';

const ALL_EDGES: readonly ScreenEdge[] = ['top', 'right', 'bottom', 'left'];

export type ScreenWrapperProps = {
  children?: ReactNode;
  /** Over the frame's own style: the home screen paints it `canvas`. */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Without scrolling the caller brings its own list or scroll area. */
  scroll?: boolean;
  /** The sides kept clear of the system insets; all when absent (tab screens pass `TAB_EDGES`). */
  edges?: readonly ScreenEdge[];
  /** Pads the content by the keyboard's height. */
  keyboardPadding?: boolean;
  testID?: string;
};

/** The outer frame of a screen: the theme's background, the system insets, the keyboard and a scroll area. */
export function ScreenWrapper({ children, style, contentContainerStyle, scroll = true, edges = ALL_EDGES, keyboardPadding = false, testID }: ScreenWrapperProps) {
  const { tokens, dark } = useAppTheme();
  const insets = useSafeInsets();
  const keyboardHeight = useKeyboardHeight();
  useEffect(() => {
    systemChrome.setBarStyle(dark ? 'light-content' : 'dark-content');
  }, [dark]);
  const clear = (edge: ScreenEdge) => (edges.includes(edge) ? insets[edge] : 0);
  return (
    <View
      testID={testID}
      style={[
        { flex: 1, backgroundColor: tokens.bg, paddingTop: clear('top'), paddingRight: clear('right'), paddingBottom: clear('bottom'), paddingLeft: clear('left') },
        style,
      ]}
    >
      <View style={{ flex: 1, paddingBottom: keyboardPadding ? keyboardHeight : 0 }}>
        {scroll ? (
          <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled" contentContainerStyle={[{ flexGrow: 1, padding: space[24] }, contentContainerStyle]}>
            {children}
          </ScrollView>
        ) : (
          <View style={[{ flex: 1 }, contentContainerStyle]}>{children}</View>
        )}
      </View>
    </View>
  );
}
