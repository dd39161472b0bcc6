/*
 * Draws samples of the text components with fixed content: one line for each entry of VARIANTS,
 * one for each of TONES, then money at set sizes. Both lists are mapped straight to elements keyed
 * by the entry itself, so an entry may stand only once in its list.
 */
import { View } from 'react-native';

import { MoneyText, Text } from '../../..';
import type { TypeVariant } from '../../../core/tokens';

const VARIANTS: TypeVariant[] = ['balance', 'display', 'title1', 'title2', 'headline', 'amount', 'body', 'bodyStrong', 'callout', 'caption', 'tab'];

/**
 * `as const` keeps the entries as literal types, so a name that Text does not accept as a tone
 * fails type checking where it is passed.
 */
const TONES = ['muted', 'income', 'expense', 'warning', 'orvik'] as const;

/** Every text variant by name, the tones, and money in its sizes. */
export function TextSection() {
  return (
    <View style={{ gap: 12 }}>
      {VARIANTS.map((variant) => (
        <Text key={variant} variant={variant} numberOfLines={1}>
          {variant}
        </Text>
      ))}
      <View style={{ gap: 4 }}>
        {TONES.map((tone) => (
          <Text key={tone} tone={tone}>
            tom {tone}
          </Text>
        ))}
      </View>
      <View style={{ gap: 8 }}>
        <MoneyText value={980} size="balance" />
        <MoneyText value={42.5} size="display" />
        <MoneyText value={1234.56} size="amount" />
        <MoneyText value={-1234.5} size="row" />
        <MoneyText value={350} size="row" sign="always" tone="income" />
        <MoneyText value={19.9} size="caption" tone="muted" />
      </View>
    </View>
  );
}
