// What the phone's system gives the remote beyond its pages, built by AppState where the platform
// has it: the volume keys as the TV's (`VolumeKeyPresses`), "Open on TV" from other apps'
// share sheets (`SharedLinks`) and the launcher icon's shortcuts (`ShortcutActions`). Each part
// exists only where its source does.
import type { BrowserClientController } from '../controllers/browser_client_controller';
import type { RootNavigation } from '../navigation/routes';
import type { SharedTextSource, ShortcutSource, VolumeKeySource } from '../platform/types';
import type { FrontRoute } from './front_route';
import { SharedLinks } from './shared_links';
import { ShortcutActions } from './shortcut_actions';
import { VolumeKeyPresses } from './volume_key_presses';

export interface PhoneSources {
  readonly volumeKeys: VolumeKeySource | null;
  readonly sharedText: SharedTextSource | null;
  readonly shortcuts: ShortcutSource | null;
}

export interface PhoneEnvironment {
  readonly controller: BrowserClientController;
  readonly navigation: RootNavigation;
  readonly frontRoute: FrontRoute;
  readonly sources: PhoneSources;
}

export class PhoneFeatures {
  readonly volumeKeys: VolumeKeyPresses | null;
  readonly sharedLinks: SharedLinks | null;
  readonly shortcuts: ShortcutActions | null;

  constructor({ controller, navigation, frontRoute, sources }: PhoneEnvironment) {
    this.volumeKeys = sources.volumeKeys
      ? new VolumeKeyPresses({ controller, frontRoute, source: sources.volumeKeys })
      : null;
    this.sharedLinks = sources.sharedText ? new SharedLinks(controller, sources.sharedText) : null;
    this.shortcuts = sources.shortcuts
      ? new ShortcutActions({ navigation, frontRoute, source: sources.shortcuts })
      : null;
  }

  install(): void {
    this.volumeKeys?.install();
    this.sharedLinks?.install();
    this.shortcuts?.install();
  }

  dispose(): void {
    this.volumeKeys?.dispose();
    this.sharedLinks?.dispose();
    this.shortcuts?.dispose();
  }
}
