// The volume-keys module's JavaScript side: the native module as Expo installs it, or null where
// it is not built in (the web, Jest, Node). src/platform/volume_keys.native.ts adapts it.
import { requireOptionalNativeModule, type NativeModule } from 'expo';

export type VolumeKeyName = 'volumeUp' | 'volumeDown';

/** One key-down or key-up of a volume key, as the module sends it. */
export interface VolumeKeyNativeEvent {
  key: VolumeKeyName;
  action: 'down' | 'up';
  /** True for the key-downs a held key repeats. */
  repeat: boolean;
}

type VolumeKeysEvents = {
  onVolumeKey(event: VolumeKeyNativeEvent): void;
};

export declare class VolumeKeysNativeModule extends NativeModule<VolumeKeysEvents> {
  /** On: the keys come as events and leave the phone's volume alone. Off: the system has them. */
  setEnabled(on: boolean): void;
}

export function volumeKeysNativeModule(): VolumeKeysNativeModule | null {
  return requireOptionalNativeModule<VolumeKeysNativeModule>('VolumeKeys');
}
