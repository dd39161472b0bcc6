import { useEffect, useRef } from 'react';

import { linkService } from '../platform/links';
import { isPasswordRecoveryLink, recoveryTokensOf, urlParamOf } from './authLinks';
import { establishLinkSession } from './authFlowGuard';
import { supabase } from './backendClient';

/** Opens the recovery session of a recovery link; false for anything else or any failure. */
export async function completeRecoverySession(url: unknown): Promise<boolean> {
  if (!isPasswordRecoveryLink(url)) return false;
  try {
    const result = await establishLinkSession(
      supabase,
      { code: urlParamOf(url, 'code'), tokens: recoveryTokensOf(url) },
      ['recovery'],
    );
    return result.ok;
  } catch {
    return false; // a malformed link opens nothing
  }
}

/**
 * Watches the launch link and every later link for password recovery and calls `onRecovery` once a
 * recovery session is open. Returns the function that stops it; results still in flight are dropped.
 */
export function watchRecoveryLinks(onRecovery: () => void): () => void {
  let active = true;
  const handleUrl = (url: string | null) => {
    void completeRecoverySession(url).then((ok) => {
      if (ok && active) onRecovery();
    });
  };
  linkService.getInitialURL().then(handleUrl, () => undefined);
  const subscription = linkService.addUrlListener(handleUrl);
  return () => {
    active = false;
    subscription.remove();
  };
}

/** The recovery watcher for as long as its owner lives. */
export function useRecoveryDeepLink(onRecovery: () => void): void {
  const latest = useRef(onRecovery);
  useEffect(() => {
    latest.current = onRecovery;
  });
  useEffect(() => watchRecoveryLinks(() => latest.current()), []);
}
