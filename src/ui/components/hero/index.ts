// The home hero card and its parts.
export { HeroCard } from './HeroCard';
export type { HeroCardProps, HeroChip } from './HeroCard';
export { HeroMutedLabel, HiddenAmount, HeroFooter } from './HeroParts';
export type { HeroMutedLabelProps, HiddenAmountProps, HeroFooterProps, HeroFooterItem } from './HeroParts';
export { HeroRhythm } from './HeroRhythm';
export type { HeroRhythmProps, HeroCycle, HeroStatus, HeroStatusTone } from './HeroRhythm';
