import { radius } from '../../core/tokens';
import { ShareBar, type ShareBarLook } from './ShareBar';

export type Segment = { label: string; value: number; color: string };

export type SegmentedBarProps = {
  segments: readonly Segment[];
  /** Bars with the same key grow in once per run of the app. */
  memoKey?: string;
  testID?: string;
};

const LOOK: ShareBarLook = { height: 8, gap: 2, radius: radius.full, sliceRadius: 0, emptyLabel: 'Sem dados' };

/** A thin bar split into coloured shares of a whole; the shares are whole percentages that sum to 100. */
export function SegmentedBar({ segments, memoKey, testID }: SegmentedBarProps) {
  return <ShareBar slices={segments} look={LOOK} memoKey={memoKey} testID={testID} />;
}
