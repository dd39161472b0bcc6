/*
 * Exercises the pure rules behind the space store: building spaces and members from backend rows,
 * choosing the active space, deriving the store fields, wording the leave and delete questions,
 * and making codes, keys and request statuses. Rows, random bytes and collation are passed in as
 * plain values, so no backend is needed; only the loop over generated codes uses the default
 * random source. Several checks use toBe on purpose, because the store rules promise to return the
 * same object when nothing relevant changed.
 */
import { describe, expect, it } from 'vitest';

import { readRequestStatus } from './joinRequests';
import { allPermissions, normalizePermissions } from './permissions';
import { generateSpaceCode, INVITE_CODE_PATTERN, normalizeInviteCode } from './spaceCode';
import { deleteSpaceRequest, leaveKindOf, leaveSpaceRequest } from './spaceDialogs';
import { activeSpaceStorageKey, legacyOnboardingStorageKey, onboardingCompletedStorageKey } from './spaceKeys';
import { buildSpaces, countBySpace, memberFromRow, orderMembers, placeholderSpace, type Space, type SpaceMember } from './spaceRecords';
import {
  chooseAtFirstLoad,
  chooseAtReload,
  INITIAL_SPACE_FIELDS,
  keepOwnedSpaces,
  withSpaceFields,
} from './spaceState';

/**
 * `extra` is spread last so that a test can override a default; the name follows from the id,
 * which the owned-list expectations rely on.
 */
const space = (id: string, extra: Partial<Space> = {}): Space => ({
  id,
  name: `Espaço ${id}`,
  code: 'QJ-ABCDEF',
  ownerId: 'u1',
  isOwner: true,
  memberCount: 1,
  permissions: allPermissions(),
  ...extra,
});

describe('the placeholder space', () => {
  it('stands in with all flags, owned by the signed-in user or by nobody', () => {
    // The id is written out instead of using SPACE_EMPTY_ID, so changing that constant fails here.
    expect(placeholderSpace('u1')).toEqual({
      id: 'space_empty',
      name: 'Espaço Financeiro',
      code: 'QJ-000000',
      ownerId: 'u1',
      isOwner: true,
      memberCount: 1,
      permissions: allPermissions(),
    });
    expect(placeholderSpace(null).ownerId).toBe('');
  });
});

describe('spaces from rows', () => {
  it('keeps the backend order, takes the owner from owner_id then created_by, counts, and reads flags by role', () => {
    // The rows cover each step of the owner fallback: s2 has only created_by and gives u9, s1 has
    // both and owner_id wins with u2, s3 has neither and gives empty text.
    const rows = [
      { id: 's2', name: 'Casa', code: 'QJ-AAAAAA', created_by: 'u9', owner_id: null },
      { id: 's1', name: 'Viagem', code: 'QJ-BBBBBB', created_by: 'u1', owner_id: 'u2' },
      { id: 's3', name: 'Sem dono', code: 'QJ-CCCCCC', created_by: null, owner_id: null },
    ];
    // Listed in another order than the rows, since memberships are matched by space_id and must
    // not affect the output order.
    const memberships = [
      { space_id: 's1', role: 'member', permissions: { tx_own: true, accounts: 'true' } },
      { space_id: 's2', role: 'owner', permissions: null },
      { space_id: 's3', role: 'member', permissions: null },
    ];
    // s1 appears twice and counts 2; s3 is absent, so its count falls back to 1.
    const counts = countBySpace([{ space_id: 's1' }, { space_id: 's1' }, { space_id: 's2' }]);
    // isOwner comes from the membership role, not from ownerId, and the owner of s2 gets all flags
    // although null is stored.
    expect(buildSpaces(rows, memberships, counts)).toEqual([
      { id: 's2', name: 'Casa', code: 'QJ-AAAAAA', ownerId: 'u9', isOwner: true, memberCount: 1, permissions: allPermissions() },
      { id: 's1', name: 'Viagem', code: 'QJ-BBBBBB', ownerId: 'u2', isOwner: false, memberCount: 2, permissions: normalizePermissions({ tx_own: true }) },
      { id: 's3', name: 'Sem dono', code: 'QJ-CCCCCC', ownerId: '', isOwner: false, memberCount: 1, permissions: normalizePermissions(null) },
    ]);
    // No counts (the count read failed): every count is 1; an older schema: every membership holds all flags.
    expect(buildSpaces(rows, memberships, null, true).map((s) => [s.memberCount, s.permissions])).toEqual([
      [1, allPermissions()],
      [1, allPermissions()],
      [1, allPermissions()],
    ]);
  });

  it('members: the profile as a record or a list, owners first, then names by the given collation', () => {
    // Comparing plain code units would put "Zilda" before "bruna" and "Ênio" after "Fábio"; the
    // collator orders them as a reader expects.
    const collator = new Intl.Collator('pt-BR');
    const rows = [
      { id: 'm1', user_id: 'u1', role: 'member', permissions: { invite: true }, profiles: [{ full_name: 'Fábio', email: 'f@x', avatar_url: null }] },
      { id: 'm2', user_id: 'u2', role: 'member', permissions: null, profiles: { full_name: 'Ênio', email: null, avatar_url: 'a.png' } },
      { id: 'm3', user_id: 'u3', role: 'owner', permissions: null, profiles: { full_name: 'Zilda', email: 'z@x', avatar_url: null } },
      { id: 'm4', user_id: 'u4', role: 'member', permissions: null, profiles: { full_name: 'bruna', email: null, avatar_url: null } },
      { id: 'm5', user_id: 'u5', role: 'member', permissions: null, profiles: null },
    ];
    const members = orderMembers(
      rows.map((row) => memberFromRow(row, 's1')),
      collator.compare,
    );
    // m3 leads by role although its name sorts last; m5 is compared as empty text and so precedes
    // the other members, yet its fullName stays null.
    expect(members.map((m) => [m.id, m.fullName])).toEqual([
      ['m3', 'Zilda'],
      ['m5', null],
      ['m4', 'bruna'],
      ['m2', 'Ênio'],
      ['m1', 'Fábio'],
    ]);
    expect(members[0]).toEqual<SpaceMember>({
      id: 'm3', userId: 'u3', spaceId: 's1', role: 'owner', fullName: 'Zilda', email: 'z@x', avatarUrl: null, permissions: allPermissions(),
    });
    // Index 4 is m1, the row whose profile arrives as a list, so its first element must have been
    // read.
    expect(members[4].permissions).toEqual(normalizePermissions({ invite: true }));
    expect(members[4].email).toBe('f@x');
  });
});

