import { existsSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The local file of an image shipped with the app, or null when it has none. In Node an imported image is
 * its path in the project.
 */
export async function assetToLocalFile(asset: unknown): Promise<string | null> {
  const path = typeof asset === 'string' ? asset : typeof asset === 'object' && asset && 'uri' in asset ? String((asset as { uri: unknown }).uri) : null;
  if (!path) return null;
  const candidates = isAbsolute(path) ? [path, join(process.cwd(), path)] : [join(process.cwd(), path)];
  const found = candidates.find((candidate) => existsSync(candidate));
  return found ? pathToFileURL(found).href : null;
}
