// The header's layout for the current shrink: the jump and play buttons, the progress slider, the
// two times, the title and the bottom row. The title and the bottom row give way first.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useA11y } from '../../l10n/translations_provider';
import type { AppState } from '../../providers/appstate';
import { colors } from '../../theme';
import { materialIcon } from '../../ui/svg/icons';
import { TransparentButton } from '../remote_button';
import { VideoProgressIndicator } from '../video_progress_indicator';
import { headerLayout } from '../video_math';
import { _buildBottomControls } from './bottom_controls';
import { controlActions } from './control_actions';
import { textWidgetFromDuration } from './duration_text';
import type { MediaPlayerControlsProps } from './props';

const GAP = 10;

export type SliverDelegateProps = MediaPlayerControlsProps & {
  appState: AppState;
  isBookmarked: boolean;
};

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
}: SliverDelegateProps) {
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
        valueText={a11y.sliderValue}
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
});
