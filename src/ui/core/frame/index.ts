// What frames a screen or a sheet the same way everywhere.
export { ScreenWrapper } from './ScreenWrapper';
export type { ScreenEdge, ScreenWrapperProps } from './ScreenWrapper';
export { StickyFooter } from './StickyFooter';
export type { FooterAction, StickyFooterProps } from './StickyFooter';
export { SheetHeader } from './SheetHeader';
export type { SheetHeaderProps } from './SheetHeader';
export { SpaceChip } from './SpaceChip';
export type { SpaceChipProps } from './SpaceChip';
