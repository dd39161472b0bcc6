// The texts and small rules the spaces screens read: names, counts, notices and the exit note.
import type { JoinRequestStatus, OwnJoinRequest, Space, SpaceMember } from '../../../data/spaces';

export const joinPendingNotice = (spaceName: string): string =>
  `Pedido enviado${spaceName ? ` para ${spaceName}` : ''}. O dono precisa aprovar.`;

export const memberCountLabel = (count: number): string => `${count} ${count === 1 ? 'membro' : 'membros'}`;

/** The disc letter of a space: its trimmed name's first letter, "E" for none. */
export const spaceInitial = (name: string): string => (name.trim().charAt(0) || 'E').toUpperCase();

export const requesterName = (fullName: string | null | undefined): string => fullName?.trim() || 'Alguém';

export function memberDisplayName(member: Pick<SpaceMember, 'fullName' | 'email'>): string {
  const name = member.fullName?.trim();
  if (name) return name;
  const local = (member.email ?? '').split('@')[0]?.trim();
  return local || 'Usuário';
}

export const memberInitial = (member: Pick<SpaceMember, 'fullName' | 'email'>): string =>
  memberDisplayName(member).charAt(0).toUpperCase();

export const REQUEST_PILLS: Readonly<Record<JoinRequestStatus, { label: string; tone: 'warning' | 'income' | 'expense' | 'neutral' }>> = {
  pending: { label: 'Aguardando', tone: 'warning' },
  approved: { label: 'Aprovado', tone: 'income' },
  declined: { label: 'Recusado', tone: 'expense' },
  expired: { label: 'Expirou', tone: 'neutral' },
};

/** The user's own requests, less the approved ones whose space is already listed. */
export function sentRequestsToShow(mine: readonly OwnJoinRequest[], spaces: readonly Space[]): OwnJoinRequest[] {
  const listed = new Set(spaces.map((space) => space.id));
  return mine.filter((request) => !(request.status === 'approved' && listed.has(request.spaceId)));
}

export const SHARE_INVITE_PREFIX = 'Venha gerenciar as finanças comigo no app Fenro! Use o meu código de convite: ';

/** The note under the exit controls of the manage sheet, or null. */
export function exitNote(input: { isSingleSpace: boolean; canDelete: boolean; memberCount: number; isOwner: boolean }): string | null {
  const { isSingleSpace, canDelete, memberCount, isOwner } = input;
  if (isSingleSpace) {
    if (canDelete) return null;
    return memberCount <= 1
      ? 'Você é o único membro deste espaço. Convide alguém para poder sair.'
      : 'Este é o seu único espaço. Crie outro ou entre com um código de convite para poder sair.';
  }
  return isOwner ? 'Ao sair, a propriedade passa para o membro mais antigo do espaço.' : null;
}

export const OWNER_ROLE_LABEL = 'Proprietário';
