import type { FunctionHandler } from '../../server/functions';
import { readBoundedJson } from '../shared/boundedAnswer';

// "indices-mercado": the CDI and Selic rates (percent a year) and TR (percent a month) from the market-index
// service named in the settings MARKET_INDICES_URL (and, when it asks for one, MARKET_INDICES_KEY). The app
// keeps the last good answer on the device, so any failure here is answered as {ok: false}.

export const NOT_CONFIGURED = 'O serviço de índices de mercado não está configurado.';
export const UNAVAILABLE = 'Não foi possível obter os índices de mercado agora.';
const TIMEOUT_MS = 10_000;
// Three rates: anything near this is not the service's answer.
const MAX_ANSWER_BYTES = 64 * 1024;

type Indices = { cdi: number; selic: number; tr?: number | null };

const rate = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) && value >= 0 && value < 1000 ? value : null);

/** The service's answer, or null when it lacks a usable CDI or Selic; a TR that is not a rate is dropped. */
export function readIndices(body: unknown): Indices | null {
  if (typeof body !== 'object' || body === null) return null;
  const source = (body as { indices?: unknown }).indices ?? body;
  if (typeof source !== 'object' || source === null) return null;
  const { cdi, selic, tr } = source as Record<string, unknown>;
  const read = { cdi: rate(cdi), selic: rate(selic) };
  if (read.cdi === null || read.selic === null) return null;
  const trRate = rate(tr);
  return { cdi: read.cdi, selic: read.selic, ...(trRate === null ? {} : { tr: trRate }) };
}

const failure = (status: number, message: string) => Response.json({ ok: false, message }, { status });

export const handler: FunctionHandler = async (_request, { env }) => {
  const address = env.MARKET_INDICES_URL;
  if (!address) return failure(503, NOT_CONFIGURED);
  try {
    const answer = await fetch(address, {
      headers: { accept: 'application/json', ...(env.MARKET_INDICES_KEY ? { authorization: `Bearer ${env.MARKET_INDICES_KEY}` } : {}) },
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (!answer.ok) return failure(502, UNAVAILABLE);
    const indices = readIndices(await readBoundedJson(answer, MAX_ANSWER_BYTES));
    return indices ? Response.json({ ok: true, indices }) : failure(502, UNAVAILABLE);
  } catch {
    return failure(502, UNAVAILABLE);
  }
};
