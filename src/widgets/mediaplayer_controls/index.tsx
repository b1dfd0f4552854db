// The video page's pinned header: jump and play buttons, the progress slider, the two times, the
// title and the row of bookmark and volume buttons. It shrinks with the scroll; the title and the
// bottom row give way first.
import { useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { BrowserClientController } from '../../controllers/browser_client_controller';
import {
  DirectionalPadAction,
  DirectionalPadKey,
  MediaControlAction,
  type MediaPlayerInfo,
} from '../../controllers/protocol';
import type { A11yTexts } from '../../l10n/a11y';
import { useA11y } from '../../l10n/translations_provider';
import { useAppState } from '../../providers/app_state_context';
import type { AppState } from '../../providers/appstate';
import { colors, MaterialColors, textStyles } from '../../theme';
import { useAsyncValue } from '../../ui/async_value';
import { communityIcon, materialIcon } from '../../ui/svg/icons';
import { TransparentButton } from '../remote_button';
import { RoundControlButton } from '../round_control_button';
import { VideoProgressIndicator } from '../video_progress_indicator';
import { durationText, headerLayout } from '../video_math';

const GAP = 10;
const ROUND_BUTTON_SIZE = 50;

/** The page's text styles. */
export const _VideoFonts = {
  videoTitle: { ...textStyles.titleLarge, color: MaterialColors.white } as TextStyle,
  duration: { ...textStyles.titleSmall, color: MaterialColors.white54 } as TextStyle,
  recommendationTitle: { ...textStyles.titleMedium, color: MaterialColors.white54 } as TextStyle,
  inlayVideoFont: {
    ...textStyles.titleMedium,
    color: MaterialColors.white,
    backgroundColor: 'rgba(33,33,33,0.7)',
    paddingHorizontal: 4,
  } as TextStyle,
};

/** A text view of a duration in milliseconds: "MM:SS" below an hour, else "HH:MM:SS". */
export function textWidgetFromDuration(
  duration: number,
  style: TextStyle,
  props: { testID?: string; accessibilityLabel?: string } = {},
) {
  const text = durationText(duration);
  return (
    <Text
      style={style}
      testID={props.testID}
      accessibilityLabel={
        props.accessibilityLabel ? `${props.accessibilityLabel} ${text}` : undefined
      }
    >
      {text}
    </Text>
  );
}

export interface MediaPlayerControlsProps {
  info: MediaPlayerInfo | null;
  title: string;
  videoSourceUrl: string;
  titleStyle: TextStyle;
  durationStyle: TextStyle;
  showBookmarkButton: boolean;
  /** How far the list has scrolled under the header. */
  shrinkOffset: number;
}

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

/** Lays the header out for the current shrink. */
export function SliverDelegate({
  appState,
  info,
  title,
  titleStyle,
  durationStyle,
  showBookmarkButton,
  isBookmarked,
  shrinkOffset,
}: MediaPlayerControlsProps & { appState: AppState; isBookmarked: boolean }) {
  const a11y = useA11y().video;
  const controller = appState.browserController;
  const layout = headerLayout(shrinkOffset, title !== '');
  const playing = info?.playing ?? false;
  const position = info?.position ?? 0;
  const duration = info?.duration ?? 0;

  const actions = useMemo(() => controlActions(controller), [controller]);

  return (
    <View style={[styles.header, { height: layout.height }]} testID="video-header">
      <View style={styles.controls}>
        <TransparentButton
          testID="video-rewind"
          icon={materialIcon('replay-10')}
          iconSize={layout.jumpSide / 2}
          width={layout.jumpSide}
          height={layout.jumpSide}
          onPressed={actions.rewind}
          accessibilityLabel={a11y.rewind}
        />
        <TransparentButton
          testID="video-play"
          icon={materialIcon(playing ? 'pause' : 'play-arrow')}
          iconSize={layout.playSide / 2}
          width={layout.playSide}
          height={layout.playSide}
          onPressed={playing ? actions.pause : actions.play}
          accessibilityLabel={playing ? a11y.pause : a11y.play}
        />
        <TransparentButton
          testID="video-forward"
          icon={materialIcon('forward-10')}
          iconSize={layout.jumpSide / 2}
          width={layout.jumpSide}
          height={layout.jumpSide}
          onPressed={actions.forward}
          accessibilityLabel={a11y.forward}
        />
      </View>
      <View style={styles.gap} />
      <VideoProgressIndicator
        duration={duration}
        position={position}
        accessibilityLabel={a11y.slider}
        onSeeking={() => {
          if (playing) actions.pause();
        }}
        onSeek={(value) => {
          controller.sendMediaSeekTo(value);
          actions.play();
        }}
      />
      <View style={styles.gap} />
      <View style={styles.times}>
        {textWidgetFromDuration(position, durationStyle, {
          testID: 'video-position',
          accessibilityLabel: a11y.position,
        })}
        {textWidgetFromDuration(duration, durationStyle, {
          testID: 'video-duration',
          accessibilityLabel: a11y.duration,
        })}
      </View>
      {layout.showTitle ? (
        <>
          <View style={styles.gap} />
          <Text style={titleStyle} numberOfLines={2} ellipsizeMode="tail" testID="video-title">
            {title}
          </Text>
        </>
      ) : null}
      {layout.showBottomRow ? (
        <>
          <View style={styles.gap} />
          {_buildBottomControls(actions, info, showBookmarkButton, isBookmarked, a11y)}
        </>
      ) : null}
    </View>
  );
}

function pressKey(controller: BrowserClientController, key: DirectionalPadKey): void {
  controller.sendDirectionalPadMovement(key, DirectionalPadAction.down);
  controller.sendDirectionalPadMovement(key, DirectionalPadAction.up);
}

/** What the buttons send; made once per controller, so a new media state leaves them as they are. */
function controlActions(controller: BrowserClientController) {
  const media = (action: MediaControlAction) => () => controller.sendMediaControlAction(action);
  const key = (k: DirectionalPadKey) => () => pressKey(controller, k);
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

const doNothing = () => {};

function _buildBottomControls(
  actions: ReturnType<typeof controlActions>,
  info: MediaPlayerInfo | null,
  showBookmarkButton: boolean,
  isBookmarked: boolean,
  a11y: A11yTexts['video'],
) {
  const muted = info?.muted ?? false;
  return (
    <View style={styles.bottomRow} testID="video-bottom-row">
      {showBookmarkButton ? (
        <RoundControlButton
          testID="video-bookmark"
          icon={materialIcon(isBookmarked ? 'favorite' : 'favorite-border')}
          size={ROUND_BUTTON_SIZE}
          action={isBookmarked ? doNothing : actions.addBookmark}
          accessibilityLabel={isBookmarked ? a11y.bookmarked : a11y.bookmark}
        />
      ) : null}
      <View style={styles.flex} />
      <RoundControlButton
        testID="video-mute"
        icon={materialIcon(muted ? 'volume-off' : 'volume-up')}
        size={ROUND_BUTTON_SIZE}
        action={actions.mute}
        accessibilityLabel={muted ? a11y.unmute : a11y.mute}
      />
      <RoundControlButton
        testID="video-volume-down"
        icon={communityIcon('volume-minus')}
        size={ROUND_BUTTON_SIZE}
        action={actions.volumeDown}
        accessibilityLabel={a11y.volumeDown}
      />
      <RoundControlButton
        testID="video-volume-up"
        icon={communityIcon('volume-plus')}
        size={ROUND_BUTTON_SIZE}
        action={actions.volumeUp}
        accessibilityLabel={a11y.volumeUp}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: colors.background, overflow: 'hidden' },
  // The transport controls, the slider and its times keep left to right in every language, as
  // the pad does: the slider measures touches from its left edge.
  controls: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    direction: 'ltr',
  },
  gap: { height: GAP },
  times: { flexDirection: 'row', justifyContent: 'space-between', direction: 'ltr' },
  bottomRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
