/*
 * Pins how page addresses become app links: query and hash survive, extra leading slashes
 * collapse, and a bare root or unparsable text gives null.
 */
import { describe, expect, it } from 'vitest';

import { appLinkOfPageUrl } from './pageLinks';

describe('appLinkOfPageUrl', () => {
  it.each<[string, string | null]>([
    ['http://localhost:8081/reset-password?code=abc#x', 'fenro://reset-password?code=abc#x'],
    ['http://localhost:8081//invite?code=ABC123', 'fenro://invite?code=ABC123'],
    ['http://localhost:8081/', null],
    ['http://localhost:8081/?code=abc', null],
    ['not a url', null],
  ])('%s', (href, link) => {
    expect(appLinkOfPageUrl(href)).toBe(link);
  });
});
