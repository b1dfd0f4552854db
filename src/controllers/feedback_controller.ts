// The feedback flows: the written-feedback dialog and the store rating, and the flag that stops the
// question once it has been answered.
import { platform } from '../platform';
import type { KeyValueStore, StoreReview } from '../platform/types';
import { Logger } from '../utils/logger';
import { createFeedbackDialog } from '../widgets/feedback/feedback_dialog';
import { showRatingDialog } from '../widgets/feedback/rating_dialog';
import type { AppTracking } from './app_tracking';

export const FEEDBACK_GIVEN_KEY = 'feedback_given';

export interface FeedbackControllerOptions {
  preferences?: KeyValueStore;
  storeReview?: StoreReview;
}

export class FeedbackController {
  private readonly _logger = Logger.get('FeedbackController');
  private readonly _preferences: KeyValueStore;
  private readonly _storeReview: StoreReview;

  constructor(
    readonly appTracking: AppTracking,
    options: FeedbackControllerOptions = {},
  ) {
    this._preferences = options.preferences ?? platform.preferences;
    this._storeReview = options.storeReview ?? platform.storeReview;
  }

  /** Opens the feedback dialog; completes once it has closed, however, and the flag is stored. */
  async showSendFeedbackDialog(): Promise<void> {
    await createFeedbackDialog(this);
    await this._storeFeedbackGiven();
  }

  /** Opens the rating dialog; completes once it has closed and the flag is stored. */
  async tryAppStoreRating(): Promise<void> {
    const submit = await showRatingDialog();
    // The platform's review flow is not waited for.
    if (submit) void this._requestReview();
    await this._storeFeedbackGiven();
  }

  /** The stored flag; absent, unreadable or of another kind counts as false. */
  async hasFeedbackBeenGiven(): Promise<boolean> {
    try {
      const value = await this._preferences.getItem(FEEDBACK_GIVEN_KEY);
      return value === 'true';
    } catch (e) {
      this._logger.severe(`Reading "${FEEDBACK_GIVEN_KEY}" failed: ${String(e)}`, e);
      return false;
    }
  }

  async _storeFeedbackGiven(): Promise<void> {
    try {
      await this._preferences.setItem(FEEDBACK_GIVEN_KEY, 'true');
    } catch (e) {
      this._logger.severe(`Storing "${FEEDBACK_GIVEN_KEY}" failed: ${String(e)}`, e);
    }
  }

  sendFeedback(text: string): Promise<void> {
    return this.appTracking.sendFeedback(text);
  }

  private async _requestReview(): Promise<void> {
    try {
      if (await this._storeReview.isAvailable()) await this._storeReview.requestReview();
    } catch (e) {
      this._logger.severe(`In-app review failed: ${String(e)}`, e);
    }
  }
}
