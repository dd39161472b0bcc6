/*
 * Opens the terms and the privacy page outside the app and turns a refusal into a warning in the
 * caller's banner.
 */
import { useCallback } from 'react';

import { linkService } from '../../platform/links';
import { AUTH_URLS } from './authUrls';
import type { AuthFeedbackControls } from './useAuthFeedback';

export const DOCUMENT_UNAVAILABLE = 'Não foi possível abrir o documento agora.';

/** Opens a legal page in the system's browser; the answer says whether the system took it. */
export function openLegalPage(url: string): Promise<boolean> {
  // Both outcomes become a boolean, so a failed opening does not reject.
  return linkService.openURL(url).then(
    () => true,
    () => false,
  );
}

export function useLegalLinks(showMessage: AuthFeedbackControls['showMessage']) {
  const open = useCallback(
    async (url: string) => {
      // Success stays silent, and a message already in the banner is left alone.
      if (!(await openLegalPage(url))) showMessage('warning', DOCUMENT_UNAVAILABLE);
    },
    [showMessage],
  );
  const openTerms = useCallback(() => open(AUTH_URLS.TERMS), [open]);
  const openPrivacy = useCallback(() => open(AUTH_URLS.PRIVACY), [open]);
  return { openTerms, openPrivacy };
}
