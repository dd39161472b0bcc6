/*
 * Checks how a page's notification permission is read and requested when layered over the
 * in-memory notifications. Each case builds a fake page, wraps the memory facility with it, loads
 * the result and compares the permission reported.
 */
import { describe, expect, it } from 'vitest';

import { pageNotificationApi, withBrowserPermission } from './browserPermission';
import { createMemoryNotifications } from './memoryNotifications';

type State = 'granted' | 'denied' | 'prompt';

/**
 * The three arguments feed separate sources, so a case can make them disagree: `query` is the
 * state the permissions query answers, `stale` the property on Notification, `answer` what a
 * request resolves to.
 */
function page(query: State | 'fails', stale: 'default' | 'granted' | 'denied', answer: 'default' | 'granted' | 'denied') {
  return {
    Notification: { permission: stale, requestPermission: async () => answer },
    navigator: {
      permissions: {
        query: async () => {
          // Thrown inside an async function, so the caller sees a rejected promise; the 'fails'
          // row then expects the 'granted' of the property.
          if (query === 'fails') throw new TypeError('notifications não é uma permissão conhecida');
          return { state: query };
        },
      },
    },
  };
}

describe('the page’s notification permission', () => {
  it.each([
    // The query wins over a stale `Notification.permission`.
    ['prompt', 'denied', { granted: false, status: 'undetermined', canAskAgain: true }],
    ['granted', 'denied', { granted: true, status: 'granted', canAskAgain: true }],
    ['denied', 'default', { granted: false, status: 'denied', canAskAgain: false }],
    ['fails', 'granted', { granted: true, status: 'granted', canAskAgain: true }],
  ] as const)('query %s, permission %s', async (query, stale, expected) => {
    const facility = await withBrowserPermission(createMemoryNotifications(), pageNotificationApi(page(query, stale, 'default'))).load();
    await expect(facility.getPermissions()).resolves.toEqual(expected);
  });

  it('asks the page, and a dismissed request may be asked again', async () => {
    const granted = await withBrowserPermission(createMemoryNotifications(), pageNotificationApi(page('prompt', 'default', 'granted'))).load();
    await expect(granted.requestPermissions()).resolves.toMatchObject({ granted: true });
    // 'default' means the request was closed without a choice, so it must read as undetermined,
    // not denied.
    const dismissed = await withBrowserPermission(createMemoryNotifications(), pageNotificationApi(page('prompt', 'default', 'default'))).load();
    await expect(dismissed.requestPermissions()).resolves.toEqual({ granted: false, status: 'undetermined', canAskAgain: true });
  });

  it('a page without notifications keeps the in-memory permission', () => {
    const memory = createMemoryNotifications();
    // Identity matters here: without a Notification object in the page, the same facility comes
    // back unwrapped.
    expect(withBrowserPermission(memory, pageNotificationApi({}))).toBe(memory);
  });
});
