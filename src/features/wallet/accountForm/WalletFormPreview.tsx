/*
 * Draws a live preview from the form's values, as a card face or as an account row. It keeps no
 * state and writes nothing back; it simply renders again with the new values.
 */
import { useWindowDimensions, View } from 'react-native';

import { ACCOUNT_TYPE_LABELS } from '../../../data/accounts';
import { BankCard, BankLogo, MoneyText, Text } from '../../../ui';
import { accountIconGlyph, isCardForm, typedBalanceOf, type WalletForm } from './walletForm';

/**
 * Upper limit for the card face, which otherwise leaves 40 of the window's width free. A window
 * 390 wide gives min(350, 340) = 340, one 360 wide gives 320.
 */
const CARD_MAX_WIDTH = 340;

/** The card face or the account row as the form stands, following every edit. */
export function WalletFormPreview({ values }: { values: WalletForm }) {
  const { width } = useWindowDimensions();
  // Trimmed so that a name of spaces alone counts as empty and falls back to the sample text.
  const name = values.name.trim();
  if (isCardForm(values)) {
    return (
      <View style={{ alignItems: 'center' }}>
        <BankCard name={name || 'Seu cartão'} color={values.color} logoUrl={values.logoUrl} width={Math.min(width - 40, CARD_MAX_WIDTH)} />
      </View>
    );
  }
  // A type without a label is shown by its raw key. The balance is read from the typed text on
  // each render, so the amount follows the typing before anything is saved.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
      <BankLogo name={name || 'Nova'} logoUrl={values.logoUrl} color={values.color} customIcon={accountIconGlyph(values.customIcon)} size={40} />
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text variant="bodyStrong" numberOfLines={1}>
          {name || 'Sua conta'}
        </Text>
        <Text variant="caption" tone="muted" numberOfLines={1}>
          {ACCOUNT_TYPE_LABELS[values.type] ?? values.type}
        </Text>
      </View>
      <MoneyText value={typedBalanceOf(values.balanceText)} size="row" />
    </View>
  );
}
