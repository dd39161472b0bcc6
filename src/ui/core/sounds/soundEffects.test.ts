/*
 * Drives the sound effects through in-memory audio and storage on a fake clock set to 0 before
 * each test. `start` fills the three shared variables; a test that needs a stored preference or a
 * slow load calls it again first, replacing all three. Requests go in mostly through `playAt`, and
 * `audio.started` then tells which ones reached playback, so a dropped or failed one shows as a
 * missing entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createMemoryAudio, type MemoryAudio } from '../../../platform/audio/testing';
import { createMemoryKeyValueStorage, type KeyValueStorage } from '../../../platform/keyValueStorage';
import { createSoundEffects, KIT_AUDIO_MODE, SOUNDS_PREF_KEY, type SoundEffects } from './soundEffects';

let audio: MemoryAudio;
let storage: KeyValueStorage;
let effects: SoundEffects;

function start(stored: Record<string, string> = {}, loadMs: number | null = 0) {
  audio = createMemoryAudio({ loadMs });
  storage = createMemoryKeyValueStorage(stored);
  effects = createSoundEffects({
    audio,
    storage,
    now: () => Date.now(),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
}

/** Plays a sound at a time on the fake clock and lets its promises run. */
async function playAt(ms: number, name: Parameters<SoundEffects['playSound']>[0]) {
  // Setting the time moves `Date.now()` without firing timers; the advance by 0 then runs the
  // promise chain behind the request, which `playSound` itself does not return.
  vi.setSystemTime(ms);
  effects.playSound(name);
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
  start();
});
afterEach(() => vi.useRealTimers());

describe('throttle', () => {
  // At 1100 the gap is 100 ms and the request is dropped. At 1160 it is 160 ms from the accepted
  // sound; had the dropped request counted, the gap would be 60 ms and this one would be lost too.
  it('drops another sound within 150 ms of the last accepted one', async () => {
    await playAt(1000, 'saved');
    await playAt(1100, 'paid');
    expect(audio.started).toEqual(['saved']);
    await playAt(1160, 'paid');
    expect(audio.started).toEqual(['saved', 'paid']);
  });

  // The 200 ms gap at 1200 would let a different sound through, but not the same one. The seek to
  // 0.2 gives the final position check something to rewind.
  it('drops the same sound within 350 ms and starts it over after that', async () => {
    await playAt(1000, 'saved');
    audio.player('saved')!.seekTo(0.2);
    await playAt(1200, 'saved');
    expect(audio.started).toEqual(['saved']);
    await playAt(1400, 'saved');
    expect(audio.started).toEqual(['saved', 'saved']);
    expect(audio.player('saved')!.positionSeconds).toBe(0);
  });

  // With no accepted request yet there is nothing to measure from; a starting time of 0 would make
  // the gap 20 ms and drop this sound.
  it('never throttles the first sound of the run', async () => {
    await playAt(20, 'alert');
    expect(audio.started).toEqual(['alert']);
  });

  // The throttle records the request before any player is looked up, so the silent one at 1000
  // still blocks the one at 1100.
  it('counts a request that was accepted but could not play', async () => {
    audio.failCreating(['saved']);
    await playAt(1000, 'saved');
    expect(audio.started).toEqual([]);
    await playAt(1100, 'paid');
    expect(audio.started).toEqual([]);
  });

  it('records nothing while sounds are off', async () => {
    effects.setSoundsEnabled(false);
    await playAt(1000, 'saved');
    effects.setSoundsEnabled(true);
    await playAt(1050, 'paid');
    expect(audio.started).toEqual(['paid']);
  });
});

