/*
 * Checks the capped readers against hand-built responses: an answer that fits, one that outgrows
 * the cap while streaming, and one that declares too large a size. The `streamed` helper records
 * pulls and cancellation, which shows that reading stopped and not merely that an error came.
 */
import { describe, expect, it } from 'vitest';

import { AnswerTooLargeError, readBoundedJson, readBoundedText } from './boundedAnswer';

/** An answer streamed in chunks, recording how many were pulled and whether the reader gave up. */
function streamed(chunks: string[], headers: Record<string, string> = {}) {
  const seen = { pulled: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (seen.pulled === chunks.length) return controller.close();
      controller.enqueue(new TextEncoder().encode(chunks[seen.pulled]));
      seen.pulled += 1;
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  return { response: new Response(body, { headers }), seen };
}

describe('readBoundedText', () => {
  it('reads an answer within the cap whole, multi-byte characters split across chunks included', async () => {
    const euro = new TextEncoder().encode('€');
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(euro.slice(0, 1));
        controller.enqueue(euro.slice(1));
        controller.close();
      },
    });
    // The sign takes exactly three bytes, so a size equal to the cap is accepted.
    expect(await readBoundedText(new Response(body), 3)).toBe('€');
    expect(await readBoundedJson(new Response(''), 10)).toBeNull();
  });

  it('stops reading at the first chunk past the cap', async () => {
    // The second chunk brings the total to 1200, past 1000.
    const { response, seen } = streamed(Array.from({ length: 10 }, () => 'a'.repeat(600)));
    await expect(readBoundedText(response, 1000)).rejects.toThrow(new AnswerTooLargeError(1000));
    expect(seen.cancelled).toBe(true);
    // Not an exact 2, since a stream may pull ahead of its reader.
    expect(seen.pulled).toBeLessThan(5);
  });

  it('reads nothing of an answer that declares a size past the cap', async () => {
    // The declared 2048 decides, though the body is one byte.
    const { response, seen } = streamed(['x'], { 'content-length': '2048' });
    await expect(readBoundedText(response, 1024)).rejects.toThrow('A resposta do serviço passou do limite de 1 KB.');
    expect(seen.cancelled).toBe(true);
  });
});
