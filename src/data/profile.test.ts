/*
 * Checks when a profile must accept the terms, varying one base row whose version is null.
 */
import { describe, expect, it } from 'vitest';

import { needsTermsAcceptance, TERMS_VERSION, type Profile } from './profile';

const row: Profile = {
  id: 'u1',
  email: 'ana@exemplo.com',
  full_name: 'Ana',
  avatar_url: null,
  active_space_id: null,
  terms_version: null,
  terms_accepted_at: null,
  created_at: '2026-01-05T12:00:00Z',
};

describe('needsTermsAcceptance', () => {
  // The last case drops the key altogether: a missing column asks for nothing, whereas a column
  // holding null does.
  it.each<[string, Profile | null, boolean]>([
    ['no profile', null, false],
    ['terms never accepted (null)', row, true],
    ['an older version', { ...row, terms_version: '2025-01-01' }, true],
    ['the current version', { ...row, terms_version: TERMS_VERSION }, false],
    ['a row without the column', (({ terms_version: _v, ...rest }) => rest)(row), false],
  ])('%s', (_case, profile, needed) => {
    expect(needsTermsAcceptance(profile)).toBe(needed);
  });
});
