import { describe, expect, it } from 'vitest';

import { createMemoryBackAction } from './testing';

describe('back action stack', () => {
  it('hands a press to the newest handler still in place, whatever order they leave in', () => {
    const back = createMemoryBackAction();
    const order: string[] = [];
    expect(back.press()).toBe(false);
    const leaveA = back.push(() => order.push('a'));
    const leaveB = back.push(() => order.push('b'));
    const leaveC = back.push(() => order.push('c'));
    leaveB();
    expect(back.press()).toBe(true);
    leaveC();
    back.press();
    leaveC();
    leaveA();
    expect(back.press()).toBe(false);
    expect(order).toEqual(['c', 'a']);
    expect(back.size).toBe(0);
  });
});
