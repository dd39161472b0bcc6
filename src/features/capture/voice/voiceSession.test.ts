/*
 * Checks the speech run by playing the engine's part: the fake engine only records its commands,
 * and each test sends results, errors and ends by hand. That makes it possible to leave out an
 * end, or to send one late, and see how the run copes. Faked timers step to one millisecond before
 * a limit and then onto it. Tap mode, engine errors and hold mode have a group each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createVoiceSession, type VoiceStatus } from './voiceSession';

/**
 * `calls` keeps the order of engine commands, with the on-device flag in the start, so
 * "start:false" means a start off the device.
 */
function rig() {
  const calls: string[] = [];
  const statuses: VoiceStatus[] = [];
  const finals: string[] = [];
  const partials: string[] = [];
  const session = createVoiceSession({
    engine: {
      start: (onDevice) => calls.push(`start:${onDevice}`),
      stop: () => calls.push('stop'),
      abort: () => calls.push('abort'),
    },
    onStatus: (status) => statuses.push(status),
    onPartial: (text) => partials.push(text),
    onFinal: (text) => finals.push(text),
  });
  return { session, calls, statuses, finals, partials, last: () => statuses[statuses.length - 1] };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('tap mode', () => {
  it('is silent after 6000 ms without speech, and aborts the engine', () => {
    const r = rig();
    r.session.begin();
    vi.advanceTimersByTime(5999);
    expect(r.last()).toBe('listening');
    vi.advanceTimersByTime(1);
    expect(r.last()).toBe('silent');
    // The engine is aborted, not stopped, because with nothing heard there is no result to wait
    // for.
    expect(r.calls).toEqual(['start:false', 'abort']);
  });

  it('stops 2500 ms after the last result and delivers once the engine ends', () => {
    const r = rig();
    r.session.begin();
    r.session.onResult('gastei 35', true);
    vi.advanceTimersByTime(2000);
    r.session.onResult('no mercado', false);
    // The result at 2000 ms restarted the silence timer, so the stop falls at 4500 ms from the
    // first result and not at 2500.
    vi.advanceTimersByTime(2499);
    expect(r.last()).toBe('listening');
    vi.advanceTimersByTime(1);
    expect(r.last()).toBe('processing');
    expect(r.calls).toContain('stop');
    r.session.onEnd();
    // The text joins the final part with the interim one that never became final.
    expect(r.finals).toEqual(['gastei 35 no mercado']);
    expect(r.last()).toBe('done');
    // A late end or timer delivers nothing more.
    r.session.onEnd();
    vi.advanceTimersByTime(5000);
    expect(r.finals).toHaveLength(1);
  });

  it('delivers after 1500 ms when the engine never ends, and ignores its late end in the next run', () => {
    const r = rig();
    r.session.begin();
    r.session.onResult('vinte reais', true);
    // 2500 ms of silence stop the engine, then 1500 ms pass without its end and the text is
    // delivered anyway.
    vi.advanceTimersByTime(2500 + 1500);
    expect(r.finals).toEqual(['vinte reais']);
    r.session.begin();
    // Taken as the end owed by the first run; if it counted for the second, that run would finish
    // as silent.
    r.session.onEnd(); // the abandoned engine's end
    expect(r.last()).toBe('listening');
    r.session.onResult('trinta', true);
    r.session.finish();
    r.session.onEnd();
    expect(r.finals).toEqual(['vinte reais', 'trinta']);
  });

  it('ends listening at 20000 ms while the user keeps talking', () => {
    const r = rig();
    r.session.begin();
    // A result each second keeps the 2500 ms silence timer from firing, so after 20 steps only the
    // 20000 ms maximum can have ended it.
    for (let t = 0; t < 20000; t += 1000) {
      r.session.onResult(`palavra ${t}`, false);
      vi.advanceTimersByTime(1000);
    }
    expect(r.last()).toBe('processing');
  });

  it('is silent at once when finished before anything was heard', () => {
    const r = rig();
    r.session.begin();
    r.session.finish();
    expect(r.last()).toBe('silent');
  });
});

describe('errors', () => {
  it.each([
    ['network', 'offline'],
    ['server', 'offline'],
    ['not-allowed', 'denied'],
    ['no-speech', 'silent'],
    ['audio-capture', 'failed'],
  ] as const)('%s with nothing heard gives %s', (code, status) => {
    const r = rig();
    r.session.begin();
    r.session.onError(code);
    expect(r.last()).toBe(status);
    expect(r.finals).toEqual([]);
  });

  it('keeps a heard sentence on "network": done with it', () => {
    const r = rig();
    r.session.begin();
    r.session.onResult('gastei 10', true);
    // The error finishes the run at once, with no wait for the engine's end.
    r.session.onError('network');
    expect(r.last()).toBe('done');
    expect(r.finals).toEqual(['gastei 10']);
  });

  it('relaunches once on "busy", then fails', () => {
    const r = rig();
    r.session.begin();
    r.session.onError('busy');
    expect(r.calls).toEqual(['start:false', 'abort']);
    // The second start waits for the end of the aborted engine; until then only the abort has been
    // sent.
    r.session.onEnd();
    expect(r.calls).toEqual(['start:false', 'abort', 'start:false']);
    r.session.onError('busy');
    expect(r.last()).toBe('failed');
  });

  it('retries off the device once on "language-not-supported"', () => {
    const r = rig();
    r.session.begin(true);
    r.session.onError('language-not-supported');
    // Without an end, the relaunch is forced after 1500 ms, this time with the on-device flag off.
    vi.advanceTimersByTime(1500); // the engine never reports its end
    expect(r.calls).toEqual(['start:true', 'abort', 'start:false']);
    r.session.onError('language-not-supported');
    expect(r.last()).toBe('failed');
  });

  it('ignores "aborted", and a cancel while processing delivers nothing', () => {
    const r = rig();
    r.session.begin();
    r.session.onResult('dez', true);
    r.session.onError('aborted');
    expect(r.last()).toBe('listening');
    r.session.finish();
    r.session.cancel();
    r.session.onEnd();
    // Longer than any wait after a stop, so a timer left behind by the cancel would have delivered
    // by now.
    vi.advanceTimersByTime(5000);
    expect(r.last()).toBe('idle');
    expect(r.finals).toEqual([]);
    expect(r.partials[r.partials.length - 1]).toBe('');
  });
});

describe('hold mode', () => {
  it('has no first-speech timer, restarts a self-ended engine keeping the text, and listens 1200 ms after release', () => {
    const r = rig();
    r.session.begin(false, true);
    // 7000 ms is past the 6000 ms first-speech limit, which applies to tap mode only.
    vi.advanceTimersByTime(7000);
    expect(r.last()).toBe('listening');
    r.session.onResult('gastei', false);
    // The end comes while the button is held, so the engine restarts and the interim "gastei" is
    // kept as settled text.
    r.session.onEnd();
    expect(r.calls).toEqual(['start:false', 'start:false']);
    r.session.onResult('vinte', true);
    expect(r.partials[r.partials.length - 1]).toBe('gastei vinte');
    r.session.finish();
    vi.advanceTimersByTime(1199);
    expect(r.last()).toBe('listening');
    vi.advanceTimersByTime(1);
    expect(r.last()).toBe('processing');
    // The engine never reports its end here, so the text comes from the 3000 ms wait that hold
    // mode uses after the stop.
    vi.advanceTimersByTime(3000);
    expect(r.finals).toEqual(['gastei vinte']);
  });

  it('waits for the last final result when the engine ends with interim text', () => {
    const r = rig();
    r.session.begin(false, true);
    r.session.onResult('cinquenta', false);
    r.session.finish();
    vi.advanceTimersByTime(1200);
    r.session.onEnd();
    expect(r.last()).toBe('processing');
    // The final result replaces the interim "cinquenta"; appending it would give "cinquenta
    // cinquenta reais".
    r.session.onResult('cinquenta reais', true);
    expect(r.finals).toEqual(['cinquenta reais']);
  });
});
