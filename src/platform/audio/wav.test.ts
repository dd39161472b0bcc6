/*
 * Checks the WAV reader mostly on bytes made by the encoder beside it, cut or extended where a
 * case needs another layout.
 */
import { describe, expect, it } from 'vitest';

import { encodeWav, readWavInfo } from './wav';

describe('WAV files', () => {
  it('reads back the format and length it wrote', () => {
    // 11025 samples at 22050 per second last half a second, hence 500 ms.
    const bytes = encodeWav(new Array(11025).fill(0.5), 22050);
    expect(readWavInfo(bytes)).toEqual({ sampleRate: 22050, channels: 1, bitsPerSample: 16, durationMs: 500 });
  });

  it('skips chunks before the sound data', () => {
    const plain = encodeWav([0, 0.1, -0.1, 0], 8000);
    // The size 3 is odd, so a padding byte follows the three content bytes; a reader that ignored
    // it would miss the data chunk.
    const extra = new Uint8Array([...'LIST'].map((c) => c.charCodeAt(0)).concat([3, 0, 0, 0, 1, 2, 3, 0]));
    const withList = new Uint8Array([...plain.subarray(0, 36), ...extra, ...plain.subarray(36)]);
    expect(readWavInfo(withList).durationMs).toBe(0.5);
  });

  it.each([
    ['empty', new Uint8Array()],
    ['not RIFF', new TextEncoder().encode('OggS000000000000000000')],
    ['no data chunk', encodeWav([0], 8000).subarray(0, 36)],
  ])('refuses %s', (_name, bytes) => {
    expect(() => readWavInfo(bytes)).toThrow('Arquivo de som inválido.');
  });
});
