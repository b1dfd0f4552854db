// The feedback flows' dialogs, as the feedback controller is given them.
import type { FeedbackDialogs } from '../../controllers/feedback_controller';
import { createFeedbackDialog } from './feedback_dialog';
import { showRatingDialog } from './rating_dialog';

export const feedbackDialogs: FeedbackDialogs = {
  showFeedbackDialog: createFeedbackDialog,
  showRatingDialog,
};
