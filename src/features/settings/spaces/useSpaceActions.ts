// The space store's operations as user actions that end in a short notice.
import { useCallback, useMemo, useState } from 'react';

import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import { useSpace, type IncomingJoinRequest, type OwnJoinRequest, type Space, type SpacePermissions } from '../../../data/spaces';
import { useCreateSpaceForm, useJoinSpaceForm, useRenameSpaceForm, type SpaceForm } from './spaceForms';

/**
 * `leaveActive` and `deleteActive` turn a failure into a notice and still resolve, so a caller
 * cannot tell the outcome from the promise. `decideRequest` rejects instead and needs a catch.
 */
export type SpaceActions = {
  spaces: readonly Space[];
  activeSpace: Space;
  isSpacesLoading: boolean;
  myJoinRequests: readonly OwnJoinRequest[];
  pendingRequests: readonly IncomingJoinRequest[];
  openRequest: IncomingJoinRequest | null;
  setOpenRequest(request: IncomingJoinRequest | null): void;
  /** A failure reaches the caller, and no notice is shown. */
  decideRequest(requestId: string, approve: boolean, permissions: SpacePermissions | null): Promise<void>;
  create: SpaceForm;
  join: SpaceForm;
  rename: SpaceForm<[spaceId: string, name: string]>;
  manageOpen: boolean;
  setManageOpen(open: boolean): void;
  requestCreate(): void;
  leaveActive(): Promise<void>;
  deleteActive(): Promise<void>;
  selectSpace(spaceId: string): void;
};

export const LEFT_NOTICE = 'Você saiu do espaço.';
export const DELETED_NOTICE = 'Espaço excluído.';
export const APPROVED_NOTICE = 'Pedido aprovado. A pessoa já faz parte do espaço.';
export const DECLINED_NOTICE = 'Pedido recusado.';

/**
 * `notify` is a dependency of the callbacks below, so it should keep its identity between renders;
 * a new function each time would rebuild them each time. The join form gets it as well, while the
 * create and rename forms are given none.
 */
export function useSpaceActions(notify: (text: string) => void): SpaceActions {
  const store = useSpace();
  const { spaces, activeSpace, isSpacesLoading, joinRequests, myJoinRequests, setActiveSpace, leaveSpace, deleteSpace, decideJoinRequest } = store;
  const create = useCreateSpaceForm();
  const join = useJoinSpaceForm(notify);
  const rename = useRenameSpaceForm();
  const [manageOpen, setManageOpen] = useState(false);
  const [openRequest, setOpenRequest] = useState<IncomingJoinRequest | null>(null);
  // Derived from the store's list, so a request leaves as soon as the store no longer holds it as
  // pending.
  const pendingRequests = useMemo(() => joinRequests.filter((request) => request.status === 'pending'), [joinRequests]);
  // With no space the store hands out a placeholder, which is never among the user's spaces.
  const activeId = spaces.length > 0 ? activeSpace.id : '';

  const decideRequest = useCallback(
    async (requestId: string, approve: boolean, permissions: SpacePermissions | null) => {
      await decideJoinRequest(requestId, approve, permissions);
      notify(approve ? APPROVED_NOTICE : DECLINED_NOTICE);
    },
    [decideJoinRequest, notify],
  );

  // Leaving and deleting ask first; a dismissal (false) shows nothing, a failure shows its sentence.
  const endsInNotice = useCallback(
    (run: (spaceId: string) => Promise<boolean>, notice: string) => async () => {
      // `run` has three outcomes. True closes the sheet and shows the notice, false leaves
      // everything as it is, and a throw shows the error's sentence with the sheet still open.
      try {
        if (!(await run(activeId))) return;
        setManageOpen(false);
        notify(notice);
      } catch (error) {
        notify(getFriendlyErrorMessage(error));
      }
    },
    [activeId, notify],
  );
  // `endsInNotice` returns the action itself, hence `useMemo` and not `useCallback`. It changes
  // with the active id, so both actions are rebuilt for the space now active.
  const leaveActive = useMemo(() => endsInNotice(leaveSpace, LEFT_NOTICE), [endsInNotice, leaveSpace]);
  const deleteActive = useMemo(() => endsInNotice(deleteSpace, DELETED_NOTICE), [endsInNotice, deleteSpace]);

  const selectSpace = useCallback(
    (spaceId: string) => {
      // The space already active is not set again, but the sheet opens in both cases. Activation
      // comes first so that the sheet opens on the chosen space.
      if (spaceId !== activeSpace.id) setActiveSpace(spaceId);
      setManageOpen(true);
    },
    [activeSpace.id, setActiveSpace],
  );

  return {
    spaces,
    activeSpace,
    isSpacesLoading,
    myJoinRequests,
    pendingRequests,
    openRequest,
    setOpenRequest,
    decideRequest,
    create,
    join,
    rename,
    manageOpen,
    setManageOpen,
    requestCreate: create.open,
    leaveActive,
    deleteActive,
    selectSpace,
  };
}
