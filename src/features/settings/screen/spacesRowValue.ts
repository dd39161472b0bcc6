import type { Space } from '../../../data/spaces';

/** The "Espaços" value: how many spaces and which is active, or who shares the one there is. */
export function spacesRowValue(spaces: readonly Pick<Space, 'id' | 'name'>[], active: Pick<Space, 'id' | 'name' | 'memberCount'> | null): string {
  const activeName = active && spaces.some((space) => space.id === active.id) ? active.name : '';
  if (spaces.length > 1) return `${spaces.length} espaços · ativo: ${activeName}`;
  const members = active?.memberCount || 1;
  if (activeName && members > 1) return `${activeName} · ${members} membros`;
  return 'Criar ou entrar com código';
}
