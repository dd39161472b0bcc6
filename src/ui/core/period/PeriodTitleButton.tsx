// The period's title and day range as one button that opens the month picker.
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { PeriodTitleView } from './periodTitleView';
import { Text } from '../text/Text';
import { periodButtonLabel } from './analyticsPeriodRules';

export type PeriodTitleButtonProps = {
  view: Pick<PeriodTitleView, 'title' | 'subtitle'>;
  onPress: () => void;
  /** "bodyStrong" in a toolbar, "headline" over the Home hero. */
  size?: 'bodyStrong' | 'headline';
  style?: StyleProp<ViewStyle>;
};

export function PeriodTitleButton({ view, onPress, size = 'bodyStrong', style }: PeriodTitleButtonProps) {
  return (
    <Pressable onPress={onPress} hitSlop={8} role="button" accessibilityLabel={periodButtonLabel(view)} style={style}>
      <Text variant={size} numberOfLines={1}>
        {view.title}
      </Text>
      {view.subtitle ? (
        <Text variant="caption" tone="muted" numberOfLines={1}>
          {view.subtitle}
        </Text>
      ) : null}
    </Pressable>
  );
}
