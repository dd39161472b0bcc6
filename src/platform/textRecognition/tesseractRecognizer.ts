// On-device text recognition with tesseract.js: its WebAssembly core and the English model shipped in the
// @tesseract.js-data/eng package (no Portuguese model is published there; receipts are mostly capitals,
// digits and signs, which it reads). Nothing is downloaded: every path points at files of this install.
import { createWorker, OEM, type Worker } from 'tesseract.js';

import { base64ToBytes, bytesToBase64, type FileService } from '../files';
import type { RecognizedBlock, RecognizedText, TextFrame, TextRecognizer } from './types';

export type TesseractPaths = { langPath: string; workerPath?: string; corePath?: string };

type Box = { x0: number; y0: number; x1: number; y1: number };
type TesseractLine = { text: string; bbox: Box };
type TesseractBlock = { text: string; bbox: Box; paragraphs: { lines: TesseractLine[] }[] };

const frameOf = ({ x0, y0, x1, y1 }: Box): TextFrame => ({ left: x0, top: y0, right: x1, bottom: y1 });

export function recognizedFrom(text: string, blocks: readonly TesseractBlock[] | null): RecognizedText {
  return {
    text,
    blocks: (blocks ?? []).map<RecognizedBlock>((block) => ({
      text: block.text.trim(),
      frame: frameOf(block.bbox),
      lines: block.paragraphs.flatMap((paragraph) => paragraph.lines.map((line) => ({ text: line.text.trim(), frame: frameOf(line.bbox) }))),
    })),
  };
}

export type TesseractRecognizer = { recognize: TextRecognizer; terminate(): Promise<void> };

/**
 * One recognition worker for the process, started at the first reading; a start that failed is tried again
 * at the next one. Readings queue on the worker.
 */
export function createTesseractRecognizer(files: FileService, paths: TesseractPaths): TesseractRecognizer {
  let worker: Promise<Worker> | null = null;
  const started = () => {
    worker ??= createWorker('eng', OEM.LSTM_ONLY, { ...paths, gzip: true, cacheMethod: 'none' }).catch((error: unknown) => {
      worker = null;
      throw error;
    });
    return worker;
  };
  return {
    async recognize(uri) {
      const image = `data:image/jpeg;base64,${bytesToBase64(base64ToBytes(await files.readAsBase64(uri)))}`;
      const { data } = await (await started()).recognize(image, {}, { text: true, blocks: true });
      return recognizedFrom(data.text ?? '', data.blocks as TesseractBlock[] | null);
    },
    async terminate() {
      const running = worker;
      worker = null;
      if (running) await (await running).terminate();
    },
  };
}
