/*
 * Checks the consent parser on malformed input, then runs the consent store against a local test
 * backend shared by the whole suite. A device is played by an in-memory storage and the clock is
 * fixed, so two stores with separate storages but the same person act as two devices on one
 * account. Tests act through the store, then look at both the device key and the preferences row.
 * Where a test claims that the backend was not asked, the call recorder is attached after the
 * setup, so the setup's own saves do not count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { recordBackendCalls, startDataBackend, type TestBackend } from '../../../../test/support/localBackend';
import { person, type Person } from '../../../../test/support/transactionsTesting';
import { createMemoryKeyValueStorage, type KeyValueStorage } from '../../../platform/keyValueStorage';
import { isOrvikConsentCurrent, orvikConsentKey, orvikDetailsAllowed, parseOrvikConsent } from './consentRecords';
import { createConsentStore } from './consentStore';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startDataBackend();
});
afterAll(() => backend.stop());

/**
 * Three hours apart on purpose: acceptances are stamped MORNING and revokes NOON, so an acceptance
 * comes before the revoke it is compared with.
 */
const MORNING = new Date('2026-03-18T12:00:00.000Z');
const NOON = new Date('2026-03-18T15:00:00.000Z');

/**
 * Each call without a storage gets a new empty one, which stands for a device that has never seen
 * the consent.
 */
function consentsOf(who: Person, storage: KeyValueStorage = createMemoryKeyValueStorage(), now = () => NOON) {
  return { storage, store: createConsentStore({ storage, client: who.client, friendlyMessage: () => 'Não deu certo.', now }) };
}

/**
 * Reads the row with SQL instead of the person's client, so it still works after that client has
 * signed out. The result is undefined when the user has no row.
 */
async function prefsRow(userId: string) {
  const { rows } = await backend.db.query<Record<string, unknown>>(
    `select orvik_consent, captura_consent, cycle_mode, orvik_consent_revoked_at from public.user_preferences where user_id = $1`,
    [userId],
  );
  return rows[0];
}

describe('parseOrvikConsent', () => {
  // Text inputs go through JSON.parse, while the last row passes an object directly; its unknown
  // field is dropped because the parser rebuilds the record from the known fields.
  it.each([
    ['a version written as text', '{"version":"2","acceptedAt":"2026-03-01T10:00:00Z"}', null],
    ['an acceptance that is no date', '{"version":2,"acceptedAt":"ontem"}', null],
    ['unreadable text', '{version', null],
    ['a list', '[2]', null],
    ['details true, dropped', '{"version":2,"acceptedAt":"2026-03-01T10:00:00Z","details":true}', { version: 2, acceptedAt: '2026-03-01T10:00:00Z' }],
    [
      'details false, kept',
      { version: 2, acceptedAt: '2026-03-01T10:00:00Z', details: false, extra: 1 },
      { version: 2, acceptedAt: '2026-03-01T10:00:00Z', details: false },
    ],
  ])('%s', (_name, raw, expected) => {
    expect(parseOrvikConsent(raw)).toEqual(expected);
  });
});

