import { Animated, View } from 'react-native';

import { useGrow, useGrowXStyle } from '../../core/grow/useGrow';
import { useInViewOnce } from '../../core/grow/useInViewOnce';
import type { GrowGate } from '../../core/grow/growRules';
import { useMotionEnabled } from '../../core/motion/useMotionEnabled';
import { stackWidths } from '../../core/rules';
import { useAppTheme } from '../../core/theme/themeMode';
import { radius } from '../../core/tokens';

export type Segment = { label: string; value: number; color: string };

export type SegmentedBarProps = {
  segments: readonly Segment[];
  /** Bars with the same key grow in once per run of the app. */
  memoKey?: string;
  testID?: string;
};

/** A thin bar split into coloured shares of a whole; the shares are whole percentages that sum to 100. */
export function SegmentedBar({ segments, memoKey, testID }: SegmentedBarProps) {
  const { tokens } = useAppTheme();
  const { ref, gate } = useInViewOnce(memoKey, !useMotionEnabled());
  const drawn = segments.filter((segment) => Number.isFinite(segment.value) && segment.value > 0);
  const widths = stackWidths(drawn.map((segment) => segment.value));
  const spoken = drawn.length === 0 ? 'Sem dados' : drawn.map((segment, i) => `${segment.label}: ${widths[i]}%`).join(', ');
  return (
    <View
      ref={ref}
      collapsable={false}
      testID={testID}
      role="img"
      accessibilityLabel={spoken}
      style={{ height: 8, flexDirection: 'row', gap: 2, borderRadius: radius.full, overflow: 'hidden', backgroundColor: tokens.raised }}
    >
      {drawn.map((segment, index) => (
        <SegmentFill key={index} color={segment.color} share={widths[index]} index={index} gate={gate} testID={testID ? `${testID}-${index}` : undefined} />
      ))}
    </View>
  );
}

function SegmentFill({ color, share, index, gate, testID }: { color: string; share: number; index: number; gate: GrowGate; testID?: string }) {
  const grow = useGrowXStyle(useGrow({ index, gate }));
  return <Animated.View testID={testID} style={[{ flexGrow: share, flexBasis: 0, backgroundColor: color }, grow]} />;
}
