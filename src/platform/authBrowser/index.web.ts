import { createPopupAuthBrowser } from './popup';
import type { AuthBrowser } from './types';

export type { AuthBrowser, AuthSessionResult } from './types';

export const authBrowser: AuthBrowser =
  typeof window === 'undefined'
    ? { openAuthSession: async () => ({ type: 'dismiss' }) }
    : createPopupAuthBrowser(window);
