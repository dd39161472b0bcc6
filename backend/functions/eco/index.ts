import type { FunctionHandler } from '../../server/functions';

// Answers who called and what was sent: the router's own check, and a template for new functions.
export const handler: FunctionHandler = async (request, { user, claims, db }) => {
  const text = await request.text();
  let body: unknown = text;
  try {
    body = text === '' ? null : JSON.parse(text);
  } catch {
    // A body that is not JSON is echoed as text.
  }
  // Read as the caller, so the answer also shows that the function's SQL runs under its rights.
  const seen = await db.asUser(claims, (tx) => tx.query<{ uid: string | null }>('select auth.uid()::text as uid'));
  return Response.json({ user, uid: seen.rows[0]?.uid ?? null, method: request.method, body });
};
