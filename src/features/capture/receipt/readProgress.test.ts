/*
 * Replays lists of events through the reducer, starting from the idle progress, and checks the
 * resulting state or its label. The session counter is driven alone in the last case. No component
 * is rendered, so the hook's timer and session guards stay outside these cases.
 */
import { describe, expect, it } from 'vitest';

import { createReadSessions, idleProgress, readLabel, readReducer, type ReadEvent } from './readProgress';

/**
 * Folds the events from left to right, so argument order is dispatch order.
 */
const run = (...events: ReadEvent[]) => events.reduce(readReducer, idleProgress);

describe('reading progress', () => {
  it('clamps totals and steps, and steps only while reading', () => {
    expect(run({ type: 'begin', total: 0, session: 1 }).total).toBe(1);
    expect(run({ type: 'begin', total: 3, session: 1 }, { type: 'step', index: 5 }).index).toBe(3);
    // "done" has left the reading phase, so the later step is ignored and the index stays at the 1
    // set by "begin".
    expect(run({ type: 'begin', total: 3, session: 1 }, { type: 'done' }, { type: 'step', index: 2 }).index).toBe(1);
  });

  it.each<[ReadEvent[], string]>([
    [[{ type: 'begin', total: 1, session: 1 }], 'Lendo o cupom…'],
    [[{ type: 'begin', total: 3, session: 1 }, { type: 'step', index: 2 }], 'Lendo 2 de 3…'],
    [[{ type: 'begin', total: 1, session: 1 }, { type: 'understand' }], 'Entendendo os valores…'],
    [[{ type: 'begin', total: 1, session: 1 }, { type: 'understand' }, { type: 'done' }], 'Pronto'],
  ])('after %j reads "%s"', (events, label) => {
    expect(readLabel(run(...events))).toBe(label);
  });

  it('is slow only while working, and "end" keeps the session', () => {
    expect(run({ type: 'begin', total: 1, session: 4 }, { type: 'slow' }).slow).toBe(true);
    expect(run({ type: 'begin', total: 1, session: 4 }, { type: 'done' }, { type: 'slow' }).slow).toBe(false);
    // `toBe` compares identity: an ignored event must hand back the same object, not an equal
    // copy.
    expect(run({ type: 'slow' })).toBe(idleProgress);
    expect(run({ type: 'begin', total: 1, session: 4 }, { type: 'end' })).toEqual({ ...idleProgress, session: 4 });
  });

  it('sessions: a replaced or ended number is no longer current', () => {
    const sessions = createReadSessions();
    const first = sessions.start();
    const second = sessions.start();
    expect([sessions.isCurrent(first), sessions.isCurrent(second)]).toEqual([false, true]);
    sessions.end(first);
    expect(sessions.current()).toBe(second);
    sessions.end();
    expect(sessions.current()).toBeNull();
    // Ending a session does not turn the counter back: 1 and 2 were used above, so the next number
    // is 3.
    expect(sessions.start()).toBe(3);
  });
});
