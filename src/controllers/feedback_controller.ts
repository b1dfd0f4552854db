// The feedback flows: the written-feedback dialog and the store rating, and the flag that stops the
// question once it has been answered. The dialogs themselves are the UI's, handed in.
import { platform } from '../platform';
import type { KeyValueStore, StoreReview } from '../platform/types';
import { Logger } from '../utils/logger';
import type { UsageTracker } from './app_tracking';

export const FEEDBACK_GIVEN_KEY = 'feedback_given';

/** The dialogs of the feedback flows. */
export interface FeedbackDialogs {
  /** Opens the written-feedback dialog; completes once it has closed, however. */
  showFeedbackDialog(controller: FeedbackController): Promise<void>;
  /** Opens the rating question; true when the user chose to rate the app. */
  showRatingDialog(): Promise<boolean>;
}

export interface FeedbackControllerOptions {
  preferences?: KeyValueStore;
  storeReview?: StoreReview;
}

export class FeedbackController {
  private readonly _logger = Logger.get('FeedbackController');
  private readonly _preferences: KeyValueStore;
  private readonly _storeReview: StoreReview;

  constructor(
    readonly appTracking: UsageTracker,
    private readonly _dialogs: FeedbackDialogs,
    options: FeedbackControllerOptions = {},
  ) {
    this._preferences = options.preferences ?? platform.preferences;
    this._storeReview = options.storeReview ?? platform.storeReview;
  }

  /** Opens the feedback dialog; completes once it has closed, however, and the flag is stored. */
  async showSendFeedbackDialog(): Promise<void> {
    await this._dialogs.showFeedbackDialog(this);
    await this._storeFeedbackGiven();
  }

  /** Opens the rating dialog; completes once it has closed and the flag is stored. */
  async tryAppStoreRating(): Promise<void> {
    const submit = await this._dialogs.showRatingDialog();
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