describe('choosing the active space', () => {
  const spaces = [space('s1'), space('s2')];
  it.each<[string, string | null, string | null, boolean]>([
    ['a stored id among the spaces', 's2', 's2', false],
    ['a stored id of a space left', 'gone', 's1', true],
    ['no stored id', null, 's1', true],
  ])('first load with %s', (_name, stored, chosen, writeBack) => {
    // writeBack is true only when the first space replaces a stored id that is missing or no
    // longer listed.
    expect(chooseAtFirstLoad(spaces, stored)).toEqual({ chosenSpaceId: chosen, writeBack });
  });

  it('first load without spaces chooses nothing and writes nothing; a reload keeps a listed choice, else the first', () => {
    // With no spaces the stored id is neither chosen nor overwritten.
    expect(chooseAtFirstLoad([], 's1')).toEqual({ chosenSpaceId: null, writeBack: false });
    expect(chooseAtReload(spaces, 's2')).toBe('s2');
    expect(chooseAtReload(spaces, 'gone')).toBe('s1');
    expect(chooseAtReload([], 's1')).toBeNull();
  });

  it('the fields derive the active space, the owned list and onboarding', () => {
    // Loading starts as true; it is switched off here so that the empty list alone keeps
    // onboardingDone false.
    const signedIn = withSpaceFields(INITIAL_SPACE_FIELDS, { userId: 'u1', isSpacesLoading: false });
    expect(signedIn.activeSpace).toEqual(placeholderSpace('u1'));
    expect(signedIn.onboardingDone).toBe(false);

    // An unlisted id is kept as the chosen id without complaint, and the first space becomes
    // active.
    const loaded = withSpaceFields(signedIn, { spaces, chosenSpaceId: 'elsewhere' });
    expect(loaded.activeSpace).toBe(spaces[0]);
    expect(loaded.ownedSpaces).toEqual([
      { id: 's1', name: 'Espaço s1' },
      { id: 's2', name: 'Espaço s2' },
    ]);
    expect(loaded.onboardingDone).toBe(true);
    expect(withSpaceFields(loaded, { chosenSpaceId: 's2' }).activeSpace).toBe(spaces[1]);
    // When every base field equals the previous one, the previous object itself comes back, so an
    // identity comparison is enough to detect a change.
    expect(withSpaceFields(loaded, { chosenSpaceId: 'elsewhere' })).toBe(loaded);

    const held = withSpaceFields(loaded, { onboardingHeldFor: 'u1' });
    expect(held.onboardingDone).toBe(false);
    // A hold counts only for the user it was made for.
    expect(withSpaceFields(held, { userId: 'u2' }).onboardingDone).toBe(true);
  });

  it('the owned list keeps its identity until an owned id or name changes', () => {
    const before = keepOwnedSpaces([], [space('s1'), space('s2', { isOwner: false })]);
    expect(before).toEqual([{ id: 's1', name: 'Espaço s1' }]);
    // Only the id and name of owned spaces are compared, so a new member count or a space owned by
    // someone else keeps the old array.
    expect(keepOwnedSpaces(before, [space('s1', { memberCount: 3 }), space('s3', { isOwner: false })])).toBe(before);
    expect(keepOwnedSpaces(before, [space('s1', { name: 'Novo' })])).toEqual([{ id: 's1', name: 'Novo' }]);
    expect(keepOwnedSpaces(before, [space('s1'), space('s2')])).toHaveLength(2);
  });
});

