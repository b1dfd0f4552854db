// The OS media controls for the TV's video, web preview: the browser's Media Session. Its metadata,
// playback state and position show the TV's player, and its action handlers (the keyboard's media
// keys, the browser's and the desktop's media controls) go to the TV.
import type { MediaSession, MediaSessionHandlers, MediaSessionState } from './types';

const NO_SESSION: MediaSession = { update() {}, end() {} };

type Entry = [MediaSessionAction, MediaSessionActionHandler];

function setHandler(
  session: globalThis.MediaSession,
  [action, handler]: Entry | [MediaSessionAction, null],
) {
  // A browser that does not know an action throws; the others still work.
  try {
    session.setActionHandler(action, handler);
  } catch {
    // not supported here
  }
}

export function startMediaSession(handlers: MediaSessionHandlers): MediaSession {
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  if (!session) return NO_SESSION;
  const entries: Entry[] = [
    ['play', () => handlers.play()],
    ['pause', () => handlers.pause()],
    ['seekbackward', () => handlers.seekBackward()],
    ['seekforward', () => handlers.seekForward()],
    [
      'seekto',
      (details) => {
        if (details.seekTime !== undefined) handlers.seekTo(details.seekTime * 1000);
      },
    ],
  ];
  for (const entry of entries) setHandler(session, entry);
  let title: string | null = null;
  let ended = false;
  return {
    update(state: MediaSessionState) {
      if (ended) return;
      if (state.title !== title) {
        title = state.title;
        session.metadata = new MediaMetadata({ title: state.title });
      }
      session.playbackState = state.playing ? 'playing' : 'paused';
      try {
        if (state.duration > 0) {
          session.setPositionState({
            duration: state.duration / 1000,
            position: Math.min(Math.max(state.position, 0), state.duration) / 1000,
            playbackRate: 1,
          });
        } else {
          session.setPositionState();
        }
      } catch {
        // A browser without position state shows the rest.
      }
    },
    end() {
      if (ended) return;
      ended = true;
      for (const [action] of entries) setHandler(session, [action, null]);
      session.metadata = null;
      session.playbackState = 'none';
      try {
        session.setPositionState();
      } catch {
        // nothing to clear
      }
    },
  };
}
