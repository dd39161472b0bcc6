import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { secureStorage, type SecureStorage } from '../platform/secureStorage';
import { WebSocketTransport } from '../platform/websocket';
import { resolveBackendConfig, type BackendConfig } from './backendConfig';

export type BackendClient = SupabaseClient;

/**
 * Makes a backend client with the app's settings. The app holds exactly one (`supabase` below);
 * tests use this to act as a second person against the same backend.
 */
export function createBackendClient(
  config: BackendConfig,
  /** Where the client keeps its session (tokens) and the sign-in verifiers. */
  storage: SecureStorage = secureStorage,
): BackendClient {
  return createClient(config.url, config.anonKey, {
    auth: {
      storage,
      autoRefreshToken: true,
      persistSession: true,
      // Links are read by the app's own link handling, never from the page address.
      detectSessionInUrl: false,
      flowType: 'pkce',
    },
    realtime: { transport: WebSocketTransport },
  });
}

let instance: BackendClient | null = null;

/** The one backend client of the process, made on first use from the configuration in force. */
export function getBackendClient(): BackendClient {
  instance ??= createBackendClient(resolveBackendConfig());
  return instance;
}

/**
 * The app's backend client. It is made on first use rather than at import, so that a Node test can
 * call `configureBackend` first; it is never replaced afterwards.
 */
export const supabase: BackendClient = new Proxy({} as BackendClient, {
  get(_target, property) {
    const client = getBackendClient();
    const value: unknown = Reflect.get(client, property, client);
    return typeof value === 'function' ? value.bind(client) : value;
  },
});
