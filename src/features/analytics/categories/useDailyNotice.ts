// Today's category notice for a view: holds the stored day log and dismissed list, picks from the
// notices not held back, and records the day's picks and the user's dismissals.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { keyValueStorage, type KeyValueStorage } from '../../../platform/keyValueStorage';
import { addDismissed, pickDailyNotice, sameDayLog, withoutDismissed, type CategoryNotice, type DismissedNotice, type NoticeDayLog } from './dailyNotices';
import { loadDismissedNotices, loadNoticeDayLog, saveDismissedNotices, saveNoticeDayLog } from './noticeStorage';

type Held = { log: NoticeDayLog | null; dismissed: DismissedNotice[]; unsaved?: NoticeDayLog };

export type DailyNotice = { notice: CategoryNotice | null; dismiss(): void };

export function useDailyNotice(notices: readonly CategoryNotice[], periodKey: string | null = null, storage: KeyValueStorage = keyValueStorage): DailyNotice {
  const [held, setHeld] = useState<Held | null>(null);

  useEffect(() => {
    let alive = true;
    void Promise.all([loadNoticeDayLog(storage), loadDismissedNotices(storage)]).then(([log, dismissed]) => {
      if (alive) setHeld({ log, dismissed });
    });
    return () => {
      alive = false;
    };
  }, [storage]);

  const visible = useMemo(() => (held ? withoutDismissed(notices, held.dismissed, periodKey) : []), [notices, held, periodKey]);
  // No timer: the clock is read whenever the notices or the held values change.
  const pick = useMemo(() => (held ? pickDailyNotice(visible, held.log, new Date()) : null), [visible, held]);

  // A pick that starts the day or adds its second category becomes the held log at once (set during
  // render, so the next pick already sees it) and is then written to storage.
  if (held && pick?.log && !sameDayLog(pick.log, held.log)) setHeld({ ...held, log: pick.log, unsaved: pick.log });
  const unsaved = held?.unsaved;
  useEffect(() => {
    if (unsaved) void saveNoticeDayLog(unsaved, storage);
  }, [unsaved, storage]);

  const notice = pick?.notice ?? null;
  const dismiss = useCallback(() => {
    if (!notice || !periodKey || !held) return;
    const dismissed = addDismissed(held.dismissed, notice, periodKey);
    void saveDismissedNotices(dismissed, storage);
    setHeld((now) => (now ? { ...now, dismissed } : now));
  }, [notice, periodKey, held, storage]);

  return { notice, dismiss };
}
