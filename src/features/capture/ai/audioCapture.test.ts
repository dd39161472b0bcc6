/*
 * Checks that audioRequest builds the right request and asks for the recording's deletion in each
 * outcome, using in-memory files and a remove function that only logs addresses.
 */
import { describe, expect, it } from 'vitest';

import { createMemoryFiles } from '../../../platform/files/testing';
import { audioRequest } from './audioCapture';

function recording() {
  const files = createMemoryFiles();
  const removed: string[] = [];
  return { files, removed, audio: { files, remove: async (uri: string) => void removed.push(uri) } };
}

describe('audioRequest', () => {
  it('sends the recording as WAV with its terms only when there are some, and deletes it', async () => {
    const { files, removed, audio } = recording();
    const uri = await files.registerBytes(new Uint8Array([1, 2, 3]));
    // "AQID" is the base64 of the bytes 1, 2, 3.
    expect(await audioRequest(uri, '2025-03-18', ['Nubank'], audio)).toEqual({ mode: 'audio', mimeType: 'audio/wav', data: 'AQID', today: '2025-03-18', terms: ['Nubank'] });
    expect(await audioRequest(uri, '2025-03-18', [], audio)).not.toHaveProperty('terms');
    // One deletion per request. The logging remove leaves the bytes in place, which is why the
    // same address could be read twice.
    expect(removed).toEqual([uri, uri]);
  });

  it('answers none for an unreadable recording, deletes it all the same, and survives a failed deletion', async () => {
    const { files, removed, audio } = recording();
    expect(await audioRequest('blob:nada', '2025-03-18', [], audio)).toBeNull();
    expect(removed).toEqual(['blob:nada']);
    const uri = await files.registerBytes(new Uint8Array([9]));
    // Its rejection must be swallowed by discardAudio, or the data already read would be lost.
    const stubborn = { files, remove: async () => Promise.reject(new Error('ocupado')) };
    expect(await audioRequest(uri, '2025-03-18', [], stubborn)).toMatchObject({ data: 'CQ==' });
  });
});
