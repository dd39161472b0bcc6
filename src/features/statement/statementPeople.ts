// Who made each entry of a shared space, and whose entries the statement shows.
import type { SpaceMember } from '../../data/spaces';
import type { Transaction } from '../../ledger/records';

export const ALL_PEOPLE = 'all';

export type PersonOption = { id: string; label: string };
export type AuthorNames = ReadonlyMap<string, string>;

type Named = Pick<SpaceMember, 'userId' | 'fullName' | 'email'>;

// Made once: building a collator is costly.
const ptCollator = new Intl.Collator('pt-BR');

export function memberFirstName(member: Pick<SpaceMember, 'fullName' | 'email'>): string {
  const first = (member.fullName ?? '').trim().split(/\s+/)[0] ?? '';
  if (first) return first;
  const local = (member.email ?? '').split('@')[0].trim();
  return local || 'Alguém';
}

export function buildPersonOptions(members: readonly Named[], userId: string | null | undefined): PersonOption[] {
  if (members.length < 2) return [];
  const others = members
    .filter((member) => member.userId !== userId)
    .map((member) => ({ id: member.userId, label: memberFirstName(member) }))
    .sort((a, b) => ptCollator.compare(a.label, b.label));
  return [{ id: ALL_PEOPLE, label: 'Todos' }, ...(userId ? [{ id: userId, label: 'Eu' }] : []), ...others];
}

export function buildAuthorNames(members: readonly Named[], userId: string | null | undefined): Map<string, string> {
  return new Map(members.map((member) => [member.userId, member.userId === userId ? 'Você' : memberFirstName(member)]));
}

export function filterByAuthor<T extends Pick<Transaction, 'createdBy'>>(rows: readonly T[], person: string): readonly T[] {
  return person === ALL_PEOPLE ? rows : rows.filter((row) => row.createdBy === person);
}

export function authorSuffix(createdBy: string | null | undefined, names: AuthorNames, createdByName?: string | null): string | undefined {
  if (createdBy) return names.get(createdBy);
  return createdByName || undefined;
}
