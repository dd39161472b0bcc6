// The chart under a reply: title, headline, the body its type asks for and the insight
// lines, read by screen readers as one sentence.
import { View } from 'react-native';

import { MiniChart, Surface, Text } from '../../../ui';
import type { OrvikChart } from '../../engine/guards/chart';
import { formatChartValue } from '../proposalTexts';
import type { ColorLookup } from './categoryColor';
import { chartA11y } from './chartModel';
import { OrvikCompareBars } from './OrvikCompareBars';
import { OrvikDonut } from './OrvikDonut';
import { OrvikLimitBars } from './OrvikLimitBars';

/**
 * The colour lookup matters only to the donut; the other bodies are drawn without it.
 */
export type OrvikChartCardProps = { chart: OrvikChart; colorOf: ColorLookup; testID?: string };

/**
 * The accessible wrapper makes the card a single element for screen readers, so the labels inside
 * the chart bodies are not reached one by one and the sentence has to carry the figures. Title,
 * headline and insights are each optional and leave no empty line when absent.
 */
export function OrvikChartCard({ chart, colorOf, testID }: OrvikChartCardProps) {
  // One formatter bound to the chart's unit serves the headline, the body and the spoken sentence,
  // so they cannot show the same number differently.
  const format = (value: number) => formatChartValue(chart.unit, value);
  return (
    <Surface level={1} radius="lg" padding={16} testID={testID}>
      <View accessible accessibilityLabel={chartA11y(chart, format)} style={{ gap: 12 }}>
        {chart.title ? <Text variant="callout">{chart.title}</Text> : null}
        {chart.headline ? (
          <View>
            <Text variant="caption" tone="muted">
              {chart.headline.label}
            </Text>
            <Text variant="headline">{format(chart.headline.value)}</Text>
          </View>
        ) : null}
        <ChartBody chart={chart} format={format} colorOf={colorOf} />
        {(chart.insights ?? []).map((line, index) => (
          <Text key={index} variant="caption" tone="muted">
            {line}
          </Text>
        ))}
      </View>
    </Surface>
  );
}

function ChartBody({ chart, format, colorOf }: { chart: OrvikChart; format: (value: number) => string; colorOf: ColorLookup }) {
  // Three types have their own drawing here and the rest fall to the shared chart, which receives
  // the type itself. A new type therefore needs either support there or its own case.
  switch (chart.type) {
    case 'donut':
      return <OrvikDonut points={chart.points} format={format} colorOf={colorOf} />;
    case 'limit':
      return <OrvikLimitBars points={chart.points} format={format} />;
    case 'compare':
      return <OrvikCompareBars points={chart.points} format={format} legend={chart.legend} />;
    default:
      return <MiniChart type={chart.type} points={chart.points} formatValue={format} legend={chart.legend} />;
  }
}
