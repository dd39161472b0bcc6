import { Animated, View } from 'react-native';

import { useGrow, useGrowXStyle } from '../../core/grow/useGrow';
import { useInViewOnce } from '../../core/grow/useInViewOnce';
import { useAppTheme } from '../../core/theme/themeMode';
import { radius, subjectColors, type ColorRole, type SubjectHue } from '../../core/tokens';
import { drawnPercent, progressBarAccessibility } from './progressText';
import { useTrackColor } from '../../core/sheet/onSheet';

export type MiniBarProps = {
  /** A fraction; beyond 1 the bar is full. */
  value: number;
  tone?: ColorRole;
  /** A subject hue; wins over the tone. */
  subject?: SubjectHue;
  accessibilityLabel?: string;
  testID?: string;
  /** Bars with the same key grow in once per run of the app. */
  memoKey?: string;
};

/** A thin 4-point bar that grows in from its left end when it first comes into view. */
export function MiniBar({ value, tone = 'accent', subject, accessibilityLabel, testID, memoKey }: MiniBarProps) {
  const { tokens, dark } = useAppTheme();
  const track = useTrackColor();
  const { ref, gate } = useInViewOnce(memoKey);
  const grow = useGrowXStyle(useGrow({ gate }));
  const percent = drawnPercent(value);
  const fill = subject ? subjectColors[dark ? 'dark' : 'light'][subject].fg : tokens[tone];
  return (
    <View
      ref={ref}
      collapsable={false}
      testID={testID}
      {...progressBarAccessibility(value, accessibilityLabel)}
      style={{ height: 4, borderRadius: radius.full, backgroundColor: track, overflow: 'hidden' }}
    >
      {percent > 0 ? (
        <Animated.View
          testID={testID ? `${testID}-fill` : undefined}
          style={[{ width: `${percent}%`, height: '100%', borderRadius: radius.full, backgroundColor: fill }, grow]}
        />
      ) : null}
    </View>
  );
}
