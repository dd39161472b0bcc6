/*
 * Drives the in-memory measure through three requests on one element, before it is placed, while
 * placed and after removal, and checks both the values and their timing.
 */
import { describe, expect, it } from 'vitest';

import { createMemoryWindowMeasure } from './testing';

describe('memory window measure', () => {
  it('answers later with where the element was placed when asked, or nothing', async () => {
    const measure = createMemoryWindowMeasure();
    const element = {};
    const answers: unknown[] = [];
    measure.measureInWindow(element, (rect) => answers.push(rect));
    measure.place(element, { x: 1, y: 2, width: 3, height: 4 });
    measure.measureInWindow(element, (rect) => answers.push(rect));
    measure.place(element, null);
    measure.measureInWindow(element, (rect) => answers.push(rect));
    expect(answers).toEqual([]);
    // Microtasks run in the order they were queued, so the three answers arrive before this await
    // resumes.
    await Promise.resolve();
    expect(answers).toEqual([null, { x: 1, y: 2, width: 3, height: 4 }, null]);
    expect(measure.requests).toBe(3);
  });
});
