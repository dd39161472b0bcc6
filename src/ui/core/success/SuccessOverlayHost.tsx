import { useEffect } from 'react';
import { Pressable, View } from 'react-native';

import { SystemModal } from '../modal/SystemModal';
import { useLatest } from '../motion/useLatest';
import { useSound } from '../sounds/sounds';
import { Text } from '../text/Text';
import { useAppTheme } from '../theme/themeMode';
import { motionS, space } from '../tokens';
import { hideSuccess, useSuccessFeedback } from './successFeedback';
import { successLabel } from './successStore';
import { SuccessCheck } from './SuccessCheck';

const hideAny = () => hideSuccess();

/** The full-screen confirmation after a save: mounted once, it shows whatever `showSuccess` asks for. */
export function SuccessOverlayHost() {
  const { tokens } = useAppTheme();
  const { visible, entry } = useSuccessFeedback();
  const play = useSound();
  const shownId = visible ? entry?.id : undefined;
  // The sound belongs to the entry, and a new entry is a new id.
  const sound = useLatest(entry?.sound ?? 'saved');

  useEffect(() => {
    if (shownId === undefined) return;
    play(sound());
    // Each entry gets its full time; this timer can only ever hide its own entry.
    const timer = setTimeout(() => hideSuccess(shownId), motionS.successHold);
    return () => clearTimeout(timer);
  }, [shownId, play, sound]);

  return (
    <SystemModal visible={visible} transparent animationType="fade" onBack={hideAny}>
      <Pressable
        testID="success-overlay"
        onPress={hideAny}
        accessibilityRole="button"
        accessibilityLabel={successLabel(entry)}
        accessibilityHint="Toque para fechar"
        style={{ flex: 1, backgroundColor: tokens.bg, alignItems: 'center', justifyContent: 'center' }}
      >
        {entry ? (
          <View accessibilityLiveRegion="polite" aria-live="polite" style={{ alignItems: 'center', paddingHorizontal: space[32] }}>
            <SuccessCheck key={entry.id} size={space[56] + space[24]} />
            <Text variant="title1" align="center" style={{ marginTop: space[20] }}>
              {entry.title}
            </Text>
            {entry.subtitle ? (
              <Text variant="callout" tone="muted" align="center" style={{ marginTop: space[4] }}>
                {entry.subtitle}
              </Text>
            ) : null}
          </View>
        ) : null}
      </Pressable>
    </SystemModal>
  );
}
