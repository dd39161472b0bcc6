import { createFileService } from './fileService';
import type { FileService } from './types';

export type FileOperation = 'readAsBase64' | 'loadAsText' | 'sizeOf';

export type MemoryFiles = FileService & {
  /** Every read and size lookup asked for, in order, refused ones included. */
  readonly reads: readonly { operation: FileOperation; uri: string }[];
  /** While set, that operation fails with this error (null heals it). */
  failWith(operation: FileOperation, error: Error | null): void;
};

/** Files kept in memory under `cache:` URIs; each operation can be made to fail on demand. */
export function createMemoryFiles(): MemoryFiles {
  const stored = new Map<string, Uint8Array>();
  const reads: { operation: FileOperation; uri: string }[] = [];
  const failures = new Map<FileOperation, Error>();
  let registered = 0;

  const service = createFileService(
    {
      'cache:': {
        read: async (uri) => {
          const bytes = stored.get(uri);
          if (!bytes) throw new Error(`nenhum arquivo em ${uri}`);
          return bytes.slice();
        },
        size: async (uri) => stored.get(uri)?.length ?? null,
      },
    },
    async (bytes) => {
      registered += 1;
      const uri = `cache:memory/${registered}`;
      stored.set(uri, bytes.slice());
      return uri;
    },
  );

  const guarded = <R>(operation: FileOperation, run: (uri: string) => Promise<R>) => async (uri: string) => {
    reads.push({ operation, uri });
    const failure = failures.get(operation);
    if (failure) throw failure;
    return run(uri);
  };

  return {
    reads,
    readAsBase64: guarded('readAsBase64', service.readAsBase64),
    loadAsText: guarded('loadAsText', service.loadAsText),
    sizeOf: guarded('sizeOf', service.sizeOf),
    registerBytes: service.registerBytes,
    failWith(operation, error) {
      if (error) failures.set(operation, error);
      else failures.delete(operation);
    },
  };
}

export { createFileFolders, createMemoryFolderStore } from './folders';
