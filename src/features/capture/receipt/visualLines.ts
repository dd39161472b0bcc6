// Recognised text boxes back into the receipt's printed lines (recognition often splits a label from its
// amount), the retry region of a photo without a total, and the test for an NFC-e QR address.
import { parseReceiptText } from './receiptText';

export type TextFrame = { left: number; top: number; bottom: number };
export type TextBox = TextFrame & { text: string };
export type RecognizedLine = { text: string; frame: TextFrame };
export type RecognizedBlock = { text: string; frame: TextFrame; lines?: readonly RecognizedLine[] };
export type Recognition = string | { text?: string; blocks?: readonly RecognizedBlock[] } | null | undefined;

type Row = { boxes: TextBox[]; center: number; height: number };

const centerOf = (box: TextFrame) => (box.top + box.bottom) / 2;
const heightOf = (box: TextFrame) => Math.max(1, box.bottom - box.top);

function fitsRow(row: Row, box: TextBox): boolean {
  const h = Math.min(row.height, heightOf(box));
  if (Math.abs(centerOf(box) - row.center) <= 0.5 * h) return true;
  const overlap = Math.min(box.bottom, row.center + row.height / 2) - Math.max(box.top, row.center - row.height / 2);
  return overlap >= 0.5 * h;
}

function addToRow(row: Row, box: TextBox): void {
  row.boxes.push(box);
  const n = row.boxes.length;
  row.center += (centerOf(box) - row.center) / n;
  row.height += (heightOf(box) - row.height) / n;
}

export function buildVisualLines(boxes: readonly TextBox[]): string[] {
  const kept = boxes
    .map((box, order) => ({ box, order }))
    .filter(({ box }) => box.text.trim() !== '')
    .sort((a, b) => centerOf(a.box) - centerOf(b.box) || a.order - b.order)
    .map(({ box }) => box);
  const rows: Row[] = [];
  for (const box of kept) {
    const last = rows[rows.length - 1];
    if (last && fitsRow(last, box)) addToRow(last, box);
    else rows.push({ boxes: [box], center: centerOf(box), height: heightOf(box) });
  }
  return rows.map((row) =>
    [...row.boxes]
      .map((box, order) => ({ box, order }))
      .sort((a, b) => a.box.left - b.box.left || a.order - b.order)
      .map(({ box }) => box.text.trim().replace(/\s+/g, ' '))
      .join(' '),
  );
}

export function boxesFromRecognition(result: Recognition): TextBox[] {
  if (!result || typeof result === 'string') return [];
  return (result.blocks ?? []).flatMap((block) =>
    block.lines && block.lines.length > 0 ? block.lines.map((line) => ({ text: line.text, ...line.frame })) : [{ text: block.text, ...block.frame }],
  );
}

export function textFromRecognition(result: Recognition): string {
  if (typeof result === 'string') return result;
  const boxes = boxesFromRecognition(result);
  if (boxes.length > 0) return buildVisualLines(boxes).join('\n');
  return result?.text ?? '';
}

export type Region = { x: number; y: number; width: number; height: number };

/** The photo less a 6 % margin on every side. */
export function retryRegion(width: number, height: number): Region {
  const x = Math.round(width * 0.06);
  const y = Math.round(height * 0.06);
  return { x, y, width: width - 2 * x, height: height - 2 * y };
}

export const RETRY_WIDTH = 2200;

export const hasTotal = (text: string) => parseReceiptText(text).total !== undefined;

/**
 * The text of an image, read again on a trimmed, enlarged copy when the first reading shows no total.
 * A failed first reading passes to the caller; a failed retry keeps the first text.
 */
export async function readWithRetry(recognize: (uri: string) => Promise<Recognition>, uri: string, retryCopy: (uri: string) => Promise<string | null>): Promise<string> {
  const first = textFromRecognition(await recognize(uri));
  if (hasTotal(first)) return first;
  try {
    const copy = await retryCopy(uri);
    if (!copy) return first;
    const second = textFromRecognition(await recognize(copy));
    return hasTotal(second) ? second : first;
  } catch {
    return first;
  }
}

const NFCE_QR = /^https?:\/\/[^\s]*[?&](?:p|chnfe)=\d{44}(?:[|&]|$)/i;

export const looksLikeNfceQr = (text: string): boolean => NFCE_QR.test(text.trim());
