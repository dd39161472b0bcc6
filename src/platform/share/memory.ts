import type { Share } from './types';

export type SharedFile = { name: string; mimeType: string; dialogTitle: string; bytes: Uint8Array };

export type MemoryShare = Share & {
  /** Every message shared, in order. */
  readonly shared: readonly string[];
  /** Every file shared, in order, with its bytes as they were at the time. */
  readonly files: readonly SharedFile[];
  readonly links: readonly { url: string; message: string; title: string }[];
  /** Whether file sharing answers as available (it does until told otherwise). */
  setAvailable(available: boolean): void;
  clear(): void;
};

/** A share sheet that keeps what it was given; files are read through `readFile` when shared. */
export function createMemoryShare(readFile: (uri: string) => Promise<Uint8Array> = async () => new Uint8Array()): MemoryShare {
  const shared: string[] = [];
  const files: SharedFile[] = [];
  const links: { url: string; message: string; title: string }[] = [];
  let available = true;
  return {
    shared,
    files,
    links,
    async shareText(message) {
      shared.push(message);
      return 'shared';
    },
    isAvailable: async () => available,
    async shareFile(uri, { mimeType, dialogTitle }) {
      if (!available) throw new Error('Compartilhamento indisponível neste dispositivo.');
      files.push({ name: decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1)), mimeType, dialogTitle, bytes: await readFile(uri) });
    },
    async shareLink(url, { message, title }) {
      links.push({ url, message, title });
    },
    setAvailable(next) {
      available = next;
    },
    clear() {
      shared.length = 0;
      files.length = 0;
      links.length = 0;
      available = true;
    },
  };
}
