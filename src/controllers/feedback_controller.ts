// PLACEHOLDER: feedback dialog and store rating.
import type { AppTracking } from './app_tracking';

export class FeedbackController {
  constructor(readonly appTracking: AppTracking) {}

  async showSendFeedbackDialog(): Promise<void> {}

  async tryAppStoreRating(): Promise<void> {}

  async hasFeedbackBeenGiven(): Promise<boolean> {
    return false;
  }
}
