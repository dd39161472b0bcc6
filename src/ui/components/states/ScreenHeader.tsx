import type { ReactNode } from 'react';
import { View } from 'react-native';

import { IconButton } from '../../core/buttons/IconButton';
import { Text } from '../../core/text/Text';
import { layout, type } from '../../core/tokens';

export type ScreenHeaderProps = {
  title: string;
  subtitle?: string;
  onBack?: () => void;
  right?: ReactNode;
  testID?: string;
};

// The back chevron's glyph sits well inside its 48-point target; the title comes this much closer to it.
const BACK_TUCK = 12;
/** What lies above and below a touch target's line in a row one list row high. */
const TOP_LINE_PAD = (layout.listRow - layout.minTarget) / 2;

/** A screen's title row, with a back button when it can go back and actions at the right. */
export function ScreenHeader({ title, subtitle, onBack, right, testID }: ScreenHeaderProps) {
  // With a back button the row hugs the edges; its actions keep 16 points to the screen's edge.
  const edge = onBack ? 4 : layout.margin;
  const toEdge = onBack ? 16 - edge : 0;
  const heading = (
    <Text variant="title1" numberOfLines={1} accessibilityRole="header">
      {title}
    </Text>
  );
  // Beside a subtitle the actions share the title's line only, reaching into the line above and below as far as a
  // touch target outgrows the title's line, so the subtitle has the whole width under them.
  const besideTitle = Boolean(subtitle && right);
  // A title alone keeps to the row's top line, a touch target high, when the actions beside it take more lines
  // (a period switcher whose "Hoje" goes under it): the row's padding brings that line to the row's middle otherwise.
  const topLine = !subtitle;
  const actions = right ? (
    <View
      style={{
        flexShrink: 1,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 4,
        marginRight: besideTitle ? 0 : toEdge,
        marginVertical: besideTitle ? (type.title1.lineHeight - layout.minTarget) / 2 : 0,
      }}
    >
      {right}
    </View>
  ) : null;
  return (
    <View
      testID={testID}
      style={{ minHeight: layout.listRow, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: edge, paddingVertical: topLine ? TOP_LINE_PAD : 0 }}
    >
      {onBack ? (
        <View style={{ marginRight: -BACK_TUCK }}>
          <IconButton icon="chevron-left" label="Voltar" onPress={onBack} testID={testID ? `${testID}-back` : undefined} />
        </View>
      ) : null}
      {/* The title keeps its whole width (`minWidth: 'auto'` is its text's width): the actions give way, never the
          title. The subtitle takes what width the row has left, so it never pushes the actions aside. */}
      <View
        style={[
          { flexGrow: 1, flexShrink: 1, minWidth: 'auto', marginRight: besideTitle ? toEdge : 0 },
          topLine ? { alignSelf: 'flex-start', minHeight: layout.minTarget, justifyContent: 'center' } : null,
        ]}
      >
        {besideTitle ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
            <View style={{ flexGrow: 1, flexShrink: 1, minWidth: 'auto' }}>{heading}</View>
            {actions}
          </View>
        ) : (
          heading
        )}
        {subtitle ? (
          <Text variant="callout" tone="muted" numberOfLines={1} style={{ width: 0, minWidth: '100%' }}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {besideTitle ? null : actions}
    </View>
  );
}
