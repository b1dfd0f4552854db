// The video page's pinned header: jump and play buttons, the progress slider, the two times, the
// title and the row of bookmark and volume buttons. It shrinks with the scroll; the title and the
// bottom row give way first. `MediaPlayerControls` holds the header's state (whether the page is
// bookmarked); `SliverDelegate` lays it out.
import { useAppState } from '../../providers/app_state_context';
import { useAsyncValue } from '../../ui/async_value';
import type { MediaPlayerControlsProps } from './props';
import { SliverDelegate } from './sliver_delegate';

export { textWidgetFromDuration } from './duration_text';
export type { MediaPlayerControlsProps } from './props';
export { SliverDelegate, type SliverDelegateProps } from './sliver_delegate';
export { _VideoFonts } from './video_fonts';

/**
 * The header's state: whether the video's page is bookmarked, asked once on the next turn after
 * the header appears (again only when it appears anew).
 */
export function MediaPlayerControls(props: MediaPlayerControlsProps) {
  const appState = useAppState();
  const { videoSourceUrl } = props;
  // Asked when the header appears, not when the address changes under it. A failed check is
  // logged by the bookmarks client; the heart stays an outline.
  const [bookmarked] = useAsyncValue(
    () => appState.browserController.hasUrlInBookmarks(videoSourceUrl),
    [appState],
    { delayMs: 0 },
  );
  const isBookmarked = bookmarked.status === 'ready' && bookmarked.value;

  return <SliverDelegate appState={appState} {...props} isBookmarked={isBookmarked} />;
}
