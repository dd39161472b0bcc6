import type { WidgetHost } from './types';

export type RecordingWidgetHost = WidgetHost & {
  /** The widget names whose redraw was asked for, in order. */
  readonly redraws: readonly string[];
  /** While set, every request fails with this error and records nothing. */
  failWith(error: Error | null): void;
  clear(): void;
};

/** A host without a phone launcher: it keeps a visible record of the redraws asked for, and can refuse on demand. */
export function createRecordingWidgetHost(): RecordingWidgetHost {
  const redraws: string[] = [];
  let failure: Error | null = null;
  return {
    redraws,
    async requestWidgetUpdate(widgetName) {
      if (failure) throw failure;
      redraws.push(widgetName);
    },
    failWith(error) {
      failure = error;
    },
    clear() {
      redraws.length = 0;
    },
  };
}
