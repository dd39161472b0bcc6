/*
 * Follows requests from outside the screens, from their sources to the navigation calls they end
 * in. The first group checks what a share becomes, as a plain function of its content and the
 * private folders. The second wires in-memory sources to real slots and a container that records
 * its visits; a request waits in its slot until the user is ready and the container is too,
 * whichever comes last.
 */
import { describe, expect, it } from 'vitest';

import { createMemoryLinkService } from '../../platform/links';
import { createNotificationScheduler } from '../../features/notifications/notificationScheduler';
import { createMemoryNotifications, type MemoryNotifications } from '../../platform/notifications';
import { APP_PRIVATE_FOLDERS, createMemoryShareReceiver, SHARE_CACHE_FOLDER } from '../../platform/shareReceiver';
import { createMemoryShortcutService } from '../../platform/shortcuts';
import { createEntryPointSlots } from './entryPointSlots';
import { APP_SHORTCUTS, subscribeEntrySources } from './entryPointSources';
import { newEntryOfShare } from './sharedContent';

/**
 * setImmediate runs after the promise callbacks already queued, so the launch shortcut and launch
 * link have been filed by the time this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const storage = { privateFolders: APP_PRIVATE_FOLDERS, shareCacheFolder: SHARE_CACHE_FOLDER };

/** A notification carrying `data` is shown, then tapped. */
async function tap(device: MemoryNotifications, data: Record<string, unknown>, options: { launching?: boolean } = {}) {
  const facility = await device.load();
  const id = await facility.schedule({ content: { title: 'Aviso', body: '', data }, trigger: { channelId: 'fenro-lembretes' } });
  device.simulateTap(id, options);
}

/** Slots over a container that records where it went, with every source in memory. */
async function app(launch: { url?: string; shortcut?: string; tap?: Record<string, unknown> } = {}) {
  const device = createMemoryNotifications();
  // The launching tap has to happen before the scheduler is created and subscribed, as it would
  // when the tap itself starts the app.
  if (launch.tap) await tap(device, launch.tap, { launching: true });
  const visits: [string, object | undefined][] = [];
  let containerReady = false;
  // isReady reads the variable at the time of the call, so a later change of containerReady is
  // seen by the same slots.
  const slots = createEntryPointSlots({ isReady: () => containerReady, navigate: (route, params) => visits.push([route, params]) });
  const sources = {
    shortcuts: createMemoryShortcutService(launch.shortcut ?? null),
    links: createMemoryLinkService(launch.url ?? null),
    taps: createNotificationScheduler(device),
    shares: createMemoryShareReceiver(),
  };
  subscribeEntrySources(slots, sources);
  return {
    slots,
    sources,
    device,
    visits,
    containerIsReady() {
      containerReady = true;
      // Changing the flag moves nothing by itself; the flush is what sends the waiting requests,
      // as the container's ready callback does in the app.
      slots.flush();
    },
  };
}

describe('shares', () => {
  // The first receipt file outside the private folders wins over text, and text is used when no
  // file qualifies. In the dots case "/sdcard/../data/data/…" resolves to "/data/data/…" before
  // the folders are compared, so the path counts as private. The share cache is exempt from that
  // refusal, which is why its photo is accepted.
  it.each([
    ['a photo at an absolute path', { files: [{ path: ' /storage/x.jpg ', mimeType: 'image/jpeg' }], text: null }, { sharedImageUri: 'file:///storage/x.jpg' }],
    ['a content address', { files: [{ path: 'content://media/1', mimeType: 'image/png' }], text: null }, { sharedImageUri: 'content://media/1' }],
    ['a PDF and some text', { files: [{ path: '/d/nota.pdf', mimeType: 'application/pdf' }], text: 'Padaria 12,50' }, { sharedImageUri: 'file:///d/nota.pdf' }],
    ['a spreadsheet and text', { files: [{ path: '/d/a.xlsx', mimeType: 'application/vnd.ms-excel' }], text: '  Mercado 30  ' }, { sharedText: 'Mercado 30' }],
    ['a spreadsheet alone', { files: [{ path: '/d/a.xlsx', mimeType: 'application/vnd.ms-excel' }], text: '  ' }, null],
    ['a file of the app itself', { files: [{ path: 'file:///data/user/0/br.com.fenro.app/files/sessao.jpg', mimeType: 'image/jpeg' }], text: null }, null],
    ['the app folder reached by dots', { files: [{ path: '/sdcard/../data/data/br.com.fenro.app/cache/x.png', mimeType: 'image/png' }], text: null }, null],
    ['a file in the share cache', { files: [{ path: `${SHARE_CACHE_FOLDER}foto.jpg`, mimeType: 'image/jpeg' }], text: null }, { sharedImageUri: `file://${SHARE_CACHE_FOLDER}foto.jpg` }],
  ])('%s', (_name, content, entry) => {
    expect(newEntryOfShare(content, storage)).toEqual(entry);
  });
});

