// The valid events the fuzz sends between its generated frames, one of each of the nine kinds the
// controller reads in turn, each with values of its own and the exact effect it must have: the
// event published once on its stream with those values (or, for a volume, the mute state turned).
import type { BrowserClientController } from '../../src/controllers/browser_client_controller';
import { frame } from './mutations';

export const EVENT_KINDS = [
  'onActivityChanged',
  'onKeyboard',
  'onTextChanged',
  'udpPort',
  'onMediaPlayerInfo',
  'onBrowserFocused',
  'onPageStarted',
  'onVolumeChanged',
  'onFullscreenChanged',
] as const;

export type EventKind = (typeof EVENT_KINDS)[number];

/** What the controller published, in order. */
export interface Published {
  stream: string;
  value: unknown;
}

export interface Probe {
  kind: EventKind;
  /** The frame to send now (a volume probe turns the mute state the controller has now). */
  payload(controller: BrowserClientController): string;
  /** Null when what was published since the probe was sent is exactly its effect; else why not. */
  check(published: readonly Published[], controller: BrowserClientController): string | null;
}

const STREAMS = [
  'onActivityChanged',
  'onKeyboardOpened',
  'onKeyboardClosed',
  'onTextChanged',
  'onMediaPlayerInfo',
  'onBrowserFocused',
  'onPageStarted',
  'onFullscreenChanged',
] as const;

/** Records what the controller publishes on its event streams; UDP clients come from the rig. */
export function recordPublished(
  controller: BrowserClientController,
  published: Published[],
): () => void {
  const subscriptions = STREAMS.map((stream) =>
    controller[stream].listen((value: unknown) => published.push({ stream, value })),
  );
  return () => subscriptions.forEach((s) => s.cancel());
}

const ACTIVITIES = ['MainActivity', 'BrowserActivity', 'VideoPlayerActivity'];

/** Exactly one item, on `stream`, equal to `expected` (compared as JSON). */
function exactlyOne(published: readonly Published[], stream: string, expected: unknown) {
  const seen = JSON.stringify(published);
  const wanted = JSON.stringify([{ stream, value: expected }]);
  return seen === wanted ? null : `expected ${wanted}, got ${seen.slice(0, 300)}`;
}

/** A probe whose frame does not depend on the controller's state. */
function fixed(kind: EventKind, data: unknown, check: Probe['check']): Probe {
  const text = frame(kind, data);
  return { kind, payload: () => text, check };
}

/** The probe of kind `EVENT_KINDS[i % 9]`, with values taken from `i`. */
export function probe(i: number, udpPort: number): Probe {
  const kind = EVENT_KINDS[i % EVENT_KINDS.length];
  const round = Math.floor(i / EVENT_KINDS.length);
  const flag = round % 2 === 0;
  switch (kind) {
    case 'onActivityChanged': {
      const activity = ACTIVITIES[round % ACTIVITIES.length];
      const args = { probe: i };
      return fixed(kind, { activity, args }, (p) => exactlyOne(p, kind, { activity, args }));
    }
    case 'onKeyboard': {
      const text = `probe-${i}`;
      return flag
        ? fixed(kind, { open: true, text, password: false }, (p) =>
            exactlyOne(p, 'onKeyboardOpened', { password: false, text }),
          )
        : fixed(kind, { open: false }, (p) => exactlyOne(p, 'onKeyboardClosed', undefined));
    }
    case 'onTextChanged': {
      const text = `probe-${i}`;
      return fixed(kind, { text }, (p) => exactlyOne(p, kind, text));
    }
    case 'udpPort': {
      let before: unknown = null;
      const text = frame(kind, { port: udpPort });
      return {
        kind,
        payload: (controller) => {
          before = controller.udpClient;
          return text;
        },
        check: (p, controller) => {
          const client = controller.udpClient as { port?: number } | null;
          if (p.length > 0) return `published ${JSON.stringify(p).slice(0, 200)}`;
          // Every announcement makes a new client for the port.
          if (!client || client === before || client.port !== udpPort) {
            return `no new UDP client for port ${udpPort}`;
          }
          return null;
        },
      };
    }
    case 'onMediaPlayerInfo': {
      const videoInfo = { playing: flag, buffering: false, duration: 60_000 + i, position: i };
      return fixed(kind, { videoFound: !flag, videoInfo }, (p, controller) => {
        const expected = {
          videoFound: !flag,
          playing: flag,
          duration: videoInfo.duration,
          position: i,
          muted: controller.isMuted,
        };
        const wrong = exactlyOne(p, kind, expected);
        if (wrong) return wrong;
        return p[0].value === controller.mediaPlayerInfo ? null : 'not kept as the current record';
      });
    }
    case 'onBrowserFocused':
      return fixed(kind, { focused: flag }, (p) => exactlyOne(p, kind, flag));
    case 'onPageStarted': {
      const url = `http://127.0.0.1/probe/${i}`;
      return fixed(kind, { url }, (p, controller) => {
        const wrong = exactlyOne(p, kind, url);
        if (wrong) return wrong;
        return controller.currentUrl === url ? null : `currentUrl is ${controller.currentUrl}`;
      });
    }
    case 'onVolumeChanged': {
      let mutedBefore = false;
      return {
        kind,
        payload: (controller) => {
          mutedBefore = controller.isMuted;
          return frame(kind, { volume: mutedBefore ? 0.5 : 0 });
        },
        check: (p, controller) => {
          if (controller.isMuted === mutedBefore) return `the mute state stayed ${mutedBefore}`;
          // With a current media record, it is published again with the new state.
          const info = controller.mediaPlayerInfo;
          return exactlyOne(p, 'onMediaPlayerInfo', info ? { ...info } : undefined) === null ||
            (info === null && p.length === 0)
            ? null
            : `published ${JSON.stringify(p).slice(0, 200)}`;
        },
      };
    }
    case 'onFullscreenChanged':
      return fixed(kind, { fullscreen: flag }, (p) => exactlyOne(p, kind, flag));
  }
}
