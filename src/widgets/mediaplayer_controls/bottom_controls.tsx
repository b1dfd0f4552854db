// The header's bottom row: the heart button (when the page shows it), then the mute and volume
// buttons at the far end.
import { StyleSheet, View } from 'react-native';

import type { MediaPlayerInfo } from '../../controllers/protocol';
import type { A11yTexts } from '../../l10n/a11y';
import { communityIcon, materialIcon } from '../../ui/svg/icons';
import { RoundControlButton } from '../round_control_button';
import type { ControlActions } from './control_actions';

const ROUND_BUTTON_SIZE = 50;

const doNothing = () => {};

/** The row; the heart is filled and does nothing while the page is bookmarked. */
export function _buildBottomControls(
  actions: ControlActions,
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
  bottomRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
