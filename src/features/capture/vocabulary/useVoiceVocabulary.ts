// The voice vocabulary of one capture session: loaded once, applied to understood entries,
// taught by each save.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { todayISODate } from '../../../ledger/dates';
import { keyValueStorage, type KeyValueStorage } from '../../../platform/keyValueStorage';
import { applyVocabulary, learnCorrection, vocabularyTerms, type VocabularyEntry } from './vocabulary';
import { loadVocabulary, saveVocabulary } from './vocabularyStorage';

type Described = { description: string };

export type VoiceVocabulary = {
  /** The most confirmed corrections, hints for the reading of speech. */
  terms: string[];
  /** The entry with its description rewritten; the same entry when nothing changed. */
  apply: <T extends Described>(entry: T) => T;
  /** Keeps the entry's description, as heard, as the source of the next correction. */
  remember: (entry: Described) => void;
  /** Learns the kept text against the remembered one, if any, and forgets it. */
  learn: (kept: string) => void;
};

function sameList(a: readonly VocabularyEntry[], b: readonly VocabularyEntry[]): boolean {
  return (
    a.length === b.length &&
    a.every((entry, i) => entry.from === b[i].from && entry.to === b[i].to && entry.n === b[i].n && entry.t === b[i].t)
  );
}

export function useVoiceVocabulary(storage: KeyValueStorage = keyValueStorage): VoiceVocabulary {
  const [list, setList] = useState<VocabularyEntry[]>([]);
  // The latest list, for learning between renders.
  const current = useRef<VocabularyEntry[]>([]);
  const pending = useRef<string | null>(null);
  // Corrections taught before the stored list has arrived wait for it, so saving them never
  // overwrites what the device already knew.
  const loaded = useRef(false);
  const early = useRef<{ heard: string; kept: string; day: string }[]>([]);

  useEffect(() => {
    let alive = true;
    loaded.current = false;
    void loadVocabulary(storage).then((stored) => {
      if (!alive) return;
      let next = stored;
      for (const { heard, kept, day } of early.current) next = learnCorrection(next, heard, kept, day);
      early.current = [];
      loaded.current = true;
      current.current = next;
      setList(next);
      if (!sameList(stored, next)) void saveVocabulary(next, storage);
    });
    return () => {
      alive = false;
    };
  }, [storage]);

  const apply = useCallback(<T extends Described>(entry: T): T => {
    const description = applyVocabulary(entry.description, list);
    return description === entry.description ? entry : { ...entry, description };
  }, [list]);

  const remember = useCallback((entry: Described) => {
    // An entry without a description replaces the source, so it is not learned against another entry's save.
    pending.current = entry.description === '' ? null : entry.description;
  }, []);

  const learn = useCallback((kept: string) => {
    const heard = pending.current;
    pending.current = null;
    if (heard === null) return;
    if (!loaded.current) {
      early.current.push({ heard, kept, day: todayISODate() });
      return;
    }
    const next = learnCorrection(current.current, heard, kept, todayISODate());
    if (sameList(current.current, next)) return;
    current.current = next;
    setList(next);
    void saveVocabulary(next, storage);
  }, [storage]);

  const terms = useMemo(() => vocabularyTerms(list), [list]);
  return useMemo(() => ({ terms, apply, remember, learn }), [terms, apply, remember, learn]);
}
