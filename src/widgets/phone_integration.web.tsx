// The phone's features in the web build: a browser has no launcher shortcuts, no share sheet that
// reaches the app and no volume keys of its own (platform/shortcuts, shared_text and volume_keys
// are null there), so there is nothing to mount (phone_integration.tsx elsewhere).
export function PhoneIntegration(): null {
  return null;
}
