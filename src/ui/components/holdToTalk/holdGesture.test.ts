/*
 * Tests the slide and clock helpers with tables of values, then the gesture's state machine
 * without React or real time. `setup` joins a gesture to a hand-moved clock and to a log that
 * receives the default callbacks, view reports and haptics in the order they happen. A test sends
 * touch events, advances the clock, and compares the entries drained by `take` with the exact
 * sequence expected. An empty list therefore proves that an event had no effect.
 */
import { describe, expect, it } from 'vitest';

import { createHoldGesture, type HoldSettings, type HoldTimer } from './holdGesture';
import { formatClock, slideZone } from './holdRules';

/** A clock moved by hand, holding the pending one-shot timers. */
function fakeTimer() {
  // Time begins at 0 and moves only in `advance`. A timer set at 0 for 250 ms is still pending
  // after advance(100), and fires after a further advance(150), because being due exactly now
  // counts.
  let now = 0;
  let next = 1;
  const pending = new Map<number, { at: number; callback: () => void }>();
  const timer: HoldTimer = {
    set(callback, ms) {
      const handle = next++;
      pending.set(handle, { at: now + ms, callback });
      return handle;
    },
    clear(handle) {
      pending.delete(handle as number);
    },
  };
  const advance = (ms: number) => {
    now += ms;
    // Walks a copy of the map because entries are deleted on the way. A timer set by a callback
    // during this pass is not in the copy and waits for the next advance.
    for (const [handle, entry] of [...pending]) {
      if (entry.at <= now) {
        pending.delete(handle);
        entry.callback();
      }
    }
  };
  return { timer, advance, pendingCount: () => pending.size };
}

/** A gesture whose every effect is written, in order, into `log`. */
function setup(change: Partial<HoldSettings> = {}) {
  const log: string[] = [];
  // The gesture reads this same object through a function at every event, so a test can change a
  // setting midway by assigning to the returned `settings`.
  const settings: HoldSettings = {
    onTap: () => log.push('onTap'),
    onHoldStart: () => log.push('onHoldStart'),
    onSend: () => log.push('onSend'),
    onCancel: () => log.push('onCancel'),
    onLock: () => log.push('onLock'),
    ...change,
  };
  const clock = fakeTimer();
  const gesture = createHoldGesture(
    () => settings,
    { set: (ui, zone) => log.push(`set(${ui},${zone})`), haptic: (kind) => log.push(`haptic ${kind}`) },
    clock.timer,
  );
  // Returns the entries so far and empties the log in place, so the next call shows only what
  // happened since. Calling it without an expectation discards the steps leading up to the part
  // under test.
  const take = () => log.splice(0);
  return { gesture, settings, clock, log, take };
}

describe('slideZone and formatClock', () => {
  // The rows sit on the thresholds of 80 left and 70 up. A tie at (-80, -80) goes to cancel, while
  // (-70, -70) is too short for cancel and not more vertical than sideways, so it is nothing.
  it.each([
    [-80, -79, 'cancel'],
    [-80, -80, 'cancel'],
    [-69, -70, 'lock'],
    [-70, -70, 'none'],
    [-79, 0, 'none'],
    [200, -10, 'none'],
    [0, 200, 'none'],
    [-80, -90, 'lock'],
  ] as const)('slideZone(%s, %s) is %s', (dx, dy, zone) => expect(slideZone(dx, dy)).toBe(zone));

  // Seconds are rounded down, so 59,999 ms stays at 0:59, and minutes run past 59 because there is
  // no hour part. Negative and non-finite values read as zero.
  it.each([
    [0, '0:00'],
    [59_999, '0:59'],
    [61_000, '1:01'],
    [3_600_000, '60:00'],
    [-5, '0:00'],
    [Number.NaN, '0:00'],
  ])('formatClock(%s) is %s', (ms, text) => expect(formatClock(ms)).toBe(text));
});

