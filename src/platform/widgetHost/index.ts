import { createRecordingWidgetHost } from './recording';
import type { WidgetHost } from './types';

export type * from './types';
export { createLocalWidgetHost, type LocalWidgetHost } from './host';
export { createRecordingWidgetHost, type RecordingWidgetHost } from './recording';

/** The widget host of this process: no launcher draws widgets here, so it records what was asked. */
export const widgetHost: WidgetHost = createRecordingWidgetHost();
