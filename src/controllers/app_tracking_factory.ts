// The app's usage-tracking client, made with the app (app_tracking_factory.web.ts on the web, where
// the client's code loads apart from the start).
import { AppTracking, type UsageTracker } from './app_tracking';

export function createAppTracking(): UsageTracker {
  return new AppTracking();
}
