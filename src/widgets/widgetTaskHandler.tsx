// What the widget host runs, without the app's screens, whenever "LivreHoje" needs drawing.
import type { KeyValueStorage } from '../platform/keyValueStorage';
import { widgetHost, type WidgetHost, type WidgetTaskEvent } from '../platform/widgetHost';
import { LIVRE_HOJE_WIDGET, loadWidgetSnapshot } from './livreHojeSnapshot';
import { LivreHojeWidget } from './LivreHojeWidget';

export type WidgetTaskDeps = { storage?: KeyValueStorage; host?: WidgetHost };

/** Another widget's events, the deletion and the click draw nothing: taps are answered by the host. */
export function createWidgetTaskHandler({ storage, host = widgetHost }: WidgetTaskDeps = {}) {
  return async function widgetTaskHandler(event: WidgetTaskEvent): Promise<void> {
    if (event.widgetName !== LIVRE_HOJE_WIDGET) return;
    if (event.action === 'WIDGET_DELETED' || event.action === 'WIDGET_CLICK') return;
    const snapshot = await loadWidgetSnapshot(storage);
    event.renderWidget(<LivreHojeWidget snapshot={snapshot} openLink={host.openLink} />);
  };
}

export const widgetTaskHandler = createWidgetTaskHandler();

/** The entry registers the handler before the app's screens mount. */
export function registerWidgetTaskHandler(host: WidgetHost = widgetHost): void {
  host.registerTaskHandler(host === widgetHost ? widgetTaskHandler : createWidgetTaskHandler({ host }));
}
