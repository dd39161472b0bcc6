// The "LivreHoje" home-screen widget's drawing: today's figure from the snapshot, or an invitation to open the
// app, and "+ Lançar". Drawn by the widget host outside the app's screens, always in the light theme's colours.
import { Pressable, Text, View } from 'react-native';

import { colors } from '../ui/core/tokens/colors';
import { FONT_MEDIUM, FONT_SEMIBOLD } from '../ui/core/tokens/typeScale';
import { LANCAR_URL, type WidgetSnapshot } from './livreHojeSnapshot';

export const NO_SNAPSHOT_TEXT = 'Abra o Fenro';
export const NO_SNAPSHOT_CAPTION = 'para ver quanto dá por dia';

const light = colors.light;

export type LivreHojeWidgetProps = {
  snapshot: WidgetSnapshot | null;
  /** The host's answer to a tap on a link of the drawing. */
  openLink(url: string): void;
};

export function LivreHojeWidget({ snapshot, openLink }: LivreHojeWidgetProps) {
  return (
    <View
      testID="livre-hoje-widget"
      style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: light.card, borderRadius: 20, padding: 14 }}
    >
      <View style={{ flex: 1 }}>
        <Text style={{ fontFamily: FONT_MEDIUM, fontSize: 12, color: light.textMuted }}>Livre para gastar hoje</Text>
        <Text style={{ fontFamily: FONT_SEMIBOLD, fontSize: 26, fontWeight: '700', color: light.text, marginTop: 4 }}>
          {snapshot ? snapshot.perDayText : NO_SNAPSHOT_TEXT}
        </Text>
        <Text style={{ fontFamily: FONT_MEDIUM, fontSize: 11, color: light.textSubtle, marginTop: 4 }}>
          {snapshot ? snapshot.caption : NO_SNAPSHOT_CAPTION}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => openLink(LANCAR_URL)}
        style={{ backgroundColor: light.primary, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 7 }}
      >
        <Text style={{ fontFamily: FONT_SEMIBOLD, fontSize: 14, fontWeight: '700', color: light.onPrimary }}>+ Lançar</Text>
      </Pressable>
    </View>
  );
}