describe('the assistant consent', () => {
  it('keeps a device record of an old version over the backend one, without asking the backend', async () => {
    const ana = await person(backend, 'ana');
    const { store, storage } = consentsOf(ana);
    await store.saveOrvikConsent(ana.userId, MORNING);
    // The save left a version 2 record in both places; this overwrites the device copy alone, so
    // the two now disagree.
    await storage.setItem(orvikConsentKey(ana.userId), JSON.stringify({ version: 1, acceptedAt: '2025-01-01T00:00:00Z' }));
    const calls = recordBackendCalls(ana.client);
    const loaded = await store.loadOrvikConsent(ana.userId);
    // The parser accepts any integer version, so the old record loads normally and is judged
    // outdated separately, as 1 is below 2.
    expect(loaded).toEqual({ version: 1, acceptedAt: '2025-01-01T00:00:00Z' });
    expect(isOrvikConsentCurrent(loaded)).toBe(false);
    expect(calls).toEqual([]);
  });

  it('copies the backend record to a device without one, so the next load stays on the device', async () => {
    const ana = await person(backend, 'ana');
    // This store's storage is thrown away after the save, leaving the record in the backend alone
    // for the second device to find.
    await consentsOf(ana).store.saveOrvikConsent(ana.userId, MORNING, false);
    const { store, storage } = consentsOf(ana);
    const first = await store.loadOrvikConsent(ana.userId);
    expect(first).toEqual({ version: 2, acceptedAt: MORNING.toISOString(), details: false });
    expect(orvikDetailsAllowed(first)).toBe(false);
    expect(isOrvikConsentCurrent(first)).toBe(true);
    // The load wrote the backend record to the device as a side effect, with the details choice
    // intact.
    expect(parseOrvikConsent(await storage.getItem(orvikConsentKey(ana.userId)))).toEqual(first);
    const calls = recordBackendCalls(ana.client);
    expect(await store.loadOrvikConsent(ana.userId)).toEqual(first);
    expect(calls).toEqual([]);
  });

  it('writes only its own column, leaving the money preferences of the row alone', async () => {
    const ana = await person(backend, 'ana');
    // The row exists beforehand, so the save has to take the update path of the upsert; a
    // whole-row replacement would lose cycle_mode.
    await backend.db.query(`insert into public.user_preferences (user_id, cycle_mode) values ($1, 'salary')`, [ana.userId]);
    await consentsOf(ana).store.saveOrvikConsent(ana.userId, MORNING);
    expect(await prefsRow(ana.userId)).toMatchObject({ cycle_mode: 'salary', orvik_consent: { version: 2, acceptedAt: MORNING.toISOString() } });
  });

  it('never lets a stale device grant again a consent revoked on another device', async () => {
    const ana = await person(backend, 'ana');
    const phone = consentsOf(ana, createMemoryKeyValueStorage(), () => MORNING);
    // No date is passed, so the acceptance takes the phone's clock, 12:00 UTC.
    await phone.store.saveOrvikConsent(ana.userId);
    const tablet = consentsOf(ana, createMemoryKeyValueStorage(), () => NOON);
    // The tablet holds no copy of its own; the revoke clears the backend column and stamps 15:00
    // UTC, while the phone's storage still has the consent.
    expect(await tablet.store.revokeOrvikConsent(ana.userId)).toEqual({ ok: true });

    // Accepted at 12:00, revoked at 15:00: the acceptance is not later than the revoke, so the
    // push drops the phone's copy instead of sending it.
    expect(await phone.store.pushLocalOrvikConsent()).toBe('off');
    expect((await prefsRow(ana.userId)).orvik_consent).toBeNull();
    // The stale copy is gone, so the phone asks again.
    expect(await phone.store.loadOrvikConsent(ana.userId)).toBeNull();

    // Accepting anew after the revoke is pushed.
    const later = consentsOf(ana, phone.storage, () => new Date('2026-03-19T10:00:00.000Z'));
    // Written straight to the device so that the push alone can carry it to the backend. Its
    // acceptance on the 19th is later than the revoke on the 18th.
    await later.storage.setItem(orvikConsentKey(ana.userId), JSON.stringify({ version: 2, acceptedAt: '2026-03-19T10:00:00.000Z' }));
    expect(await later.store.pushLocalOrvikConsent()).toBe('pushed');
    expect((await prefsRow(ana.userId)).orvik_consent).toEqual({ version: 2, acceptedAt: '2026-03-19T10:00:00.000Z' });
  });

  it('after a revoke on this device, the push finds nothing to send', async () => {
    const ana = await person(backend, 'ana');
    const { store, storage } = consentsOf(ana);
    await store.saveOrvikConsent(ana.userId, MORNING);
    expect(await store.revokeOrvikConsent(ana.userId)).toEqual({ ok: true });
    expect(await storage.getItem(orvikConsentKey(ana.userId))).toBeNull();
    expect(await store.pushLocalOrvikConsent()).toBe('off');
    expect(await prefsRow(ana.userId)).toMatchObject({ orvik_consent: null });
    // The revoke time outlives the cleared consent; it is what lets another device's older copy be
    // recognised as stale.
    expect((await prefsRow(ana.userId)).orvik_consent_revoked_at).not.toBeNull();
  });

  it('reports a failed revoke and keeps the device copy, which still matches the backend', async () => {
    const ana = await person(backend, 'ana');
    const { store, storage } = consentsOf(ana);
    await store.saveOrvikConsent(ana.userId, MORNING);
    // Signing out makes the backend write fail. The revoke writes there first and returns on
    // failure, so it never gets to removing the device copy.
    await ana.client.auth.signOut();
    const outcome = await store.revokeOrvikConsent(ana.userId);
    expect(outcome).toEqual({ ok: false, message: 'Não deu certo.' });
    expect(parseOrvikConsent(await storage.getItem(orvikConsentKey(ana.userId)))).not.toBeNull();
    expect((await prefsRow(ana.userId)).orvik_consent).not.toBeNull();
  });

  it('pushes nothing while nobody is signed in, without reading the device', async () => {
    const ana = await person(backend, 'ana');
    const read: string[] = [];
    const base = createMemoryKeyValueStorage();
    // Wraps getItem to note each key before passing the read on, so an empty list proves that the
    // device was not consulted.
    const storage: KeyValueStorage = { ...base, getItem: (key) => (read.push(key), base.getItem(key)) };
    await ana.client.auth.signOut();
    // The answer is "failed" and not "off", because without a user nothing is known about the
    // consent.
    expect(await consentsOf(ana, storage).store.pushLocalOrvikConsent()).toBe('failed');
    expect(read).toEqual([]);
  });
});

describe('the AI-reading consent', () => {
  it('saves to both places and pushes the device copy when current', async () => {
    const ana = await person(backend, 'ana');
    const { store } = consentsOf(ana);
    expect(await store.saveCaptureConsent(ana.userId, MORNING)).toEqual({ version: 1, acceptedAt: MORNING.toISOString() });
    // Clears the backend column behind the store's back, so a value found there afterwards can
    // only come from the push.
    await backend.db.query(`update public.user_preferences set captura_consent = null where user_id = $1`, [ana.userId]);
    expect(await store.pushLocalCaptureConsent(ana.userId)).toBe(true);
    expect((await prefsRow(ana.userId)).captura_consent).toEqual({ version: 1, acceptedAt: MORNING.toISOString() });
    // A new device has no copy to push, so the answer is false even though the backend holds a
    // current consent.
    expect(await consentsOf(ana).store.pushLocalCaptureConsent(ana.userId)).toBe(false);
  });
});
