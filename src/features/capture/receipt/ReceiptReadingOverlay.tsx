// The frozen photo under the darkened margins and, unless the system asks for reduced motion, a scan line
// sweeping the frame while a receipt is read.
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { useMotionEnabled } from '../../../ui/core';
import { useAppTheme } from '../../../ui/core/theme';
import { radius } from '../../../ui/core/tokens';
import { receiptFrameSize, type ViewSize } from './receiptFrame';

/**
 * Time for one direction, so a full trip down and back takes 3200 ms.
 */
const SWEEP_MS = 1600;
/**
 * Also taken off the travel distance, so the line stops inside the lower edge of the frame.
 */
const LINE_HEIGHT = 2;

/**
 * Without a photo the margins are still darkened, over whatever lies beneath.
 */
export type ReceiptReadingOverlayProps = { view: ViewSize; photoUri: string | null };

/**
 * Moves from the top of its parent down by `travel` and back, repeating until it is unmounted.
 */
function ScanLine({ travel }: { travel: number }) {
  const { tokens } = useAppTheme();
  // The lazy initial state keeps one animated value for the component's whole life; a new one per
  // render would break the running sweep.
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const ease = Easing.inOut(Easing.quad);
    const sweep = Animated.loop(
      Animated.sequence([
        Animated.timing(position, { toValue: travel, duration: SWEEP_MS, easing: ease, useNativeDriver: false }),
        Animated.timing(position, { toValue: 0, duration: SWEEP_MS, easing: ease, useNativeDriver: false }),
      ]),
    );
    sweep.start();
    // A loop doesn't end by itself, so it is stopped on unmounting and before a new one starts for
    // a changed `travel`.
    return () => sweep.stop();
  }, [position, travel]);
  return (
    <Animated.View
      testID="leitura-varredura"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        height: LINE_HEIGHT,
        backgroundColor: tokens.accent,
        shadowColor: tokens.accent,
        shadowOpacity: 0.9,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 0 },
        elevation: 4,
        transform: [{ translateY: position }],
      }}
    />
  );
}

/**
 * Uses the same size function as the frame overlay, so the clear window lines up with the drawn
 * frame.
 */
export function ReceiptReadingOverlay({ view, photoUri }: ReceiptReadingOverlayProps) {
  const { tokens } = useAppTheme();
  const motion = useMotionEnabled();
  const frame = receiptFrameSize(view.width, view.height);
  // Widths of the margins around the centred frame. A frame of 300 by 600 in a view of 400 by 800
  // would give `top` 100 and `side` 50. The side strips span only the frame's height, so no corner
  // is darkened twice.
  const band = { top: (view.height - frame.height) / 2, side: (view.width - frame.width) / 2 };
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="leitura-sobreposicao">
      {photoUri ? <Image source={{ uri: photoUri }} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
      <View style={{ position: 'absolute', left: 0, right: 0, top: 0, height: band.top, backgroundColor: tokens.scrim }} />
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: band.top, backgroundColor: tokens.scrim }} />
      <View style={{ position: 'absolute', left: 0, top: band.top, width: band.side, height: frame.height, backgroundColor: tokens.scrim }} />
      <View style={{ position: 'absolute', right: 0, top: band.top, width: band.side, height: frame.height, backgroundColor: tokens.scrim }} />
      {motion ? (
        <View style={{ position: 'absolute', left: band.side, top: band.top, width: frame.width, height: frame.height, borderRadius: radius.lg, overflow: 'hidden' }}>
          <ScanLine travel={frame.height - LINE_HEIGHT} />
        </View>
      ) : null}
    </View>
  );
}
