import { files } from '../files';
import { createTesseractRecognizer } from './tesseractRecognizer';
import { createTextRecognition } from './textRecognition';

export type { RecognizedBlock, RecognizedLine, RecognizedText, TextFrame, TextRecognition, TextRecognizer } from './types';

// The web build carries the worker, the cores and the model under /ocr/ (copied there by the build); the
// worker is started from its own address so that it finds the cores beside it.
const base = typeof location === 'undefined' ? '/ocr' : `${location.origin}/ocr`;

export const deviceRecognizer = createTesseractRecognizer(files, {
  langPath: base,
  workerPath: `${base}/worker.min.js`,
  corePath: base,
});

export const textRecognition = createTextRecognition(deviceRecognizer.recognize);
