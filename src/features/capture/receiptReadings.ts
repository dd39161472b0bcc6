// A receipt read by the AI and the NFC-e service together, merged with what the device read.
import type { AiReceipt } from './ai/aiReceipt';
import { aiFailureNotice, isPdfUri, type CaptureResult } from './ai/captureTransport';
import type { NfceReading } from './receipt/receiptMerge';
import { mergeReceipt } from './receipt/receiptMerge';
import type { ReceiptReading } from './receipt/receiptText';

export type ReceiptReaders = {
  readReceiptWithAi(uri: string, today: string): Promise<CaptureResult<AiReceipt>>;
  readNfceQr(qr: string): Promise<NfceReading>;
};

export type ReadWithAiDeps = ReceiptReaders & { ensureConsent(): Promise<boolean>; notify(text: string): void; today(): string };

/**
 * Reads once per receipt: any defined ai value, even false after a refusal or a failure, returns
 * the same object with no second consent question or notice.
 */
export async function readWithAi(reading: ReceiptReading, deps: ReadWithAiDeps, onConsent?: () => void): Promise<ReceiptReading> {
  if (reading.ai !== undefined) return reading;
  const consent = await deps.ensureConsent();
  if (consent) onConsent?.();
  // Both requests start together, and refusing consent skips only the AI one. A rejected promise
  // from either passes to the caller; only ok: false results are handled below.
  const [ai, nfce] = await Promise.all([
    consent ? deps.readReceiptWithAi(reading.uri, deps.today()) : Promise.resolve(null),
    reading.qr ? deps.readNfceQr(reading.qr) : Promise.resolve(null),
  ]);
  const aiReceipt = ai?.ok ? ai.data : null;
  const nfceReceipt = nfce?.ok ? nfce.receipt : null;
  // A failed AI reading is announced only when the NFC-e service gave no receipt either.
  if (ai && !ai.ok && !nfceReceipt) deps.notify(aiFailureNotice(ai.reason, isPdfUri(reading.uri), ai.limit));
  return { ...reading, parsed: mergeReceipt(reading.parsed, aiReceipt, nfceReceipt), ai: aiReceipt !== null };
}
