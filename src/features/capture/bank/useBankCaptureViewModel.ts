/*
 * Holds the state of the capture settings: notification access, the installed bank apps and the
 * banks the user turned on. Access and choices are read together at mount, on a change of user and
 * on each return to the foreground. A switch or an erase changes the database first, then applies
 * the watched banks, then reads again, so the switches show what is stored and not what was
 * tapped.
 */
import { useCallback, useEffect, useState } from 'react';

import { useAuth } from '../../../data/AuthProvider';
import { captureException } from '../../../data/crashReporting';
import { appState } from '../../../platform/appState';
import type { SupportedBank } from './banks';
import { bankCapture } from './deviceCapture';

const ERASED_MESSAGE = 'Captura desligada e fila apagada.';

/**
 * A null list means nobody is signed in and no choices were read; an empty one means the user has
 * no bank on.
 */
type CaptureState = { granted: boolean; enabled: string[] | null };

async function readCaptureState(userId: string | null): Promise<CaptureState> {
  const enabled = userId ? await bankCapture.db.listEnabledBanks(userId) : null;
  // Access is read after the database wait, so it is not older than the choices returned with it.
  return { granted: bankCapture.isAccessGranted(), enabled };
}

/** The capture settings: access, installed banks, the user's choices, and switching everything off. */
export function useBankCaptureViewModel() {
  const userId = useAuth().user?.id ?? null;
  const [granted, setGranted] = useState(() => bankCapture.isAccessGranted());
  // Read once per mount: a bank app installed later is listed when the screen mounts again.
  const [banks] = useState<SupportedBank[]>(() => bankCapture.installedBanks());
  const [enabled, setEnabled] = useState<string[]>([]);
  const [message, setMessage] = useState<string | null>(null);

  const reload = useCallback(async () => {
    const read = await readCaptureState(userId);
    setGranted(read.granted);
    if (read.enabled) setEnabled(read.enabled);
  }, [userId]);

  useEffect(() => {
    // Each run of the effect has its own flag. A read that ends after unmount or a change of user
    // is dropped, so one user's choices do not overwrite another's.
    let live = true;
    const show = (read: CaptureState) => {
      if (!live) return;
      setGranted(read.granted);
      if (read.enabled) setEnabled(read.enabled);
    };
    void readCaptureState(userId).then(show);
    // Back from Android's settings, the access row is current at once.
    const unsubscribe = appState.subscribe((activity) => {
      if (activity === 'active') void readCaptureState(userId).then(show);
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [userId]);

  // A failing step stops the run without a message: the switches keep what was last read.
  const run = useCallback(async (steps: () => Promise<void>) => {
    try {
      await steps();
    } catch (error) {
      captureException(error, { modulo: 'bank-capture', etapa: 'ajustes' });
    }
  }, []);

  const toggle = useCallback(
    (bank: SupportedBank, on: boolean) => {
      if (!userId) return Promise.resolve();
      setMessage(null);
      return run(async () => {
        await bankCapture.db.setBankEnabled(userId, bank.id, on);
        await bankCapture.applyWatchedBanks(userId);
        await reload();
      });
    },
    [reload, run, userId],
  );

  const eraseAll = useCallback(() => {
    if (!userId) return Promise.resolve();
    return run(async () => {
      await bankCapture.db.clearBankCapture(userId);
      await bankCapture.applyWatchedBanks(userId);
      await reload();
      // Set last, so the message appears only once every step has succeeded.
      setMessage(ERASED_MESSAGE);
    });
  }, [reload, run, userId]);

  const openAccess = useCallback(() => {
    bankCapture.openAccessSettings();
    // This reads at once; what the user changes in the settings arrives through the foreground
    // subscription.
    void reload();
  }, [reload]);

  return { supported: bankCapture.isCaptureSupported(), granted, banks, enabled, message, toggle, openAccess, eraseAll };
}
