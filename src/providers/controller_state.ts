// The browser client controller's current values for pages and widgets: `useControllerState(name)`
// is the one state hook (`useCurrentValue`) over them.
//
// A controller value is read from the controller's own field whenever React asks; its event
// stream only says that something changed. So a value published between the first render and the
// subscription is not lost (React compares the snapshot again once subscribed), and an object
// changed in place still counts as a change.
import { useSyncExternalStore } from 'react';

import type { BrowserClientController } from '../controllers/browser_client_controller';
import { MediaPlayerInfo, type ActivityChange } from '../controllers/protocol';
import type { Settings } from '../controllers/settings_controller';
import type { ConnectionState } from '../controllers/websocket_client';
import type { Subscription } from '../utils/event_stream';
import type { ValueSource } from '../utils/store';
import { useAppState } from './app_state_context';
import { useCurrentValue } from '../ui/current_value';

/** The controller's current values, by name. */
export interface ControllerValues {
  /** The link's state. */
  connectionState: ConnectionState;
  /** The TV-side app's last reported activity; null until the first report. */
  activity: ActivityChange | null;
  /** The URL of the page the TV-side browser last started; empty after an activity change. */
  currentUrl: string;
  settings: Settings;
  /** `settings.incognito`, re-rendering only when the flag itself changes. */
  incognito: boolean;
  /** The TV-side media player's last state (with the mute state); null until the first report. */
  mediaPlayerInfo: MediaPlayerInfo | null;
}

export type ControllerValueName = keyof ControllerValues;

/** The controller members the sources read. */
export type ControllerStateSource = Pick<
  BrowserClientController,
  | 'connectionState'
  | 'currentActivity'
  | 'currentUrl'
  | 'settings'
  | 'mediaPlayerInfo'
  | 'onStateChange'
  | 'onActivityChanged'
  | 'onPageStarted'
  | 'onSettingsChanged'
  | 'onMediaPlayerInfo'
>;

type Sources = { readonly [K in ControllerValueName]: ValueSource<ControllerValues[K]> };
type SourceMakers = { readonly [K in ControllerValueName]: () => ValueSource<ControllerValues[K]> };

/** A stream's listen, whatever its value type: only the signal is used. */
interface ChangeSignal {
  listen(listener: () => void): Subscription;
}

function fieldSource<T>(
  streams: readonly ChangeSignal[],
  read: () => T,
  equals: (a: T, b: T) => boolean = Object.is,
): ValueSource<T> {
  let snapshot = read();
  return {
    subscribe(onChange) {
      const subscriptions = streams.map((stream) => stream.listen(() => onChange()));
      return () => {
        for (const subscription of subscriptions) subscription.cancel();
      };
    },
    getSnapshot() {
      const now = read();
      if (!equals(snapshot, now)) snapshot = now;
      return snapshot;
    },
  };
}

function sameSettings(a: Settings, b: Settings): boolean {
  return a.incognito === b.incognito && a.viewPortMode === b.viewPortMode;
}

/** A copy, since the controller changes the mute state of its record in place. */
function copyInfo(info: MediaPlayerInfo | null): MediaPlayerInfo | null {
  return info
    ? new MediaPlayerInfo(info.videoFound, info.playing, info.duration, info.position, info.muted)
    : null;
}

function sameInfo(a: MediaPlayerInfo | null, b: MediaPlayerInfo | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.videoFound === b.videoFound &&
    a.playing === b.playing &&
    a.duration === b.duration &&
    a.position === b.position &&
    a.muted === b.muted
  );
}

function sourceMakers(controller: ControllerStateSource): SourceMakers {
  return {
    connectionState: () =>
      fieldSource([controller.onStateChange], () => controller.connectionState),
    activity: () => fieldSource([controller.onActivityChanged], () => controller.currentActivity),
    currentUrl: () =>
      fieldSource(
        [controller.onPageStarted, controller.onActivityChanged],
        () => controller.currentUrl,
      ),
    settings: () =>
      fieldSource([controller.onSettingsChanged], () => controller.settings, sameSettings),
    incognito: () =>
      fieldSource([controller.onSettingsChanged], () => controller.settings.incognito),
    mediaPlayerInfo: () =>
      fieldSource(
        [controller.onMediaPlayerInfo],
        () => copyInfo(controller.mediaPlayerInfo),
        sameInfo,
      ),
  };
}

/** Made on first use, one per controller and name. */
const sourcesByController = new WeakMap<ControllerStateSource, Partial<Record<string, unknown>>>();

/** The source of one current value of `controller`; the same object on every call. */
export function controllerSource<K extends ControllerValueName>(
  controller: ControllerStateSource,
  name: K,
): Sources[K] {
  let sources = sourcesByController.get(controller);
  if (!sources) {
    sources = {};
    sourcesByController.set(controller, sources);
  }
  let source = sources[name] as Sources[K] | undefined;
  if (!source) {
    source = sourceMakers(controller)[name]() as Sources[K];
    sources[name] = source;
  }
  return source;
}

/** One current value of the app's browser client controller; re-renders on each change. */
export function useControllerState<K extends ControllerValueName>(name: K): ControllerValues[K] {
  const controller = useAppState().browserController;
  return useCurrentValue(controllerSource(controller, name));
}

/**
 * One part of the media player's state, picked by `select` (which returns a plain value): the
 * component re-renders only when that part changes, so a new position leaves the play button
 * and the mute button as they are.
 */
export function useMediaPlayerInfo<T extends string | number | boolean | null>(
  select: (info: MediaPlayerInfo | null) => T,
): T {
  const source = controllerSource(useAppState().browserController, 'mediaPlayerInfo');
  const read = () => select(source.getSnapshot());
  return useSyncExternalStore(source.subscribe, read, read);
}
