// The phone's volume keys on Android, from the app's own Expo module (modules/volume-keys): it
// takes KEYCODE_VOLUME_UP and KEYCODE_VOLUME_DOWN from the activity while switched on. Without the
// module in the build (Jest) there are none.
import {
  volumeKeysNativeModule,
  type VolumeKeyNativeEvent,
  type VolumeKeysNativeModule,
} from '../../modules/volume-keys';
import type { VolumeKeyEvent, VolumeKeySource } from './types';

const KEYS: readonly string[] = ['volumeUp', 'volumeDown'];
const ACTIONS: readonly string[] = ['down', 'up'];

/** The module's event as the app reads it; null for anything else. */
function readEvent(event: VolumeKeyNativeEvent | null | undefined): VolumeKeyEvent | null {
  if (!event || !KEYS.includes(event.key) || !ACTIONS.includes(event.action)) return null;
  return { key: event.key, action: event.action, repeat: event.repeat === true };
}

export function volumeKeySource(module: VolumeKeysNativeModule): VolumeKeySource {
  return {
    setEnabled: (on) => module.setEnabled(on),
    listen(listener) {
      const subscription = module.addListener('onVolumeKey', (native) => {
        const event = readEvent(native);
        if (event) listener(event);
      });
      return { remove: () => subscription.remove() };
    },
  };
}

const native = volumeKeysNativeModule();

export const volumeKeys: VolumeKeySource | null = native ? volumeKeySource(native) : null;
