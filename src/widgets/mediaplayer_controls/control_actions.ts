// What the header's buttons send: the media actions, the bookmark, and the volume keys as a key
// press (down, then up).
import type { BrowserClientController } from '../../controllers/browser_client_controller';
import { DirectionalPadKey, MediaControlAction } from '../../controllers/protocol';

/** What the buttons send; made once per controller, so a new media state leaves them as they are. */
export function controlActions(controller: BrowserClientController) {
  const media = (action: MediaControlAction) => () => controller.sendMediaControlAction(action);
  const key = (k: DirectionalPadKey) => () => controller.padPresses.tap(k);
  return {
    rewind: media(MediaControlAction.rewind_10sec),
    play: media(MediaControlAction.play),
    pause: media(MediaControlAction.pause),
    forward: media(MediaControlAction.forward_10sec),
    addBookmark: () => controller.sendAddBookmark(),
    mute: key(DirectionalPadKey.mute),
    volumeDown: key(DirectionalPadKey.volumeDown),
    volumeUp: key(DirectionalPadKey.volumeUp),
  };
}

export type ControlActions = ReturnType<typeof controlActions>;
