import { useRef, useState } from 'react';

import { SPACE_PROFILES, SUGGESTED_PROFILE, type IncomingJoinRequest, type SpacePermissions } from '../../../data/spaces';
import { PermissionsSheet } from './PermissionsSheet';
import { requesterName } from './spaceTexts';

export type JoinRequestSheetProps = {
  request: IncomingJoinRequest | null;
  onClose: () => void;
  onDecide: (requestId: string, approve: boolean, permissions: SpacePermissions | null) => Promise<void>;
  onError: (text: string) => void;
};

export const DECIDE_FALLBACK_ERROR = 'Não foi possível concluir. Tente de novo.';

// Looked up when drawn, not when the module loads.
const suggested = (): SpacePermissions => SPACE_PROFILES.find((profile) => profile.key === SUGGESTED_PROFILE)!.permissions;

/** The owner approves a request with the chosen permissions, or refuses it with none. */
export function JoinRequestSheet({ request, onClose, onDecide, onError }: JoinRequestSheetProps) {
  const [busy, setBusy] = useState(false);
  // Read synchronously, so that a second press before the next render is ignored.
  const sending = useRef(false);
  // The last request stays drawn while the sheet slides away.
  const [shown, setShown] = useState(request);
  if (request && request !== shown) setShown(request);

  async function decide(approve: boolean, permissions: SpacePermissions | null) {
    if (!request || sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      await onDecide(request.id, approve, approve ? permissions : null);
      onClose();
    } catch (error) {
      onError(error instanceof Error ? error.message : DECIDE_FALLBACK_ERROR);
    } finally {
      sending.current = false;
      setBusy(false);
    }
  }

  const title = shown ? `${requesterName(shown.fullName)} quer entrar em ${shown.spaceName}` : '';
  return (
    <PermissionsSheet
      visible={request !== null}
      onClose={onClose}
      title={title}
      subtitle="Escolha o que a pessoa poderá fazer. Dá para mudar depois."
      initial={suggested()}
      confirmLabel="Aprovar"
      busy={busy}
      onConfirm={(permissions) => void decide(true, permissions)}
      onDecline={() => void decide(false, null)}
    />
  );
}
