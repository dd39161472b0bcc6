/** Where the backend lives: its base address and public anonymous key. */
export type BackendConfig = { url: string; anonKey: string };

type ConfigHolder = { __FENRO_CONFIG__?: Partial<BackendConfig> };

let explicit: BackendConfig | null = null;

/**
 * Sets the backend for this process before the client is first used (Node tests and tools; the
 * browser page carries its own `window.__FENRO_CONFIG__`, written by the local server when serving).
 */
export function configureBackend(config: BackendConfig): void {
  explicit = { url: config.url, anonKey: config.anonKey };
}

/**
 * The configuration in force: the explicit one, else the one the served page defines, else the
 * build settings of a phone build (`EXPO_PUBLIC_FENRO_BACKEND_URL`, `EXPO_PUBLIC_FENRO_ANON_KEY`).
 */
export function resolveBackendConfig(): BackendConfig {
  if (explicit) return explicit;
  const page = (globalThis as ConfigHolder).__FENRO_CONFIG__;
  if (page?.url && page.anonKey) return { url: page.url, anonKey: page.anonKey };
  const url = process.env.EXPO_PUBLIC_FENRO_BACKEND_URL;
  const anonKey = process.env.EXPO_PUBLIC_FENRO_ANON_KEY;
  if (url && anonKey) return { url, anonKey };
  throw new Error('Servidor do Fenro não configurado: faltam o endereço e a chave pública do backend.');
}
