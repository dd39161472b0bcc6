import { useState } from 'react';
import { View } from 'react-native';

import { Button, Sheet, Text, Toast } from '../../..';
import { layout } from '../../../core/tokens';

const noop = () => undefined;

/** Feedback and structure: a toast with an undo action and a half-height sheet; the rest of the family joins later. */
export function FeedbackSection() {
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <View style={{ gap: 12 }}>
      {/* A toast keeps 20 points from the screen's sides; a gallery panel is half a screen, so it takes the panel. */}
      <View style={{ marginHorizontal: -layout.margin }}>
        <Toast message="Excluído" action={{ label: 'Desfazer', onPress: noop }} />
      </View>
      <Button label="Abrir folha" variant="secondary" onPress={() => setSheetOpen(true)} />
      <Sheet visible={sheetOpen} onClose={() => setSheetOpen(false)} title="Meia altura" subtitle="Arraste para baixo para fechar" snap="half" testID="gallery-sheet">
        <Text variant="body" tone="muted">
          Uma folha de meia altura. Toque fora dela, no X ou arraste para baixo para fechar.
        </Text>
      </Sheet>
    </View>
  );
}
