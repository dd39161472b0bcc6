// The wallet's one-time coach mark at the cards. Mounted only once the screen has an active card and its
// skeleton is gone, because asking for the first-visit tip records the visit at once.
import type { RefObject } from 'react';

import { Tip } from '../../../ui';
import { useFirstVisitTip } from '../../home/useFirstVisitTip';

export const WALLET_CARD_TIP_TEXT = 'Toque no cartão para ver a fatura e pagar.';

export function WalletCardTip({ targetRef }: { targetRef: RefObject<unknown> }) {
  const tip = useFirstVisitTip('carteira');
  return <Tip id="carteira-cartao" screen="carteira" text={WALLET_CARD_TIP_TEXT} targetRef={targetRef} enabled={tip.visible} testID="wallet-card-tip" />;
}
