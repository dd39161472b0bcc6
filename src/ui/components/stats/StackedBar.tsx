import { useAppTheme } from '../../core/theme/themeMode';
import { subjectColors, type SubjectHue } from '../../core/tokens';
import { ShareBar, type ShareBarLook } from '../chips/ShareBar';

export type StackedBarSegment = { label: string; value: number; tone: SubjectHue };

export type StackedBarProps = {
  segments: readonly StackedBarSegment[];
  height?: number;
  /** A bar drawn again under a key already shown in this run of the app does not animate. */
  memoKey?: string;
  testID?: string;
};

/** How a whole splits into parts: slices in their hues, 3 points apart, as whole percentages summing to 100. */
export function StackedBar({ segments, height = 14, memoKey, testID }: StackedBarProps) {
  const { dark } = useAppTheme();
  const hues = subjectColors[dark ? 'dark' : 'light'];
  const look: ShareBarLook = { height, gap: 3, radius: 3, sliceRadius: 3, emptyLabel: '' };
  const slices = segments.map(({ label, value, tone }) => ({ label, value, color: (hues[tone] ?? hues.gray).fg }));
  return <ShareBar slices={slices} look={look} memoKey={memoKey} testID={testID} />;
}
