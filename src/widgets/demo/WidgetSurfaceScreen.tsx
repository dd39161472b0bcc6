// The web build's stand-in for the phone's launcher: a page at "galeria/widget" that asks the widget host for
// "LivreHoje" and draws what the task handler rendered, at a widget's size. Linked from nowhere.
import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { widgetHost } from '../../platform/widgetHost';
import { Button, ScreenWrapper, Text } from '../../ui';
import { space } from '../../ui/core/tokens';
import { LIVRE_HOJE_WIDGET } from '../livreHojeSnapshot';

const redraw = () => void widgetHost.requestWidgetUpdate(LIVRE_HOJE_WIDGET).catch(() => undefined);

export function WidgetSurfaceScreen() {
  const drawing = useSyncExternalStore(widgetHost.subscribe, () => widgetHost.drawingOf(LIVRE_HOJE_WIDGET));
  useEffect(redraw, []);
  return (
    <ScreenWrapper testID="widget-surface">
      <View style={{ gap: space[16], paddingVertical: space[24] }}>
        <Text variant="title2">Widget da tela inicial</Text>
        <View style={{ height: 110, borderRadius: 20, backgroundColor: '#2F3A4A', padding: 8 }}>{drawing}</View>
        <Button label="Redesenhar" variant="secondary" onPress={redraw} />
      </View>
    </ScreenWrapper>
  );
}
