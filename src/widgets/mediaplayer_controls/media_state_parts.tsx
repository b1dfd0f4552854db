// The parts of the video page's header that show the media player's state: the play button, the
// progress slider with the two times, and the mute button. Each reads only the part of the state
// it shows, so a new position re-renders the slider and the times, and nothing else of the header.
import { StyleSheet, View, type TextStyle } from 'react-native';

import type { A11yTexts } from '../../l10n/a11y';
import { useAppState } from '../../providers/app_state_context';
import { useMediaPlayerInfo } from '../../providers/controller_state';
import { materialIcon } from '../../ui/svg/icons';
import { videoIcon } from '../../ui/svg/later/video';
import { TransparentButton } from '../remote_button';
import { RoundControlButton } from '../round_control_button';
import { VideoProgressIndicator } from '../video_progress_indicator';
import type { ControlActions } from './control_actions';
import { textWidgetFromDuration } from './duration_text';

const GAP = 10;

export function PlayButton({
  side,
  actions,
  a11y,
}: {
  side: number;
  actions: ControlActions;
  a11y: A11yTexts['video'];
}) {
  const playing = useMediaPlayerInfo((info) => info?.playing ?? false);
  return (
    <TransparentButton
      testID="video-play"
      icon={videoIcon.material(playing ? 'pause' : 'play-arrow')}
      iconSize={side / 2}
      width={side}
      height={side}
      onPressed={playing ? actions.pause : actions.play}
      accessibilityLabel={playing ? a11y.pause : a11y.play}
    />
  );
}

/** The slider and, under it, the position and the length. */
export function MediaProgress({
  actions,
  a11y,
  durationStyle,
}: {
  actions: ControlActions;
  a11y: A11yTexts['video'];
  durationStyle: TextStyle;
}) {
  const controller = useAppState().browserController;
  const position = useMediaPlayerInfo((info) => info?.position ?? 0);
  const duration = useMediaPlayerInfo((info) => info?.duration ?? 0);
  return (
    <>
      <VideoProgressIndicator
        duration={duration}
        position={position}
        accessibilityLabel={a11y.slider}
        valueText={a11y.sliderValue}
        onSeeking={() => {
          // Read when the drag starts: the slider does not follow the play state.
          if (controller.mediaPlayerInfo?.playing) actions.pause();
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
    </>
  );
}

export function MuteButton({
  size,
  actions,
  a11y,
}: {
  size: number;
  actions: ControlActions;
  a11y: A11yTexts['video'];
}) {
  const muted = useMediaPlayerInfo((info) => info?.muted ?? false);
  return (
    <RoundControlButton
      testID="video-mute"
      icon={materialIcon(muted ? 'volume-off' : 'volume-up')}
      size={size}
      action={actions.mute}
      accessibilityLabel={muted ? a11y.unmute : a11y.mute}
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: GAP },
  times: { flexDirection: 'row', justifyContent: 'space-between', direction: 'ltr' },
});
