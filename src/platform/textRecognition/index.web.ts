import { files } from '../files';
import { createTesseractRecognizer } from './tesseractRecognizer';
import { createTextRecognition, scriptedText, TEXT_SCRIPT_KEY } from './textRecognition';
import type { TextRecognizer } from './types';

export type { RecognizedBlock, RecognizedLine, RecognizedText, TextFrame, TextRecognition, TextRecognizer } from './types';

// The web build carries the worker, the cores and the model under /ocr/ (copied there by the build); the
// worker is started from its own address so that it finds the cores beside it.
const base = typeof location === 'undefined' ? '/ocr' : `${location.origin}/ocr`;

export const deviceRecognizer = createTesseractRecognizer(files, {
  langPath: base,
  workerPath: `${base}/worker.min.js`,
  corePath: base,
});

// While the page holds lines under this key, every picture reads as them: the browser walks' hook.
function pageLines(): string[] | null {
  try {
    const lines: unknown = JSON.parse(window.localStorage.getItem(TEXT_SCRIPT_KEY) ?? 'null');
    return Array.isArray(lines) ? lines.map(String) : null;
  } catch {
    return null;
  }
}

const pageOrDevice: TextRecognizer = async (uri) => {
  const lines = typeof window === 'undefined' ? null : pageLines();
  return lines ? scriptedText(lines) : deviceRecognizer.recognize(uri);
};

export const textRecognition = createTextRecognition(pageOrDevice);