describe('leave and delete questions', () => {
  // The count is tested before ownership, so 0 or 1 memberships ask the deletion question even for
  // a non-owner.
  it.each<[number, boolean, string, string]>([
    [1, true, 'Excluir espaço', 'Você é o único membro de "Casa". Ao sair, este espaço e todos os seus dados serão excluídos permanentemente. Deseja continuar?'],
    [0, false, 'Excluir espaço', 'Você é o único membro de "Casa". Ao sair, este espaço e todos os seus dados serão excluídos permanentemente. Deseja continuar?'],
    [2, true, 'Transferir propriedade', 'Você é o proprietário de "Casa". Ao sair, a propriedade deste espaço será transferida para o próximo membro mais antigo. Deseja continuar?'],
    [3, false, 'Sair do espaço', 'Deseja realmente sair do espaço compartilhado "Casa"?'],
  ])('%s memberships, owner %s: "%s"', (count, isOwner, title, message) => {
    const request = leaveSpaceRequest(leaveKindOf(count, isOwner), 'Casa');
    expect(request).toEqual({ title, message, confirmLabel: title === 'Excluir espaço' ? 'Excluir' : 'Sair', destructive: true });
    // toEqual passes over properties set to undefined, so the absence of a cancel label needs its
    // own check.
    expect(request).not.toHaveProperty('cancelLabel');
  });

  it.each<[number, string]>([
    [1, '"Casa" e todos os seus lançamentos, contas, cartões e limites serão excluídos para sempre.'],
    [2, '"Casa" e todos os seus lançamentos, contas, cartões e limites serão excluídos para sempre. Os outros membro perde o acesso.'],
    [3, '"Casa" e todos os seus lançamentos, contas, cartões e limites serão excluídos para sempre. Os outros 2 membros perdem o acesso.'],
  ])('deleting a space of %s members', (members, message) => {
    // The count includes the user, and the sentence speaks of the others: 3 members give 2, while
    // 1 gives 0 and no sentence.
    expect(deleteSpaceRequest('Casa', members)).toEqual({ title: 'Excluir espaço', message, confirmLabel: 'Excluir', destructive: true });
  });
});

describe('invite codes and keys', () => {
  it('draws "QJ-" and six characters of the alphabet, every character reachable', () => {
    expect(generateSpaceCode(() => Uint8Array.from([0, 31, 32, 255, 8, 24]))).toBe('QJ-A9A9J2');
    const seen = new Set<string>();
    // 200 codes make 1200 draws over 32 characters, so missing one by chance is practically
    // impossible.
    for (let i = 0; i < 200; i += 1) {
      const code = generateSpaceCode();
      expect(code).toMatch(INVITE_CODE_PATTERN);
      // The three prefix characters are cut off because Q and J also belong to the alphabet and
      // would count as drawn.
      for (const c of code.slice(3)) seen.add(c);
    }
    expect(seen.size).toBe(32);
    expect(normalizeInviteCode('  qj-abc2de ')).toBe('QJ-ABC2DE');
  });

  it('names the device keys per user', () => {
    // The full strings are pinned because values already stored on a device are found only under
    // the exact same key.
    expect([activeSpaceStorageKey('u1'), onboardingCompletedStorageKey('u1'), legacyOnboardingStorageKey('u1')]).toEqual([
      '@fenro/active_space_id/u1',
      '@fenro:onboarding_completed/u1',
      '@fenro/space_onboarding_done/u1',
    ]);
  });
});

describe('request statuses', () => {
  it('reads the four known statuses and any other as "expired"', () => {
    // Matching is case-sensitive: 'PENDING' ends as 'expired', just like null and the unlisted
    // 'cancelled'.
    expect(['pending', 'approved', 'declined', 'expired', 'cancelled', null, 'PENDING'].map(readRequestStatus)).toEqual([
      'pending',
      'approved',
      'declined',
      'expired',
      'expired',
      'expired',
      'expired',
    ]);
  });
});
