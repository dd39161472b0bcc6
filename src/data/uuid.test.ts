/*
 * Checks uuidv4 by the form and distinctness of many draws, by exact output for stubbed bytes, and
 * by its refusal to run without a generator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { uuidv4 } from './uuid';

describe('uuidv4', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws distinct version-4 ids in the 8-4-4-4-12 form', () => {
    const ids = Array.from({ length: 500 }, () => uuidv4());
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(id[14]).toBe('4');
      // Position 19 opens the fourth group, whose top two bits are fixed at 10, leaving 8, 9, a or
      // b.
      expect('89ab').toContain(id[19]);
    }
  });

  it('sets the version and variant bits over any drawn bytes', () => {
    // All-one bytes show which bits get cleared (f becomes 4 and b), all-zero bytes which get set
    // (0 becomes 4 and 8).
    vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array) => bytes.fill(0xff) });
    expect(uuidv4()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array) => bytes.fill(0) });
    expect(uuidv4()).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('fails loudly without a cryptographic generator instead of using a weaker one', () => {
    vi.stubGlobal('crypto', undefined);
    const random = vi.spyOn(Math, 'random');
    expect(() => uuidv4()).toThrow('Gerador aleatório seguro indisponível neste aparelho.');
    expect(random).not.toHaveBeenCalled();
  });
});
