/*
 * Follows app links from the platform's link source to a handler, and an invite code through
 * device storage. A link can arrive as the launch link, read asynchronously, or as an open event,
 * and the tests vary which comes first. Reports are read back from the crash-reporting client,
 * which is started once for the file. The link source and the client's record are shared, so both
 * are reset between tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { crashReportingClient } from '../platform/crashReporting';
import { keyValueStorage } from '../platform/keyValueStorage';
import { processLinks } from '../platform/links';
import type { DeepLink } from './authLinks';
import { initSentry } from './crashReporting';
import { subscribeFenroDeepLinks } from './deepLinkSubscription';
import { PENDING_INVITE_STORAGE_KEY, savePendingInviteCode, takePendingInviteCode } from './pendingInvite';

const INVITE = 'fenro://invite?code=ABC123';
/**
 * A zero timeout runs after pending promise callbacks, which gives the launch-link request time to
 * reach the handler.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Starts the client before any test, since several of them read back its breadcrumbs and events.
beforeAll(() => {
  vi.stubEnv('EXPO_PUBLIC_SENTRY_DSN', 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42');
  initSentry();
});

beforeEach(() => crashReportingClient.clear());
afterEach(() => {
  // A launch link left in place would be handed to the next test's subscription as well.
  processLinks.setLaunchUrl(null);
  vi.restoreAllMocks();
});

/**
 * Records the links handed over, in order, so duplicates show up as extra entries.
 */
function collect() {
  const seen: string[] = [];
  const stop = subscribeFenroDeepLinks((link: DeepLink) => seen.push(link.url));
  return { seen, stop };
}

describe('subscribeFenroDeepLinks', () => {
  it('hands the launch link over once even when it also arrives as an event, and again when reopened', async () => {
    processLinks.setLaunchUrl(INVITE);
    const { seen, stop } = collect();
    await flush();
    // Taken as the echo of the launch link already delivered, so it adds nothing. The next open
    // counts as a real reopening, and the one after stop is ignored: two entries in total.
    processLinks.open(INVITE);
    processLinks.open(INVITE);
    stop();
    processLinks.open(INVITE);
    expect(seen).toEqual([INVITE, INVITE]);
  });

  it('an event that beats the launch link to the handler is not handed over twice, and reopening still counts', async () => {
    processLinks.setLaunchUrl(INVITE);
    const { seen, stop } = collect();
    // No flush comes before this, so the event reaches the handler while the launch-link request
    // is still pending. When that request resolves with the same link, the count must stay at one.
    processLinks.open(INVITE);
    await flush();
    expect(seen).toEqual([INVITE]);
    processLinks.open(INVITE);
    stop();
    expect(seen).toEqual([INVITE, INVITE]);
  });

  it('skips what is no app link, logs only the shape of the link, and reports a failing handler', async () => {
    const stop = subscribeFenroDeepLinks((link) => {
      // Throws for one route only, so the reset-password link opened before it passes through
      // normally.
      if (link.route === 'confirm-email') throw new Error('handler quebrou');
    });
    await flush();
    // The first three links must leave no trace: a route that is not handled, a foreign scheme,
    // and a code whose percent escape is cut short and cannot be decoded.
    processLinks.open('fenro://resumo');
    processLinks.open('https://exemplo.com');
    processLinks.open('fenro://invite?code=%E0%A4%A');
    processLinks.open('fenro://reset-password#access_token=SEGREDO&refresh_token=R');
    processLinks.open('fenro://confirm-email?code=c0de');
    stop();
    const { breadcrumbs, events } = crashReportingClient.getRecord();
    // Each entry says whether a code or tokens were present, not their values. The link whose
    // handler throws still leaves its breadcrumb.
    expect(breadcrumbs).toEqual([
      {
        message: 'Deep link fenro:// recebido (reset-password)',
        category: 'deeplink',
        level: 'info',
        data: { rota: 'reset-password', comCodigo: false, comTokens: true },
      },
      {
        message: 'Deep link fenro:// recebido (confirm-email)',
        category: 'deeplink',
        level: 'info',
        data: { rota: 'confirm-email', comCodigo: true, comTokens: false },
      },
    ]);
    // Searches the whole serialised list, so a token leaking into any field would be caught, not
    // just one in the message.
    expect(JSON.stringify(breadcrumbs)).not.toContain('SEGREDO');
    // The handler's error becomes an exception event tagged with the route instead of reaching the
    // code that opened the link.
    expect(events).toMatchObject([{ kind: 'exception', contexts: { fenro: { deepLink: 'confirm-email' } } }]);
  });

  it('a failing launch-link request still lets events through', async () => {
    // Only the launch-link request fails; the event subscription must work without it.
    vi.spyOn(processLinks, 'getInitialURL').mockRejectedValueOnce(new Error('sem link'));
    const { seen, stop } = collect();
    await flush();
    processLinks.open(INVITE);
    stop();
    expect(seen).toEqual([INVITE]);
  });
});

describe('pending invite code', () => {
  it('is taken once', async () => {
    await expect(savePendingInviteCode('XYZ789')).resolves.toBe(true);
    await expect(takePendingInviteCode()).resolves.toBe('XYZ789');
    // The first take also removes the stored entry, so a second finds nothing and one invite
    // cannot be used twice from storage.
    await expect(takePendingInviteCode()).resolves.toBeNull();
    await expect(keyValueStorage.getItem(PENDING_INVITE_STORAGE_KEY)).resolves.toBeNull();
  });

  it('reports device failures and answers false or none', async () => {
    // Each spy rejects one call: the write fails inside save and the read inside take.
    vi.spyOn(keyValueStorage, 'setItem').mockRejectedValueOnce(new Error('disco cheio'));
    vi.spyOn(keyValueStorage, 'getItem').mockRejectedValueOnce(new Error('ilegível'));
    await expect(savePendingInviteCode('A')).resolves.toBe(false);
    await expect(takePendingInviteCode()).resolves.toBeNull();
    // Both failures share the invite tag, so motivo is what tells a failed write from a failed
    // read.
    expect(crashReportingClient.getRecord().events).toMatchObject([
      { kind: 'exception', contexts: { fenro: { deepLink: 'invite', motivo: 'falha ao guardar convite pendente' } } },
      { kind: 'exception', contexts: { fenro: { deepLink: 'invite', motivo: 'falha ao ler convite pendente' } } },
    ]);
  });
});
