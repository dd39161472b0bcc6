// Which of leave, delete and rename the active space offers; the backend checks the same rights again.
import type { Space } from '../../../data/spaces';

/** What the manage sheet receives about a space. */
export type ManagedSpace = {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  readonly isOwner: boolean;
  readonly memberCount: number;
};

export type SpaceFlags = {
  hasActive: boolean;
  canRename: boolean;
  manageSpace: ManagedSpace;
  leaveBlocked: boolean;
  canDelete: boolean;
};

export function spaceFlags(spaces: readonly Space[], activeSpace: Space | null | undefined): SpaceFlags {
  const hasActive = spaces.length > 0 && !!activeSpace;
  const isOwner = activeSpace?.isOwner ?? false;
  const memberCount = activeSpace?.memberCount ?? 1;
  return {
    hasActive,
    canRename: hasActive && isOwner,
    manageSpace: {
      id: activeSpace?.id ?? '',
      name: activeSpace?.name ?? '',
      code: activeSpace?.code ?? '',
      isOwner,
      memberCount,
    },
    leaveBlocked: spaces.length <= 1 || memberCount <= 1,
    canDelete: hasActive && isOwner && spaces.length > 1,
  };
}
