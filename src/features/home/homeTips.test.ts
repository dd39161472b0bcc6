/*
 * Runs the tip functions against in-memory storage, checking both the returned choice and the text
 * left behind. The cases cover the order of the tips, storage that fails, and a stored list with
 * unknown entries.
 */
import { describe, expect, it } from 'vitest';

import { createMemoryKeyValueStorage, withFailingOperations } from '../../platform/keyValueStorage';
import { armHoldPlusTip, firstVisitKey, HOLD_PLUS_TIP_KEY, markSeen, parseSeenScreens, runHomeTip } from './homeTips';

describe('Home tips', () => {
  it('armed hold-plus: "plus", then "hero" once for the user, then none', async () => {
    const storage = createMemoryKeyValueStorage();
    await armHoldPlusTip(storage);
    // The awaits run one after another, so each run sees the marks written by the one before.
    const runs = [await runHomeTip(storage, 'u1'), await runHomeTip(storage, 'u1'), await runHomeTip(storage, 'u1')];
    expect(runs).toEqual(['plus', 'hero', null]);
    expect(await storage.getItem(HOLD_PLUS_TIP_KEY)).toBe('done');
    expect(JSON.parse((await storage.getItem(firstVisitKey('u1')))!)).toEqual(['inicio_heroi']);
    // Per user: another user of the phone still gets the hero tip once.
    expect(await runHomeTip(storage, 'u2')).toBe('hero');
  });

  it('a failing device storage offers no tip', async () => {
    // The plus tip is pending here, so working storage would give "plus". With failing reads it
    // counts as not pending and the hero as already seen, which leaves null.
    const storage = withFailingOperations(createMemoryKeyValueStorage({ [HOLD_PLUS_TIP_KEY]: 'pending' }), ['getItem', 'setItem']);
    expect(await runHomeTip(storage, 'u1')).toBeNull();
  });

  it('drops unknown screens on read and does not write them back', async () => {
    expect(parseSeenScreens('["extrato","outra",3]')).toEqual(['extrato']);
    const storage = createMemoryKeyValueStorage({ [firstVisitKey('u1')]: '["extrato","outra"]' });
    await markSeen(storage, 'u1', 'carteira');
    expect(JSON.parse((await storage.getItem(firstVisitKey('u1')))!)).toEqual(['extrato', 'carteira']);
  });
});
