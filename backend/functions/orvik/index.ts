import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { DbTx } from '../../db';
import type { FunctionHandler } from '../../server/functions';
import { AnswerTooLargeError, readBoundedJson } from '../shared/boundedAnswer';
import { boundedAnswer, MALFORMED_ANSWER_MESSAGE } from './answerBounds';
import { limitWords, withWords } from './refusalWords';
import { DETAILS_NOT_ALLOWED_MESSAGE, isTotalsContext } from './totalsContext';
import { isTotalsRound } from './totalsRound';

// "orvik": one assistant turn for the signed-in caller (never a user named in the body). It checks the
// caller's consent, counts one question per turn against the day and month quotas, hands the question to the
// language model named in the settings (ORVIK_MODEL_URL, ORVIK_MODEL_KEY), passes the model's tool calls to
// the phone with a signed state (ORVIK_TURN_SECRET) for at most two rounds, each state good for one round only,
// and lets through only an answer of the fields the app reads. A request it cannot take is answered 400 with its
// code in `error` and a Portuguese `message` saying what was wrong.

export const DAY_LIMIT = 30;
export const MONTH_LIMIT = 300;
export const CONSENT_VERSION = 2;
export const MAX_ROUNDS = 2;
const QUESTION_MAX = 500;
const MODEL_TIMEOUT_MS = 25_000;
// A reply with its chart, proposals and web sources is a few kilobytes; past this it is not read, let alone forwarded.
const MODEL_ANSWER_MAX_BYTES = 1024 * 1024;
const STATE_TTL_MS = 10 * 60 * 1000;
export const NOT_CONFIGURED_MESSAGE = 'O Orvik não está configurado neste servidor.';

type Loose = Record<string, unknown>;
const isRecord = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value);
/** An answer of the function; a refusal that names only its code takes its words (`refusalWords.ts`). */
const answer = (status: number, body: Loose) => Response.json(status >= 400 ? withWords(body) : body, { status });
/** A request the function cannot take: its code, and words that say what was wrong. */
const refused = (error: 'bad_request' | 'bad_turn_state', message: string) => answer(400, { error, message });

const BAD_REQUEST_MESSAGES = {
  body: 'O pedido ao Orvik não é um objeto JSON válido.',
  question: 'Informe a pergunta para o Orvik.',
  questionLength: `A pergunta não pode passar de ${QUESTION_MAX} caracteres.`,
  context: 'O contexto enviado não é válido.',
  history: 'O histórico da conversa enviado não é válido.',
  turn: 'A rodada de ferramentas não é válida ou já foi usada.',
} as const;

type Usage = { dayUsed: number; monthUsed: number };
const countsOf = ({ dayUsed, monthUsed }: Usage) => ({
  remaining: Math.max(0, DAY_LIMIT - dayUsed),
  limit: DAY_LIMIT,
  monthRemaining: Math.max(0, MONTH_LIMIT - monthUsed),
  monthLimit: MONTH_LIMIT,
});

async function readUsage(tx: DbTx, userId: string): Promise<Usage> {
  const { rows } = await tx.query<{ day_used: number; month_used: number }>('select day_used, month_used from private.orvik_usage_of($1)', [userId]);
  return { dayUsed: Number(rows[0]?.day_used ?? 0), monthUsed: Number(rows[0]?.month_used ?? 0) };
}

/** Spends a turn state's id; false when it was spent before (a replay). */
async function spendTurn(tx: DbTx, state: TurnState): Promise<boolean> {
  const { rows } = await tx.query<{ spent: boolean }>('select private.orvik_spend_turn($1, $2) as spent', [state.n, new Date(state.x).toISOString()]);
  return rows[0]?.spent === true;
}

async function takeQuestion(tx: DbTx, userId: string): Promise<Usage & { allowed: boolean }> {
  const { rows } = await tx.query<{ allowed: boolean; day_used: number; month_used: number }>(
    'select allowed, day_used, month_used from private.orvik_take_question($1, $2, $3)',
    [userId, DAY_LIMIT, MONTH_LIMIT],
  );
  return { allowed: rows[0]?.allowed === true, dayUsed: Number(rows[0]?.day_used ?? 0), monthUsed: Number(rows[0]?.month_used ?? 0) };
}

