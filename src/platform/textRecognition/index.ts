import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { files } from '../files';
import { createTesseractRecognizer } from './tesseractRecognizer';
import { createTextRecognition } from './textRecognition';

export type { RecognizedBlock, RecognizedLine, RecognizedText, TextFrame, TextRecognition, TextRecognizer } from './types';

const modelFolder = join(dirname(createRequire(__filename).resolve('@tesseract.js-data/eng/package.json')), '4.0.0_best_int');

/** Node reads with the WebAssembly recogniser and the model file of the installed package. */
export const deviceRecognizer = createTesseractRecognizer(files, { langPath: modelFolder });

export const textRecognition = createTextRecognition(deviceRecognizer.recognize);
