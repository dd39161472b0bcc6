/*
 * Checks the biometric rules as plain functions and then the store without React. The store cases
 * build a fresh setup with world, change the scripted device, the app state or the clock, and wait
 * with settle before reading fields, because support checks and storage reads finish in later
 * promise callbacks. The clock moves only by hand, which lets the relock limit be tested to the
 * millisecond.
 */
import { describe, expect, it } from 'vitest';

import { createMemoryAppState } from '../../platform/appState/testing';
import { createScriptedBiometrics } from '../../platform/biometrics';
import { createMemoryKeyValueStorage, withFailingOperations } from '../../platform/keyValueStorage';
import type { KeyValueStorage } from '../../platform/keyValueStorage';
import {
  BIOMETRIC_PROMPT_MESSAGE,
  BIOMETRICS_ENABLED_KEY,
  biometricAuthErrorMessage,
  biometricSupportWarning,
  evaluateBiometricSupport,
  shouldLockOnAppStateChange,
} from './biometricRules';
import { createBiometricStore } from './biometricStore';

/**
 * Builds and starts a store that locks by default: setting on, android, stored sign-in. A null
 * setting means that the key is absent, not stored as text, and a given storage replaces the one
 * built from the setting. No user is set, so cases that relock must call setUser themselves.
 */
function world({ setting = 'true' as string | null, storedSignIn = true, platform = 'android', storage }: { setting?: string | null; storedSignIn?: boolean; platform?: string; storage?: KeyValueStorage } = {}) {
  let now = 1_000_000;
  const device = createScriptedBiometrics();
  const appState = createMemoryAppState('active');
  const kv = storage ?? createMemoryKeyValueStorage(setting === null ? {} : { [BIOMETRICS_ENABLED_KEY]: setting });
  const store = createBiometricStore({ storage: kv, device, appState, platform, hasStoredSignIn: async () => storedSignIn, now: () => now });
  const stop = store.start();
  // A zero timeout runs after the promise callbacks already queued, so chains over the in-memory
  // fakes are done when it resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { store, device, appState, kv, stop, settle, advance: (ms: number) => (now += ms) };
}

describe('biometric rules', () => {
  // Columns are the previous state, the next state, whether the lock is enabled, and the expected
  // answer. Each row after the first breaks one condition of the locking row.
  it.each([
    ['background', 'active', true, true],
    ['inactive', 'active', true, false],
    ['background', 'inactive', true, false],
    ['background', 'active', false, false],
    [null, 'active', true, false],
  ] as const)('%s → %s with the lock %s locks: %s', (previous, next, enabled, locks) => {
    expect(shouldLockOnAppStateChange(previous, next, enabled)).toBe(locks);
  });

  it('counts only an answer of exactly true, and words the warning by what is missing', () => {
    // The text true and the number 1 are truthy but not the boolean true, so a loose check would
    // wrongly pass here.
    expect(evaluateBiometricSupport('android', 'true', 1).canUse).toBe(false);
    expect(evaluateBiometricSupport('web', true, true)).toEqual({ isPlatformSupported: false, hasHardware: false, isEnrolled: false, canUse: false });
    expect(biometricSupportWarning(evaluateBiometricSupport('android', true, false))).toBe(
      'Nenhuma biometria cadastrada. Cadastre sua digital ou seu rosto nas configurações do seu celular para ativar.',
    );
    expect(biometricSupportWarning(evaluateBiometricSupport('android', undefined, undefined))).toBe(
      'Este dispositivo não possui leitor biométrico (digital ou reconhecimento facial).',
    );
    expect(biometricAuthErrorMessage('system_cancel')).toBe('Autenticação cancelada. Toque em Desbloquear para tentar novamente.');
    // toString exists on every plain object through its prototype, so this fails if the message
    // lookup accepts inherited keys.
    expect(biometricAuthErrorMessage('toString')).toBe('Não foi possível autenticar. Tente novamente.');
  });
});

