import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// Keys that lay out the content: they go on the pressable itself, so that the whole drawn area responds.
const CONTENT_KEYS = new Set<string>([
  'padding',
  'paddingHorizontal',
  'paddingVertical',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'paddingStart',
  'paddingEnd',
  'gap',
  'rowGap',
  'columnGap',
  'flexDirection',
  'flexWrap',
  'alignItems',
  'justifyContent',
]);

/** The caller's style split between the animated wrapper (everything else) and the pressable inside (content layout). */
export function splitPressStyle(style: StyleProp<ViewStyle>): { wrapper: ViewStyle; content: ViewStyle } {
  const wrapper: Record<string, unknown> = {};
  const content: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(StyleSheet.flatten(style) ?? {})) {
    (CONTENT_KEYS.has(key) ? content : wrapper)[key] = value;
  }
  return { wrapper: wrapper as ViewStyle, content: content as ViewStyle };
}
