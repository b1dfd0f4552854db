// PLACEHOLDER: the page of "/bookmarks". It does not set the current activity: while it is open,
// that still names the page below it.
import { PlaceholderPage } from './placeholder_page';

export function BookmarksPage() {
  return <PlaceholderPage route="/bookmarks" title="Bookmarks" setsActivity={false} />;
}
