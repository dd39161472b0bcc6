// The trend label of the Home health card: the change of the score since the period's first final score,
// remembered per space on the device.
import { useEffect, useMemo, useRef, useState } from 'react';

import { useSpace } from '../../../data/spaces';
import { usePeriodAt } from '../../../engine/hooks';
import { keyValueStorage, type KeyValueStorage } from '../../../platform/keyValueStorage';
import { useToday } from '../../home/useToday';
import { resolveMonthStart, trendLabel, type MonthStart } from '../health/healthTrend';
import { readMonthStart, writeMonthStart } from './monthStartStore';

type Held = { tag: string; base: MonthStart | null };

export function useHealthTrend(score: number | null, storage: KeyValueStorage = keyValueStorage): string | null {
  const spaceId = useSpace().activeSpace?.id ?? '';
  const { period } = usePeriodAt(useToday(), false);
  const { key } = period;
  const word = period.mode === 'salary' ? 'ciclo' : 'mês';
  const tag = `${spaceId}|${key}`;
  const [held, setHeld] = useState<Held | null>(null);
  const reads = useRef(0);

  useEffect(() => {
    const read = ++reads.current;
    let shown = true;
    void readMonthStart(spaceId, storage).then((base) => {
      // A read overtaken by a newer one, or returning after the view closed, is dropped.
      if (shown && read === reads.current) setHeld({ tag, base });
    });
    return () => {
      shown = false;
    };
  }, [tag, spaceId, storage]);

  const known = held !== null && held.tag === tag;
  const resolved = useMemo(() => (known ? resolveMonthStart(held.base, key, score) : null), [known, held, key, score]);

  const pending = resolved?.shouldWrite ? resolved.base : null;
  useEffect(() => {
    if (!pending) return;
    let shown = true;
    writeMonthStart(spaceId, pending, storage).then(
      () => {
        if (shown) setHeld({ tag, base: pending });
      },
      // The held value stays as it was, so the next differing score writes again.
      () => undefined,
    );
    return () => {
      shown = false;
    };
    // Keyed on the values, so a new object of the same base does not write twice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tag, spaceId, storage, pending?.month, pending?.score]);

  return resolved ? trendLabel(score, resolved.base, word) : null;
}
