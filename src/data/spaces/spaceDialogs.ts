// The questions asked before a space is left or deleted. One destructive button each, no cancel:
// dismissing the sheet is the way to say no.
import type { ConfirmRequest } from '../confirmQuestion';

export type LeaveKind = 'last_member' | 'owner_hands_over' | 'member';

/** Which of the three leave questions applies, from the memberships read just before. */
export function leaveKindOf(membershipCount: number, isOwner: boolean): LeaveKind {
  if (membershipCount <= 1) return 'last_member';
  return isOwner ? 'owner_hands_over' : 'member';
}

export function leaveSpaceRequest(kind: LeaveKind, name: string): ConfirmRequest {
  switch (kind) {
    case 'last_member':
      return {
        title: 'Excluir espaço',
        message: `Você é o único membro de "${name}". Ao sair, este espaço e todos os seus dados serão excluídos permanentemente. Deseja continuar?`,
        confirmLabel: 'Excluir',
        destructive: true,
      };
    case 'owner_hands_over':
      return {
        title: 'Transferir propriedade',
        message: `Você é o proprietário de "${name}". Ao sair, a propriedade deste espaço será transferida para o próximo membro mais antigo. Deseja continuar?`,
        confirmLabel: 'Sair',
        destructive: true,
      };
    case 'member':
      return {
        title: 'Sair do espaço',
        message: `Deseja realmente sair do espaço compartilhado "${name}"?`,
        confirmLabel: 'Sair',
        destructive: true,
      };
  }
}

function othersSentence(others: number): string {
  if (others <= 0) return '';
  // The one-member wording is the app's own.
  if (others === 1) return ' Os outros membro perde o acesso.';
  return ` Os outros ${others} membros perdem o acesso.`;
}

export function deleteSpaceRequest(name: string, memberCount: number): ConfirmRequest {
  return {
    title: 'Excluir espaço',
    message: `"${name}" e todos os seus lançamentos, contas, cartões e limites serão excluídos para sempre.${othersSentence(memberCount - 1)}`,
    confirmLabel: 'Excluir',
    destructive: true,
  };
}
