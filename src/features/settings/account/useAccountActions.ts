// Deleting the account behind a typed word, and signing out, for the settings screen.
import { useCallback, useRef, useState } from 'react';

import { useAuth } from '../../../data/AuthProvider';
import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';

/**
 * Shown in the field's label and compared with the typed text, so a change here alters both
 * together.
 */
export const DELETE_CONFIRMATION_WORD = 'EXCLUIR';
export const ACCOUNT_DELETED_NOTICE = 'Conta excluída com sucesso';

export type DeleteState = { open: boolean; text: string; loading: boolean; error: string | null };

/**
 * Opening and closing both start from this, which is how old text and an old error are cleared.
 */
export const INITIAL_DELETE_STATE: DeleteState = { open: false, text: '', loading: false, error: null };

/** Exactly the word: no blanks around it, capitals kept. */
export const isDeleteConfirmed = (text: string): boolean => text === DELETE_CONFIRMATION_WORD;

export type AccountActions = {
  del: DeleteState;
  openDelete(): void;
  closeDelete(): void;
  setDeleteText(text: string): void;
  confirmDelete(): Promise<void>;
  signOutOpen: boolean;
  setSignOutOpen(open: boolean): void;
  signOut(): void;
};

/**
 * Holds the state of both sheets. What must be right at the moment of a press sits in refs, and
 * what is drawn sits in state.
 */
export function useAccountActions(showToast: (message: string) => void): AccountActions {
  const { deleteUserAccount, signOut: endSession } = useAuth();
  const [del, setDel] = useState<DeleteState>(INITIAL_DELETE_STATE);
  const [signOutOpen, setSignOutOpen] = useState(false);
  // The state as last drawn is not enough against a double press: the running flag is read at once.
  const running = useRef(false);
  // Mirrors del.text so confirmDelete can check the latest typing without being recreated on each
  // keystroke.
  const textRef = useRef('');

  const openDelete = useCallback(() => {
    textRef.current = '';
    // Closing does not stop a deletion under way; a sheet reopened meanwhile shows it still
    // loading.
    setDel({ ...INITIAL_DELETE_STATE, open: true, loading: running.current });
  }, []);
  const closeDelete = useCallback(() => {
    textRef.current = '';
    setDel({ ...INITIAL_DELETE_STATE, loading: running.current });
  }, []);
  const setDeleteText = useCallback((text: string) => {
    textRef.current = text;
    // Typing removes the error of the last attempt.
    setDel((state) => ({ ...state, text, error: null }));
  }, []);

  const confirmDelete = useCallback(async () => {
    // Checks again what the button already checks, against the refs. "excluir" or "EXCLUIR " with
    // a blank ends here without a message.
    if (!isDeleteConfirmed(textRef.current) || running.current) return;
    running.current = true;
    setDel((state) => ({ ...state, loading: true, error: null }));
    try {
      await deleteUserAccount();
      showToast(ACCOUNT_DELETED_NOTICE);
    } catch (error) {
      // The typed word is kept, so a retry needs only another press.
      setDel((state) => ({ ...state, loading: false, error: getFriendlyErrorMessage(error) }));
    } finally {
      // Runs after success and failure alike; left set, it would block later attempts.
      running.current = false;
    }
  }, [deleteUserAccount, showToast]);

  // Starts the sign-out without waiting for it.
  const signOut = useCallback(() => {
    void endSession();
  }, [endSession]);

  return { del, openDelete, closeDelete, setDeleteText, confirmDelete, signOutOpen, setSignOutOpen, signOut };
}
