// The header's layout for the current shrink: the jump and play buttons, the progress slider, the
// two times, the title and the bottom row. The title and the bottom row give way first.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useA11y } from '../../l10n/translations_provider';
import type { AppState } from '../../providers/appstate';
import { colors } from '../../theme';
import { videoIcon } from '../../ui/svg/later/video';
import { TransparentButton } from '../remote_button';
import { headerLayout } from '../video_math';
import { _buildBottomControls } from './bottom_controls';
import { controlActions } from './control_actions';
import { MediaProgress, PlayButton } from './media_state_parts';
import type { MediaPlayerControlsProps } from './props';

const GAP = 10;

export type SliverDelegateProps = MediaPlayerControlsProps & {
  appState: AppState;
  isBookmarked: boolean;
};

/** Lays the header out for the current shrink. */
export function SliverDelegate({
  appState,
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

  const actions = useMemo(() => controlActions(controller), [controller]);

  return (
    <View style={[styles.header, { height: layout.height }]} testID="video-header">
      <View style={styles.controls}>
        <TransparentButton
          testID="video-rewind"
          icon={videoIcon.material('replay-10')}
          iconSize={layout.jumpSide / 2}
          width={layout.jumpSide}
          height={layout.jumpSide}
          onPressed={actions.rewind}
          accessibilityLabel={a11y.rewind}
        />
        <PlayButton side={layout.playSide} actions={actions} a11y={a11y} />
        <TransparentButton
          testID="video-forward"
          icon={videoIcon.material('forward-10')}
          iconSize={layout.jumpSide / 2}
          width={layout.jumpSide}
          height={layout.jumpSide}
          onPressed={actions.forward}
          accessibilityLabel={a11y.forward}
        />
      </View>
      <View style={styles.gap} />
      <MediaProgress actions={actions} a11y={a11y} durationStyle={durationStyle} />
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
          {_buildBottomControls(actions, showBookmarkButton, isBookmarked, a11y)}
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
});
