/*
 * Runs the consent hook over a consent store built on in-memory device storage and a client of a
 * local test backend, so a choice can be followed into the hook's value, the device copy and the
 * database column. A helper seeds the device, mounts the hook and waits for its first load; the
 * tests then act on the hook and poll for the writes that run behind it. One backend serves the
 * whole file, so the tests that touch a record each work with a person of their own.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startDataBackend, type TestBackend } from '../../../../test/support/localBackend';
import { person, type Person } from '../../../../test/support/transactionsTesting';
import { createMemoryKeyValueStorage } from '../../../platform/keyValueStorage';
import { createConsentStore, orvikConsentKey } from '../../engine/consent';
import { useOrvikConsentOf } from './useOrvikConsent';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startDataBackend();
});
afterAll(() => backend.stop());

/**
 * Reads the column by SQL instead of through the store under test. A missing row and a null column
 * both come back as null, so the check after a revoke holds in either case.
 */
const column = async (who: Person) =>
  (await backend.db.query<{ orvik_consent: unknown }>(`select orvik_consent from public.user_preferences where user_id = $1`, [who.userId])).rows[0]?.orvik_consent ?? null;

async function consentOf(name: string, stored?: unknown) {
  const who = await person(backend, name);
  const storage = createMemoryKeyValueStorage();
  // The seed has to be in place before the hook mounts, because the hook loads once per user and
  // store and does not look at the device again by itself.
  if (stored !== undefined) await storage.setItem(orvikConsentKey(who.userId), JSON.stringify(stored));
  const store = createConsentStore({ storage, client: who.client, friendlyMessage: () => 'Não deu certo.' });
  const hook = renderHook(() => useOrvikConsentOf(who.userId, store));
  // A load still in flight would overwrite the state set by a later accept or revoke, so the tests
  // get the hook only after it has settled.
  await waitFor(() => expect(hook.result.current.status).not.toBe('loading'));
  return { who, storage, hook };
}

describe('the assistant consent', () => {
  // An accepted version 1 still needs consent. In version 2 a missing details field counts as
  // allowed, and an explicit false is what limits the grant to totals.
  it.each([
    ['none', undefined, 'needed', false],
    ['version 1', { version: 1, acceptedAt: '2026-01-01T10:00:00Z' }, 'needed', false],
    ['version 2 without details', { version: 2, acceptedAt: '2026-01-01T10:00:00Z' }, 'granted', true],
    ['version 2 with totals only', { version: 2, acceptedAt: '2026-01-01T10:00:00Z', details: false }, 'granted', false],
  ])('%s', async (_, stored, status, details) => {
    const { hook } = await consentOf(`c${Math.random().toString(36).slice(2, 8)}`, stored);
    expect(hook.result.current).toMatchObject({ status, details });
  });

  it('grants totals only on the device and the backend, then turns off on both', async () => {
    const { who, storage, hook } = await consentOf('totais');
    // The hook sets its state before it starts the save, so the next check needs no wait; the
    // column is polled because the save is not awaited.
    act(() => hook.result.current.accept(false));
    expect(hook.result.current).toMatchObject({ status: 'granted', details: false });
    await waitFor(async () => expect(await column(who)).toMatchObject({ version: 2, details: false }));
    // Read once, without polling: this relies on the device copy being written by the time the
    // backend shows the record.
    expect(JSON.parse((await storage.getItem(orvikConsentKey(who.userId)))!)).toMatchObject({ version: 2, details: false });

    act(() => hook.result.current.revoke());
    expect(hook.result.current.status).toBe('needed');
    await waitFor(async () => expect(await column(who)).toBeNull());
    expect(await storage.getItem(orvikConsentKey(who.userId))).toBeNull();
  });

  it('takes the server’s record when the server says it holds totals: the device copy too', async () => {
    const details = { version: 2, acceptedAt: '2026-01-01T10:00:00.000Z' };
    const { who, storage, hook } = await consentOf('outro-aparelho', details);
    expect(hook.result.current.details).toBe(true);
    // Another device chose totals: the backend holds it, this device still its own copy.
    const totals = { version: 2, acceptedAt: '2026-02-01T10:00:00.000Z', details: false };
    // Written through the client directly, past the store, so the device copy stays at the older
    // record. The client returns a failure in its error field, hence the check on it.
    expect((await who.client.from('user_preferences').upsert({ user_id: who.userId, orvik_consent: totals })).error).toBeNull();
    // Details turn false at once, and the record follows later. The full comparison below, with
    // its February acceptedAt, proves that the device took the server's record and not its own
    // January one with details switched off.
    act(() => hook.result.current.adoptServerTotals());
    expect(hook.result.current).toMatchObject({ status: 'granted', details: false });
    await waitFor(async () => expect(JSON.parse((await storage.getItem(orvikConsentKey(who.userId)))!)).toEqual(totals));
    expect(hook.result.current.details).toBe(false);
  });

  it('needs consent while nobody is signed in', () => {
    // With a null user the hook returns before it calls the store, so an empty object is enough as
    // the client and the status can be read without waiting.
    const store = createConsentStore({ storage: createMemoryKeyValueStorage(), client: {} as never, friendlyMessage: () => '' });
    expect(renderHook(() => useOrvikConsentOf(null, store)).result.current.status).toBe('needed');
  });
});
