/*
 * Checks the membership flag rules: how stored values become seven booleans, how the owner role
 * overrides them, how a flag set is matched to a preset, and which flag decides a transaction
 * write. The constants below are spelled out as literals instead of being built with the functions
 * under test, so a changed rule shows up as a difference. Nothing is mutated, so the tests can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';

import {
  allPermissions,
  canWriteTransaction,
  EDITABLE_PERMISSIONS,
  effectivePermissions,
  matchProfile,
  normalizePermissions,
  profileLabel,
  SPACE_PERMISSION_KEYS,
  SPACE_PROFILES,
  SUGGESTED_PROFILE,
  type SpacePermissions,
} from './permissions';

const NONE: SpacePermissions = {
  tx_own: false, tx_others: false, accounts: false, budgets: false, goals_manage: false, goals_move: false, invite: false,
};
const ALL: SpacePermissions = {
  tx_own: true, tx_others: true, accounts: true, budgets: true, goals_manage: true, goals_move: true, invite: true,
};
const LAUNCH: SpacePermissions = { ...NONE, tx_own: true, goals_move: true };

describe('flags', () => {
  it('keeps the seven keys in order and each rule answers a fresh object', () => {
    expect(SPACE_PERMISSION_KEYS).toEqual(['tx_own', 'tx_others', 'accounts', 'budgets', 'goals_manage', 'goals_move', 'invite']);
    // toEqual ignores the key order of objects, so the order is checked through Object.keys.
    expect(Object.keys(allPermissions())).toEqual([...SPACE_PERMISSION_KEYS]);
    expect(allPermissions()).toEqual(ALL);
    expect(allPermissions()).not.toBe(allPermissions());
    // Five of the seven flags have an editor entry; goals_manage and goals_move change only
    // through presets or stored values.
    expect(EDITABLE_PERMISSIONS.map((p) => p.key)).toEqual(['tx_own', 'tx_others', 'accounts', 'budgets', 'invite']);
  });

  it.each<[string, unknown, SpacePermissions]>([
    ['missing', undefined, NONE],
    ['null', null, NONE],
    ['a text', 'tx_own', NONE],
    ['a list', [true], NONE],
    ['"true" as text', { tx_own: 'true', accounts: 1 }, NONE],
    ['exact true only', { tx_own: true, invite: true, budgets: false, extra: true }, { ...NONE, tx_own: true, invite: true }],
  ])('normalizePermissions of %s', (_name, stored, expected) => {
    // Text, null and lists are turned away before a key is read; 'true' and 1 fail the strict
    // comparison, and `extra` drops out because only the seven known keys are looked up.
    expect(normalizePermissions(stored)).toEqual(expected);
  });

  it('effectivePermissions: the owner holds all flags whatever is stored; others what is stored', () => {
    expect(effectivePermissions('owner', {})).toEqual(ALL);
    expect(effectivePermissions('owner', null)).toEqual(ALL);
    expect(effectivePermissions('member', { accounts: true })).toEqual({ ...NONE, accounts: true });
    // A null role is simply not 'owner', so the stored flags are read as they would be for a
    // member.
    expect(effectivePermissions(null, ALL)).toEqual(ALL);
  });
});

describe('presets', () => {
  it('are full, launch and view with their labels; launch is suggested', () => {
    expect(SPACE_PROFILES.map((p) => [p.key, p.label, p.hint, p.permissions])).toEqual([
      ['full', 'Completo', 'Tudo, menos o que é só do dono', ALL],
      ['launch', 'Lançar', 'Faz os próprios lançamentos', LAUNCH],
      ['view', 'Só ver', 'Acompanha, sem alterar nada', NONE],
    ]);
    expect(SUGGESTED_PROFILE).toBe('launch');
  });

  it.each<[string, Partial<SpacePermissions>, string | null, string]>([
    ['all seven', ALL, 'full', 'Completo'],
    ['launch flags', LAUNCH, 'launch', 'Lançar'],
    ['all false', NONE, 'view', 'Só ver'],
    ['launch plus invite', { ...LAUNCH, invite: true }, null, 'Personalizado'],
    ['a flag missing', { tx_own: false, tx_others: false, accounts: false, budgets: false, goals_manage: false, goals_move: false }, null, 'Personalizado'],
  ])('matchProfile and profileLabel of %s', (_name, flags, key, label) => {
    // All seven flags must be equal: with `invite` missing, undefined is not false, so six false
    // flags do not make 'view'.
    expect(matchProfile(flags)).toBe(key);
    expect(profileLabel(flags)).toBe(label);
  });
});

describe('canWriteTransaction', () => {
  // Each set has a single flag on, so the result shows which flag was consulted.
  const ownOnly = { ...NONE, tx_own: true };
  const othersOnly = { ...NONE, tx_others: true };
  it.each<[string, SpacePermissions, string | null | undefined, string | null | undefined, boolean]>([
    ['own entry with tx_own', ownOnly, 'u1', 'u1', true],
    ['own entry with tx_others only', othersOnly, 'u1', 'u1', false],
    ["another's entry with tx_own only", ownOnly, 'u2', 'u1', false],
    ["another's entry with tx_others", othersOnly, 'u2', 'u1', true],
    ['author missing: tx_others decides', ownOnly, undefined, 'u1', false],
    ['author empty: tx_others decides', othersOnly, '', 'u1', true],
    ['user missing: tx_others decides', ownOnly, 'u1', null, false],
  ])('%s', (_name, flags, author, user, allowed) => {
    // An empty or missing id on either side falls through to tx_others; a bare equality test would
    // take two missing ids for an own entry.
    expect(canWriteTransaction(flags, author, user)).toBe(allowed);
  });
});
