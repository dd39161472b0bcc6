/*
 * Checks the rules behind the spaces screens with plain data: no rendering, no backend. The first
 * group hands a list of spaces and an active one to `spaceFlags` and looks at what may be renamed,
 * deleted or left. The second covers the display names, letters and notes of `spaceTexts`, with
 * the filter on sent requests. Cases with several inputs are tables, and each row becomes its own
 * test.
 */
import { describe, expect, it } from 'vitest';

import type { OwnJoinRequest, Space } from '../../../data/spaces';
import { allPermissions } from '../../../data/spaces/permissions';
import { spaceFlags } from './spaceFlags';
import { exitNote, joinPendingNotice, memberDisplayName, memberInitial, sentRequestsToShow, spaceInitial } from './spaceTexts';

/**
 * The id doubles as name and code suffix, so `space('B', false, 2)` has the code `QJ-B`.
 * Permissions are full in each fixture, which leaves ownership and member count as the differences
 * between them.
 */
const space = (id: string, isOwner: boolean, memberCount: number): Space => ({
  id,
  name: id,
  code: `QJ-${id}`,
  ownerId: '',
  isOwner,
  memberCount,
  permissions: allPermissions(),
});

describe('spaceFlags', () => {
  const A = space('A', true, 1);
  const B = space('B', false, 2);
  const shared = space('S', false, 3);
  const sharedOwned = space('O', true, 3);
  it.each([
    ['A owned and alone, plus B', [A, B], A, { leaveBlocked: true, canDelete: true, canRename: true }],
    ['A owned and alone, nothing else', [A], A, { leaveBlocked: true, canDelete: false, canRename: true }],
    ['a member of a shared space, plus B', [shared, B], shared, { leaveBlocked: false, canDelete: false, canRename: false }],
    ['the owner of a shared space, plus A', [sharedOwned, A], sharedOwned, { leaveBlocked: false, canDelete: true, canRename: true }],
    ['a member of the only space, shared', [shared], shared, { leaveBlocked: true, canDelete: false, canRename: false }],
  ])('%s', (_case, spaces, active, expected) => {
    // Rename follows ownership alone, while delete needs ownership and a second space. Leaving is
    // blocked in the only space, and also for an owner with no other member: A with 1 member stays
    // blocked although B exists.
    expect(spaceFlags(spaces, active)).toMatchObject({ hasActive: true, ...expected });
  });

  it('with no space nothing is offered, whatever the placeholder says', () => {
    // The placeholder says it is owned, which would allow renaming if it were read like a real
    // space. The empty list has to win.
    expect(spaceFlags([], space('space_empty', true, 1))).toMatchObject({ hasActive: false, canRename: false, canDelete: false, leaveBlocked: true });
  });

  it('describes the active space for the manage sheet', () => {
    expect(spaceFlags([A, B], B).manageSpace).toEqual({ id: 'B', name: 'B', code: 'QJ-B', isOwner: false, memberCount: 2 });
  });
});

describe('texts', () => {
  it.each([
    [{ fullName: '  Bia Lima ', email: 'b@x' }, 'Bia Lima', 'B'],
    [{ fullName: '   ', email: 'ana@x' }, 'ana', 'A'],
    [{ fullName: null, email: '@x' }, 'Usuário', 'U'],
    [{ fullName: null, email: null }, 'Usuário', 'U'],
  ])('memberDisplayName(%j) is %s with initial %s', (member, name, initial) => {
    expect(memberDisplayName(member)).toBe(name);
    expect(memberInitial(member)).toBe(initial);
  });

  it('the pending notice names the space only when there is a name', () => {
    expect(joinPendingNotice('Casa')).toBe('Pedido enviado para Casa. O dono precisa aprovar.');
    expect(joinPendingNotice('')).toBe('Pedido enviado. O dono precisa aprovar.');
  });

  it('the disc letter falls back to "E"', () => {
    expect([spaceInitial(' casa'), spaceInitial('  ')]).toEqual(['C', 'E']);
  });

  it.each([
    [{ isSingleSpace: true, canDelete: false, memberCount: 1, isOwner: true }, 'Você é o único membro deste espaço. Convide alguém para poder sair.'],
    [{ isSingleSpace: true, canDelete: false, memberCount: 0, isOwner: false }, 'Você é o único membro deste espaço. Convide alguém para poder sair.'],
    [{ isSingleSpace: true, canDelete: false, memberCount: 2, isOwner: false }, 'Este é o seu único espaço. Crie outro ou entre com um código de convite para poder sair.'],
    [{ isSingleSpace: true, canDelete: true, memberCount: 1, isOwner: true }, null],
    [{ isSingleSpace: false, canDelete: true, memberCount: 3, isOwner: true }, 'Ao sair, a propriedade passa para o membro mais antigo do espaço.'],
    [{ isSingleSpace: false, canDelete: false, memberCount: 3, isOwner: false }, null],
  ])('exit note for %j', (input, note) => {
    // In a single space that cannot be deleted, the count picks the text, and 0 reads the same as
    // 1. Outside a single space only `isOwner` decides.
    expect(exitNote(input)).toBe(note);
  });

  it('an approved sent request goes once its space is listed; others stay', () => {
    const request = (id: string, spaceId: string, status: OwnJoinRequest['status']): OwnJoinRequest => ({
      id,
      spaceId,
      spaceName: spaceId,
      status,
      createdAt: '2026-12-01T10:00:00Z',
      decidedAt: null,
    });
    // Request 1 is approved and its space A is listed, so it goes. Request 2 is approved for C,
    // which is not listed; 3 points at A but was declined; 4 is pending.
    const mine = [request('1', 'A', 'approved'), request('2', 'C', 'approved'), request('3', 'A', 'declined'), request('4', 'D', 'pending')];
    expect(sentRequestsToShow(mine, [space('A', false, 2)]).map((r) => r.id)).toEqual(['2', '3', '4']);
  });
});
