import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

import { triggerHaptic } from '../../core/haptics';
import { useLatest } from '../../core/motion/useLatest';
import { createHoldGesture, type HoldGesture, type HoldUi, type HoldZone } from './holdGesture';
import { HoldOverlay, ProcessingNotice, type NoticeSide } from './HoldNotices';

export type HoldToTalkProps = {
  /** The button's face. */
  children?: ReactNode;
  /** A short press, or the accessibility action. */
  onTap: () => void;
  /** A hold began: the caller starts listening. */
  onHoldStart: () => void;
  onSend: () => void;
  onCancel: () => void;
  onLock?: () => void;
  /** Every report of the gesture, after the view has taken it. */
  onUiChange?: (ui: HoldUi, zone: HoldZone) => void;
  /** The caller's voice session is listening; its end under a finger returns the button to rest. */
  listening?: boolean;
  processing?: boolean;
  disabled?: boolean;
  /** False makes it a tap-only button. */
  holdEnabled?: boolean;
  /** The edge of the button the notices align to. */
  side?: NoticeSide;
  label?: string;
  hint?: string;
  holdScale?: number;
  hideNotice?: boolean;
  testID?: string;
};

const CLOCK_TICK_MS = 250;
const ACTIVATE = [{ name: 'activate' as const }];

/** The touch system's events, bound to the gesture: displacements count from where the touch came down. */
function responderOf(gesture: HoldGesture) {
  let start = { x: 0, y: 0 };
  return {
    onStartShouldSetResponder: () => true,
    // An enclosing scroll view cannot take the touch away.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      start = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      gesture.grant();
    },
    onResponderMove: (event: GestureResponderEvent) => gesture.move(event.nativeEvent.pageX - start.x, event.nativeEvent.pageY - start.y),
    onResponderRelease: () => gesture.release(),
    onResponderTerminate: () => gesture.terminate(),
  };
}

/** Any round button face made two-way: a tap does its ordinary action, a hold records a spoken entry. */
export function HoldToTalk(props: HoldToTalkProps) {
  const { children, listening = false, processing = false, disabled = false, side = 'right', label, hint, holdScale = 1.2, hideNotice = false, testID } = props;
  const [view, setView] = useState<{ ui: HoldUi; zone: HoldZone }>({ ui: 'idle', zone: 'none' });
  const [elapsed, setElapsed] = useState(0);
  const latest = useLatest(props);
  const [gesture] = useState(() =>
    createHoldGesture(() => latest(), {
      set(ui, zone) {
        setView({ ui, zone });
        latest().onUiChange?.(ui, zone);
      },
      haptic: triggerHaptic,
    }),
  );
  const [responder] = useState(() => responderOf(gesture));
  useEffect(() => () => gesture.dispose(), [gesture]);

  const wasListening = useRef(false);
  useEffect(() => {
    if (wasListening.current && !listening) gesture.voiceEnded();
    wasListening.current = listening;
  }, [listening, gesture]);

  const active = view.ui !== 'idle';
  useEffect(() => {
    if (!active) return;
    // Counted from the start of the hold, on through a lock.
    const startedAt = Date.now();
    const tick = setInterval(() => setElapsed(Date.now() - startedAt), CLOCK_TICK_MS);
    return () => {
      clearInterval(tick);
      setElapsed(0);
    };
  }, [active]);

  return (
    <View style={{ opacity: disabled ? 0.4 : 1 }}>
      {active && !hideNotice ? <HoldOverlay ui={view.ui} zone={view.zone} elapsed={elapsed} side={side} testID={testID} /> : null}
      {processing && !active && !hideNotice ? <ProcessingNotice side={side} testID={testID} /> : null}
      <View
        testID={testID}
        {...responder}
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={hint}
        accessibilityState={{ disabled }}
        aria-disabled={disabled}
        accessibilityActions={ACTIVATE}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'activate') latest().onTap();
        }}
      >
        <View style={{ transform: [{ scale: active ? holdScale : 1 }] }}>{children}</View>
      </View>
    </View>
  );
}
