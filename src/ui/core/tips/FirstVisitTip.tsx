/*
 * Draws a dismissible hint pinned to the top or bottom edge of its container, with a caret
 * pointing at that edge. It keeps no state: the owner decides through `visible` and hears of a
 * press through `onDismiss`. The whole bar is the button, and the chip inside it is only drawn, so
 * a press anywhere on the bar dismisses.
 */
import { Pressable, View } from 'react-native';

import { Text } from '../text/Text';
import { useAppTheme } from '../theme/themeMode';
import { radius, space } from '../tokens';
import { Caret } from './TipBalloon';

export type FirstVisitTipProps = {
  visible: boolean;
  text: string;
  /**
   * Only reports the press; the hint stays up until the owner passes `visible` as false.
   */
  onDismiss: () => void;
  anchor?: 'top' | 'bottom';
  dismissLabel?: string;
  /**
   * When left out, the text and the dismiss label are read together as one button name.
   */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * Twice the height, so each half of the triangle is 12 wide and 12 high and its sides slope at 45
 * degrees.
 */
const CARET_WIDTH = 24;
const CARET_HEIGHT = 12;

/** A hint its screen shows and hides itself, over the top or the bottom of its container, with a dismiss chip. */
export function FirstVisitTip({ visible, text, onDismiss, anchor = 'top', dismissLabel = 'Entendi', accessibilityLabel, testID }: FirstVisitTipProps) {
  // The hook runs before the early return, since React needs the same hooks in the same order on
  // every render.
  const { tokens } = useAppTheme();
  if (!visible) return null;
  const top = anchor === 'top';
  const caret = <Caret color={tokens.primary} up={top} left={0} width={CARET_WIDTH} height={CARET_HEIGHT} />;
  return (
    <View
      pointerEvents="box-none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={{ position: 'absolute', left: space[16], right: space[16], zIndex: 40, alignItems: 'center', ...(top ? { top: space[8] } : { bottom: space[8] }) }}
    >
      {top ? caret : null}
      <Pressable
        testID={testID}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? `${text} ${dismissLabel}`}
        style={{
          alignSelf: 'stretch',
          flexDirection: 'row',
          alignItems: 'center',
          gap: space[12],
          minHeight: 48,
          borderRadius: radius.lg,
          paddingLeft: space[16],
          paddingRight: space[8],
          paddingVertical: space[8],
          backgroundColor: tokens.primary,
        }}
      >
        <Text variant="bodyStrong" style={{ flex: 1, color: tokens.onPrimary }}>
          {text}
        </Text>
        <View style={{ borderWidth: 1, borderColor: tokens.onPrimary, borderRadius: radius.full, paddingHorizontal: space[12], paddingVertical: space[4] }}>
          <Text variant="caption" style={{ color: tokens.onPrimary }}>
            {dismissLabel}
          </Text>
        </View>
      </Pressable>
      {top ? null : caret}
    </View>
  );
}
