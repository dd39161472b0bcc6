// Hold-to-talk on the tab bar as a state machine: permission, listening while held, the wait for the
// transcript and its understanding after release, and what the new-entry screen is opened with.
import type { VoiceResult } from '../../entry/formInputs';
import type { NaturalEntry } from '../natural';
import { realTimers, type StepTimers } from './stepTimers';
import type { VoiceStatus } from './voiceSession';

/**
 * Both waits count from the release, not from the transcript: the slow hint at 1500 ms, the end of
 * the wait at 10000 ms.
 */
export const SLOW_AFTER_MS = 1500;
export const GIVE_UP_AFTER_MS = 10000;
export const MESSAGE_MS = 2500;
export const MSG_SILENT = 'Não ouvi nada. Segure e fale de novo.';
export const MSG_PERMISSION_OK = 'Pronto. Agora segure e fale.';
export const MSG_DENIED = 'Sem acesso ao microfone. Libere nas configurações do celular.';
export const MSG_UNAVAILABLE = 'Este celular não tem reconhecimento de voz. Toque no + e digite.';
export const MSG_GAVE_UP = 'Não consegui ouvir agora. Segure e fale de novo.';

export type VoiceHoldView =
  | { kind: 'idle' }
  | { kind: 'listening'; partial: string; locked: boolean }
  | { kind: 'processing'; phrase: string; slow: boolean }
  | { kind: 'message'; text: string };

/**
 * `voiceResult` carries entries that are already read; `voiceText` carries only the heard words,
 * when the user did not wait for the reading.
 */
export type VoiceHoldParams = { voiceResult: VoiceResult } | { voiceText: string };

export type VoiceHoldFlowInputs = {
  permission: { has(): Promise<boolean>; request(): Promise<boolean> };
  voice: { start(): void; finish(): void; abort(): void };
  parseLocal(text: string): NaturalEntry[];
  navigate(params: VoiceHoldParams): void;
  onView(view: VoiceHoldView): void;
  timers?: StepTimers;
};

/**
 * The gesture calls `holdStart`, `send`, `cancel` and `lock`; `partial`, `transcript`, `status`
 * and `settled` feed in what the voice run and its reading produce. Calls that do not fit the
 * current phase are ignored, so callers need not check it first.
 */
export type VoiceHoldFlow = {
  holdStart(): void;
  send(): void;
  cancel(): void;
  lock(): void;
  partial(text: string): void;
  transcript(text: string): void;
  status(status: VoiceStatus): void;
  settled(result: { entries: readonly NaturalEntry[]; fromAi: boolean; notice?: string }): void;
  openNow(): void;
  dispose(): void;
};

/**
 * 'starting' (permission being checked) and 'asking' (dialog open) send no view of their own; the
 * previous view stays until the answer is in.
 */
type Phase = 'idle' | 'starting' | 'asking' | 'listening' | 'processing' | 'message';
type TimerName = 'slow' | 'giveUp' | 'message';

/** The trimmed text, or "…" and its last `max` characters. */
export function tailPhrase(text: string, max = 80): string {
  const trimmed = text.trim();
  if (trimmed.length <= max) return trimmed;
  // Cuts from the end, because the newest words matter while speaking. With max 6, "gastei vinte"
  // gives " vinte", whose leading space is removed: "…vinte".
  return `…${trimmed.slice(-max).replace(/^\s+/, '')}`;
}

