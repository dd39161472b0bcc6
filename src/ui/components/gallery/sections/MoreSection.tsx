import { useState } from 'react';
import { View } from 'react-native';

import { AnimatedCount, AnimatedMoney, Button, Text } from '../../..';
import { KIT_SOUNDS, type KitSound } from '../../../core/sounds/soundEffects';

const SOUND_NAMES: Record<KitSound, string> = {
  saved: 'Salvo',
  paid: 'Pago',
  goal: 'Meta',
  alert: 'Alerta',
  'mic-on': 'Mic ligado',
  'mic-off': 'Mic desligado',
};

/** The components the sections above leave out: counting values, the danger ghost button and the six sounds. */
export function MoreSection() {
  const [target, setTarget] = useState(1500);
  return (
    <View style={{ gap: 8 }}>
      <AnimatedMoney value={target} size="amount" />
      <AnimatedCount value={Math.round(target / 20)} variant="score" />
      <Button label="Contar de novo" variant="secondary" onPress={() => setTarget((value) => (value === 1500 ? 2480 : 1500))} />
      <Button label="Remover" variant="ghostDanger" onPress={() => undefined} />
      <Text variant="caption" tone="muted">
        Sons do app (toque para ouvir)
      </Text>
      {KIT_SOUNDS.map((sound) => (
        <Button key={sound} label={SOUND_NAMES[sound]} variant="ghost" sound={sound} onPress={() => undefined} />
      ))}
    </View>
  );
}
