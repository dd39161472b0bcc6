import { appLinkPageAddress } from '../links/pageLinks';
import { createLocalWidgetHost } from './host';
import type { WidgetHost } from './types';

export type * from './types';
export { createLocalWidgetHost, type LocalWidgetHost } from './host';
export { createRecordingWidgetHost, type RecordingWidgetHost } from './recording';

/**
 * The browser has no launcher: the widget surface page draws what the handler renders, and a tapped app link
 * opens the page address that stands for it in this tab.
 */
export const widgetHost: WidgetHost = createLocalWidgetHost({
  openLink(url) {
    if (typeof window === 'undefined') return;
    window.location.assign(appLinkPageAddress(url));
  },
});
