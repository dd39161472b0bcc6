// The plus button's host: a tap opens a blank new entry; a hold speaks one, with the status pill above the
// button and a ring pulsing while it listens.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';

import { HoldToTalk, triggerHaptic, useMotionEnabled } from '../../../ui';
import type { HoldZone } from '../../../ui/components/holdToTalk/holdGesture';
import { useAppTheme } from '../../../ui/core/theme';
import type { NewTransactionParams } from '../../entry/formInputs';
import { useVoiceHoldFlow } from './useVoiceHoldFlow';
import { VoiceHoldPill } from './VoiceHoldPill';

export type VoiceHoldHostProps = {
  size: number;
  disabled?: boolean;
  onTap: () => void;
  /** A spoken entry ended, with the new-entry params it built. */
  onOpen: (params: Pick<NewTransactionParams, 'voiceResult' | 'voiceText'>) => void;
  testID?: string;
  children: ReactNode;
};

export const VOICE_HOST_LABEL = 'Novo lançamento';
export const VOICE_HOST_HINT = 'Toque e segure para falar o gasto';
export const VOICE_HOST_DISABLED_HINT = 'Você só pode ver este espaço';
const RING_PERIOD_MS = 1200;
const CLOCK_TICK_MS = 250;

/**
 * Sits on top of the button's area without taking touches. One progress value drives both size and
 * opacity, so they can't drift apart.
 */
function ListeningRing({ size }: { size: number }) {
  const { tokens } = useAppTheme();
  const motion = useMotionEnabled();
  // The initializer function creates the value once; a new one on each render would cut the
  // running animation off from the style.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Without motion no loop runs, and the ring stays still at 1.1 times the size and half
    // opacity, so listening remains visible.
    if (!motion) return;
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: RING_PERIOD_MS, easing: Easing.out(Easing.quad), useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [motion, progress]);
  // Over each 1200 ms the ring grows from 1 to 1.35 while fading from 0.5 to 0. It is invisible at
  // its largest, which hides the jump back to the start.
  const scale = motion ? progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.35] }) : 1.1;
  const opacity = motion ? progress.interpolate({ inputRange: [0, 1], outputRange: [0.5, 0] }) : 0.5;
  return (
    <Animated.View
      pointerEvents="none"
      style={{ position: 'absolute', width: size, height: size, borderRadius: size / 2, borderWidth: 2, borderColor: tokens.primary, opacity, transform: [{ scale }] }}
    />
  );
}

/**
 * Connects the gesture to the voice flow: holding, sending, cancelling and locking go to the flow,
 * and the view it returns decides the ring, the pill and the processing state. Only the finger's
 * zone and the elapsed time are kept here, both for the pill.
 */
export function VoiceHoldHost({ size, disabled = false, onTap, onOpen, testID, children }: VoiceHoldHostProps) {
  const { flow, view, listening } = useVoiceHoldFlow(onOpen);
  const [zone, setZone] = useState<HoldZone>('none');
  const [elapsed, setElapsed] = useState(0);
  // Reduced to a boolean so that a new view object during the same listening doesn't restart the
  // clock below.
  const hearing = view.kind === 'listening';
  useEffect(() => {
    if (!hearing) return;
    const startedAt = Date.now();
    // The time is measured from the start and not added up tick by tick, so a late tick doesn't
    // make the clock fall behind. The cleanup sets it back to 0, or the next hold would open with
    // the last one's time.
    const tick = setInterval(() => setElapsed(Date.now() - startedAt), CLOCK_TICK_MS);
    return () => {
      clearInterval(tick);
      setElapsed(0);
    };
  }, [hearing]);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      {hearing ? <ListeningRing size={size} /> : null}
      <VoiceHoldPill
        view={view}
        zone={zone}
        anchorHeight={size}
        elapsed={elapsed}
        onOpenNow={() => {
          triggerHaptic('light');
          flow.openNow();
        }}
        onDone={flow.send}
      />
      <HoldToTalk
        testID={testID}
        holdEnabled={!disabled}
        disabled={disabled}
        side="right"
        label={VOICE_HOST_LABEL}
        hint={disabled ? VOICE_HOST_DISABLED_HINT : VOICE_HOST_HINT}
        listening={listening}
        processing={view.kind === 'processing'}
        holdScale={1.1}
        hideNotice
        onUiChange={(_, next) => setZone(next)}
        onTap={() => {
          // A disabled host ignores the tap here as well, whatever the gesture component reports;
          // the start of a hold has the same check.
          if (!disabled) onTap();
        }}
        onHoldStart={() => {
          if (!disabled) flow.holdStart();
        }}
        onSend={flow.send}
        onCancel={flow.cancel}
        onLock={flow.lock}
      >
        <View style={{ width: size, height: size }}>{children}</View>
      </HoldToTalk>
    </View>
  );
}
