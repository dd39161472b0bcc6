/*
 * Checks the address filter alone, then opening through the process's shared link service.
 */
import { describe, expect, it } from 'vitest';

import { openInBrowser, safeWebAddress } from './browser';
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
    // The log outlives this test, so only entries added after this count are compared.
    const before = processLinks.opened.length;
    expect(await openInBrowser('http://x.com')).toBe(false);
    // Parsing encodes the space, so the log holds %20.
    expect(await openInBrowser('https://x.com/a b')).toBe(true);
    processLinks.refuseOpening(true);
    expect(await openInBrowser('https://y.com')).toBe(false);
    // Left on, the refusal would also reach later users of the shared service.
    processLinks.refuseOpening(false);
    expect(processLinks.opened.slice(before)).toEqual(['https://x.com/a%20b']);
  });
});
