// The Home ask box: one example question and the microphone. A tap opens the assistant; a tap on the
// microphone opens it listening; holding the microphone hears the question right here and asks it.
import { useEffect, useMemo } from 'react';
import { Pressable, View } from 'react-native';

import { useVoiceCapture } from '../../features/capture/voice/useVoiceCapture';
import type { SpeechRecognizer } from '../../platform/speech';
import { HoldToTalk, Icon, Text, triggerHaptic } from '../../ui';
import { useLatest } from '../../ui/core/motion/useLatest';
import { standOutLine, useAppTheme } from '../../ui/core/theme';
import { radius, space } from '../../ui/core/tokens';
import { pickAskExample } from './askExample';

export type HomeAskOrvikProps = {
  onPress: () => void;
  onMicPress: () => void;
  onAsk: (question: string) => void;
  daysToPayday: number | null;
  /** The device's recogniser unless a test gives another. */
  recognizer?: SpeechRecognizer;
};

/** Captures that could not hear: the assistant's own voice mode explains them. */
const HANDED_OVER = new Set(['denied', 'unavailable', 'offline', 'failed']);

export function HomeAskOrvik({ onPress, onMicPress, onAsk, daysToPayday, recognizer }: HomeAskOrvikProps) {
  const { tokens } = useAppTheme();
  // Fixed from the first drawing until the days to payday change.
  const example = useMemo(() => {
    const now = new Date();
    return pickAskExample(now.getHours(), now.getDate(), daysToPayday, now);
  }, [daysToPayday]);
  const ask = useLatest(onAsk);
  const openListening = useLatest(onMicPress);
  const voice = useVoiceCapture({ onTranscript: (text) => ask()(text), ...(recognizer ? { recognizer } : {}) });
  const { status, start, finish, abort } = voice;

  useEffect(() => {
    if (HANDED_OVER.has(status)) openListening()();
    else if (status === 'silent') triggerHaptic('warning');
  }, [status, openListening]);

  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: space[8],
        // The edge is drawn inside the box: the insets give up its width.
        paddingLeft: space[16] - 1,
        paddingRight: space[4] - 1,
        minHeight: 56,
        borderRadius: radius.full,
        backgroundColor: tokens.card,
        borderWidth: 1,
        borderColor: standOutLine(tokens, tokens.card),
      }}
      testID="home-ask-orvik"
    >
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
      <HoldToTalk
        onTap={onMicPress}
        // A microphone still refused or missing hands over again: a new start would leave the status as it was.
        onHoldStart={() => (status === 'denied' || status === 'unavailable' ? openListening()() : start(true))}
        onSend={finish}
        onCancel={abort}
        listening={status === 'listening'}
        processing={status === 'processing'}
        side="right"
        label="Perguntar ao Orvik falando"
        hint="Toque para abrir o chat ouvindo ou segure para falar"
        testID="home-ask-mic"
      >
        <Icon icon="mic" tone="accent" />
      </HoldToTalk>
    </View>
  );
}
