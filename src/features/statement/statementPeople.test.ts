/*
 * Checks the helpers that turn a space's members into names, person options and a row filter.
 * Members are plain objects and rows come from a fixture, so nothing is rendered and no backend
 * runs. The expectations fix exact labels and their order, above all the fallbacks for a blank
 * name.
 */
import { describe, expect, it } from 'vitest';

import { makeTransaction } from '../../ledger/testFixtures';
import { authorSuffix, buildAssistantAuthorNames, buildAuthorNames, buildPersonOptions, filterByAuthor, memberFirstName } from './statementPeople';

const member = (userId: string, fullName: string | null, email: string | null = null) => ({ userId, fullName, email });

describe('statement people', () => {
  it('names a member by first name, else the e-mail before "@", else "Alguém"', () => {
    expect([member('a', '  Ana   Souza '), member('b', ' ', ' bia@x.com'), member('c', null, '@x.com')].map(memberFirstName)).toEqual(['Ana', 'bia', 'Alguém']);
  });

  it('offers everybody, me, then the others in Portuguese order; nothing for one member', () => {
    const members = [member('me', 'Lívia Prado'), member('z', 'Zeca'), member('e', 'Érica'), member('a', 'Ana')];
    // "Érica" has to come before "Zeca", which a plain comparison of character codes would
    // reverse.
    expect(buildPersonOptions(members, 'me')).toEqual([
      { id: 'all', label: 'Todos' },
      { id: 'me', label: 'Eu' },
      { id: 'a', label: 'Ana' },
      { id: 'e', label: 'Érica' },
      { id: 'z', label: 'Zeca' },
    ]);
    expect(buildPersonOptions([member('me', 'Lívia')], 'me')).toEqual([]);
    expect(buildAuthorNames(members.slice(0, 2), 'me')).toEqual(new Map([['me', 'Você'], ['z', 'Zeca']]));
  });

  it('names members for the assistant without any part of an e-mail: "Membro N" over the nameless, in order', () => {
    const members = [member('b', null, 'bruno.lima.1990@example.com'), member('me', null, 'eu@example.com'), member('a', '  Ana Souza'), member('c', ' ', 'carla@example.com')];
    expect(buildAssistantAuthorNames(members, 'me')).toEqual(
      new Map([
        ['b', 'Membro 1'],
        ['me', 'Você'],
        ['a', 'Ana'],
        ['c', 'Membro 2'],
      ]),
    );
  });

  it('keeps a person’s rows and names their authors', () => {
    const rows = [makeTransaction({ id: '1', createdBy: 'me' }), makeTransaction({ id: '2' }), makeTransaction({ id: '3', createdBy: 'z' })];
    // Choosing everybody hands back the same array, not a copy, so identity is checked.
    expect(filterByAuthor(rows, 'all')).toBe(rows);
    expect(filterByAuthor(rows, 'me').map((row) => row.id)).toEqual(['1']);
    const names = new Map([['me', 'Você']]);
    expect(authorSuffix('me', names, 'Lívia')).toBe('Você');
    // An id missing from the map gives nothing, even with a spare name at hand; that name counts
    // only when there is no id.
    expect(authorSuffix('gone', names, 'Lívia')).toBeUndefined();
    expect(authorSuffix(undefined, new Map(), 'Lívia')).toBe('Lívia');
  });
});