type Consent = { current: boolean; details: boolean };
async function readConsent(tx: DbTx, userId: string): Promise<Consent> {
  const { rows } = await tx.query<{ orvik_consent: unknown }>('select orvik_consent from public.user_preferences where user_id = $1', [userId]);
  const consent = rows[0]?.orvik_consent;
  const record = typeof consent === 'string' ? (JSON.parse(consent) as unknown) : consent;
  if (!isRecord(record) || typeof record.version !== 'number' || record.version < CONSENT_VERSION) return { current: false, details: false };
  return { current: true, details: record.details !== false };
}

// ---- the signed turn state ----

/** u: the caller; q: the question's hash; r: the round it opens; c: the call ids it awaits; x: expiry; n: its id. */
type TurnState = { u: string; q: string; r: number; c: string[]; x: number; n: string };
const questionHash = (question: string) => createHash('sha256').update(question).digest('base64url').slice(0, 22);
const sign = (secret: string, text: string) => createHmac('sha256', secret).update(text).digest('base64url');

export function signTurnState(secret: string, state: TurnState): string {
  const text = Buffer.from(JSON.stringify(state)).toString('base64url');
  return `${text}.${sign(secret, text)}`;
}

export function readTurnState(secret: string, token: unknown): TurnState | null {
  if (typeof token !== 'string') return null;
  const [text, signature, extra] = token.split('.');
  if (!text || !signature || extra !== undefined) return null;
  const expected = Buffer.from(sign(secret, text));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const state = JSON.parse(Buffer.from(text, 'base64url').toString('utf8')) as TurnState;
    return Array.isArray(state.c) && typeof state.r === 'number' && typeof state.n === 'string' ? state : null;
  } catch {
    return null;
  }
}

/** Each call issued answered exactly once, and nothing else. */
function resultsMatch(calls: readonly string[], results: unknown): results is { id: string; name: string; response: unknown }[] {
  if (!Array.isArray(results) || results.length !== calls.length) return false;
  const ids = results.map((result) => (isRecord(result) && typeof result.id === 'string' ? result.id : null));
  return ids.every((id) => id !== null) && new Set(ids).size === ids.length && ids.every((id) => calls.includes(id as string));
}

// ---- the model's answer ----

const ANSWER_FIELDS: Readonly<Record<string, (value: unknown) => boolean>> = {
  content: (value) => typeof value === 'string',
  actions: Array.isArray,
  chart: isRecord,
  proposals: Array.isArray,
  draft: isRecord,
  web: isRecord,
  intent: (value) => typeof value === 'string',
  toolCalls: (value) =>
    Array.isArray(value) && value.every((call) => isRecord(call) && typeof call.id === 'string' && call.id !== '' && typeof call.name === 'string' && isRecord(call.args)),
};

/** The answer with only the fields the app reads, each of its type; anything else makes it malformed. */
export function shapeModelAnswer(raw: unknown): Loose | null {
  if (!isRecord(raw)) return null;
  for (const [key, value] of Object.entries(raw)) {
    const check = ANSWER_FIELDS[key];
    if (!check || (value !== undefined && value !== null && !check(value))) return null;
  }
  const shaped: Loose = {};
  for (const key of Object.keys(ANSWER_FIELDS)) if (raw[key] !== undefined && raw[key] !== null) shaped[key] = raw[key];
  return shaped;
}

type Settings = { modelUrl: string; modelKey: string; secret: string };
function settingsOf(env: Readonly<Record<string, string | undefined>>): Settings | null {
  const modelUrl = env.ORVIK_MODEL_URL?.trim();
  const modelKey = env.ORVIK_MODEL_KEY?.trim();
  const secret = env.ORVIK_TURN_SECRET?.trim();
  return modelUrl && modelKey && secret ? { modelUrl, modelKey, secret } : null;
}

