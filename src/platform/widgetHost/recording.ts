import { createLocalWidgetHost, type LocalWidgetHost } from './host';

export type RecordingWidgetHost = LocalWidgetHost & {
  /** The widget names whose redraw was asked for, in order. */
  readonly redraws: readonly string[];
  /** The links tapped on the drawings, in order. */
  readonly openedLinks: readonly string[];
  /** While set, every request fails with this error and records nothing. */
  failWith(error: Error | null): void;
  clear(): void;
};

/** A host without a phone launcher: it keeps a visible record of the redraws and taps, and can refuse on demand. */
export function createRecordingWidgetHost(): RecordingWidgetHost {
  const redraws: string[] = [];
  const openedLinks: string[] = [];
  let failure: Error | null = null;
  const host = createLocalWidgetHost({ openLink: (url) => openedLinks.push(url) });
  return {
    ...host,
    redraws,
    openedLinks,
    async requestWidgetUpdate(widgetName) {
      if (failure) throw failure;
      redraws.push(widgetName);
      await host.requestWidgetUpdate(widgetName);
    },
    failWith(error) {
      failure = error;
    },
    clear() {
      redraws.length = 0;
      openedLinks.length = 0;
    },
  };
}
