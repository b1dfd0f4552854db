// The link's timings, in one place: the retry loop of the link (websocket_client), the keep-alive
// socket under it (keepalive_socket) and the connection-lost dialog read them from here, and so
// do the tools that measure the link: the reliability suite derives its thresholds from them and
// the tests step their clocks by them, so that a change here changes what they expect.
//
// Plain TypeScript, part of the network core: no React, no platform.

/** Pause between two cycles of connection attempts. */
export const RETRY_DELAY_MS = 1000;
/** A WebSocket handshake that takes longer than this fails. */
export const HANDSHAKE_TIMEOUT_MS = 5000;
/** Time between two link checks while connected (each check sends a ping). */
export const PING_INTERVAL_MS = 5000;
/**
 * A ping without an answer for longer than this means the link is broken: the next check drops
 * it. Shorter than PING_INTERVAL_MS, or a check would ping again before the limit ran out.
 */
export const PONG_LIMIT_MS = 4000;
/** Time between closing the WebSocket and reporting the socket disconnected. */
export const DISCONNECT_REPORT_DELAY_MS = 50;
/** How long a lost link may take to come back before the connection-lost dialog shows. */
export const CONNECTION_LOST_DELAY_MS = 2000;
