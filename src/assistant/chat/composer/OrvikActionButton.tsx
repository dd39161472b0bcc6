// The composer's one round button: the microphone (tap to talk, hold to record), send, or
// "Pronto" while listening. It fades and grows in briefly whenever its mode changes.
import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { HoldToTalk, Icon, type IconName } from '../../../ui';
import { useMotionEnabled } from '../../../ui/core/motion/useMotionEnabled';
import { useAppTheme } from '../../../ui/core/theme/themeMode';
import { layout } from '../../../ui/core/tokens';

/**
 * The mode decides the icon, the label, the colour and whether holding is enabled; what a tap does
 * is left to the caller's onPress.
 */
export type ComposerMode = 'mic' | 'send' | 'done';

/**
 * Milliseconds for the whole fade and growth after a mode change.
 */
const MODE_IN_MS = 120;
const MODE_FROM_SCALE = 0.85;

/**
 * Keyed by the full mode type, so adding a mode does not compile until it has a look here. Holding
 * is enabled for the microphone alone; in the other modes the button answers to taps.
 */
const LOOK: Readonly<Record<ComposerMode, { icon: IconName; label: string; hint?: string; hold: boolean; role: 'orvik' | 'primary' }>> = {
  mic: { icon: 'mic', label: 'Perguntar falando', hint: 'Toque para falar ou segure para gravar', hold: true, role: 'orvik' },
  send: { icon: 'send', label: 'Enviar mensagem', hold: false, role: 'primary' },
  done: { icon: 'check', label: 'Pronto', hold: false, role: 'orvik' },
};

/** "done" while listening; else "send" when the draft holds a non-blank character; else "mic". */
export const composerMode = (listening: boolean, draft: string): ComposerMode => (listening ? 'done' : draft.trim() !== '' ? 'send' : 'mic');

export type OrvikActionButtonProps = {
  mode: ComposerMode;
  disabled: boolean;
  onPress: () => void;
  /**
   * Handlers and state for the hold gesture, kept apart from onPress because a hold starts, sends
   * or cancels a recording on its own path.
   */
  hold: { listening: boolean; processing: boolean; onStart: () => void; onSend: () => void; onCancel: () => void };
};

export function OrvikActionButton({ mode, disabled, onPress, hold }: OrvikActionButtonProps) {
  const { tokens } = useAppTheme();
  const motion = useMotionEnabled();
  const look = LOOK[mode];
  // The lazy initial state creates one animated value and keeps it across renders. It starts at 1,
  // so with motion off the button is simply drawn at full size and opacity.
  const [shown] = useState(() => new Animated.Value(1));
  // Jumps back to 0 and runs to 1 on mount and after each mode change while motion is enabled. The
  // cleanup stops a running animation first, so two of them do not drive the same value when modes
  // change within 120 ms.
  useEffect(() => {
    if (!motion) return;
    shown.setValue(0);
    const grow = Animated.timing(shown, { toValue: 1, duration: MODE_IN_MS, useNativeDriver: true });
    grow.start();
    return () => grow.stop();
  }, [mode, motion, shown]);
  // One value drives both effects: at 0.5 the button is half opaque and at scale 0.925.
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [MODE_FROM_SCALE, 1] });
  return (
    <HoldToTalk
      onTap={onPress}
      onHoldStart={hold.onStart}
      onSend={hold.onSend}
      onCancel={hold.onCancel}
      listening={hold.listening}
      processing={hold.processing}
      disabled={disabled}
      holdEnabled={look.hold}
      side="right"
      label={look.label}
      hint={look.hint}
      testID="orvik-action"
    >
      <Animated.View style={{ opacity: shown, transform: [{ scale }] }}>
        <View
          style={{
            width: layout.minTarget,
            height: layout.minTarget,
            borderRadius: layout.minTarget / 2,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: look.role === 'orvik' ? tokens.orvik : tokens.primary,
          }}
        >
          <Icon icon={look.icon} role="onPrimary" />
        </View>
      </Animated.View>
    </HoldToTalk>
  );
}
