// A page of the web build that opens a new entry over the signed-in user's data with a usage model held on
// the page, so the form's suggestions can be looked at before the usage model is mounted app-wide. Events
// are applied to the page's copy only; nothing reaches the device or the backend.
import { useMemo, useState } from 'react';

import { applyEvent } from '../../../learning/usageEvents';
import { emptyStore, toEpochDay } from '../../../learning/usageFormat';
import { UsageContext, type UsageValue } from '../../../shell/passThrough/UsageProvider';
import { NewTransactionScreen } from '../NewTransactionRoute';

export function EntrySuggestionsDemoScreen() {
  const [store, setStore] = useState(() => emptyStore(new Date().toISOString()));
  const [opening, setOpening] = useState(0);
  const usage = useMemo<UsageValue>(
    () => ({
      ready: true,
      store,
      today: () => toEpochDay(new Date()),
      track: (event) => setStore((current) => applyEvent(current, event, toEpochDay(new Date()), new Date().toISOString())),
      setPrefs: (part) => setStore((current) => ({ ...current, ...part })),
    }),
    [store],
  );
  return (
    <UsageContext.Provider value={usage}>
      {/* Leaving the form opens a fresh one, so one page shows several entries. */}
      <NewTransactionScreen key={opening} goBack={() => setOpening((count) => count + 1)} />
    </UsageContext.Provider>
  );
}
