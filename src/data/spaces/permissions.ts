// The seven flags of a membership, the presets an owner applies, and the rules that read them.

export const SPACE_PERMISSION_KEYS = ['tx_own', 'tx_others', 'accounts', 'budgets', 'goals_manage', 'goals_move', 'invite'] as const;

export type SpacePermissionKey = (typeof SPACE_PERMISSION_KEYS)[number];

export type SpacePermissions = { readonly [key in SpacePermissionKey]: boolean };

export type EditablePermission = { readonly key: SpacePermissionKey; readonly label: string; readonly hint: string };

export const EDITABLE_PERMISSIONS: readonly EditablePermission[] = [
  { key: 'tx_own', label: 'Lançar', hint: 'Cria, edita e apaga os lançamentos que a própria pessoa fez' },
  { key: 'tx_others', label: 'Mexer nos lançamentos dos outros', hint: 'Edita e apaga lançamentos feitos por outras pessoas' },
  { key: 'accounts', label: 'Contas e cartões', hint: 'Cria, edita e apaga contas, cartões e faturas' },
  { key: 'budgets', label: 'Limites', hint: 'Cria, edita e apaga os limites por categoria' },
  { key: 'invite', label: 'Convidar', hint: 'Vê o código de convite (a entrada continua dependendo da sua aprovação)' },
];

export type SpaceProfileKey = 'full' | 'launch' | 'view';

export type SpaceProfile = {
  readonly key: SpaceProfileKey;
  readonly label: string;
  readonly hint: string;
  readonly permissions: SpacePermissions;
};

const flagsOf = (...on: SpacePermissionKey[]): SpacePermissions =>
  Object.fromEntries(SPACE_PERMISSION_KEYS.map((key) => [key, on.includes(key)])) as SpacePermissions;

export const SPACE_PROFILES: readonly SpaceProfile[] = [
  { key: 'full', label: 'Completo', hint: 'Tudo, menos o que é só do dono', permissions: flagsOf(...SPACE_PERMISSION_KEYS) },
  { key: 'launch', label: 'Lançar', hint: 'Faz os próprios lançamentos', permissions: flagsOf('tx_own', 'goals_move') },
  { key: 'view', label: 'Só ver', hint: 'Acompanha, sem alterar nada', permissions: flagsOf() },
];

/** The preset whose flags the approval of a join request preselects. */
export const SUGGESTED_PROFILE: SpaceProfileKey = 'launch';

export const CUSTOM_PROFILE_LABEL = 'Personalizado';

export function allPermissions(): SpacePermissions {
  return flagsOf(...SPACE_PERMISSION_KEYS);
}

/** Only a stored value that is exactly true counts; anything else, or no object at all, is false. */
export function normalizePermissions(stored: unknown): SpacePermissions {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return flagsOf();
  const map = stored as Record<string, unknown>;
  return flagsOf(...SPACE_PERMISSION_KEYS.filter((key) => map[key] === true));
}

/** The owner holds every flag whatever is stored. */
export function effectivePermissions(role: string | null | undefined, stored: unknown): SpacePermissions {
  return role === 'owner' ? allPermissions() : normalizePermissions(stored);
}

export function matchProfile(permissions: Partial<Record<SpacePermissionKey, boolean>>): SpaceProfileKey | null {
  const found = SPACE_PROFILES.find((profile) =>
    SPACE_PERMISSION_KEYS.every((key) => permissions[key] === profile.permissions[key]),
  );
  return found?.key ?? null;
}

export function profileLabel(permissions: Partial<Record<SpacePermissionKey, boolean>>): string {
  const key = matchProfile(permissions);
  return SPACE_PROFILES.find((profile) => profile.key === key)?.label ?? CUSTOM_PROFILE_LABEL;
}

/** The user's own entry needs `tx_own`; any other, or one whose author is unknown, `tx_others`. */
export function canWriteTransaction(
  permissions: SpacePermissions,
  authorId: string | null | undefined,
  userId: string | null | undefined,
): boolean {
  return authorId && userId && authorId === userId ? permissions.tx_own : permissions.tx_others;
}
