// Small display pieces many screens share: the more-details toggle, the coloured glyph, the icon tile and the suggestion card.
export { MoreDetails } from './MoreDetails';
export type { MoreDetailsProps } from './MoreDetails';
export { ColoredGlyph } from './ColoredGlyph';
export type { ColoredGlyphProps } from './ColoredGlyph';
export { IconTile, ICON_TILE_SIZES } from './IconTile';
export type { IconTileBadge, IconTileProps, IconTileSize, IconTileVariant } from './IconTile';
export { ForYouCard } from './ForYouCard';
export type { ForYouActionStyle, ForYouCardProps, ForYouFlow } from './ForYouCard';
