// Where outside requests come from: the launcher's shortcuts, app links, notification taps and shares, each
// filed into its slot. Plain logic over the platform's sources.
import type { NotificationTarget } from '../../features/notifications/rules/planTypes';
import type { LinkService } from '../../platform/links';
import type { ShareReceiver } from '../../platform/shareReceiver';
import type { AppShortcut, ShortcutService } from '../../platform/shortcuts';
import { isLancarUrl } from '../../widgets/livreHojeSnapshot';
import { isResumoUrl } from '../links/appLinks';
import type { EntryPointSlots } from './entryPointSlots';
import { newEntryOfShare } from './sharedContent';

export const APP_SHORTCUTS: readonly AppShortcut[] = [
  { id: 'voice', title: 'Falar gasto' },
  { id: 'scan', title: 'Foto do comprovante' },
];

export type EntrySources = {
  shortcuts: ShortcutService;
  links: LinkService;
  /** The scheduler's tap listener: each tapped notification's screen, the launching one once. */
  taps: { listenNotificationTap(onTarget: (target: NotificationTarget) => void): () => void };
  shares: ShareReceiver;
};

/** Files every request into `slots`; the answer stops listening. */
export function subscribeEntrySources(slots: EntryPointSlots, { shortcuts, links, taps, shares }: EntrySources): () => void {
  const onShortcut = (id: string | null) => {
    if (id === 'voice' || id === 'scan') slots.setNewEntry({ entry: id });
  };
  shortcuts.setShortcuts(APP_SHORTCUTS).catch(() => undefined);
  shortcuts.getInitialShortcut().then(onShortcut, () => undefined);
  const stopShortcuts = shortcuts.addListener(onShortcut);

  // Other links (confirmations, invites) belong to the deep link handler.
  const onLink = (url: string | null) => {
    if (isResumoUrl(url)) slots.setSummary();
    else if (isLancarUrl(url)) slots.setNewEntry({});
  };
  links.getInitialURL().then(onLink, () => undefined);
  const linkSubscription = links.addUrlListener(onLink);

  const stopTaps = taps.listenNotificationTap((target) => slots.setTapTarget(target));

  const onShare = () => {
    const content = shares.current();
    if (!content) return;
    const params = newEntryOfShare(content, shares);
    // A share with neither a receipt nor text is left as it is.
    if (!params) return;
    shares.clear();
    slots.setNewEntry(params);
  };
  onShare();
  const stopShares = shares.subscribe(onShare);

  return () => {
    stopShortcuts();
    linkSubscription.remove();
    stopTaps();
    stopShares();
  };
}
