// PLACEHOLDER: the page of "/videoplayer".
import { PlaceholderPage } from './placeholder_page';

export {
  VideoPlayerPageArguments,
  VideoRecommendation,
  _parseRecommendations,
} from './videoplayer_page_arguments';

export function VideoPlayerPage() {
  return <PlaceholderPage route="/videoplayer" title="Video player" />;
}
