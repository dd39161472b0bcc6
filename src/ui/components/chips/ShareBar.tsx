import { Animated, View } from 'react-native';

import { useGrow, useGrowXStyle } from '../../core/grow/useGrow';
import { useInViewOnce } from '../../core/grow/useInViewOnce';
import type { GrowGate } from '../../core/grow/growRules';
import { useMotionEnabled } from '../../core/motion/useMotionEnabled';
import { stackWidths } from '../../core/rules';
import { useAppTheme } from '../../core/theme/themeMode';

export type ShareSlice = { label: string; value: number; color: string };

export type ShareBarLook = { height: number; gap: number; radius: number; sliceRadius: number; emptyLabel: string };

type ShareBarProps = { slices: readonly ShareSlice[]; look: ShareBarLook; memoKey?: string; testID?: string };

/**
 * A bar of coloured shares of a whole on the `raised` track, spoken "{label}: {n}%" per share: only the positive
 * values count, as whole percentages that sum to 100. The shares grow in once the bar comes into view, once per
 * run for a given key, at once under reduced motion.
 */
export function ShareBar({ slices, look, memoKey, testID }: ShareBarProps) {
  const { tokens } = useAppTheme();
  const { ref, gate } = useInViewOnce(memoKey, !useMotionEnabled());
  const drawn = slices.filter((slice) => Number.isFinite(slice.value) && slice.value > 0);
  const widths = stackWidths(drawn.map((slice) => slice.value));
  const spoken = drawn.length === 0 ? look.emptyLabel : drawn.map((slice, i) => `${slice.label}: ${widths[i]}%`).join(', ');
  return (
    <View
      ref={ref}
      collapsable={false}
      testID={testID}
      role="img"
      accessibilityLabel={spoken}
      style={{ height: look.height, flexDirection: 'row', gap: look.gap, borderRadius: look.radius, overflow: 'hidden', backgroundColor: tokens.raised }}
    >
      {drawn.map((slice, index) => (
        <SliceFill
          key={index}
          color={slice.color}
          share={widths[index]}
          radius={look.sliceRadius}
          index={index}
          gate={gate}
          testID={testID ? `${testID}-${index}` : undefined}
        />
      ))}
    </View>
  );
}

function SliceFill({ color, share, radius, index, gate, testID }: { color: string; share: number; radius: number; index: number; gate: GrowGate; testID?: string }) {
  const grow = useGrowXStyle(useGrow({ index, gate }));
  return <Animated.View testID={testID} style={[{ flexGrow: share, flexBasis: 0, borderRadius: radius, backgroundColor: color }, grow]} />;
}
