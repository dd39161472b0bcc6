// The navigator's handler of confirmation and invite links, for as long as the app runs.
import { useEffect, useLayoutEffect, useRef } from 'react';

import { completeAuthCallback } from '../../data/authCallback';
import { useAuth } from '../../data/AuthProvider';
import { addBreadcrumb, captureException, captureMessage } from '../../data/crashReporting';
import { subscribeFenroDeepLinks } from '../../data/deepLinkSubscription';
import { getFriendlyErrorMessage } from '../../data/friendlyErrors';
import { savePendingInviteCode, takePendingInviteCode } from '../../data/pendingInvite';
import { useSpace } from '../../data/spaces';
import { joinPendingNotice } from '../../features/settings/spaces/spaceTexts';
import { useConfirm } from '../../ui/core/confirm';
import { createDeepLinkHandler, type DeepLinkDeps, type DeepLinkHandler } from './deepLinkHandler';
import { supportEmail } from './supportEmail';

/**
 * One handler serves the whole mount: the effect with an empty list builds and subscribes it, and
 * the ref feeds it fresh values, so sign-ins and new drawings never resubscribe. The effects
 * depend on their order, since on mount the handler must exist before the last effect reports the
 * first view.
 */
export function useFenroDeepLink(): void {
  const { user, isInitializing, isResettingPassword } = useAuth();
  const { joinSpaceByCode } = useSpace();
  const { confirm } = useConfirm();
  // The id instead of the user object, so a new object for the same user does not count as a view
  // change.
  const userId = user?.id ?? null;
  // Current views, so that a link handled at any moment sees the present values.
  const current = useRef({ userId, isInitializing, isResettingPassword, joinSpaceByCode, confirm });
  // Without a dependency list this runs on every commit, and a layout effect finishes before the
  // passive effects below, so `viewChanged` reads the values of the drawing that triggered it.
  useLayoutEffect(() => {
    current.current = { userId, isInitializing, isResettingPassword, joinSpaceByCode, confirm };
  });
  const handler = useRef<DeepLinkHandler | null>(null);

  useEffect(() => {
    const deps: DeepLinkDeps = {
      view: () => current.current,
      confirm: (request) => current.current.confirm(request),
      joinSpaceByCode: (code) => current.current.joinSpaceByCode(code),
      completeAuthCallback: (link) => completeAuthCallback(link),
      savePendingInviteCode,
      takePendingInviteCode,
      addBreadcrumb: (message, category) => addBreadcrumb(message, category),
      captureMessage,
      captureException: (error, context) => captureException(error, context),
      friendlyError: getFriendlyErrorMessage,
      pendingNotice: joinPendingNotice,
      supportEmail: supportEmail(),
    };
    const created = createDeepLinkHandler(deps);
    handler.current = created;
    const stop = subscribeFenroDeepLinks(created.handle);
    return () => {
      stop();
      handler.current = null;
    };
  }, []);
  // A new `confirm` or `joinSpaceByCode` alone is no view change, so neither is listed. With id
  // 'u1' known while `isInitializing` is true, the call leaves the queue waiting; once the flag
  // turns false, the next call replays it and looks up the pending invite.
  useEffect(() => handler.current?.viewChanged(), [userId, isInitializing, isResettingPassword]);
}
