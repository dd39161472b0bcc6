/*
 * Runs the consent hook under a real confirm provider with an in-memory store, so a test can start
 * an ask, answer the dialog through the controller and read what was saved. An ask stays pending
 * until the dialog is answered, so the tests hold its promise, wait for the dialog and only then
 * await the result.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ConfirmProvider, createConfirmController } from '../../../ui/core/confirm';
import { CAPTURE_CONSENT_TITLE, useCaptureConsent, type CaptureConsentStore } from './useCaptureConsent';

// The hook answers false without a user id, so a fixed user is needed for any dialog to open.
vi.mock('../../../data/AuthProvider', () => ({ useAuth: () => ({ user: { id: 'user-1' } }) }));

function gate(stored: boolean) {
  const controller = createConfirmController();
  const saved: string[] = [];
  const store: CaptureConsentStore = {
    load: async () => (stored || saved.length > 0 ? { version: 1, acceptedAt: '2025-03-01T10:00:00.000Z' } : null),
    save: async (userId) => void saved.push(userId),
  };
  const wrapper = ({ children }: { children: ReactNode }) => <ConfirmProvider controller={controller}>{children}</ConfirmProvider>;
  const { result } = renderHook(() => useCaptureConsent(store), { wrapper });
  return { controller, saved, ask: () => result.current() };
}

describe('the capture consent gate', () => {
  it('lets a stored consent through without asking', async () => {
    const { controller, ask } = gate(true);
    expect(await ask()).toBe(true);
    expect(controller.getOpen()).toBeNull();
  });

  it('remembers a refusal for its life, and stores an acceptance', async () => {
    const refusing = gate(false);
    const first = refusing.ask();
    await vi.waitFor(() => expect(refusing.controller.getOpen()?.title).toBe(CAPTURE_CONSENT_TITLE));
    act(() => refusing.controller.answer(0));
    expect(await first).toBe(false);
    // The store still holds no consent, so this false comes from the refusal the hook keeps in its
    // ref. Had it asked again, the promise would wait for an answer that never comes.
    expect(await refusing.ask()).toBe(false);
    expect(refusing.controller.getOpen()).toBeNull();

    const accepting = gate(false);
    const answer = accepting.ask();
    await vi.waitFor(() => expect(accepting.controller.getOpen()).not.toBeNull());
    act(() => accepting.controller.answer(1));
    expect(await answer).toBe(true);
    expect(accepting.saved).toEqual(['user-1']);
  });
});

