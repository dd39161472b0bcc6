// Banks and cards: the known banks, the round bank logo, the card face and the product's logo.
export { BANK_PRESETS, findBankPreset, getInitials } from './bankPresets';
export type { BankPreset } from './bankPresets';
export { BankLogo } from './BankLogo';
export type { BankLogoProps } from './BankLogo';
export { BankCard, BANK_CARD_RATIO, BANK_CARD_RADIUS, cardTrailingLabel } from './BankCard';
export type { BankCardFace, BankCardProps } from './BankCard';
export { Logo } from './Logo';
export type { LogoProps, LogoVariant } from './Logo';
