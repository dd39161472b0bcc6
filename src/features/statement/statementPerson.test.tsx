/*
 * Runs the hook inside the app's root providers against a local test backend. One person owns a
 * space and a second joins it before the test starts; both are shared by the whole file. The test
 * signs the owner in, waits until the active space counts two members, and only then reads the
 * options, the author names and the scoped rows.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startDataBackend, TEST_PASSWORD, type TestBackend } from '../../../test/support/localBackend';
import { useAuth } from '../../data/AuthProvider';
import { useSpace } from '../../data/spaces';
import { FULL_FLAGS, joinSpace, person, spaceOf, type Person } from '../../../test/support/transactionsTesting';
import { makeTransaction } from '../../ledger/testFixtures';
import { RootProviders } from '../../shell/RootProviders';
import { useStatementPerson } from './useStatementPerson';

let backend: TestBackend;
let owner: Person;
let partner: Person;

beforeAll(async () => {
  // The address and local storage belong to the window rather than to a test, so both are reset
  // before the providers mount and read them.
  window.history.replaceState(null, '', '/');
  window.localStorage.clear();
  backend = await startDataBackend();
  owner = await person(backend, 'lia');
  partner = await person(backend, 'caio');
  const space = await spaceOf(backend, owner);
  await joinSpace(backend, space, partner, FULL_FLAGS);
});
afterAll(() => backend.stop());

describe('useStatementPerson', () => {
  it('in a shared space offers everybody, me and the partner, and keeps the chosen person’s rows', async () => {
    const { result } = renderHook(() => ({ people: useStatementPerson(), auth: useAuth(), space: useSpace() }), { wrapper: RootProviders });
    // Each render replaces result.current, so values are read through a function; a destructured
    // copy would go stale after sign-in.
    const now = () => result.current;
    // Signing in waits for the auth start-up to end, so the two do not overlap.
    await waitFor(() => expect(now().auth.isInitializing).toBe(false));
    await act(() => now().auth.signIn(owner.email, TEST_PASSWORD));
    await waitFor(() => expect(now().space.activeSpace.memberCount).toBe(2));
    // The partner's expected label is the e-mail's local part, the fallback used for a member
    // without a full name.
    const partnerName = partner.email.split('@')[0];
    await waitFor(() =>
      expect(now().people.options).toEqual([
        { id: 'all', label: 'Todos' },
        { id: owner.userId, label: 'Eu' },
        { id: partner.userId, label: partnerName },
      ]),
    );
    expect(now().people.authors).toEqual(new Map([[owner.userId, 'Você'], [partner.userId, partnerName]]));

    const rows = [makeTransaction({ id: '1', createdBy: owner.userId }), makeTransaction({ id: '2', createdBy: partner.userId }), makeTransaction({ id: '3' })];
    // Nobody is chosen yet, so the rows come back as the same array.
    expect(now().people.scope(rows)).toBe(rows);
    act(() => now().people.setPerson(owner.userId));
    expect(now().people.person).toBe(owner.userId);
    expect(now().people.scope(rows).map((row) => row.id)).toEqual(['1']);
    // Someone outside the options reads as everybody.
    act(() => now().people.setPerson('ninguem'));
    expect(now().people.person).toBe('all');
  });
});