async function askModel(settings: Settings, body: Loose): Promise<unknown> {
  const response = await fetch(settings.modelUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${settings.modelKey}` },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(MODEL_TIMEOUT_MS),
  });
  if (!response.ok) throw new Error(`modelo respondeu ${response.status}`);
  return readBoundedJson(response, MODEL_ANSWER_MAX_BYTES);
}

export const handler: FunctionHandler = async (request, { user, db, env }) => {
  let body: unknown;
  try {
    body = await request.json();
  } catch {
    return refused('bad_request', BAD_REQUEST_MESSAGES.body);
  }
  if (!isRecord(body)) return refused('bad_request', BAD_REQUEST_MESSAGES.body);

  if (body.mode === 'usage') return Response.json(countsOf(await db.transaction((tx) => readUsage(tx, user.id))));

  const question = typeof body.question === 'string' ? body.question.trim() : '';
  if (question === '') return refused('bad_request', BAD_REQUEST_MESSAGES.question);
  if ([...question].length > QUESTION_MAX) return refused('bad_request', BAD_REQUEST_MESSAGES.questionLength);
  if (!isRecord(body.context)) return refused('bad_request', BAD_REQUEST_MESSAGES.context);
  if (body.history !== undefined && !Array.isArray(body.history)) return refused('bad_request', BAD_REQUEST_MESSAGES.history);

  const consent = await db.transaction((tx) => readConsent(tx, user.id)).catch(() => ({ current: false, details: false }));
  if (!consent.current) return answer(403, { error: 'consent_required' });
  if (!consent.details && !isTotalsContext(body.context)) return answer(422, { error: 'details_not_allowed', message: DETAILS_NOT_ALLOWED_MESSAGE });
  // Refused before its state is spent: the phone may answer the same round again, at totals.
  if (!consent.details && !isTotalsRound(body.turn)) return answer(422, { error: 'details_not_allowed', message: DETAILS_NOT_ALLOWED_MESSAGE });

  const settings = settingsOf(env);
  if (!settings) return answer(503, { error: 'not_configured', message: NOT_CONFIGURED_MESSAGE });

  let round = 0;
  let results: unknown[] = [];
  let usage: Usage;
  if (body.turn !== undefined) {
    // A tool round continues a question already counted; its state must be ours, for this caller and question.
    const turn = isRecord(body.turn) ? body.turn : {};
    const state = readTurnState(settings.secret, turn.state);
    if (!state || state.u !== user.id || state.q !== questionHash(question) || state.x < Date.now() || state.r > MAX_ROUNDS || !resultsMatch(state.c, turn.results)) {
      return refused('bad_turn_state', BAD_REQUEST_MESSAGES.turn);
    }
    // A state covers the one model call of its round: sent again, it is refused before the model is asked.
    if (!(await db.transaction((tx) => spendTurn(tx, state)))) return refused('bad_turn_state', BAD_REQUEST_MESSAGES.turn);
    round = state.r;
    results = turn.results as unknown[];
    usage = await db.transaction((tx) => readUsage(tx, user.id));
  } else {
    const taken = await db.transaction((tx) => takeQuestion(tx, user.id));
    if (!taken.allowed) {
      const counts = countsOf(taken);
      const scope = counts.monthRemaining === 0 ? 'month' : 'day';
      return answer(429, { limit: DAY_LIMIT, monthLimit: MONTH_LIMIT, monthRemaining: counts.monthRemaining, scope, message: limitWords(scope) });
    }
    usage = taken;
  }

  let raw: unknown;
  try {
    raw = await askModel(settings, {
      question,
      history: body.history ?? [],
      context: body.context,
      ...(typeof body.tone === 'string' ? { tone: body.tone } : {}),
      round,
      results,
    });
  } catch (error) {
    if (error instanceof AnswerTooLargeError) return answer(502, { error: 'model_answer_too_large', message: error.message });
    return answer(502, { error: 'model_unavailable' });
  }
  const counts = countsOf(usage);
  const shape = shapeModelAnswer(raw);
  const shaped = shape && boundedAnswer(shape);
  if (!shaped) return Response.json({ error: 'malformed_answer', message: MALFORMED_ANSWER_MESSAGE, remaining: counts.remaining, limit: counts.limit });
  const calls = shaped.toolCalls as { id: string }[] | undefined;
  if (calls && calls.length > 0) {
    shaped.turnState = signTurnState(settings.secret, {
      u: user.id,
      q: questionHash(question),
      r: round + 1,
      c: calls.map((call) => call.id),
      x: Date.now() + STATE_TTL_MS,
      n: randomBytes(16).toString('base64url'),
    });
  }
  return Response.json({ ...shaped, ...counts });
};
