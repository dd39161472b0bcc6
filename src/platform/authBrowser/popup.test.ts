import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createPopupAuthBrowser, webCallbackFor, withRedirectTarget } from './popup';

type FakePopup = { closed: boolean; href: string; crossOrigin: boolean; close: () => void; location: { href: string } };

function fakeWindow(popup: FakePopup | null) {
  const opened: string[] = [];
  const win = {
    location: { origin: 'http://localhost:8081' },
    open: (url: string) => {
      opened.push(url);
      return popup;
    },
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    clearInterval: (id: ReturnType<typeof setInterval>) => clearInterval(id),
  };
  return { win: win as unknown as Window, opened };
}

function popupAt(href: string): FakePopup {
  const popup: FakePopup = {
    closed: false,
    href,
    crossOrigin: true,
    close: () => {
      popup.closed = true;
    },
    location: {
      get href(): string {
        if (popup.crossOrigin) throw new DOMException('Blocked a frame', 'SecurityError');
        return popup.href;
      },
    },
  };
  return popup;
}

const AUTHORIZE =
  'http://localhost:54321/auth/v1/authorize?provider=google&redirect_to=fenro%3A%2F%2Fgoogle-auth&code_challenge=x';

describe('popup auth browser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('maps a custom-scheme redirect to a page of this site and back', async () => {
    expect(webCallbackFor('fenro://google-auth', 'http://localhost:8081')).toBe('http://localhost:8081/google-auth');
    expect(webCallbackFor('https://app.example/cb', 'http://localhost:8081')).toBe('https://app.example/cb');
    expect(withRedirectTarget(AUTHORIZE, 'fenro://google-auth', 'http://localhost:8081/google-auth')).toContain(
      'redirect_to=http%3A%2F%2Flocalhost%3A8081%2Fgoogle-auth',
    );

    const popup = popupAt(AUTHORIZE);
    const { win, opened } = fakeWindow(popup);
    const result = createPopupAuthBrowser(win).openAuthSession(AUTHORIZE, 'fenro://google-auth');
    expect(new URL(opened[0]).searchParams.get('redirect_to')).toBe('http://localhost:8081/google-auth');
    await vi.advanceTimersByTimeAsync(1000);
    popup.crossOrigin = false;
    popup.href = 'http://localhost:8081/google-auth?code=c0de';
    await vi.advanceTimersByTimeAsync(200);
    await expect(result).resolves.toEqual({ type: 'success', url: 'fenro://google-auth?code=c0de' });
    expect(popup.closed).toBe(true);
  });

  it('a popup the user closes is a cancel; a blocked popup is a Portuguese failure', async () => {
    const popup = popupAt(AUTHORIZE);
    const result = createPopupAuthBrowser(fakeWindow(popup).win).openAuthSession(AUTHORIZE, 'fenro://google-auth');
    popup.closed = true;
    await vi.advanceTimersByTimeAsync(200);
    await expect(result).resolves.toEqual({ type: 'cancel' });

    expect(() => createPopupAuthBrowser(fakeWindow(null).win).openAuthSession(AUTHORIZE, 'fenro://google-auth')).toThrow(
      /Permita pop-ups/,
    );
  });
});
