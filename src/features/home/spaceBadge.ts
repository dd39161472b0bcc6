// The Home header's space badge: shown for a shared space or when the user has more than one.
import type { Space } from '../../data/spaces';
import { capitalizeFirst } from './homeGreeting';

/**
 * The subtitle holds the member line from membersText, so a list can draw an option without
 * knowing the count.
 */
export type SpaceBadgeOption = { readonly id: string; readonly name: string; readonly subtitle: string };

export type SpaceBadgeModel = {
  readonly name: string;
  readonly activeId: string;
  readonly options: readonly SpaceBadgeOption[];
  select(spaceId: string): void;
};

type BadgeSpace = Pick<Space, 'id' | 'name' | 'memberCount'>;

/**
 * Counts of 0 and 1 both read "Só você"; 2 is the first to give "2 pessoas".
 */
export function membersText(count: number): string {
  return count > 1 ? `${count} pessoas` : 'Só você';
}

export function spaceBadgeModel(
  spaces: readonly BadgeSpace[],
  active: BadgeSpace | null | undefined,
  loading: boolean,
  select: (spaceId: string) => void,
): SpaceBadgeModel | null {
  if (loading || !active) return null;
  // Both conditions must hold to hide the badge: one space with one member gives null, while one
  // space with two members, or two spaces with one member each, still gives a model.
  if (spaces.length < 2 && active.memberCount < 2) return null;
  return {
    name: capitalizeFirst(active.name),
    activeId: active.id,
    options: spaces.map((space) => ({ id: space.id, name: capitalizeFirst(space.name), subtitle: membersText(space.memberCount) })),
    select,
  };
}
