import { describe, expect, it } from 'vitest';

import { openInBrowser, openWebSearch, safeWebAddress } from './browser';
import { processLinks } from './index';

describe('opening web addresses', () => {
  it.each([
    ['https://g1.globo.com/economia', 'https://g1.globo.com/economia'],
    ['http://x.com', null],
    ['https://u:p@x.com', null],
    ['https://u@x.com', null],
    ['javascript:alert(1)', null],
    ['nada', null],
  ])('%s', (address, safe) => {
    expect(safeWebAddress(address)).toBe(safe);
  });

  it('records what it opens and refuses what it must not', async () => {
    const before = processLinks.opened.length;
    expect(await openInBrowser('http://x.com')).toBe(false);
    expect(await openWebSearch('selic hoje & inflação')).toBe(true);
    expect(processLinks.opened.slice(before)).toEqual(['https://www.google.com/search?q=selic%20hoje%20%26%20infla%C3%A7%C3%A3o']);
  });
});
