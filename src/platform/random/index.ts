type CryptoSource = { getRandomValues<T extends ArrayBufferView>(array: T): T };

/**
 * Draws bytes from the platform's cryptographic generator. There is deliberately no fallback to a
 * weaker source: ids made from predictable numbers could collide or be guessed.
 */
export function getRandomBytes(count: number): Uint8Array {
  const source = (globalThis as { crypto?: Partial<CryptoSource> }).crypto;
  if (!source || typeof source.getRandomValues !== 'function') {
    throw new Error('Gerador aleatório seguro indisponível neste aparelho.');
  }
  return source.getRandomValues(new Uint8Array(count));
}
