// Inline message boxes: the tinted alert banner and the quieter notice card.
export { AlertBanner } from './AlertBanner';
export type { AlertBannerProps, BannerTone } from './AlertBanner';
export { NoticeCard } from './NoticeCard';
export type { NoticeCardProps, NoticeTone } from './NoticeCard';
