// Only locations on the device may be read: a URI that came from a file or a share must never make the
// app reach the network.

export const LOCAL_URI_SCHEMES = ['file:', 'content:', 'cache:', 'blob:'] as const;

export type LocalUriScheme = (typeof LOCAL_URI_SCHEMES)[number];

export const NOT_LOCAL_FILE_MESSAGE = 'Só é possível abrir arquivos guardados no aparelho.';
export const FILE_UNREADABLE_MESSAGE = 'O arquivo não pôde ser aberto.';

/** The URI's scheme when it is a local one (compared without regard to case), else null. */
export function localSchemeOf(uri: string): LocalUriScheme | null {
  let protocol: string;
  try {
    protocol = new URL(uri).protocol;
  } catch {
    return null;
  }
  return LOCAL_URI_SCHEMES.find((scheme) => scheme === protocol) ?? null;
}
