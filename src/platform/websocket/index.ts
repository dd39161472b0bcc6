import WebSocket from 'ws';

import type { WebSocketConstructor } from './types';

export type { WebSocketConstructor } from './types';

/** Node 20 has no global WebSocket; `ws` implements the same interface for the realtime client. */
export const WebSocketTransport = WebSocket as unknown as WebSocketConstructor;
