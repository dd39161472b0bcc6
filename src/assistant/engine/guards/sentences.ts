// How the reply guards cut a text: sentences, and runs of line breaks as pieces of their
// own. A mark ends a sentence only before white space or another mark, so amounts such
// as 1.234,56 and 3.5 stay whole; a sentence keeps its closing marks and the blanks and
// tabs after them. A mark that would open a sentence belongs to no piece.

const PIECE = /\n+|(?:[^.!?\n]|[.!?](?=[^\s.!?]))+[.!?]*[ \t]*/g;
const SENTENCE = /(?:[^.!?\n]|[.!?](?=[^\s.!?]))+[.!?]*[ \t]*/g;

/** The sentences and line-break runs of a text, in order. */
export function textPieces(text: string): string[] {
  return text.match(PIECE) ?? [];
}

/** The sentences of one line (a text without line breaks). */
export function lineSentences(line: string): string[] {
  return line.match(SENTENCE) ?? [];
}

/** Runs of three or more line breaks become two. */
export function collapseBlankLines(text: string): string {
  return text.replace(/\n{3,}/g, '\n\n');
}
