import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

// The bytes of each object version live at <root>/<bucket>/<version>, the version being a
// UUID the server made: no object name ever becomes part of a file path.

export type FileStore = {
  write(bucket: string, version: string, bytes: Uint8Array): Promise<void>;
  read(bucket: string, version: string): Promise<Buffer>;
  /** Removes a version's bytes; a version already gone counts as removed. */
  remove(bucket: string, version: string): Promise<void>;
};

const BUCKET_ID = /^[a-z0-9][a-z0-9_-]{0,62}$/;
const VERSION = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

function fileOf(root: string, bucket: string, version: string): string {
  if (!BUCKET_ID.test(bucket) || !VERSION.test(version)) throw new Error(`Arquivo de armazenamento inválido: ${bucket}/${version}`);
  return join(root, bucket, version);
}

export function diskFileStore(root: string): FileStore {
  return {
    async write(bucket, version, bytes) {
      const target = fileOf(root, bucket, version);
      await mkdir(join(root, bucket), { recursive: true });
      // Written aside and renamed, so a reader never meets half a file.
      const partial = `${target}.${randomUUID()}.part`;
      try {
        await writeFile(partial, bytes);
        await rename(partial, target);
      } catch (e) {
        await rm(partial, { force: true });
        throw e;
      }
    },
    read: (bucket, version) => readFile(fileOf(root, bucket, version)),
    remove: (bucket, version) => rm(fileOf(root, bucket, version), { force: true }),
  };
}
