// The navigator's gatherer of outside requests, for as long as the app runs: one set of slots and one
// subscription per process, so that the launch link, shortcut and tap are each taken once.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { linkService } from '../../platform/links';
import { shareReceiver } from '../../platform/shareReceiver';
import { shortcutService } from '../../platform/shortcuts';
import { notificationScheduler } from '../../features/notifications/notificationScheduler';
import type { RootStackParamList } from '../navigation/routes';
import { createEntryPointSlots, type EntryPointSlots } from './entryPointSlots';
import { subscribeEntrySources } from './entryPointSources';

type Navigation = NavigationContainerRefWithCurrent<RootStackParamList>;

let current: { navigation: Navigation; slots: EntryPointSlots } | null = null;

function slotsFor(navigation: Navigation): EntryPointSlots {
  if (current?.navigation === navigation) return current.slots;
  const slots = createEntryPointSlots({
    isReady: () => navigation.isReady(),
    navigate: (route, params) => (navigation.navigate as (name: string, params?: object) => void)(route, params),
  });
  subscribeEntrySources(slots, { shortcuts: shortcutService, links: linkService, taps: notificationScheduler, shares: shareReceiver });
  current = { navigation, slots };
  return slots;
}

/** Returns the flush the navigation container calls once it is ready. */
export function useExternalEntryPoints(navigation: Navigation, ready: boolean): () => void {
  const slots = slotsFor(navigation);
  useEffect(() => slots.setReady(ready), [slots, ready]);
  return slots.flush;
}
