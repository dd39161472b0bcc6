/** The standard WebSocket constructor, as browsers define it. */
export type WebSocketConstructor = typeof globalThis.WebSocket;
