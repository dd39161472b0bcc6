// The phone's home-screen widget host: it runs the app's task handler, without the app's screens, whenever
// a widget needs drawing, and answers taps on the drawing by opening links.
import type { ReactElement } from 'react';

export type WidgetAction = 'WIDGET_ADDED' | 'WIDGET_UPDATE' | 'WIDGET_RESIZED' | 'WIDGET_DELETED' | 'WIDGET_CLICK';

export type WidgetTaskEvent = {
  readonly widgetName: string;
  readonly action: WidgetAction;
  /** Replaces what the widget shows. */
  renderWidget(drawing: ReactElement): void;
};

export type WidgetTaskHandler = (event: WidgetTaskEvent) => Promise<void>;

export type WidgetHost = {
  /** Asks the host to draw the named widget again from what it reads; rejects when the host refuses. */
  requestWidgetUpdate(widgetName: string): Promise<void>;
  /** The app's handler, registered once at start. */
  registerTaskHandler(handler: WidgetTaskHandler): void;
  /** A tap on a link of a widget's drawing. */
  openLink(url: string): void;
  /** The latest drawing of the named widget, or null before any. */
  drawingOf(widgetName: string): ReactElement | null;
  /** Calls the listener after every new drawing; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
};
