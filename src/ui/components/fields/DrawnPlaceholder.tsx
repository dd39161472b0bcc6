import { StyleSheet, View } from 'react-native';

import { Text, type TextTone } from '../../core/text/Text';
import { useInputType } from './fieldText';

export type DrawnPlaceholderProps = {
  text: string;
  /** The tone of the field's own placeholder. */
  tone?: Extract<TextTone, 'muted' | 'subtle'>;
  align?: 'left' | 'right';
  testID?: string;
};

/**
 * A field's placeholder drawn by a text laid behind its input (which draws its own in transparent): whole, or cut
 * with "…" where the box is narrower, focused or not; a browser cuts an input's own placeholder mid-letter, and drops
 * its "…" while the input has focus. Placed in the box that holds the input, which it fills.
 */
export function DrawnPlaceholder({ text, tone = 'subtle', align = 'left', testID }: DrawnPlaceholderProps) {
  const face = useInputType('body');
  return (
    <View pointerEvents="none" aria-hidden style={StyleSheet.absoluteFill}>
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <Text variant="body" tone={tone} numberOfLines={1} style={[face, { textAlign: align }]} testID={testID}>
          {text}
        </Text>
      </View>
    </View>
  );
}
