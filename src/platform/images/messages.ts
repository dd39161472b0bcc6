export const IMAGE_UNREADABLE_MESSAGE = 'A imagem não pôde ser aberta.';
export const IMAGE_TOO_LARGE_MESSAGE = 'A imagem é grande demais para ser processada.';
export const IMAGE_RELEASED_MESSAGE = 'A imagem já foi liberada.';
export const IMAGE_SIZE_INVALID_MESSAGE = 'Tamanho de imagem inválido.';

/** Beyond this many pixels a picture is refused before it is decoded: it would not fit in memory. */
export const MAX_IMAGE_PIXELS = 100_000_000;

/** A target size of whole pixels, each at least 1; anything else is refused. */
export function checkedSize(width: number, height: number): { width: number; height: number } {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1 || width * height > MAX_IMAGE_PIXELS) {
    throw new Error(IMAGE_SIZE_INVALID_MESSAGE);
  }
  return { width, height };
}

/** JPEG quality as a number between 0 and 1, out-of-range and missing values brought inside. */
export function jpegQuality(quality: number): number {
  return Number.isFinite(quality) ? Math.min(1, Math.max(0, quality)) : 1;
}

/** The part of the region that lies inside a picture of the size; an empty or invalid one is refused. */
export function checkedRegion(region: { x: number; y: number; width: number; height: number }, size: { width: number; height: number }) {
  const x = Math.max(0, Math.floor(region.x));
  const y = Math.max(0, Math.floor(region.y));
  const right = Math.min(size.width, Math.floor(region.x + region.width));
  const bottom = Math.min(size.height, Math.floor(region.y + region.height));
  if (![region.x, region.y, region.width, region.height].every(Number.isFinite) || right <= x || bottom <= y) throw new Error(IMAGE_SIZE_INVALID_MESSAGE);
  return { x, y, width: right - x, height: bottom - y };
}
