// The language model behind "captura-ia", asked in the generateContent format of Google's Gemini API: one
// instruction, the file inline when there is one, and a JSON answer. Any trouble is no reading: an answer past its
// cap says so (`model_answer_too_large`, as the assistant's function names it), every other one is `model_failed`,
// a receipt without a total and a speech without an entry among them (their fields are checked in `receipt.ts` and
// `speech.ts`).

import { AnswerTooLargeError, readBoundedText } from '../shared/boundedAnswer';
import { checkedReceipt } from './receipt';
import { checkedSpeech, type Speech } from './speech';

export type CaptureAsk =
  | { mode: 'image' | 'audio'; mimeType: string; data: string; today: string; terms: readonly string[] }
  | { mode: 'text'; phrase: string; today: string; terms: readonly string[] };

export type ModelReading = { receipt: Record<string, unknown> } | { speech: Speech };

/** Why the model gave no reading, as the function answers it. */
export type ModelFailure = { failure: 'model_failed' | 'model_answer_too_large'; message: string };

const NO_READING: ModelFailure = { failure: 'model_failed', message: 'A IA não conseguiu ler agora.' };

export type ModelSettings = { url: string; key?: string };

const TIMEOUT_MS = 20_000;
const MAX_ANSWER_BYTES = 1024 * 1024;

const RECEIPT_KINDS = 'mercado, farmacia, restaurante, lanchonete, padaria, combustivel, vestuario, casa, pet, eletronicos, beleza, variedades, outros';

function instruction(ask: CaptureAsk): string {
  if (ask.mode === 'image') {
    return [
      `Hoje é ${ask.today}. Leia o comprovante de compra brasileiro anexado.`,
      'Responda somente com um objeto JSON com os campos: merchant (nome do estabelecimento), totalCents (total pago, inteiro em centavos),',
      'date (AAAA-MM-DD), paymentMethod ("pix", "cash", "credit" ou "debit"), installments (número de parcelas),',
      `categoryHint (uma destas palavras: ${RECEIPT_KINDS}) e items (lista de {name, totalCents}). Omita o que não estiver legível.`,
    ].join(' ');
  }
  const source = ask.mode === 'text' ? `a frase: "${ask.phrase}"` : 'a fala gravada anexada';
  const vocabulary = ask.terms.length > 0 ? ` Palavras que o usuário costuma dizer: ${ask.terms.join(', ')}.` : '';
  return [
    `Hoje é ${ask.today}. Entenda ${source}, em português do Brasil, como lançamentos financeiros.${vocabulary}`,
    'Responda somente com um objeto JSON {transcript, entries}, em que transcript é o texto dito e entries uma lista de',
    '{kind ("expense", "income" ou "transfer"), amountCents (inteiro em centavos), date (AAAA-MM-DD), description,',
    'paymentMethod ("pix", "cash", "credit" ou "debit"), recurrence ("monthly", "weekly" ou "yearly"), installments}.',
  ].join(' ');
}

function requestBody(ask: CaptureAsk) {
  const parts: Record<string, unknown>[] = [{ text: instruction(ask) }];
  if (ask.mode !== 'text') parts.push({ inline_data: { mime_type: ask.mimeType, data: ask.data } });
  return { contents: [{ role: 'user', parts }], generationConfig: { response_mime_type: 'application/json', temperature: 0 } };
}

const asRecord = (value: unknown): Record<string, unknown> | null => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null);

/** The JSON object the model wrote, code fences and all. */
function writtenObject(answer: unknown): Record<string, unknown> | null {
  const candidates = asRecord(answer)?.candidates;
  const parts = asRecord(asRecord(Array.isArray(candidates) ? candidates[0] : null)?.content)?.parts;
  if (!Array.isArray(parts)) return null;
  const text = parts.map((part) => asRecord(part)?.text).filter((piece): piece is string => typeof piece === 'string').join('');
  const json = text.trim().replace(/^```(?:json)?\s*/i, '').replace(/\s*```$/, '');
  try {
    return asRecord(JSON.parse(json));
  } catch {
    return null;
  }
}

export function readingOf(ask: CaptureAsk, answer: unknown): ModelReading | null {
  const written = writtenObject(answer);
  if (!written) return null;
  if (ask.mode === 'image') {
    const receipt = checkedReceipt(written);
    return receipt && { receipt };
  }
  const speech = checkedSpeech(written, ask.mode === 'text' ? ask.phrase : '');
  return speech && { speech };
}

export async function askModel(ask: CaptureAsk, settings: ModelSettings): Promise<ModelReading | ModelFailure> {
  try {
    const response = await fetch(settings.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(settings.key ? { 'x-goog-api-key': settings.key } : {}) },
      body: JSON.stringify(requestBody(ask)),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (!response.ok) return NO_READING;
    return readingOf(ask, JSON.parse(await readBoundedText(response, MAX_ANSWER_BYTES))) ?? NO_READING;
  } catch (error) {
    return error instanceof AnswerTooLargeError ? { failure: 'model_answer_too_large', message: error.message } : NO_READING;
  }
}
