/**
 * The device's files as the app uses them. Every location is a URI of a local scheme (`file:`,
 * `content:`, `cache:` or `blob:`); anything else is refused before it is touched. Operations reject
 * with an `Error` whose message is a Portuguese sentence.
 */
export type FileService = {
  /** The whole file, as standard base64 text. */
  readAsBase64(uri: string): Promise<string>;
  /** The whole file, its bytes read as UTF-8 text (what a URL loader answers for a body). */
  loadAsText(uri: string): Promise<string>;
  /** The file's size in bytes; null when nothing is there or the location is a folder. */
  sizeOf(uri: string): Promise<number | null>;
  /** Keeps a copy of the bytes (a picked file) under a new location that every operation accepts. */
  registerBytes(bytes: Uint8Array): Promise<string>;
};
