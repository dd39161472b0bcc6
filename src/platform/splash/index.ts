import { createRecordingSplash } from './recording';
import type { SplashScreen } from './types';

export type * from './types';
export { createRecordingSplash, type RecordingSplash } from './recording';

/**
 * Neither the browser nor Node shows a native splash before the app draws: the app's own overlay is the splash,
 * and this keeps the record of what the app asked.
 */
export const splashScreen: SplashScreen = createRecordingSplash();
