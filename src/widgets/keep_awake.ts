// Keeps the screen on while a control page is the focused screen and the app is in the
// foreground: the window flag on Android, a screen wake lock on the web (which the browser drops
// whenever the page is hidden, so it is asked for again when the page shows). Leaving the page,
// another page covering it, or the app going to the background lets the screen sleep again.
import { NavigationContext } from '@react-navigation/native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useContext, useEffect, useId } from 'react';
import { AppState } from 'react-native';

import { Logger } from '../utils/logger';

const logger = Logger.get('KeepAwake');

/** One tag's lock, its requests and releases in order, so a release never overtakes its request. */
class KeepAwakeTag {
  private _held = false;
  private _queue: Promise<void> = Promise.resolve();

  constructor(private readonly _tag: string) {}

  /** Holds the lock when `on` and it is not held, lets it go when not `on` and held. */
  set(on: boolean): void {
    this._queue = this._queue.then(async () => {
      if (on === this._held) return;
      if (on) {
        try {
          await activateKeepAwakeAsync(this._tag);
          this._held = true;
        } catch (e) {
          // The platform may refuse it (no permission, a hidden page); the page works without.
          logger.info(`The screen may turn off: ${String(e)}`);
        }
      } else {
        this._held = false;
        await deactivateKeepAwake(this._tag).catch(() => {});
      }
    });
  }
}

/** Keeps the screen on while the calling page is focused and the app is in the foreground. */
export function useKeepAwakeWhileFocused(): void {
  const navigation = useContext(NavigationContext);
  const tag = useId();
  useEffect(() => {
    const lock = new KeepAwakeTag(`control-page${tag}`);
    const sync = () =>
      lock.set((navigation?.isFocused() ?? true) && AppState.currentState === 'active');
    sync();
    const appState = AppState.addEventListener('change', sync);
    const offFocus = navigation?.addListener('focus', sync);
    const offBlur = navigation?.addListener('blur', sync);
    return () => {
      appState.remove();
      offFocus?.();
      offBlur?.();
      lock.set(false);
    };
  }, [navigation, tag]);
}