describe('preference', () => {
  // Only the exact text `false` switches sounds off; any other stored text leaves the flag at its
  // starting value, on.
  it.each([
    ['false', false],
    ['FALSE', true],
    ['0', true],
    ['', true],
    ['true', true],
  ])('a stored %j leaves sounds on: %s', async (stored, on) => {
    start({ [SOUNDS_PREF_KEY]: stored });
    await effects.loadSoundsEnabled();
    expect(effects.areSoundsEnabled()).toBe(on);
  });

  it('is read once per run and stores every switch', async () => {
    start({ [SOUNDS_PREF_KEY]: 'false' });
    const heard: boolean[] = [];
    effects.subscribe((on) => heard.push(on));
    const first = effects.loadSoundsEnabled();
    expect(effects.loadSoundsEnabled()).toBe(first);
    await first;
    effects.setSoundsEnabled(true);
    await storage.setItem(SOUNDS_PREF_KEY, 'false');
    // Returns the first, settled promise, so storage is not read again and cannot undo the switch.
    await effects.loadSoundsEnabled();
    expect(effects.areSoundsEnabled()).toBe(true);
    effects.setSoundsEnabled(false);
    await vi.advanceTimersByTimeAsync(0);
    await expect(storage.getItem(SOUNDS_PREF_KEY)).resolves.toBe('false');
    effects.setSoundsEnabled(true, false);
    await vi.advanceTimersByTimeAsync(0);
    await expect(storage.getItem(SOUNDS_PREF_KEY)).resolves.toBe('false');
    expect(heard).toEqual([false, true, false, true]);
  });

  it('keeps a switch made before the stored value arrives', async () => {
    start({ [SOUNDS_PREF_KEY]: 'false' });
    let release: (value: string | null) => void = () => undefined;
    storage.getItem = () => new Promise((resolve) => (release = resolve));
    const read = effects.loadSoundsEnabled();
    // Lets the load reach `getItem`, which sets `release`. Without this step `release` would still
    // do nothing and `await read` would never end.
    await vi.advanceTimersByTimeAsync(0);
    effects.setSoundsEnabled(true);
    release('false');
    await read;
    expect(effects.areSoundsEnabled()).toBe(true);
  });

  it('keeps a switch whose write fails', async () => {
    storage.setItem = () => Promise.reject(new Error('cheio'));
    effects.setSoundsEnabled(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(effects.areSoundsEnabled()).toBe(false);
  });
});

describe('preload', () => {
  it('sets the quiet audio mode and makes one full-volume player per sound', async () => {
    await effects.preloadSounds();
    expect(audio.modes).toEqual([KIT_AUDIO_MODE]);
    expect(audio.created).toEqual(['saved', 'paid', 'goal', 'alert', 'mic-on', 'mic-off']);
    expect(audio.player('goal')!.volume).toBe(1);
    const again = effects.preloadSounds();
    expect(effects.preloadSounds()).toBe(again);
    await again;
    expect(audio.created).toHaveLength(6);
  });

  // With 4 of 6 players made, the preload forgets its promise, so the next request starts another,
  // which skips the sounds that already have a player.
  it('makes only the players that failed at the next request', async () => {
    audio.failCreating(['goal', 'alert']);
    await effects.preloadSounds();
    expect(audio.created).toHaveLength(4);
    audio.failCreating([]);
    await playAt(1000, 'goal');
    expect(audio.created.slice(4)).toEqual(['goal', 'alert']);
    expect(audio.started).toEqual(['goal']);
  });

  it('goes on when the audio mode cannot be set', async () => {
    audio.failModeWith(new Error('ocupado'));
    await playAt(1000, 'paid');
    expect(audio.started).toEqual(['paid']);
  });
});

describe('replay', () => {
  it('waits for a player that loads within 1500 ms', async () => {
    start({}, 1000);
    await playAt(1000, 'saved');
    expect(audio.started).toEqual([]);
    // The 1000 ms load plus one 40 ms poll.
    await vi.advanceTimersByTimeAsync(1040);
    expect(audio.started).toEqual(['saved']);
  });

  // Polls come every 40 ms, so the wait ends at 1520 ms, the first one past 1500, while the load
  // needs 1600.
  it('gives up on a player that is not loaded in time; a later request tries again', async () => {
    start({}, 1600);
    await playAt(1000, 'saved');
    await vi.advanceTimersByTimeAsync(1600);
    expect(audio.started).toEqual([]);
    await playAt(3000, 'saved');
    expect(audio.started).toEqual(['saved']);
  });

  // The pause comes before `play`, so the old sound is already stopped when playback fails, and no
  // second start is recorded.
  it('pauses a sound still playing and survives failing playback', async () => {
    await playAt(1000, 'alert');
    expect(audio.player('alert')!.isPlaying()).toBe(true);
    audio.failPlaybackWith(new Error('sem saída'));
    await playAt(2000, 'alert');
    expect(audio.player('alert')!.isPlaying()).toBe(false);
    expect(audio.started).toEqual(['alert']);
  });
});
