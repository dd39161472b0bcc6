/*
 * Checks which of several overlapping loads may still apply its answer.
 */
import { describe, expect, it } from 'vitest';

import { createLoadOrder } from './storeFields';

describe('the load order', () => {
  it('drops a load overtaken by a newer one or by a local write, and applies what starts after the write', () => {
    const order = createLoadOrder();
    const first = order.start();
    const second = order.start();
    expect(order.apply(second)).toBe(true);
    // Load 2 has applied, so load 1 is refused.
    expect(order.apply(first)).toBe(false);

    const beforeWrite = order.start();
    // The write takes number 4: load 3 becomes stale, while load 5 can apply.
    order.supersede();
    expect(order.apply(beforeWrite)).toBe(false);
    const afterWrite = order.start();
    expect(order.overtaken(afterWrite)).toBe(false);
    expect(order.apply(afterWrite)).toBe(true);
  });
});
