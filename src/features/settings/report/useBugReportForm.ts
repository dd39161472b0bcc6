/*
 * Holds the report form's fields and messages and runs its two slow actions, picking an image and
 * sending. Both actions write their outcome into the sheet state through `patch`, which the sheet
 * then renders. A send validates first, then requires a signed-in user, and only then calls
 * sendBugReport. The `busy` ref blocks a second send or a new pick while a send is running, and
 * `sent` blocks sending again after a success.
 */
import { useCallback, useRef } from 'react';

import { useAuth } from '../../../data/AuthProvider';
import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import { mediaPicker } from '../../../platform/mediaPicker';
import { useSheetState } from '../../../ui';
import {
  BUG_REPORT_DEFAULT_CATEGORY,
  isBugReportFormValid,
  validateBugReportForm,
  type BugReportCategory,
  type BugReportFormErrors,
} from './bugReportRules';
import { sendBugReport, type BugScreenshot } from './sendBugReport';

type BugReportFormState = {
  category: BugReportCategory;
  title: string;
  description: string;
  screenshot: BugScreenshot | null;
  errors: BugReportFormErrors;
  sending: boolean;
  message: string | null;
  sent: boolean;
  /**
   * True only when the report was stored but its picked image was not, so the sheet can tell a
   * partial success from a full one.
   */
  screenshotFailed: boolean;
};

const INITIAL: BugReportFormState = {
  category: BUG_REPORT_DEFAULT_CATEGORY,
  title: '',
  description: '',
  screenshot: null,
  errors: { category: null, title: null, description: null },
  sending: false,
  message: null,
  sent: false,
  screenshotFailed: false,
};
const GALLERY_PERMISSION_MESSAGE = 'Permissão para acessar a galeria é necessária para anexar uma captura de tela.';
const SIGN_IN_MESSAGE = 'Faça login para enviar um relato.';
const PICK_QUALITY = 0.7;

/** The report sheet's state: the fields, the last send attempt's errors, the pick and the send. */
export function useBugReportForm(visible: boolean) {
  const { user } = useAuth();
  const [state, patch] = useSheetState(visible, INITIAL);
  // Set before the first wait, so a second tap in the same frame finds it.
  const busy = useRef(false);

  const pick = useCallback(async () => {
    // No new image can be chosen during a send, which already holds the earlier one.
    if (busy.current) return;
    patch({ message: null });
    if (!(await mediaPicker.requestPermission('gallery'))) {
      patch({ message: GALLERY_PERMISSION_MESSAGE });
      return;
    }
    try {
      const result = await mediaPicker.pick('gallery', { quality: PICK_QUALITY });
      // A cancelled picker, or one that returns no asset, leaves the current screenshot as it was.
      const picked = result.canceled ? null : result.assets[0];
      if (!picked?.uri) return;
      patch({ screenshot: { uri: picked.uri, fileName: picked.fileName, mimeType: picked.mimeType, sizeBytes: picked.fileSize } });
    } catch (error) {
      patch({ message: getFriendlyErrorMessage(error) });
    }
  }, [patch]);

  const { category, title, description, screenshot, sent } = state;
  const send = useCallback(async () => {
    if (busy.current || sent) return;
    const errors = validateBugReportForm(category, title, description);
    // Patched even when everything is valid, which clears the errors of the previous attempt.
    patch({ errors });
    if (!isBugReportFormValid(errors)) return;
    if (!user?.id) {
      patch({ message: SIGN_IN_MESSAGE });
      return;
    }
    busy.current = true;
    patch({ sending: true, message: null });
    try {
      const uploaded = await sendBugReport({
        userId: user.id,
        userEmail: user.email ?? null,
        category,
        title: title.trim(),
        description: description.trim(),
        screenshot,
      });
      // sendBugReport answers false without an image as well, so the null check keeps a plain text
      // report from being flagged.
      patch({ sent: true, screenshotFailed: screenshot !== null && !uploaded });
    } catch (error) {
      patch({ message: getFriendlyErrorMessage(error) });
    } finally {
      // Released after success and failure alike; otherwise one failed send would block every
      // later try.
      busy.current = false;
      patch({ sending: false });
    }
  }, [category, description, patch, screenshot, sent, title, user]);

  return {
    ...state,
    setCategory: (value: BugReportCategory) => patch({ category: value }),
    setTitle: (value: string) => patch({ title: value }),
    setDescription: (value: string) => patch({ description: value }),
    removeScreenshot: () => patch({ screenshot: null }),
    pick,
    send,
  };
}
