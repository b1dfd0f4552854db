// The TV's video in the OS media controls while the video page is shown: the page's title, the
// TV player's state and position as `onMediaPlayerInfo` reports them, and the controls' play,
// pause and seek actions sent to the TV. Follows the player without re-rendering the page.
import { useEffect } from 'react';

import { MediaControlAction, type MediaPlayerInfo } from '../controllers/protocol';
import { startMediaSession } from '../platform/media_session';
import { useAppState } from '../providers/app_state_context';

export function useVideoMediaSession(title: string): void {
  const controller = useAppState().browserController;
  useEffect(() => {
    const session = startMediaSession({
      play: () => controller.sendMediaControlAction(MediaControlAction.play),
      pause: () => controller.sendMediaControlAction(MediaControlAction.pause),
      seekBackward: () => controller.sendMediaControlAction(MediaControlAction.rewind_10sec),
      seekForward: () => controller.sendMediaControlAction(MediaControlAction.forward_10sec),
      seekTo: (position) => controller.sendMediaSeekTo(position),
    });
    const show = (info: MediaPlayerInfo | null) =>
      session.update({
        title,
        playing: info?.playing ?? false,
        duration: info?.duration ?? 0,
        position: info?.position ?? 0,
      });
    show(controller.mediaPlayerInfo);
    const subscription = controller.onMediaPlayerInfo.listen(show);
    return () => {
      subscription.cancel();
      session.end();
    };
  }, [controller, title]);
}
