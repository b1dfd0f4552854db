// The feedback flows' dialogs on the web: each loads when first opened. A start never shows them,
// so the web build keeps them out of the bundle a start loads (feedback_dialogs.ts elsewhere).
import type { FeedbackDialogs } from '../../controllers/feedback_controller';

export const feedbackDialogs: FeedbackDialogs = {
  showFeedbackDialog: (controller) =>
    import('./feedback_dialog').then((m) => m.createFeedbackDialog(controller)),
  showRatingDialog: () => import('./rating_dialog').then((m) => m.showRatingDialog()),
};
