// The video page's text styles: its title, the two times, the recommendations' titles and the
// text laid over a thumbnail.
import type { TextStyle } from 'react-native';

import { MaterialColors, textStyles } from '../../theme';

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
