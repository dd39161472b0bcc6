import type { MediaPicker, MediaPickOptions, MediaPickResult, MediaSource } from './types';

export type ScriptedMediaPicker = MediaPicker & {
  /** Sets the answer of the source's permission (both are granted at the start). */
  setPermission(source: MediaSource, granted: boolean): void;
  /** The next `pick` of the source hands this result; with nothing queued it is a cancel. */
  queue(source: MediaSource, result: MediaPickResult): void;
  /** Every pick that opened a source, with the quality asked for. */
  readonly opened: readonly ({ source: MediaSource } & MediaPickOptions)[];
};

/** A camera and gallery driven by their caller: permissions and pictures are what it scripts. */
export function createScriptedMediaPicker(): ScriptedMediaPicker {
  const granted: Record<MediaSource, boolean> = { camera: true, gallery: true };
  const queued: Record<MediaSource, MediaPickResult[]> = { camera: [], gallery: [] };
  const opened: ({ source: MediaSource } & MediaPickOptions)[] = [];
  return {
    opened,
    async requestPermission(source) {
      return granted[source];
    },
    async pick(source, options) {
      if (!granted[source]) throw new Error('Permissão negada.');
      opened.push({ source, ...options });
      return queued[source].shift() ?? { canceled: true };
    },
    setPermission(source, value) {
      granted[source] = value;
    },
    queue(source, result) {
      queued[source].push(result);
    },
  };
}
