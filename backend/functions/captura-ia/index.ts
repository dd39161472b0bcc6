import type { Db } from '../../db';
import type { FunctionHandler } from '../../server/functions';
import { askModel, type CaptureAsk } from './model';

// "captura-ia": a receipt image or PDF, a recorded utterance or a phrase read by the language model named in
// the settings (CAPTURE_AI_URL, CAPTURE_AI_KEY), for a caller whose stored capture consent is current, at
// most CAPTURE_DAILY_LIMIT readings (50 when unset) per user and Brazilian day. Answers {receipt} (its fields
// checked, a total required) or {speech} (its entries checked, one required) with `remaining`; when the model gives
// no reading, 502 with `model_answer_too_large` for an answer past its cap and `model_failed` for any other trouble,
// the reading given back to the day. Every refusal carries a Portuguese `message` beside its `error`.

export const DEFAULT_DAILY_LIMIT = 50;
export const PDF_MAX_BYTES = 5_242_880;
const TERMS_MAX = 20;
const PHRASE_MAX = 200;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const MIME_OF: Record<string, readonly string[]> = { image: ['image/jpeg', 'application/pdf'], audio: ['audio/wav'] };

const answer = (status: number, body: Record<string, unknown>) => Response.json(body, { status });
const refused = (message: string) => answer(400, { error: 'bad_request', message });

const base64Bytes = (text: string) => Math.floor((text.length * 3) / 4) - (text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0);

/** The request as the model is asked it, or the answer that refuses it. */
function readAsk(body: unknown): CaptureAsk | Response {
  if (typeof body !== 'object' || body === null) return refused('Pedido inválido.');
  const { mode, mimeType, data, phrase, today, terms } = body as Record<string, unknown>;
  if (typeof today !== 'string' || !DAY.test(today)) return refused('Informe a data de hoje.');
  const words = Array.isArray(terms) ? terms.filter((term): term is string => typeof term === 'string').slice(0, TERMS_MAX) : [];
  if (mode === 'text') {
    if (typeof phrase !== 'string' || phrase.trim() === '') return refused('Informe a frase.');
    return { mode, phrase: phrase.slice(0, PHRASE_MAX), today, terms: words };
  }
  if (mode !== 'image' && mode !== 'audio') return refused('Modo de leitura não reconhecido.');
  if (typeof mimeType !== 'string' || !MIME_OF[mode].includes(mimeType)) return refused('Tipo de arquivo não aceito.');
  if (typeof data !== 'string' || data === '' || !BASE64.test(data)) return refused('Arquivo ausente ou ilegível.');
  if (mimeType === 'application/pdf' && base64Bytes(data) > PDF_MAX_BYTES) {
    // The app reads `detail`.
    return answer(400, { error: 'too_large', message: 'O PDF não pode passar de 5 MB.', detail: 'PDF grande demais' });
  }
  // Vocabulary helps speech only; a receipt is read as printed.
  return { mode, mimeType, data, today, terms: mode === 'audio' ? words : [] };
}

type ConsentRow = { consent: { version?: unknown } | null };

async function consentIsCurrent(db: Db, claims: Parameters<Db['asUser']>[0]): Promise<boolean> {
  const found = await db.asUser(claims, (tx) => tx.query<ConsentRow>('select captura_consent as consent from public.user_preferences where user_id = auth.uid()'));
  const version = found.rows[0]?.consent?.version;
  return typeof version === 'number' && version >= 1;
}

const dailyLimit = (setting: string | undefined) => {
  const value = Number(setting);
  return Number.isInteger(value) && value > 0 ? value : DEFAULT_DAILY_LIMIT;
};

/** Takes one reading of the caller's day; the number left after it, or null when none was left. */
async function claimReading(db: Db, userId: string, limit: number): Promise<number | null> {
  const taken = await db.query<{ used: number }>(
    `insert into private.capture_readings as r (user_id, day, used)
       values ($1, (now() at time zone 'America/Sao_Paulo')::date, 1)
     on conflict (user_id, day) do update set used = r.used + 1 where r.used < $2
     returning used`,
    [userId, limit],
  );
  const used = taken.rows[0]?.used;
  return used === undefined ? null : limit - used;
}

async function giveBack(db: Db, userId: string): Promise<void> {
  await db.query(
    `update private.capture_readings set used = used - 1
      where user_id = $1 and day = (now() at time zone 'America/Sao_Paulo')::date and used > 0`,
    [userId],
  );
}

export const handler: FunctionHandler = async (request, { user, claims, db, env }) => {
  const ask = readAsk(await request.json().catch(() => null));
  if (ask instanceof Response) return ask;
  if (!(await consentIsCurrent(db, claims))) return answer(403, { error: 'consent_required', message: 'Você precisa permitir a leitura com a IA para usar este recurso.' });
  if (!env.CAPTURE_AI_URL) return answer(503, { error: 'not_configured', message: 'A leitura por IA não está configurada.' });
  const limit = dailyLimit(env.CAPTURE_DAILY_LIMIT);
  const remaining = await claimReading(db, user.id, limit);
  if (remaining === null) return answer(429, { error: 'limit', message: 'Você chegou ao limite de leituras de hoje.', limit });
  const read = await askModel(ask, { url: env.CAPTURE_AI_URL, key: env.CAPTURE_AI_KEY });
  if ('failure' in read) {
    await giveBack(db, user.id);
    return answer(502, { error: read.failure, message: read.message });
  }
  return answer(200, { ...read, remaining });
};
