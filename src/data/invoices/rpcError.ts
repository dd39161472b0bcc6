// How a failed invoice call reaches the user: the backend's own sentence, or the operation's fallback.

/** The backend's message cut before its first "Context:" (a trace follows there), else `fallback`; the code stays behind. */
export function rpcError(error: unknown, fallback: string): Error {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  const sentence = typeof message === 'string' ? message.split('Context:')[0].trim() : '';
  return new Error(sentence || fallback);
}
