// Plain 16-bit PCM WAV files: the only kind the app packages.

export type WavInfo = { sampleRate: number; channels: number; bitsPerSample: number; durationMs: number };

/**
 * Four bytes as a chunk name; near the end of the bytes the text comes out shorter and so equals
 * no name.
 */
const text = (bytes: Uint8Array, at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));

/** Encodes mono samples in -1..1 as a 16-bit PCM WAV file. */
export function encodeWav(samples: readonly number[], sampleRate: number): Uint8Array {
  const dataSize = samples.length * 2;
  const bytes = new Uint8Array(44 + dataSize);
  const view = new DataView(bytes.buffer);
  const write = (at: number, value: string) => {
    for (let i = 0; i < value.length; i += 1) bytes[at + i] = value.charCodeAt(i);
  };
  write(0, 'RIFF');
  // The RIFF size leaves out its own 8-byte header: the 44 header bytes less 8 give 36, plus the
  // samples.
  view.setUint32(4, 36 + dataSize, true);
  write(8, 'WAVE');
  write(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  // Bytes per second: one channel of 2-byte samples. readWavInfo divides by this to get the
  // duration.
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  write(36, 'data');
  view.setUint32(40, dataSize, true);
  samples.forEach((sample, i) => {
    const clamped = Math.max(-1, Math.min(1, sample));
    // Scaling by 32767 keeps both ends within 16 bits: 1 gives 32767 and -1 gives -32767. Without
    // the clamp, a louder sample would wrap round to the opposite sign.
    view.setInt16(44 + i * 2, Math.round(clamped * 32767), true);
  });
  return bytes;
}

/** The format and length of a PCM WAV file; throws for anything else. */
export function readWavInfo(bytes: Uint8Array): WavInfo {
  if (bytes.length < 12 || text(bytes, 0) !== 'RIFF' || text(bytes, 8) !== 'WAVE') throw new Error('Arquivo de som inválido.');
  // The bytes may be a window into a larger buffer, as Node's often are, so the view has to start
  // at their own offset.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let format: Omit<WavInfo, 'durationMs'> & { byteRate: number } | null = null;
  let at = 12;
  while (at + 8 <= bytes.length) {
    const id = text(bytes, at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ' && body + 16 <= bytes.length) {
      if (view.getUint16(body, true) !== 1) throw new Error('Arquivo de som não é PCM.');
      format = {
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
        byteRate: view.getUint32(body + 8, true),
        bitsPerSample: view.getUint16(body + 14, true),
      };
    } else if (id === 'data') {
      // Without a usable format first there is no rate to divide by, so this ends at the error
      // below.
      if (!format || format.byteRate === 0) break;
      // A declared size larger than what is left counts only the bytes present.
      const dataSize = Math.min(size, bytes.length - body);
      const { byteRate, ...info } = format;
      return { ...info, durationMs: (dataSize / byteRate) * 1000 };
    }
    // Chunks start on even offsets: a size of 3 moves on by 8 + 3 + 1 = 12 bytes. Even an empty
    // chunk advances 8, so the loop ends.
    at = body + size + (size % 2);
  }
  throw new Error('Arquivo de som inválido.');
}