export function createVoiceHoldFlow({ permission, voice, parseLocal, navigate, onView, timers = realTimers }: VoiceHoldFlowInputs): VoiceHoldFlow {
  let phase: Phase = 'idle';
  let finalTranscript = '';
  let partialText = '';
  let locked = false;
  // Set when the finger lifts or cancels during the permission check, so that listening does not
  // begin with nobody holding.
  let earlyRelease = false;
  const handles: Partial<Record<TimerName, unknown>> = {};
  // Remembers which timers ran out, so a partial arriving after the slow mark can redraw the view
  // without losing `slow`.
  const fired: Partial<Record<TimerName, boolean>> = {};

  const clear = (name: TimerName) => {
    if (handles[name] !== undefined) timers.clear(handles[name]);
    delete handles[name];
    fired[name] = false;
  };
  const clearAll = () => (['slow', 'giveUp', 'message'] as const).forEach(clear);
  // Replaces a running timer of the same name. The handle is dropped before the step runs, so a
  // step that calls `clearAll` does not clear a timer that has already fired.
  const set = (name: TimerName, ms: number, step: () => void) => {
    clear(name);
    handles[name] = timers.set(() => {
      delete handles[name];
      fired[name] = true;
      step();
    }, ms);
  };
  // The final transcript wins over the partial text as soon as it is not empty.
  const phrase = () => finalTranscript || partialText;
  const showProcessing = (slow: boolean) => onView({ kind: 'processing', phrase: phrase(), slow });

  // Ends the current phase with a text that hides itself. Clearing first also stops the slow and
  // give-up timers, which belong to the wait that is now over.
  function showMessage(text: string) {
    clearAll();
    phase = 'message';
    locked = false;
    onView({ kind: 'message', text });
    set('message', MESSAGE_MS, () => {
      if (phase !== 'message') return;
      clearAll();
      phase = 'idle';
      locked = false;
      onView({ kind: 'idle' });
    });
  }

  // Resets to idle before navigating, so a later `settled` or `openNow` finds no processing phase
  // and cannot open the screen twice. `abort` is true where the voice run may still be active.
  function open(params: VoiceHoldParams, abort: boolean) {
    if (abort) voice.abort();
    clearAll();
    phase = 'idle';
    locked = false;
    onView({ kind: 'idle' });
    navigate(params);
  }

  return {
    holdStart() {
      // A hold is accepted over a message but not during processing, so a wait for an
      // understanding is not replaced by a new recording.
      if (phase !== 'idle' && phase !== 'message') return;
      clear('message');
      phase = 'starting';
      earlyRelease = false;
      finalTranscript = '';
      partialText = '';
      locked = false;
      void (async () => {
        // A failed check counts as "not granted" and leads to the dialog; a failed request below
        // counts as a refusal.
        const granted = await permission.has().catch(() => false);
        if (phase !== 'starting') return;
        if (!granted) {
          // In this phase a release is ignored, since the finger leaves the button to answer the
          // dialog. Recording does not follow an acceptance; the message asks for a new hold.
          phase = 'asking';
          const accepted = await permission.request().catch(() => false);
          if (phase !== 'asking') return;
          showMessage(accepted ? MSG_PERMISSION_OK : MSG_DENIED);
          return;
        }
        // Looked at only after the permission is known: a short first press still brings up the
        // dialog, while with permission granted it just returns to idle.
        if (earlyRelease) {
          phase = 'idle';
          onView({ kind: 'idle' });
          return;
        }
        phase = 'listening';
        voice.start();
        onView({ kind: 'listening', partial: '', locked: false });
      })();
    },
    send() {
      if (phase === 'starting') {
        earlyRelease = true;
        return;
      }
      if (phase !== 'listening') return;
      phase = 'processing';
      locked = false;
      voice.finish();
      showProcessing(false);
      set('slow', SLOW_AFTER_MS, () => {
        if (phase === 'processing') showProcessing(true);
      });
      // With a transcript in hand the locally parsed entries open, marked for review; without one
      // only a message is left to show.
      set('giveUp', GIVE_UP_AFTER_MS, () => {
        if (phase !== 'processing') return;
        if (finalTranscript) open({ voiceResult: { transcript: finalTranscript, entries: parseLocal(finalTranscript), fromAi: false, review: true } }, true);
        else showMessage(MSG_GAVE_UP);
      });
    },
    cancel() {
      if (phase === 'starting') {
        earlyRelease = true;
        return;
      }
      // Once released, the hold can no longer be cancelled this way; the wait ends through
      // `settled`, `openNow`, a status or the give-up timer.
      if (phase !== 'listening') return;
      voice.abort();
      clearAll();
      phase = 'idle';
      locked = false;
      onView({ kind: 'idle' });
    },
    lock() {
      if (phase !== 'listening') return;
      // Only the flag changes; recording goes on and ends with `send` or `cancel` as before.
      locked = true;
      onView({ kind: 'listening', partial: partialText, locked });
    },
    partial(text) {
      partialText = text;
      if (phase === 'listening') onView({ kind: 'listening', partial: text, locked });
      else if (phase === 'processing') showProcessing(Boolean(fired.slow) && !fired.giveUp);
    },
    transcript(text) {
      // Stored without a new view or phase: what opens the screen is the understanding, or the
      // give-up timer using this text.
      finalTranscript = text;
    },
    status(status) {
      // Statuses of a run that was cancelled or already opened must not put a message over the
      // idle view.
      if (phase !== 'listening' && phase !== 'processing') return;
      if (status === 'silent') showMessage(MSG_SILENT);
      else if (status === 'denied') showMessage(MSG_DENIED);
      else if (status === 'unavailable') showMessage(MSG_UNAVAILABLE);
    },
    settled({ entries, fromAi, notice }) {
      if (phase !== 'processing' || !finalTranscript) return;
      // `notice` is added only when it has text, so the key is absent otherwise. The voice run is
      // not aborted, as its transcript has been delivered.
      open({ voiceResult: { transcript: finalTranscript, entries, fromAi, ...(notice ? { notice } : {}) } }, false);
    },
    openNow() {
      if (phase !== 'processing') return;
      // Takes whatever was heard so far, even a partial, and aborts the run since its result is no
      // longer awaited.
      const text = phrase();
      if (text) open({ voiceText: text }, true);
      else showMessage(MSG_SILENT);
    },
    dispose: clearAll,
  };
}
