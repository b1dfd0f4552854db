// What the video page hands the header: the media state, the texts and their styles, whether the
// heart button shows, and how far the list has scrolled under it.
import type { TextStyle } from 'react-native';

import type { MediaPlayerInfo } from '../../controllers/protocol';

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
