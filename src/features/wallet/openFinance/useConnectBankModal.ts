// The connect modal's stages for one opening (the flow is mounted while the modal is open, so closing it drops
// everything): a token is fetched, the widget's success is taken once and saved, and a failed save keeps what
// the widget gave so that "Salvar novamente" repeats it.
import { useCallback, useEffect, useRef, useState } from 'react';

import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import type { ConnectedItem } from '../../../platform/webView';
import type { BankConnection, BankConnectionInput } from './bankConnections';
import { fetchConnectToken, NO_USER_TO_SAVE, saveBankConnection } from './bankConnectionCalls';

/**
 * The usual path is preparing, widget, saving. A token or widget failure leads to "open-error",
 * which `retry` takes back to preparing, and a failed save to "save-error". There is no stage for
 * success because `save` then closes the modal.
 */
export type ConnectStage = 'preparing' | 'widget' | 'saving' | 'open-error' | 'save-error';

/**
 * Stands in when the widget reports an error with an empty message.
 */
export const WIDGET_FAILED = 'Não foi possível conectar a conta bancária.';

export function connectionInputOf(userId: string, item: ConnectedItem): BankConnectionInput {
  // The connector may be missing, and its id is kept only if it is a finite number: the text "12"
  // or NaN becomes null. A missing name becomes "" and a blank logo address null.
  const connectorId = item.connector?.id;
  return {
    userId,
    item: {
      id: item.id,
      status: item.status,
      institution: {
        id: typeof connectorId === 'number' && Number.isFinite(connectorId) ? connectorId : null,
        name: item.connector?.name ?? '',
        logoUrl: item.connector?.imageUrl?.trim() || null,
      },
    },
  };
}

export function useConnectBankModal({ userId, onClose, onConnected }: { userId: string | null; onClose: () => void; onConnected: (connection: BankConnection) => void }) {
  const [stage, setStageState] = useState<ConnectStage>('preparing');
  const [token, setToken] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [pending, setPending] = useState<BankConnectionInput | null>(null);
  // Read by the close guard and the answers of calls, which must see the latest stage, not a render's.
  const stageNow = useRef<ConnectStage>('preparing');
  // Set once and not reset, so a repeated success from the widget can't save the connection twice.
  // Repeating a failed save goes through `saveAgain` instead.
  const successTaken = useRef(false);
  const mounted = useRef(true);
  // The ref is written at once and the state shows on the next render, so every stage change must
  // pass through here to keep the two equal.
  const setStage = useCallback((next: ConnectStage) => {
    stageNow.current = next;
    setStageState(next);
  }, []);

  const requestToken = useCallback(
    () =>
      fetchConnectToken().then(
        (received) => {
          if (!mounted.current) return;
          setToken(received);
          setStage('widget');
        },
        (failure: unknown) => {
          if (!mounted.current) return;
          setError(getFriendlyErrorMessage(failure));
          setStage('open-error');
        },
      ),
    [setStage],
  );

  useEffect(() => {
    // Set again here, not just in the initial value, because React's Strict Mode runs the cleanup
    // and then the effect once more in development. Otherwise the flag would stay false and the
    // token be ignored.
    mounted.current = true;
    void requestToken();
    return () => {
      mounted.current = false;
    };
  }, [requestToken]);

  const retry = useCallback(() => {
    setStage('preparing');
    setError(null);
    void requestToken();
  }, [requestToken, setStage]);

  const requestClose = useCallback(() => {
    // Closing in the middle of a save would unmount the flow, and `save` would then drop the
    // answer without calling `onConnected`.
    if (stageNow.current !== 'saving') onClose();
  }, [onClose]);

  const save = useCallback(
    async (input: BankConnectionInput) => {
      // Kept before the call, so that after a failure `saveAgain` sends the same input.
      setPending(input);
      setStage('saving');
      try {
        const row = await saveBankConnection(input);
        if (!mounted.current) return;
        // The owner receives the row first and the modal closes after it.
        onConnected(row);
        onClose();
      } catch (failure) {
        if (!mounted.current) return;
        setError(getFriendlyErrorMessage(failure));
        setStage('save-error');
      }
    },
    [onClose, onConnected, setStage],
  );

  const onWidgetSuccess = useCallback(
    (item: ConnectedItem) => {
      if (successTaken.current) return;
      successTaken.current = true;
      // Without a user there is no input to build. `pending` is null in this case, so `saveAgain`
      // does nothing.
      if (!userId) {
        setPending(null);
        setError(NO_USER_TO_SAVE);
        setStage('save-error');
        return;
      }
      void save(connectionInputOf(userId, item));
    },
    [save, setStage, userId],
  );

  const onWidgetError = useCallback(
    (message: string) => {
      setError(getFriendlyErrorMessage(message || WIDGET_FAILED));
      setStage('open-error');
    },
    [setStage],
  );

  const saveAgain = useCallback(() => {
    if (pending) void save(pending);
  }, [pending, save]);

  return { stage, token, error, pending, retry, requestClose, onWidgetSuccess, onWidgetError, saveAgain };
}