describe('biometric store', () => {
  it('starts locked only with the setting on, a usable sensor and a stored sign-in', async () => {
    const cases = [
      { setting: 'true', storedSignIn: true, locked: true },
      { setting: 'false', storedSignIn: true, locked: false },
      { setting: null, storedSignIn: true, locked: false },
      { setting: 'true', storedSignIn: false, locked: false },
    ];
    for (const { setting, storedSignIn, locked } of cases) {
      const { store, settle } = world({ setting, storedSignIn });
      // Read before settling: the store reports no usable support until the device has answered.
      expect(store.getFields().support.canUse).toBe(false);
      await settle();
      // The setting is part of the compared object so that a failure shows which case broke.
      expect({ setting, locked: store.getFields().isLocked, checking: store.getFields().isCheckingSupport }).toEqual({ setting, locked, checking: false });
    }
    // The stored value is true but reading it fails; the store must treat that as switched off and
    // still finish starting.
    const unreadable = world({ storage: withFailingOperations(createMemoryKeyValueStorage({ [BIOMETRICS_ENABLED_KEY]: 'true' }), ['getItem']) });
    await unreadable.settle();
    expect(unreadable.store.getFields()).toMatchObject({ enabled: false, isLocked: false });
  });

  it('a cancelled prompt keeps the lock with its text; an unlock holds off relocking for 2000 ms', async () => {
    const { store, device, appState, settle, advance } = world();
    // Start locks from the stored sign-in alone, but the relock at the end of this case needs a
    // user id.
    store.setUser('u1');
    await settle();
    device.answerNext({ success: false, error: 'user_cancel' });
    expect(await store.unlock()).toBe(false);
    expect(store.getFields()).toMatchObject({ isLocked: true, isAuthenticating: false, authError: 'Autenticação cancelada. Toque em Desbloquear para tentar novamente.' });
    // No answer is queued for this second prompt, so the device gives its default success and the
    // grace period starts.
    expect(await store.unlock()).toBe(true);
    expect(device.prompts).toEqual([BIOMETRIC_PROMPT_MESSAGE, BIOMETRIC_PROMPT_MESSAGE]);

    // The unlock happened at 1,000,000, so relocking is held off until 1,002,000. At 1,001,999 the
    // return to active is still inside the grace period.
    advance(1999);
    appState.set('background');
    appState.set('active');
    await settle();
    expect(store.getFields().isLocked).toBe(false);
    // One more millisecond makes 1,002,000, which is no longer below the limit, so the same round
    // trip locks.
    advance(1);
    appState.set('background');
    appState.set('active');
    await settle();
    expect(store.getFields().isLocked).toBe(true);
  });

  it('opens one prompt at a time and maps a thrown prompt to the friendly text', async () => {
    const { store, device, settle } = world();
    await settle();
    // Receives the promise's resolve function, which lets the test decide when the open prompt is
    // answered.
    let answer: (value: { success: true }) => void = () => undefined;
    device.answerNext(new Promise((resolve) => (answer = resolve)));
    // Not awaited on purpose. The call marks the prompt as open before its first wait, so the
    // second call returns false without reaching the device.
    const first = store.unlock();
    expect(await store.unlock()).toBe(false);
    answer({ success: true });
    expect(await first).toBe(true);
    expect(device.prompts).toHaveLength(1);
    // The first unlock has finished and freed the prompt, so this call reaches the device and
    // fails there by throwing, not by an error code.
    device.answerNext(new Error('Network request failed'));
    expect(await store.unlock()).toBe(false);
    expect(store.getFields().authError).toBe('Falha na conexão com a internet. Verifique sua rede e tente novamente.');
  });

  it('switching on needs a usable sensor; switching off unlocks; signing out unlocks', async () => {
    const { store, device, kv, settle } = world({ setting: null });
    await settle();
    // Changed after start has already found a usable sensor: setEnabled must ask the device again
    // and not rely on the earlier answer.
    device.setProfile({ hasHardware: true, enrolledCount: 0 });
    expect(await store.setEnabled(true)).toBe(false);
    expect(store.getFields().enabled).toBe(false);
    device.setProfile({ hasHardware: true, enrolledCount: 1 });
    expect(await store.setEnabled(true)).toBe(true);
    // setEnabled does not wait for the storage write, so the write gets time to finish before the
    // key is read.
    await settle();
    expect(await kv.getItem(BIOMETRICS_ENABLED_KEY)).toBe('true');
    // Switching on does not lock the app the user is in; the lock comes with a later return from
    // the background.
    expect(store.getFields().isLocked).toBe(false);

    const locked = world();
    locked.store.setUser('u1');
    await locked.settle();
    expect(locked.store.getFields().isLocked).toBe(true);
    expect(await locked.store.setEnabled(false)).toBe(true);
    expect(locked.store.getFields().isLocked).toBe(false);

    const signedOut = world();
    signedOut.store.setUser('u1');
    await signedOut.settle();
    // The lock goes in the same call, so no settling is needed before the check.
    signedOut.store.setUser(null);
    expect(signedOut.store.getFields().isLocked).toBe(false);
  });

  it('does not relock when the sensor became unusable or nobody is signed in', async () => {
    // The setting stays on here. Only the missing sign-in keeps start from locking, and the
    // missing user id keeps the return from locking.
    const { store, device, appState, settle } = world({ storedSignIn: false });
    await settle();
    appState.set('background');
    appState.set('active');
    await settle();
    expect(store.getFields().isLocked).toBe(false); // nobody signed in
    // With a user now set, the unenrolled sensor is the one condition left that prevents the lock.
    store.setUser('u1');
    device.setProfile({ hasHardware: true, enrolledCount: 0 });
    appState.set('background');
    appState.set('active');
    await settle();
    // The refused relock still updates support, so the fields show hardware present but not
    // usable.
    expect(store.getFields()).toMatchObject({ isLocked: false, support: { canUse: false, hasHardware: true } });
  });

  it('outside the lock platforms the prompt never opens', async () => {
    const { store, device, settle } = world({ platform: 'web' });
    await settle();
    expect(await store.unlock()).toBe(false);
    expect(store.getFields().authError).toBe('Biometria indisponível neste dispositivo ou plataforma.');
    // The empty list shows that the call was turned away before the device was asked, not answered
    // with a failure.
    expect(device.prompts).toEqual([]);
  });
});