describe('outside requests', () => {
  it('offers the two shortcuts and opens the launch shortcut once ready', async () => {
    const w = await app({ shortcut: 'voice' });
    await settle();
    expect(w.sources.shortcuts.offered).toEqual(APP_SHORTCUTS);
    w.slots.setReady(true);
    // The user is ready but the container is not, so the flush returns early and the shortcut
    // stays in its slot.
    expect(w.visits).toEqual([]);
    w.containerIsReady();
    expect(w.visits).toEqual([['NewTransaction', { entry: 'voice' }]]);
  });

  it('a summary link and a shared image pending before ready go to the summary, then the new entry on top', async () => {
    const w = await app({ url: 'fenro://resumo' });
    w.sources.shares.share({ files: [{ path: '/storage/a.jpg', mimeType: 'image/jpeg' }], text: null });
    // Both shares arrive before anything can open; the second takes the new-entry slot from the
    // first, so b.jpg is the one that opens.
    w.sources.shares.share({ files: [{ path: '/storage/b.jpg', mimeType: 'image/jpeg' }], text: null });
    await settle();
    w.containerIsReady();
    expect(w.visits).toEqual([]);
    w.slots.setReady(true);
    // A flush sends the summary before the new entry, whatever order they came in, which leaves
    // the entry on top.
    expect(w.visits).toEqual([
      ['WeeklySummary', undefined],
      ['NewTransaction', { sharedImageUri: 'file:///storage/b.jpg' }],
    ]);
    // The receiver is cleared when the share is filed into its slot, not when the screen opens.
    expect(w.sources.shares.current()).toBeNull();
  });

  it('a share with neither receipt nor text stays pending and opens nothing', async () => {
    const w = await app();
    w.containerIsReady();
    w.slots.setReady(true);
    const sheet = { files: [{ path: '/d/a.xlsx', mimeType: 'application/vnd.ms-excel' }], text: null };
    w.sources.shares.share(sheet);
    // Everything is ready here, so a filed request would have navigated at once; the empty list
    // shows that none was filed.
    expect(w.visits).toEqual([]);
    expect(w.sources.shares.current()).toEqual(sheet);
  });

  it('notification taps go by their table; the new-entry link opens a blank entry; an invite link is not taken', async () => {
    const w = await app({ tap: { target: { screen: 'Statement' } } });
    await settle();
    w.containerIsReady();
    w.slots.setReady(true);
    // An invoice target without a card is expected to land on Home, and the unknown screen "Outra"
    // to open nothing, so five taps give four visits.
    for (const target of [{ screen: 'Pending' }, { screen: 'Invoice', cardId: 'card-1' }, { screen: 'Invoice' }, { screen: 'Goals' }, { screen: 'Outra' }]) await tap(w.device, { target });
    // The link listener takes the summary and new-entry words and ignores the rest; invites belong
    // to the deep link handler.
    w.sources.links.open('fenro://invite?code=QJ-1');
    w.sources.links.open('fenro://lancar');
    expect(w.visits).toEqual([
      ['Tabs', { screen: 'Transactions', params: { filterType: 'all' } }],
      ['Tabs', { screen: 'Transactions', params: { filterType: 'pending' } }],
      ['Invoice', { cardId: 'card-1' }],
      ['Tabs', { screen: 'Home' }],
      ['Goals', undefined],
      ['NewTransaction', {}],
    ]);
  });
});
