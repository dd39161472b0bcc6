// Money entry: the cents field, the keypad and the amount hero.
export { MoneyField } from './MoneyField';
export type { MoneyFieldProps } from './MoneyField';
export { Keypad, KEYPAD_ROWS } from './Keypad';
export type { KeypadProps } from './Keypad';
export { AmountHero, AMOUNT_HERO_SIZES } from './AmountHero';
export type { AmountHeroProps, AmountHeroSize } from './AmountHero';
