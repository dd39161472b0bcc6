// The frame the user fits the receipt in, and the ring where a tap asked the camera to focus.
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../ui/core/theme';
import { radius } from '../../../ui/core/tokens';
import { receiptFrameSize, type ViewSize } from './receiptFrame';

/**
 * Diameter of the focus ring; half of it is also the offset that centres the ring on the tap.
 */
export const FOCUS_RING = 64;

/**
 * A point measured from the top left corner of the camera view, as the tap reports it.
 */
export type FocusPoint = { x: number; y: number };

/**
 * Centres the frame in the view and lets touches pass through, so tapping to focus works inside
 * it. The ring is shifted by half its size: a tap at (100, 200) puts its corner at (68, 168).
 */
export function ReceiptFrameOverlay({ view, focus }: { view: ViewSize; focus: FocusPoint | null }) {
  const { tokens } = useAppTheme();
  const frame = receiptFrameSize(view.width, view.height);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View
        testID="moldura-cupom"
        style={{
          position: 'absolute',
          left: (view.width - frame.width) / 2,
          top: (view.height - frame.height) / 2,
          width: frame.width,
          height: frame.height,
          borderWidth: 3,
          borderColor: tokens.accent,
          borderRadius: radius.lg,
        }}
      />
      {focus ? (
        <View
          testID="anel-foco"
          style={{
            position: 'absolute',
            left: focus.x - FOCUS_RING / 2,
            top: focus.y - FOCUS_RING / 2,
            width: FOCUS_RING,
            height: FOCUS_RING,
            borderRadius: FOCUS_RING / 2,
            borderWidth: 2,
            borderColor: tokens.onPrimary,
          }}
        />
      ) : null}
    </View>
  );
}
