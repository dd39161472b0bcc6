/*
 * Walks the assistant screen through one whole consent cycle against a locally started data
 * backend: first-time form, grant of totals only, privacy sheet, switch-off. A small harness feeds
 * the real consent hook into the screen and records the frames the screen hands to its chat body,
 * so the test can check both what is on display and what a chat would receive. The steps share one
 * user, one in-memory storage and one consent store, and each builds on the state left by the step
 * before it.
 */
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { startDataBackend, type TestBackend } from '../../../test/support/localBackend';
import { person } from '../../../test/support/transactionsTesting';
import { createMemoryKeyValueStorage } from '../../platform/keyValueStorage';
import { KitTestStores } from '../../ui/testing';
import { createConsentStore, orvikConsentKey } from '../engine/consent';
import { useOrvikConsentOf } from './consent/useOrvikConsent';
import { OrvikPrivacySheet } from './sheets/OrvikPrivacySheet';
import { OrvikScreen, type OrvikChatFrame } from './OrvikScreen';
import { ORVIK_DETAILS_STATUS_OFF } from './texts';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startDataBackend();
});
afterAll(() => backend.stop());
afterEach(cleanup);

/** The screen over a real consent, with a chat body that shows its privacy sheet as the chat view does. */
function Screen({ userId, store, onLeave, frames }: { userId: string; store: ReturnType<typeof createConsentStore>; onLeave: () => void; frames: OrvikChatFrame[] }) {
  const consent = useOrvikConsentOf(userId, store);
  return (
    <OrvikScreen
      consent={consent}
      endpointConfigured={false}
      onLeave={onLeave}
      params={{ ask: 'Quanto gastei?' }}
      renderChat={(frame) => {
        // The screen calls this only while consent is granted, once per render, so the last entry
        // holds the current props.
        frames.push(frame);
        return (
          <OrvikPrivacySheet
            visible={frame.privacyOpen}
            onClose={frame.onClosePrivacy}
            details={frame.details}
            onSetDetails={frame.onSetDetails}
            onRevoke={frame.onRevoke}
            memoryStore={{ listMemories: async () => [], deleteMemory: async () => true, clearMemories: async () => true }}
          />
        );
      }}
    />
  );
}

describe('the assistant screen', () => {
  it('asks for consent, grants totals only, and turning it off revokes and leaves', async () => {
    const ana = await person(backend, 'ana');
    const storage = createMemoryKeyValueStorage();
    const store = createConsentStore({ storage, client: ana.client, friendlyMessage: () => 'Não deu certo.' });
    const onLeave = vi.fn();
    const frames: OrvikChatFrame[] = [];
    render(
      <KitTestStores>
        <Screen userId={ana.userId} store={store} onLeave={onLeave} frames={frames} />
      </KitTestStores>,
    );
    // The wait is needed because the form is drawn only once the consent status has become
    // 'needed'; until then the body is empty.
    expect(await screen.findByText('Antes de conversar com o Orvik')).toBeTruthy();
    expect(screen.getByText('Indisponível agora')).toBeTruthy();
    // The header buttons exist only after a grant, so the missing label shows that the privacy
    // sheet cannot be opened yet.
    expect(screen.queryByLabelText('Privacidade do Orvik')).toBeNull();

    fireEvent.click(screen.getByText('Usar só com os totais'));
    // Queried without waiting: the grant has to replace the form at once, before the write to
    // storage is confirmed.
    expect(screen.queryByText('Antes de conversar com o Orvik')).toBeNull();
    expect(frames[frames.length - 1]).toMatchObject({ details: false, autoVoice: false, initialAsk: 'Quanto gastei?' });
    // The stored copy may land after the screen has changed, so it is polled.
    await waitFor(async () => expect(JSON.parse((await storage.getItem(orvikConsentKey(ana.userId)))!)).toMatchObject({ version: 2, details: false }));

    fireEvent.click(screen.getByLabelText('Privacidade do Orvik'));
    expect(await screen.findByText(ORVIK_DETAILS_STATUS_OFF)).toBeTruthy();
    expect(screen.getByText('Enviar meus detalhes (conselhos completos)')).toBeTruthy();

    // The async act lets the promises started by the revocation settle before the assertions go
    // on.
    await act(async () => {
      fireEvent.click(screen.getByText('Desligar o Orvik'));
    });
    expect(onLeave).toHaveBeenCalledTimes(1);
    await waitFor(async () => expect(await storage.getItem(orvikConsentKey(ana.userId))).toBeNull());
    // Reads the column straight from the database, since clearing the device copy alone would
    // leave the choice on the server.
    const column = await backend.db.query<{ orvik_consent: unknown }>(`select orvik_consent from public.user_preferences where user_id = $1`, [ana.userId]);
    expect(column.rows[0].orvik_consent).toBeNull();

    // Opening again shows the first-time form.
    cleanup();
    // A fresh mount on the same store must not bring back the earlier grant.
    const again = renderHook(() => useOrvikConsentOf(ana.userId, store));
    await waitFor(() => expect(again.result.current.status).toBe('needed'));
  });
});
