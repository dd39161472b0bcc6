// Requests from outside the screens wait in three slots (the summary, a notification's target, a new entry),
// a newer one of a kind replacing the older, until the app is ready; a flush then navigates in that order.
import type { NewTransactionParams } from '../../features/entry/formInputs';
import type { NotificationTarget } from '../../features/notifications/rules/planTypes';

export type EntryNavigation = {
  isReady(): boolean;
  navigate(route: string, params?: object): void;
};

export type EntryPointSlots = {
  setSummary(): void;
  setTapTarget(target: NotificationTarget): void;
  setNewEntry(params: NewTransactionParams): void;
  /** A user is signed in with onboarding done. */
  setReady(ready: boolean): void;
  flush(): void;
};

function navigateToTarget(navigation: EntryNavigation, target: NotificationTarget): void {
  switch (target.screen) {
    case 'Pending':
      return navigation.navigate('Tabs', { screen: 'Transactions', params: { filterType: 'pending' } });
    case 'Statement':
      return navigation.navigate('Tabs', { screen: 'Transactions', params: { filterType: 'all' } });
    case 'Home':
      return navigation.navigate('Tabs', { screen: 'Home' });
    case 'Invoice':
      return navigation.navigate('Invoice', { cardId: target.cardId });
    default:
      return navigation.navigate(target.screen);
  }
}

export function createEntryPointSlots(navigation: EntryNavigation): EntryPointSlots {
  let summary = false;
  let tapTarget: NotificationTarget | null = null;
  let newEntry: NewTransactionParams | null = null;
  let ready = false;

  function flush(): void {
    if (!ready || !navigation.isReady()) return;
    if (summary) {
      summary = false;
      navigation.navigate('WeeklySummary');
    }
    if (tapTarget) {
      const target = tapTarget;
      tapTarget = null;
      navigateToTarget(navigation, target);
    }
    if (newEntry) {
      const params = newEntry;
      newEntry = null;
      navigation.navigate('NewTransaction', params);
    }
  }

  return {
    setSummary() {
      summary = true;
      flush();
    },
    setTapTarget(target) {
      tapTarget = target;
      flush();
    },
    setNewEntry(params) {
      newEntry = params;
      flush();
    },
    setReady(value) {
      ready = value;
      flush();
    },
    flush,
  };
}
