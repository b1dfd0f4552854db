// The header's bottom row: the heart button (when the page shows it), then the mute and volume
// buttons at the far end.
import { StyleSheet, View } from 'react-native';

import type { A11yTexts } from '../../l10n/a11y';
import { communityIcon } from '../../ui/svg/icons';
import { videoIcon } from '../../ui/svg/later/video';
import { RoundControlButton } from '../round_control_button';
import type { ControlActions } from './control_actions';
import { MuteButton } from './media_state_parts';

const ROUND_BUTTON_SIZE = 50;

const doNothing = () => {};

/** The row; the heart is filled and does nothing while the page is bookmarked. */
export function _buildBottomControls(
  actions: ControlActions,
  showBookmarkButton: boolean,
  isBookmarked: boolean,
  a11y: A11yTexts['video'],
) {
  return (
    <View style={styles.bottomRow} testID="video-bottom-row">
      {showBookmarkButton ? (
        <RoundControlButton
          testID="video-bookmark"
          icon={videoIcon.material(isBookmarked ? 'favorite' : 'favorite-border')}
          size={ROUND_BUTTON_SIZE}
          action={isBookmarked ? doNothing : actions.addBookmark}
          accessibilityLabel={isBookmarked ? a11y.bookmarked : a11y.bookmark}
        />
      ) : null}
      <View style={styles.flex} />
      <MuteButton size={ROUND_BUTTON_SIZE} actions={actions} a11y={a11y} />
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
