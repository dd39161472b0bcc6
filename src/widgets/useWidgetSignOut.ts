// The widget stops showing money once its user goes away: on the change from a signed-in user to none, the
// snapshot is removed and the widget redrawn (it then invites to open the app).
import { useEffect, useRef } from 'react';

import { useAuth } from '../data/AuthProvider';
import type { KeyValueStorage } from '../platform/keyValueStorage';
import { widgetHost, type WidgetHost } from '../platform/widgetHost';
import { LIVRE_HOJE_WIDGET, removeWidgetSnapshot } from './livreHojeSnapshot';

export async function clearWidgetForSignOut(storage?: KeyValueStorage, host: WidgetHost = widgetHost): Promise<void> {
  try {
    await removeWidgetSnapshot(storage);
    await host.requestWidgetUpdate(LIVRE_HOJE_WIDGET);
  } catch {
    // The widget keeps its last drawing until the next sign-in writes a new figure.
  }
}

export function useWidgetSignOut(deps: { storage?: KeyValueStorage; host?: WidgetHost } = {}): void {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const previous = useRef(userId);
  const { storage, host } = deps;
  useEffect(() => {
    const left = previous.current !== null && userId === null;
    previous.current = userId;
    if (left) void clearWidgetForSignOut(storage, host);
  }, [userId, storage, host]);
}
