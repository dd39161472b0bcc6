/*
 * Shows one row with the number of waiting items and opens the review screen when pressed. The
 * count comes from the same queue hook the review screen uses.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { View } from 'react-native';

import type { RootStackParamList } from '../../../shell/navigation/routes';
import { Icon, ListRow } from '../../../ui';
import { reviewCountLabel } from './reviewItems';
import { useBankReviewQueue } from './useBankReviewQueue';

/** The row over the statement that leads to the waiting bank notifications; nothing while none waits. */
export function BankReviewEntry() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { count } = useBankReviewQueue();
  // A count of 2 reads "2 lançamentos para revisar"; an empty label removes the whole row, wrapper
  // included.
  const label = reviewCountLabel(count);
  if (!label) return null;
  return (
    <View testID="bank-review-entry">
      <ListRow
        title={label}
        leading={<Icon icon="bell-ring" tone="warning" />}
        trailing={<Icon icon="chevron-right" size="sm" tone="muted" />}
        onPress={() => navigation.navigate('BankReview')}
      />
    </View>
  );
}
