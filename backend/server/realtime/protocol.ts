// Phoenix channel frames of serializer vsn 2.0.0: a text frame holding
// [join_ref, ref, topic, event, payload].

export type Frame = {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: Record<string, unknown>;
};

/**
 * Null is a legal ref, so a value of the wrong type comes back as undefined, which decodeFrame
 * refuses.
 */
const refOf = (v: unknown): string | null | undefined => (v === null || typeof v === 'string' ? v : undefined);

export function decodeFrame(text: string): Frame | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  // A sixth element is refused just like a missing one.
  if (!Array.isArray(parsed) || parsed.length !== 5) return null;
  const [joinRef, ref, topic, event, payload] = parsed as unknown[];
  const j = refOf(joinRef);
  const r = refOf(ref);
  if (j === undefined || r === undefined || typeof topic !== 'string' || typeof event !== 'string') return null;
  // In JavaScript typeof also gives 'object' for null and for arrays, so both are excluded before
  // the cast.
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  return { joinRef: j, ref: r, topic, event, payload: payload as Record<string, unknown> };
}

export function encodeFrame(f: Frame): string {
  return JSON.stringify([f.joinRef, f.ref, f.topic, f.event, f.payload]);
}

/**
 * Echoing ref and topic lets the sender match the answer to its push: a join sent with ref "1" is
 * answered with ref "1".
 */
export function reply(to: Frame, status: 'ok' | 'error', response: Record<string, unknown>): Frame {
  return { joinRef: to.joinRef, ref: to.ref, topic: to.topic, event: 'phx_reply', payload: { status, response } };
}
