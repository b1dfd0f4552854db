// What the video page hands the header: the texts and their styles, whether the heart button
// shows, and how far the list has scrolled under it.
import type { TextStyle } from 'react-native';

/** The media player's state is not among them: the parts that show it read it themselves. */
export interface MediaPlayerControlsProps {
  title: string;
  videoSourceUrl: string;
  titleStyle: TextStyle;
  durationStyle: TextStyle;
  showBookmarkButton: boolean;
  /** How far the list has scrolled under the header. */
  shrinkOffset: number;
}
