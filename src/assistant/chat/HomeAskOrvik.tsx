// The Home ask box: one example question and the microphone. A tap opens the assistant; the microphone
// opens it listening.
import { useMemo } from 'react';
import { Pressable, View } from 'react-native';

import { HoldToTalk, Icon, Text } from '../../ui';
import { useAppTheme } from '../../ui/core/theme';
import { radius, space } from '../../ui/core/tokens';
import { pickAskExample } from './askExample';

export type HomeAskOrvikProps = {
  onPress: () => void;
  onMicPress: () => void;
  onAsk: (question: string) => void;
  daysToPayday: number | null;
};

export function HomeAskOrvik({ onPress, onMicPress, daysToPayday }: HomeAskOrvikProps) {
  const { tokens } = useAppTheme();
  // Fixed from the first drawing until the days to payday change.
  const example = useMemo(() => {
    const now = new Date();
    return pickAskExample(now.getHours(), now.getDate(), daysToPayday, now);
  }, [daysToPayday]);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[8], paddingLeft: space[16], paddingRight: space[4], minHeight: 56, borderRadius: radius.full, backgroundColor: tokens.card }} testID="home-ask-orvik">
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`Perguntar ao Orvik. Exemplo: ${example}`}
        accessibilityHint="Abre o chat do Orvik"
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: space[8], minHeight: 48 }}
      >
        <Icon icon="sparkles" size="sm" tone="orvik" />
        <Text variant="caption" tone="subtle" numberOfLines={1} style={{ flex: 1 }}>
          {example}
        </Text>
      </Pressable>
      {/* Holding to speak needs the voice capture; until it is in the app the microphone opens the chat listening. */}
      <HoldToTalk onTap={onMicPress} onHoldStart={onMicPress} onSend={() => undefined} onCancel={() => undefined} holdEnabled={false} label="Perguntar ao Orvik falando" hint="Toque para abrir o chat ouvindo ou segure para falar" testID="home-ask-mic">
        <Icon icon="mic" tone="accent" />
      </HoldToTalk>
    </View>
  );
}
