/*
 * Lays out a titled card whose fixed-height box shows exactly one of a skeleton, a short text or
 * the chart passed as children, chosen by the state. The info hint sits in the title row, outside
 * that box, because the box is a single accessible element and would swallow a button placed in
 * it.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { InfoHint } from '../../core/blocks/InfoHint';
import { Card } from '../../core/primitives/Card';
import { Text } from '../../core/text/Text';
import { space } from '../../core/tokens';
import { Skeleton } from '../fields/Skeleton';

/**
 * The children are rendered only when the state is 'ready'; in the other two states they are
 * ignored.
 */
export type ChartFrameState = 'ready' | 'loading' | 'empty';

export type ChartFrameProps = {
  title: string;
  info?: { title: string; body: string };
  /** Spoken description of the chart. */
  summary: string;
  state?: ChartFrameState;
  emptyText?: string;
  /**
   * Used for the box and the skeleton alike, 200 by default, so the card keeps its size when
   * loading ends.
   */
  height?: number;
  testID?: string;
  children?: ReactNode;
};

export const CHART_EMPTY_TEXT = 'Ainda não há dados para mostrar.';

/** A titled card around a chart, with its loading and empty states; the chart box is one described picture. */
export function ChartFrame({ title, info, summary, state = 'ready', emptyText = CHART_EMPTY_TEXT, height = 200, testID, children }: ChartFrameProps) {
  return (
    <Card testID={testID}>
      <View style={{ gap: space[12] }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[8] }}>
          <Text variant="headline" accessibilityRole="header" style={{ flexShrink: 1 }}>
            {title}
          </Text>
          {info ? <InfoHint title={info.title} body={info.body} testID={testID ? `${testID}-info` : undefined} /> : null}
        </View>
        <View accessible role="img" accessibilityLabel={`${title}. ${summary}`} style={{ height, justifyContent: 'center' }}>
          {state === 'loading' ? <Skeleton width="100%" height={height} radius="md" /> : null}
          {state === 'empty' ? (
            <Text variant="caption" tone="muted" align="center">
              {emptyText}
            </Text>
          ) : null}
          {state === 'ready' ? children : null}
        </View>
      </View>
    </Card>
  );
}
