import { useRef, useState } from 'react';
import { View } from 'react-native';

import { Button, Tip, useTipQueue } from '../../..';

/** The tip demonstration: each press lets the screen show a tip again and places the tip anew. */
export function TipSection() {
  const target = useRef<View>(null);
  const queue = useTipQueue();
  const [round, setRound] = useState(0);
  return (
    <View ref={target} collapsable={false} style={{ alignSelf: 'flex-start' }}>
      <Button
        label="Mostrar dica"
        variant="secondary"
        onPress={() => {
          queue?.reset();
          setRound((value) => value + 1);
        }}
      />
      <Tip key={round} id="gallery-u3" screen="gallery-u3" text="Segure o + para lançar por voz." targetRef={target} enabled={round > 0} />
    </View>
  );
}
