// The space store's fields and the pure rules that choose the active space.
import { placeholderSpace, type Space } from './spaceRecords';

/** Id and name of a space the user owns: what the join requests are fetched for. */
export type OwnedSpace = { readonly id: string; readonly name: string };

export type SpaceFields = {
  readonly userId: string | null;
  readonly spaces: readonly Space[];
  /** The chosen id; not checked against the list (an id outside it leaves the first space active). */
  readonly chosenSpaceId: string | null;
  readonly isSpacesLoading: boolean;
  /** The user for whom onboarding is held, if any. */
  readonly onboardingHeldFor: string | null;
  /** The space of the chosen id, else the first space, else the placeholder. */
  readonly activeSpace: Space;
  /** Keeps its identity while no owned space's id or name changes. */
  readonly ownedSpaces: readonly OwnedSpace[];
  readonly onboardingDone: boolean;
};

type BaseFields = Pick<SpaceFields, 'userId' | 'spaces' | 'chosenSpaceId' | 'isSpacesLoading' | 'onboardingHeldFor'>;

export function activeSpaceOf(spaces: readonly Space[], chosenSpaceId: string | null, userId: string | null): Space {
  return spaces.find((space) => space.id === chosenSpaceId) ?? spaces[0] ?? placeholderSpace(userId);
}

export function ownedSpacesOf(spaces: readonly Space[]): OwnedSpace[] {
  return spaces.filter((space) => space.isOwner).map((space) => ({ id: space.id, name: space.name }));
}

/** The previous list while the serialised text is the same, so a reload that changes nothing refetches nothing. */
export function keepOwnedSpaces(previous: readonly OwnedSpace[], spaces: readonly Space[]): readonly OwnedSpace[] {
  const next = ownedSpacesOf(spaces);
  return JSON.stringify(next) === JSON.stringify(previous) ? previous : next;
}

export function onboardingDoneOf(fields: BaseFields): boolean {
  const held = fields.onboardingHeldFor !== null && fields.onboardingHeldFor === fields.userId;
  return !fields.isSpacesLoading && fields.spaces.length > 0 && !held;
}

function derive(base: BaseFields, previous: SpaceFields | null): SpaceFields {
  const sameActiveInputs =
    previous !== null &&
    previous.spaces === base.spaces &&
    previous.chosenSpaceId === base.chosenSpaceId &&
    previous.userId === base.userId;
  return {
    ...base,
    activeSpace: sameActiveInputs ? previous.activeSpace : activeSpaceOf(base.spaces, base.chosenSpaceId, base.userId),
    ownedSpaces: previous ? keepOwnedSpaces(previous.ownedSpaces, base.spaces) : ownedSpacesOf(base.spaces),
    onboardingDone: onboardingDoneOf(base),
  };
}

export const INITIAL_SPACE_FIELDS: SpaceFields = derive(
  { userId: null, spaces: [], chosenSpaceId: null, isSpacesLoading: true, onboardingHeldFor: null },
  null,
);

/** The fields with `patch` applied and the derived ones worked out again; the same object when nothing changed. */
export function withSpaceFields(previous: SpaceFields, patch: Partial<BaseFields>): SpaceFields {
  const base: BaseFields = {
    userId: patch.userId !== undefined ? patch.userId : previous.userId,
    spaces: patch.spaces ?? previous.spaces,
    chosenSpaceId: patch.chosenSpaceId !== undefined ? patch.chosenSpaceId : previous.chosenSpaceId,
    isSpacesLoading: patch.isSpacesLoading ?? previous.isSpacesLoading,
    onboardingHeldFor: patch.onboardingHeldFor !== undefined ? patch.onboardingHeldFor : previous.onboardingHeldFor,
  };
  const unchanged = (Object.keys(base) as (keyof BaseFields)[]).every((key) => base[key] === previous[key]);
  return unchanged ? previous : derive(base, previous);
}

/**
 * At the first load after sign-in: the stored id when it names a listed space (nothing written),
 * else the first space, whose id is then written back; none for no spaces.
 */
export function chooseAtFirstLoad(
  spaces: readonly Space[],
  storedId: string | null,
): { chosenSpaceId: string | null; writeBack: boolean } {
  if (storedId !== null && spaces.some((space) => space.id === storedId)) return { chosenSpaceId: storedId, writeBack: false };
  const first = spaces[0]?.id ?? null;
  return { chosenSpaceId: first, writeBack: first !== null };
}

/** At a reload: the chosen id while it is still listed, else the first space or none. */
export function chooseAtReload(spaces: readonly Space[], chosenSpaceId: string | null): string | null {
  if (chosenSpaceId !== null && spaces.some((space) => space.id === chosenSpaceId)) return chosenSpaceId;
  return spaces[0]?.id ?? null;
}
