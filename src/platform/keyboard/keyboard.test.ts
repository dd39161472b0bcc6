/*
 * Drives one in-memory keyboard through a raise, a repeat, a negative height and a hide, then
 * checks in one comparison everything its listener heard before leaving.
 */
import { describe, expect, it, vi } from 'vitest';

import { createMemoryKeyboard } from './testing';

describe('memory keyboard', () => {
  it('keeps its state, tells listeners of changes only, and stops telling those that left', () => {
    const keyboard = createMemoryKeyboard();
    const heard = vi.fn();
    const leave = keyboard.subscribe(heard);
    keyboard.show(300);
    const shown = keyboard.get();
    keyboard.show(300);
    // Identity, not equality: repeating 300 must keep the old state object.
    expect(keyboard.get()).toBe(shown);
    keyboard.show(-5);
    expect(keyboard.get()).toEqual({ shown: true, height: 0 });
    keyboard.hide();
    leave();
    keyboard.show(200);
    expect(heard.mock.calls.map(([state]) => state)).toEqual([
      { shown: true, height: 300 },
      { shown: true, height: 0 },
      { shown: false, height: 0 },
    ]);
  });
});
