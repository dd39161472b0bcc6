import type { RecognizedText, TextRecognition, TextRecognizer } from './types';

/** Lines read as a receipt prints them: one block per line, stacked 40 pixels apart. */
export function scriptedText(lines: readonly string[]): RecognizedText {
  const blocks = lines.map((text, i) => {
    const frame = { left: 10, top: 10 + i * 40, right: 10 + text.length * 12, bottom: 40 + i * 40 };
    return { text, frame, lines: [{ text, frame }] };
  });
  return { text: lines.join('\n'), blocks };
}

/** The device's recogniser with the two switches its drivers use: scripted lines and no recogniser at all. */
export function createTextRecognition(device: TextRecognizer): TextRecognition {
  let scripted: readonly string[] | null = null;
  let absent = false;
  const recognize: TextRecognizer = async (uri) => (scripted ? scriptedText(scripted) : device(uri));
  return {
    recognizer: () => (absent ? null : recognize),
    script(lines) {
      scripted = lines ? [...lines] : null;
    },
    setAbsent(value) {
      absent = value;
    },
  };
}
