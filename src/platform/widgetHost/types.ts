// The phone's home-screen widget host, as the app asks it for a redraw.
export type WidgetHost = {
  /** Asks the host to draw the named widget again from what it reads; rejects when the host refuses. */
  requestWidgetUpdate(widgetName: string): Promise<void>;
};
