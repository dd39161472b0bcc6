// Writes the app's six sound effects to assets/sounds/ as short mono WAV files: `npx tsx scripts/generateSounds.ts`.
// The sounds are synthesised here from plain tones, so the files are ours and the same on every run.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { SOUND_ASSETS, soundFilePath } from '../src/platform/audio/soundFiles';
import type { SoundAsset } from '../src/platform/audio/types';
import { encodeWav } from '../src/platform/audio/wav';

export const SOUND_SAMPLE_RATE = 22050;

/** One tone: start time and length in ms, frequency in Hz (sliding to `toHz` when given), loudness 0..1. */
type Note = { atMs: number; ms: number; hz: number; toHz?: number; gain: number };

const NOTES: Record<SoundAsset, Note[]> = {
  // a soft rising fourth
  saved: [
    { atMs: 0, ms: 90, hz: 659.25, gain: 0.35 },
    { atMs: 70, ms: 150, hz: 880, gain: 0.35 },
  ],
  // a bright three-note arpeggio, like a coin
  paid: [
    { atMs: 0, ms: 80, hz: 1046.5, gain: 0.3 },
    { atMs: 60, ms: 80, hz: 1318.51, gain: 0.3 },
    { atMs: 120, ms: 170, hz: 1567.98, gain: 0.3 },
  ],
  // a short fanfare up to the octave
  goal: [
    { atMs: 0, ms: 110, hz: 523.25, gain: 0.3 },
    { atMs: 100, ms: 110, hz: 659.25, gain: 0.3 },
    { atMs: 200, ms: 110, hz: 783.99, gain: 0.3 },
    { atMs: 300, ms: 220, hz: 1046.5, gain: 0.32 },
  ],
  // two even beeps
  alert: [
    { atMs: 0, ms: 100, hz: 880, gain: 0.32 },
    { atMs: 150, ms: 120, hz: 880, gain: 0.32 },
  ],
  'mic-on': [{ atMs: 0, ms: 130, hz: 600, toHz: 950, gain: 0.3 }],
  'mic-off': [{ atMs: 0, ms: 130, hz: 950, toHz: 600, gain: 0.3 }],
};

const ATTACK_MS = 6;

/** The samples of one sound: sine tones with a quick attack and an exponential fade. */
export function renderSound(sound: SoundAsset): number[] {
  const notes = NOTES[sound];
  const totalMs = Math.max(...notes.map((note) => note.atMs + note.ms));
  const samples = new Array<number>(Math.ceil((totalMs / 1000) * SOUND_SAMPLE_RATE)).fill(0);
  for (const note of notes) {
    const first = Math.round((note.atMs / 1000) * SOUND_SAMPLE_RATE);
    const count = Math.round((note.ms / 1000) * SOUND_SAMPLE_RATE);
    let phase = 0;
    for (let i = 0; i < count && first + i < samples.length; i += 1) {
      const ms = (i / SOUND_SAMPLE_RATE) * 1000;
      const hz = note.toHz === undefined ? note.hz : note.hz + ((note.toHz - note.hz) * i) / count;
      phase += (2 * Math.PI * hz) / SOUND_SAMPLE_RATE;
      const attack = Math.min(1, ms / ATTACK_MS);
      const fade = Math.exp((-4 * i) / count) * (1 - i / count);
      samples[first + i] += note.gain * attack * fade * Math.sin(phase);
    }
  }
  return samples;
}

export function soundFileBytes(sound: SoundAsset): Uint8Array {
  return encodeWav(renderSound(sound), SOUND_SAMPLE_RATE);
}

function main(): void {
  const root = resolve(__dirname, '..');
  for (const sound of SOUND_ASSETS) {
    const file = join(root, soundFilePath(sound));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, soundFileBytes(sound));
    console.log(`escrito ${soundFilePath(sound)}`);
  }
}

if (require.main === module) main();
