// The statement's person filter over the active space's members, and the names shared down the screen.
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { useAuth } from '../../data/AuthProvider';
import { SPACE_EMPTY_ID, useSpace, type SpaceMember } from '../../data/spaces';
import type { Transaction } from '../../ledger/records';
import { ALL_PEOPLE, buildAssistantAuthorNames, buildAuthorNames, buildPersonOptions, filterByAuthor, type AuthorNames, type PersonOption } from './statementPeople';

export type StatementPerson = {
  options: PersonOption[];
  person: string;
  setPerson: (person: string) => void;
  authors: AuthorNames;
  /** The members as the assistant names them, in a shared space (empty otherwise). */
  assistantAuthors: AuthorNames;
  scope: <T extends Pick<Transaction, 'createdBy'>>(rows: readonly T[]) => readonly T[];
};

const NO_NAMES: AuthorNames = new Map();
export const StatementAuthorsContext = createContext<AuthorNames>(NO_NAMES);

export function useStatementAuthors(): AuthorNames {
  return useContext(StatementAuthorsContext);
}

export function useStatementPerson(): StatementPerson {
  const { user } = useAuth();
  const { activeSpace, fetchSpaceMembers } = useSpace();
  const [members, setMembers] = useState<readonly SpaceMember[]>([]);
  const [chosen, setPerson] = useState<string>(ALL_PEOPLE);
  const shared = activeSpace.memberCount > 1 && activeSpace.id !== SPACE_EMPTY_ID;
  const userId = user?.id ?? null;

  // Leaving a shared space drops its members and the choice, during render rather than in an effect.
  const [wasShared, setWasShared] = useState(shared);
  if (wasShared !== shared) {
    setWasShared(shared);
    if (!shared) {
      setMembers([]);
      setPerson(ALL_PEOPLE);
    }
  }

  useEffect(() => {
    if (!shared) return;
    let current = true;
    fetchSpaceMembers(activeSpace.id).then(
      (loaded) => {
        if (current) setMembers(loaded);
      },
      // A failed fetch keeps the members loaded before; the filter is a convenience.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [shared, activeSpace.id, activeSpace.memberCount, fetchSpaceMembers]);

  const options = useMemo(() => buildPersonOptions(members, userId), [members, userId]);
  const authors = useMemo(() => (shared ? buildAuthorNames(members, userId) : NO_NAMES), [shared, members, userId]);
  const assistantAuthors = useMemo(() => (shared ? buildAssistantAuthorNames(members, userId) : NO_NAMES), [shared, members, userId]);
  const person = options.some((option) => option.id === chosen) ? chosen : ALL_PEOPLE;
  const scope = useCallback(<T extends Pick<Transaction, 'createdBy'>>(rows: readonly T[]) => filterByAuthor(rows, person), [person]);
  return { options, person, setPerson, authors, assistantAuthors, scope };
}
