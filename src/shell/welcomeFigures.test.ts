import { describe, expect, it } from 'vitest';

import { welcomeFigures } from './welcomeFigures';

describe('welcomeFigures', () => {
  it('formats the sample amounts and the salary day of the month', () => {
    // April 2026: Good Friday (the 3rd) is no business day, so the 5th one is Wednesday the 8th.
    expect(welcomeFigures('2026-04-10')).toEqual([
      { label: 'Hoje', value: '10/04/2026' },
      { label: 'Saldo de exemplo', value: 'R$ 1.234,56' },
      { label: 'Gasto de exemplo', value: '-R$ 89,90' },
      { label: 'Meta de exemplo', value: 'R$ 15,3 mil' },
      { label: '5º dia útil de Abril 2026', value: '08/04/2026' },
    ]);
  });
});
