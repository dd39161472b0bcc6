import type { WebSocketConstructor } from './types';

export type { WebSocketConstructor } from './types';

/** Browsers (and jsdom) carry their own WebSocket. */
export const WebSocketTransport: WebSocketConstructor = globalThis.WebSocket;
