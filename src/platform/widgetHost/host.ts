// A widget host without a phone launcher: it runs the registered task handler on each request and keeps the
// latest drawing of each widget for whatever surface shows it (a developer page on the web, a test in Node).
import type { ReactElement } from 'react';

import type { WidgetAction, WidgetHost, WidgetTaskHandler } from './types';

export type LocalWidgetHostOptions = {
  /** Where a tapped link goes. */
  openLink(url: string): void;
};

export type LocalWidgetHost = WidgetHost & {
  /** Runs the handler for one event, as the launcher would. */
  dispatch(widgetName: string, action: WidgetAction): Promise<void>;
};

export function createLocalWidgetHost({ openLink }: LocalWidgetHostOptions): LocalWidgetHost {
  let handler: WidgetTaskHandler | null = null;
  const drawings = new Map<string, ReactElement>();
  const listeners = new Set<() => void>();

  async function dispatch(widgetName: string, action: WidgetAction): Promise<void> {
    if (!handler) return;
    await handler({
      widgetName,
      action,
      renderWidget(drawing) {
        drawings.set(widgetName, drawing);
        [...listeners].forEach((listener) => listener());
      },
    });
  }

  return {
    dispatch,
    requestWidgetUpdate: (widgetName) => dispatch(widgetName, 'WIDGET_UPDATE'),
    registerTaskHandler(given) {
      handler = given;
    },
    openLink,
    drawingOf: (widgetName) => drawings.get(widgetName) ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
