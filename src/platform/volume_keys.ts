// The phone's volume keys. Node (tests, tools) and the web have none here: on the web the
// keyboard's volume keys are the desktop remote's concern.
import type { VolumeKeySource } from './types';

export const volumeKeys: VolumeKeySource | null = null;
