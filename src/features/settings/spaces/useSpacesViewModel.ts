/*
 * Joins the notice slot, the actions and the flags into one flat object for the screen. Results of
 * the actions travel through `toast.show` into the slot, and the flags are worked out again when
 * the list or the active space changes.
 */
import { useCallback, useMemo } from 'react';

import { spaceFlags, type SpaceFlags } from './spaceFlags';
import { useSpaceActions, type SpaceActions } from './useSpaceActions';
import { useToastSlot, type ToastSlot } from './useToastSlot';

export type SpacesViewModel = SpaceActions &
  SpaceFlags & {
    toast: ToastSlot;
    openRename(): void;
  };

/** The spaces screen's model: its notice slot, the actions and the rules for the active space. */
export function useSpacesViewModel(): SpacesViewModel {
  const toast = useToastSlot();
  const actions = useSpaceActions(toast.show);
  const { spaces, activeSpace, rename } = actions;
  const flags = useMemo(() => spaceFlags(spaces, activeSpace), [spaces, activeSpace]);
  // Taken out of the form so that `openRename` depends on this function alone and not on the whole
  // form object.
  const renameOpen = rename.open;
  // Opens the rename form with the active space's id and present name.
  const openRename = useCallback(() => renameOpen(activeSpace.id, activeSpace.name), [renameOpen, activeSpace.id, activeSpace.name]);
  return { ...actions, ...flags, toast, openRename };
}
