import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { useAuth } from '../../../data/AuthProvider';
import { captureException } from '../../../data/crashReporting';
import { appState } from '../../../platform/appState';
import type { RootStackParamList } from '../../../shell/navigation/routes';
import { bankCapture, bankReviewStore, setReviewQueueUser } from './deviceCapture';
import type { ReviewItem } from './reviewItems';

/** The review queue as a screen holds it: refreshed on focus, on a change of user and on every return to the app. */
export function useBankReviewQueue() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const userId = useAuth().user?.id ?? null;
  const items = useSyncExternalStore(bankReviewStore.subscribe, bankReviewStore.getItems, bankReviewStore.getItems);

  const refresh = useCallback(async () => {
    if (!bankCapture.isCaptureSupported()) return;
    setReviewQueueUser(userId);
    try {
      await bankReviewStore.refresh();
    } catch (error) {
      // The list on screen stays as it was; the next refresh tries again.
      captureException(error, { modulo: 'bank-capture', etapa: 'atualizar-fila' });
    }
  }, [userId]);

  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );
  useEffect(
    () =>
      appState.subscribe((activity) => {
        if (activity === 'active') void refresh();
      }),
    [refresh],
  );

  const confirm = useCallback(
    (item: ReviewItem) => {
      navigation.navigate('NewTransaction', {
        sharedText: item.phrase,
        sharedAt: item.postedAt,
        reviewId: item.id,
        sharedSource: { bankId: item.bankId, ...(item.cardLast4 ? { cardLast4: item.cardLast4 } : {}) },
      });
    },
    [navigation],
  );
  const discard = useCallback((item: ReviewItem) => {
    bankReviewStore.remove(item.id).catch((error: unknown) => {
      // The row stays in the database and the item comes back at the next refresh.
      captureException(error, { modulo: 'bank-capture', etapa: 'descartar' });
    });
  }, []);

  return { items, count: items.length, refresh, confirm, discard };
}

/** The watched bank apps follow the signed-in user: theirs at sign-in, none after sign-out. */
export function useBankWatchFollowsUser(userId: string | null) {
  useEffect(() => {
    if (!userId || !bankCapture.isCaptureSupported()) return undefined;
    bankCapture.applyWatchedBanks(userId).catch((error: unknown) => captureException(error, { modulo: 'bank-capture', etapa: 'vigiar-bancos' }));
    return () => {
      bankCapture.stopWatching(userId).catch((error: unknown) => captureException(error, { modulo: 'bank-capture', etapa: 'parar-vigia' }));
    };
  }, [userId]);
}
