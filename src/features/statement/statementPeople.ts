// Who made each entry of a shared space, and whose entries the statement shows.
import type { SpaceMember } from '../../data/spaces';
import type { Transaction } from '../../ledger/records';

export const ALL_PEOPLE = 'all';

export type PersonOption = { id: string; label: string };
export type AuthorNames = ReadonlyMap<string, string>;

type Named = Pick<SpaceMember, 'userId' | 'fullName' | 'email'>;

// Made once: building a collator is costly.
const ptCollator = new Intl.Collator('pt-BR');

const firstNameOf = (member: Pick<SpaceMember, 'fullName'>): string => (member.fullName ?? '').trim().split(/\s+/)[0] ?? '';

export function memberFirstName(member: Pick<SpaceMember, 'fullName' | 'email'>): string {
  const first = firstNameOf(member);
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

/**
 * The members as the assistant names them: "Você" for the user, the first name of each other member, and
 * "Membro N" for one without a name, N counted from 1 over those in the space's order. Never an e-mail or a
 * part of one: e-mails are not sent to the assistant.
 */
export function buildAssistantAuthorNames(members: readonly Named[], userId: string | null | undefined): Map<string, string> {
  let nameless = 0;
  return new Map(
    members.map((member) => {
      if (member.userId === userId) return [member.userId, 'Você'];
      const first = firstNameOf(member);
      if (first) return [member.userId, first];
      nameless += 1;
      return [member.userId, `Membro ${nameless}`];
    }),
  );
}

export function filterByAuthor<T extends Pick<Transaction, 'createdBy'>>(rows: readonly T[], person: string): readonly T[] {
  return person === ALL_PEOPLE ? rows : rows.filter((row) => row.createdBy === person);
}

export function authorSuffix(createdBy: string | null | undefined, names: AuthorNames, createdByName?: string | null): string | undefined {
  if (createdBy) return names.get(createdBy);
  return createdByName || undefined;
}
