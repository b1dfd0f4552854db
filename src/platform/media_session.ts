// The OS media controls for the TV's video. Android and Node: none (the app plays no media of its
// own, so the system shows no session for it).
import type { MediaSession, MediaSessionHandlers } from './types';

const NO_SESSION: MediaSession = { update() {}, end() {} };

export function startMediaSession(_handlers: MediaSessionHandlers): MediaSession {
  return NO_SESSION;
}
