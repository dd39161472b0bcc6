/*
 * Draws one amount as a single-line native text: the size and tone tables give its look, and
 * `moneyParts` gives its characters and its spoken label. The privacy state is checked before the
 * amount is split, so while values are hidden neither the sign nor the digits reach the screen or
 * the accessibility label. Otherwise sign, symbol, integer and decimals are joined in that order,
 * with nested runs for the parts the size draws smaller.
 */
import { Text as NativeText } from 'react-native';

import { usePrivacy } from '../../../data/PrivacyProvider';
import { useCurrencyFormatter } from '../../../data/SettingsProvider';
import { currencySpec } from '../../../ledger/money';
import { HIDDEN_MONEY, moneyParts, SIGN_GAP, type SignMode } from '../../../ledger/moneyText';
import { useAppTheme } from '../theme/themeMode';
import { fontScale, tabularNums, type } from '../tokens';
import { useFontScale } from '../systemAppearance';
import { centsFontSize, isBalanceSize, MONEY_TONE_ROLE, MONEY_VARIANT, type MoneySize, type MoneyTone } from './moneySizes';
import { scaledType } from './scaledType';

export const HIDDEN_MONEY_LABEL = 'Valor oculto';

export type MoneyTextProps = {
  /** The amount in currency units, the cents as its fraction. */
  value: number;
  size?: MoneySize;
  sign?: SignMode;
  tone?: MoneyTone;
  testID?: string;
};

/** The one way an amount is drawn: in the display currency, or hidden while values are hidden. */
export function MoneyText({ value, size = 'row', sign = 'auto', tone = 'neutral', testID }: MoneyTextProps) {
  // The hooks all run before the return for hidden values, so their order stays the same when the
  // values are toggled.
  const { showValues } = usePrivacy();
  const { currency } = useCurrencyFormatter();
  const { tokens } = useAppTheme();
  const systemScale = useFontScale();
  const max = isBalanceSize(size) ? fontScale.balanceMax : fontScale.max;
  const whole = [scaledType(type[MONEY_VARIANT[size]], systemScale, max), { color: tokens[MONEY_TONE_ROLE[tone]] }, tabularNums];

  if (!showValues) {
    return (
      <NativeText allowFontScaling={false} numberOfLines={1} accessibilityLabel={HIDDEN_MONEY_LABEL} testID={testID} style={whole}>
        {HIDDEN_MONEY}
      </NativeText>
    );
  }

  const parts = moneyParts(value, sign, currencySpec(currency));
  const decimalsSize = centsFontSize[size];
  // A nested run sets its own font size, so it needs the same scale and cap as the whole: 16 at a
  // system scale of 1.5 becomes 24. Null means the decimals stay in the parent's run.
  const small =
    decimalsSize === null ? null : { fontSize: decimalsSize * Math.min(systemScale, max), color: tokens.textMuted };
  // Display, amount and value shrink their decimals only; their symbol keeps the full size.
  const symbolSmall = isBalanceSize(size) ? small : null;
  return (
    <NativeText allowFontScaling={false} numberOfLines={1} accessibilityLabel={parts.a11y} testID={testID} style={whole}>
      {parts.signChar ? parts.signChar + SIGN_GAP : ''}
      {symbolSmall ? <NativeText style={symbolSmall}>{parts.symbol}</NativeText> : parts.symbol}
      {parts.integer}
      {small ? <NativeText style={small}>{parts.decimal + parts.cents}</NativeText> : parts.decimal + parts.cents}
    </NativeText>
  );
}
