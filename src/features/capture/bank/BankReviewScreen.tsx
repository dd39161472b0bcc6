/*
 * Lists the waiting notifications and hands each choice, confirm or discard, to the queue hook.
 * The screen removes nothing itself: an item disappears when the hook's list no longer holds it.
 * An effect watches that list together with the screen's focus, and leaves once a queue that had
 * items is empty.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { BankLogo, Button, EmptyState, ListRow, MoneyText, ScreenHeader, ScreenWrapper } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme';
import { bankNameOf } from './banks';
import { reviewSubtitle, reviewTitle, type ReviewItem } from './reviewItems';
import { useBankReviewQueue } from './useBankReviewQueue';

/**
 * Pressing the row does the same as "Conferir", so both ways lead into the same confirmation.
 */
function ReviewBlock({ item, onConfirm, onDiscard }: { item: ReviewItem; onConfirm: () => void; onDiscard: () => void }) {
  const bankName = bankNameOf(item.bankId);
  // Income always carries its sign and an expense never does: 2000 cents of income is passed as 20
  // and reads "+R$ 20,00".
  const income = item.kind === 'income';
  return (
    <View style={{ gap: 8, paddingVertical: 8, paddingHorizontal: 20 }} testID={`bank-review-item-${item.id}`}>
      <ListRow
        title={reviewTitle(item)}
        subtitle={reviewSubtitle(bankName, item.postedAt)}
        leading={<BankLogo name={bankName} size={40} />}
        trailing={<MoneyText value={item.amountCents / 100} size="row" tone={income ? 'income' : 'neutral'} sign={income ? 'always' : 'never'} />}
        onPress={onConfirm}
      />
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <View style={{ flex: 1 }}>
          <Button label="Conferir" onPress={onConfirm} />
        </View>
        <View style={{ flex: 1 }}>
          <Button label="Descartar" variant="secondary" onPress={onDiscard} />
        </View>
      </View>
    </View>
  );
}

/** "Revisar": each captured notification confirmed into a new entry or discarded. */
export function BankReviewScreen() {
  const navigation = useNavigation();
  const { tokens } = useAppTheme();
  const { items, confirm, discard } = useBankReviewQueue();
  // Set once an item has been listed and never reset. It tells a queue that was emptied from one
  // that was empty on opening, which must show the empty state instead of closing the screen.
  const heldItems = useRef(false);
  // Focus is a dependency of the effect below, because the list does not change again when the
  // form closes; without it nothing would trigger the way back.
  const focused = useIsFocused();

  // Once the last waiting item has gone, the screen goes back to where the review was opened from. An item
  // confirmed into the form leaves while the form lies above: the screen goes back once it is on top again.
  useEffect(() => {
    if (items.length > 0) heldItems.current = true;
    else if (heldItems.current && focused && navigation.canGoBack()) navigation.goBack();
  }, [items.length, focused, navigation]);

  return (
    <ScreenWrapper style={{ backgroundColor: tokens.canvas }} contentContainerStyle={{ paddingHorizontal: 0 }} testID="bank-review-screen">
      <ScreenHeader title="Revisar" onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      {items.length === 0 ? (
        <EmptyState title="Nada para revisar" description="Quando seu banco avisar de uma compra ou Pix, ela aparece aqui para você conferir." />
      ) : (
        items.map((item) => <ReviewBlock key={item.id} item={item} onConfirm={() => confirm(item)} onDiscard={() => discard(item)} />)
      )}
    </ScreenWrapper>
  );
}
