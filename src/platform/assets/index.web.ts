import { Asset } from 'expo-asset';

import { bytesToBase64, fileFolders } from '../files';

/** The page's images are served addresses: a copy goes into the cache folder, which the file service reads. */
export async function assetToLocalFile(asset: unknown): Promise<string | null> {
  const folder = fileFolders.cacheDirectory ?? fileFolders.documentDirectory;
  if (!folder) return null;
  const source = Asset.fromModule(asset as number);
  const response = await fetch(source.uri);
  if (!response.ok) return null;
  const target = `${folder}assets/${encodeURIComponent(source.name || 'imagem')}.${source.type || 'png'}`;
  await fileFolders.writeAsString(target, bytesToBase64(new Uint8Array(await response.arrayBuffer())), 'base64');
  return target;
}
