/*
 * Draws one sentence of analysis as a row: an icon beside text whose stressed parts come from
 * splitHighlight. An absent highlight is passed to it as an empty string, and each part it marks
 * strong becomes a nested bodyStrong Text. While loading, a skeleton row takes the place of icon
 * and text.
 */
import { View } from 'react-native';

import { Icon, type IconTone } from '../../core/primitives/Icon';
import type { IconName } from '../../core/primitives/iconSet';
import { splitHighlight } from '../../core/rules';
import { Text } from '../../core/text/Text';
import { space, type } from '../../core/tokens';
import { Skeleton } from '../fields/Skeleton';

export type InsightTrend = 'up' | 'down' | 'flat';
export type InsightTone = 'neutral' | 'good' | 'bad';

export type InsightLineProps = {
  text: string;
  /** A phrase of the text to stress: its first occurrence. */
  highlight?: string;
  trend?: InsightTrend;
  tone?: InsightTone;
  loading?: boolean;
  testID?: string;
};

/**
 * Trend picks the icon's shape and tone its colour, independently: 'up' with 'bad' gives
 * trending-up in the expense tone. Being Records over the unions, both tables stop compiling if a
 * new trend or tone has no entry.
 */
const TREND_ICON: Readonly<Record<InsightTrend, IconName>> = { up: 'trending-up', down: 'trending-down', flat: 'minus' };
const TONE_ICON: Readonly<Record<InsightTone, IconTone>> = { neutral: 'muted', good: 'income', bad: 'expense' };

/** One sentence of analysis with a trend icon and a stressed phrase. */
export function InsightLine({ text, highlight, trend = 'flat', tone = 'neutral', loading = false, testID }: InsightLineProps) {
  if (loading) {
    return (
      <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center', gap: space[8] }}>
        <Skeleton width={16} height={16} radius="full" />
        <Skeleton width="75%" height={16} />
      </View>
    );
  }
  // The row is one accessible element labelled with the full text, so the split into parts doesn't
  // break up what a screen reader says.
  return (
    <View testID={testID} accessible accessibilityLabel={text} style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space[8] }}>
      {/* The icon's box is one body line high, so it sits beside the first line. */}
      <View style={{ height: type.body.lineHeight, justifyContent: 'center' }}>
        <Icon icon={TREND_ICON[trend]} size="sm" tone={TONE_ICON[tone]} />
      </View>
      <Text variant="body" style={{ flex: 1 }}>
        {splitHighlight(text, highlight ?? '').map((part, index) =>
          part.strong ? (
            <Text key={index} variant="bodyStrong">
              {part.text}
            </Text>
          ) : (
            part.text
          ),
        )}
      </Text>
    </View>
  );
}
