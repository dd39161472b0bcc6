/** The edges of a piece of recognised text, in pixels of the image (y grows downwards). */
export type TextFrame = { left: number; top: number; right: number; bottom: number };
export type RecognizedLine = { text: string; frame: TextFrame };
export type RecognizedBlock = { text: string; frame: TextFrame; lines: RecognizedLine[] };

/** What recognition read in an image: the whole text and its blocks, each with its lines. */
export type RecognizedText = { text: string; blocks: RecognizedBlock[] };

/** Reads the text of the image at a local URI; rejects when the image or the recogniser fails. */
export type TextRecognizer = (uri: string) => Promise<RecognizedText>;

export type TextRecognition = {
  /** The device's recogniser, or null while the device has none. */
  recognizer(): TextRecognizer | null;
  /** While set, every reading answers these lines, one block each, whatever the image shows; null reads again. */
  script(lines: readonly string[] | null): void;
  /** Makes the device behave as one without a recogniser (true) or with one again (false). */
  setAbsent(absent: boolean): void;
};
