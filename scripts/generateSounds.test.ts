/*
 * The committed WAV files are compared with what the generator produces now, and the generated
 * samples are checked for loudness.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

import { SOUND_ASSETS, soundFilePath } from '../src/platform/audio/soundFiles';
import { readWavInfo } from '../src/platform/audio/wav';
import { SOUND_SAMPLE_RATE, soundFileBytes } from './generateSounds';

describe('packaged sounds', () => {
  it.each(SOUND_ASSETS)('%s is the file the generator writes: short mono 16-bit PCM', (sound) => {
    const committed = new Uint8Array(readFileSync(resolve(__dirname, '..', soundFilePath(sound))));
    // Byte equality means a change to the notes or the encoder fails here until the generator is
    // run again and its files are committed.
    expect(Buffer.from(committed).equals(Buffer.from(soundFileBytes(sound)))).toBe(true);
    const info = readWavInfo(committed);
    expect(info).toMatchObject({ sampleRate: SOUND_SAMPLE_RATE, channels: 1, bitsPerSample: 16 });
    expect(info.durationMs).toBeGreaterThan(100);
    expect(info.durationMs).toBeLessThan(600);
  });

  it('never clips: every sample stays inside the 16-bit range with headroom', () => {
    for (const sound of SOUND_ASSETS) {
      const bytes = soundFileBytes(sound);
      const view = new DataView(bytes.buffer);
      let peak = 0;
      // Samples start after the 44-byte header, two little-endian bytes each.
      for (let at = 44; at < bytes.length; at += 2) peak = Math.max(peak, Math.abs(view.getInt16(at, true)));
      expect(peak, sound).toBeLessThan(32767 * 0.9);
      // The lower bound, about 3277, catches a silent or nearly silent sound.
      expect(peak, sound).toBeGreaterThan(32767 * 0.1);
    }
  });
});
