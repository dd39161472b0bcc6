// The answers of outside services (language models, receipt services, the aggregator, the market indices) read up
// to a cap: past it the rest is not read, and the call fails with an error that says so instead of holding (or
// forwarding) whatever size the service sent. This folder has no index.ts, so it is not a function of its own.

import { formatBytes } from '../../server/http';

export class AnswerTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`A resposta do serviço passou do limite de ${formatBytes(limit)}.`);
  }
}

/** The answer's text, at most `limit` bytes; a declared or actual size past it throws `AnswerTooLargeError`. */
export async function readBoundedText(response: Response, limit: number): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (!response.body) return '';
  const reader = response.body.getReader();
  if (Number.isFinite(declared) && declared > limit) {
    await reader.cancel();
    throw new AnswerTooLargeError(limit);
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      throw new AnswerTooLargeError(limit);
    }
    chunks.push(value);
  }
  return new TextDecoder().decode(Buffer.concat(chunks));
}

/** The answer read as JSON within the cap; an empty answer is null. */
export async function readBoundedJson(response: Response, limit: number): Promise<unknown> {
  const text = await readBoundedText(response, limit);
  return text === '' ? null : (JSON.parse(text) as unknown);
}
