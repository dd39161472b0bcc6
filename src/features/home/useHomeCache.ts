// Reads the Home cache of the signed-in user and active space, and keeps it written while Home shows the
// current period with its figures ready. What is written is not fed back: the value read is used only
// until the stores have loaded. Undefined while this pair's read is on its way, so Home can wait for it
// instead of painting its skeleton first.
import { useEffect, useMemo, useState } from 'react';

import { useAuth } from '../../data/AuthProvider';
import { isUsableSpaceId, useSpace } from '../../data/spaces';
import type { PeriodState } from '../../engine/period';
import type { Transaction } from '../../ledger/records';
import { keyValueStorage, type KeyValueStorage } from '../../platform/keyValueStorage';
import { homeCacheKey, homeCacheRows, readHomeCache, writeHomeCache, type HomeCache } from './homeCache';
import type { HeroModel } from './heroModel';

export type HomeCacheMoney = {
  ready: boolean;
  hero: Pick<HeroModel, 'freeCents' | 'balanceCents' | 'committedCents'>;
  snapshot: { state: PeriodState };
};

type Read = { key: string; record: HomeCache | null };

export function useHomeCache(money: HomeCacheMoney, currentRows: readonly Transaction[], storage: KeyValueStorage = keyValueStorage): HomeCache | null | undefined {
  const userId = useAuth().user?.id ?? null;
  const spaceId = useSpace().activeSpace.id;
  const key = userId && isUsableSpaceId(spaceId) ? homeCacheKey(userId, spaceId) : null;
  const [read, setRead] = useState<Read | null>(null);

  useEffect(() => {
    if (!key || !userId) return;
    let current = true;
    void readHomeCache(storage, userId, spaceId).then((record) => {
      // A read that finishes after the pair changed again is dropped.
      if (current) setRead({ key, record });
    });
    return () => {
      current = false;
    };
  }, [key, userId, spaceId, storage]);

  const { ready, hero, snapshot } = money;
  const { freeCents, balanceCents, committedCents } = hero;
  const writable = ready && key !== null && snapshot.state === 'current';
  const rows = useMemo(() => homeCacheRows(currentRows), [currentRows]);
  useEffect(() => {
    if (!writable || !userId) return;
    void writeHomeCache(storage, userId, spaceId, { freeCents, balanceCents, committedCents, rows });
  }, [writable, userId, spaceId, freeCents, balanceCents, committedCents, rows, storage]);

  if (key === null) return null;
  // Another pair's figures or entry names are never shown, not even while this pair's read is on its way.
  return read && read.key === key ? read.record : undefined;
}
