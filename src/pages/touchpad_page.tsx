// PLACEHOLDER: the page of "/touchpad".
import { PlaceholderPage } from './placeholder_page';

export function TouchpadPage() {
  return <PlaceholderPage route="/touchpad" title="Touchpad" />;
}