describe('createHoldGesture', () => {
  it('a press lifted before 250 ms is a tap, however far it slid, with no haptic and no report', () => {
    const { gesture, clock, take } = setup();
    gesture.grant();
    clock.advance(100);
    gesture.move(-120, -100);
    clock.advance(100);
    gesture.release();
    // The press lasted 200 ms. Advancing past the original deadline shows that the release also
    // cleared the hold timer.
    clock.advance(500);
    expect(take()).toEqual(['onTap']);
  });

  it('holding, sliding into the cancel zone and lifting cancels', () => {
    const { gesture, clock, take } = setup();
    gesture.grant();
    clock.advance(250);
    // Exactly 80 left is already inside the cancel zone. The view is told before the haptic plays,
    // and at the lift both come before onCancel.
    gesture.move(-80, -10);
    gesture.release();
    expect(take()).toEqual([
      'set(holding,none)',
      'haptic medium',
      'onHoldStart',
      'set(holding,cancel)',
      'haptic selection',
      'set(idle,none)',
      'haptic warning',
      'onCancel',
    ]);
  });

  it('a hold lifted in place sends; sliding into the cancel zone and back out sends too, without a haptic on leaving', () => {
    const { gesture, clock, take } = setup();
    gesture.grant();
    clock.advance(300);
    gesture.release();
    expect(take()).toEqual(['set(holding,none)', 'haptic medium', 'onHoldStart', 'set(idle,none)', 'haptic success', 'onSend']);

    gesture.grant();
    clock.advance(250);
    take();
    gesture.move(-90, 0);
    // Still in the cancel zone, so this move adds nothing to the log: only a change of zone is
    // reported.
    gesture.move(-95, 5);
    gesture.move(-20, 0);
    gesture.release();
    expect(take()).toEqual(['set(holding,cancel)', 'haptic selection', 'set(holding,none)', 'set(idle,none)', 'haptic success', 'onSend']);
  });

  it('with holdEnabled false every press is a tap, however long', () => {
    const { gesture, clock, take } = setup({ holdEnabled: false });
    gesture.grant();
    // No hold timer is started in this mode, so the press stays a press for all 5 seconds.
    clock.advance(5000);
    gesture.release();
    expect(take()).toEqual(['onTap']);
  });

  it('a disabled button ignores a touch and its release', () => {
    const { gesture, clock, take } = setup({ disabled: true });
    gesture.grant();
    clock.advance(1000);
    gesture.release();
    expect(take()).toEqual([]);
  });

  it('a touch the system takes before the hold calls nothing; one it takes during a hold locks', () => {
    const { gesture, clock, take } = setup();
    gesture.grant();
    clock.advance(100);
    gesture.terminate();
    clock.advance(500);
    expect(take()).toEqual([]);

    gesture.grant();
    clock.advance(250);
    // The recording is kept when the system takes the touch: the state becomes locked, to be ended
    // by a later touch.
    gesture.terminate();
    expect(take()).toEqual(['set(holding,none)', 'haptic medium', 'onHoldStart', 'set(locked,none)', 'haptic light', 'onLock']);
  });

  it('sliding up locks; the locking finger lifts without effect; a later tap sends', () => {
    const { gesture, clock, take } = setup();
    gesture.grant();
    clock.advance(250);
    gesture.move(-90, -20);
    // Locking also resets the zone, so the earlier visit to the cancel zone does not turn the
    // later tap into a cancel.
    gesture.move(-60, -100);
    take();
    // The finger that locked has not touched down again, so neither this slide nor its lift
    // counts.
    gesture.move(0, -200);
    gesture.release();
    clock.advance(2000);
    expect(take()).toEqual([]);
    gesture.grant();
    gesture.release();
    expect(take()).toEqual(['set(idle,none)', 'haptic success', 'onSend']);
  });

  it('from the cancel zone an upward slide that is more vertical locks', () => {
    const { gesture, clock, take } = setup();
    gesture.grant();
    clock.advance(250);
    gesture.move(-85, 0);
    take();
    // Far enough left for cancel, but 90 up outweighs 80 left, so the lock rule decides.
    gesture.move(-80, -90);
    expect(take()).toEqual(['set(locked,none)', 'haptic light', 'onLock']);
  });

  it('after a lock a retouch that slides 80 left cancels; sliding up on it counts as nothing', () => {
    const { gesture, clock, take } = setup();
    gesture.grant();
    clock.advance(250);
    gesture.move(0, -80);
    gesture.release();
    take();
    gesture.grant();
    // Upward would lock during a hold; on a locked recording it maps to "none", which is already
    // the zone, so nothing is reported.
    gesture.move(0, -120);
    expect(take()).toEqual([]);
    gesture.move(-80, 0);
    gesture.release();
    expect(take()).toEqual(['set(locked,cancel)', 'haptic selection', 'set(idle,none)', 'haptic warning', 'onCancel']);
  });

  it('a locked recording can still be sent by a touch once the button is disabled', () => {
    const { gesture, settings, clock, take } = setup();
    gesture.grant();
    clock.advance(250);
    gesture.terminate();
    take();
    settings.disabled = true;
    // A touch on a locked recording is accepted before `disabled` is looked at, otherwise the
    // recording could not be ended by touch. Once it is sent, the second touch below meets the
    // disabled check.
    gesture.grant();
    gesture.release();
    expect(take()).toEqual(['set(idle,none)', 'haptic success', 'onSend']);
    gesture.grant();
    gesture.release();
    expect(take()).toEqual([]);
  });

  it('the voice ending under a finger returns to rest, and that finger lifts without effect', () => {
    const { gesture, clock, take } = setup();
    gesture.grant();
    clock.advance(250);
    take();
    gesture.voiceEnded();
    expect(take()).toEqual(['set(idle,none)']);
    gesture.move(-100, 0);
    gesture.release();
    expect(take()).toEqual([]);
    // The next touch starts afresh.
    gesture.grant();
    gesture.release();
    expect(take()).toEqual(['onTap']);
  });

  it('the voice ending on a locked recording returns to rest; under a retouch that finger then lifts without effect', () => {
    const { gesture, clock, take } = setup();
    gesture.grant();
    clock.advance(250);
    gesture.terminate();
    take();
    // No finger is down here, so the gesture goes straight to idle and the next press is an
    // ordinary tap.
    gesture.voiceEnded();
    expect(take()).toEqual(['set(idle,none)']);
    gesture.grant();
    gesture.release();
    expect(take()).toEqual(['onTap']);

    gesture.grant();
    clock.advance(250);
    gesture.terminate();
    // This grant puts a finger on the locked recording. When the voice ends now, the gesture waits
    // for that finger, and its lift neither sends nor taps.
    gesture.grant();
    take();
    gesture.voiceEnded();
    gesture.release();
    expect(take()).toEqual(['set(idle,none)']);
  });

  it('a system termination of a retouch keeps the recording locked', () => {
    const { gesture, clock, take } = setup();
    gesture.grant();
    clock.advance(250);
    gesture.terminate();
    gesture.grant();
    gesture.move(-90, 0);
    take();
    gesture.terminate();
    // The termination already ended the retouch, so this release finds a locked recording with no
    // finger on it.
    gesture.release();
    expect(take()).toEqual([]);
    gesture.grant();
    gesture.release();
    // The stored zone stayed "cancel": the next lift cancels.
    expect(take()).toEqual(['set(idle,none)', 'haptic warning', 'onCancel']);
  });

  it('reads the newest settings at every event, and dispose clears a pending hold', () => {
    const { gesture, settings, clock, take, log } = setup();
    // Replaced after the gesture was created: the release must call the new function, not one
    // captured at creation.
    settings.onTap = () => log.push('newer onTap');
    gesture.grant();
    gesture.release();
    expect(take()).toEqual(['newer onTap']);
    gesture.grant();
    expect(clock.pendingCount()).toBe(1);
    gesture.dispose();
    expect(clock.pendingCount()).toBe(0);
    clock.advance(500);
    expect(take()).toEqual([]);
  });
});
