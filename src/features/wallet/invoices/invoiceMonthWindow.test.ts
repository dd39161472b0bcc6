/*
 * Pins the edges of the tab window: around April 2025, October 2024 and July 2025 stay inside, one
 * month further recentres.
 */
import { describe, expect, it } from 'vitest';

import { nextMonthWindow } from './invoiceMonths';

describe('the invoice tab window', () => {
  it.each([
    ['2024-09', '2024-09'],
    ['2024-10', '2025-04'],
    ['2025-07', '2025-04'],
    ['2025-08', '2025-08'],
  ])('selecting %s around April 2025 centres the tabs on %s', (key, center) => {
    expect(nextMonthWindow({ selected: '2025-04', center: '2025-04' }, key)).toEqual({ selected: key, center });
  });
});
