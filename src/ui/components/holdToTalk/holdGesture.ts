// The hold-to-talk gesture as a state machine, apart from drawing and from the touch system: a short press is a
// tap; a held one records until the finger lifts (send), slides left (cancel) or slides up (lock).
import { HOLD_DELAY_MS, slideZone } from './holdRules';

/** What the view shows. */
export type HoldUi = 'idle' | 'holding' | 'locked';
export type HoldZone = 'none' | 'cancel';
export type HoldHaptic = 'medium' | 'light' | 'selection' | 'warning' | 'success';

/** The caller's settings, read again at every event. */
export type HoldSettings = {
  disabled?: boolean;
  holdEnabled?: boolean;
  onTap(): void;
  onHoldStart(): void;
  onSend(): void;
  onCancel(): void;
  onLock?(): void;
};

export type HoldSink = { set(ui: HoldUi, zone: HoldZone): void; haptic(kind: HoldHaptic): void };

export type HoldTimer = { set(callback: () => void, ms: number): unknown; clear(handle: unknown): void };

export type HoldGesture = {
  grant(): void;
  /** The finger's displacement from where the touch began. */
  move(dx: number, dy: number): void;
  release(): void;
  /** The system took the touch away. */
  terminate(): void;
  /** The caller's voice session stopped listening by itself. */
  voiceEnded(): void;
  dispose(): void;
};

const PLATFORM_TIMER: HoldTimer = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

// "pressing": down, before the hold delay; "ended": the voice stopped under a finger, whose lift must do nothing.
type Phase = 'idle' | 'pressing' | 'holding' | 'locked' | 'ended';

export function createHoldGesture(settings: () => HoldSettings, sink: HoldSink, timer: HoldTimer = PLATFORM_TIMER): HoldGesture {
  let phase: Phase = 'idle';
  let zone: HoldZone = 'none';
  let retouched = false;
  let holdTimer: unknown = null;

  const clearHoldTimer = () => {
    if (holdTimer !== null) timer.clear(holdTimer);
    holdTimer = null;
  };

  const startHold = () => {
    holdTimer = null;
    if (phase !== 'pressing') return;
    phase = 'holding';
    zone = 'none';
    sink.set('holding', 'none');
    sink.haptic('medium');
    settings().onHoldStart();
  };

  const lock = () => {
    zone = 'none';
    phase = 'locked';
    sink.set('locked', 'none');
    sink.haptic('light');
    settings().onLock?.();
  };

  /** The end of a recording by a lifted finger: cancelled in the cancel zone, sent anywhere else. */
  const finish = () => {
    phase = 'idle';
    if (zone === 'cancel') {
      zone = 'none';
      sink.set('idle', 'none');
      sink.haptic('warning');
      settings().onCancel();
    } else {
      sink.set('idle', 'none');
      sink.haptic('success');
      settings().onSend();
    }
  };

  const enterZone = (ui: HoldUi, next: HoldZone) => {
    if (next === zone) return;
    zone = next;
    sink.set(ui, next);
    if (next === 'cancel') sink.haptic('selection');
  };

  return {
    grant() {
      if (phase === 'locked') {
        retouched = true;
        return;
      }
      if (phase !== 'idle' && phase !== 'ended') return;
      const now = settings();
      if (now.disabled) return;
      phase = 'pressing';
      if (now.holdEnabled !== false) holdTimer = timer.set(startHold, HOLD_DELAY_MS);
    },
    move(dx, dy) {
      const reading = slideZone(dx, dy);
      if (phase === 'holding') {
        if (reading === 'lock') lock();
        else enterZone('holding', reading);
      } else if (phase === 'locked' && retouched) {
        // A later touch on a locked recording can only send or cancel.
        enterZone('locked', reading === 'cancel' ? 'cancel' : 'none');
      }
    },
    release() {
      if (phase === 'pressing') {
        clearHoldTimer();
        phase = 'idle';
        settings().onTap();
      } else if (phase === 'holding' || (phase === 'locked' && retouched)) {
        finish();
      } else if (phase === 'ended') {
        phase = 'idle';
      }
      // Lifting the finger that locked keeps the recording going.
      retouched = false;
    },
    terminate() {
      if (phase === 'pressing') {
        clearHoldTimer();
        phase = 'idle';
      } else if (phase === 'holding') {
        // A hold the system interrupts is kept, not dropped: the user then sends or cancels with a tap or a slide.
        lock();
      }
      retouched = false;
    },
    voiceEnded() {
      if (phase === 'holding') {
        phase = 'ended';
      } else if (phase === 'locked') {
        phase = retouched ? 'ended' : 'idle';
      } else {
        return;
      }
      zone = 'none';
      sink.set('idle', 'none');
    },
    dispose() {
      clearHoldTimer();
    },
  };
}
