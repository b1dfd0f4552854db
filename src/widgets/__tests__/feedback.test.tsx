// The feedback dialog, the rating dialog and the flag kept by the feedback controller.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import type { AppTracking } from '../../controllers/app_tracking';
import { FEEDBACK_GIVEN_KEY, FeedbackController } from '../../controllers/feedback_controller';
import { MemoryStore } from '../../platform/memory_store';
import type { KeyValueStore, StoreReview } from '../../platform/types';
import { addRecordListener, type LogRecord } from '../../utils/logger';
import { createFeedbackDialog, FEEDBACK_MAX_LENGTH } from '../feedback/feedback_dialog';
import { feedbackDialogs } from '../feedback/feedback_dialogs';
import { closeAllDialogs } from '../../ui/dialog/dialog_host';
import { clearToasts } from '../../ui/toast';
import { HostsForTest } from '../../../testkit/render/test_helpers';

/**
 * Builds a real FeedbackController over replaceable parts. The defaults are evaluated at each
 * call, so every test gets its own store and its own mock unless it passes one in to fill or
 * inspect it.
 */
function setUp({
  preferences = new MemoryStore(),
  reviewAvailable = true,
  sendFeedback = jest.fn(async (_text: string) => {}),
}: {
  preferences?: KeyValueStore;
  reviewAvailable?: boolean;
  sendFeedback?: jest.Mock<Promise<void>, [string]>;
} = {}) {
  const storeReview: StoreReview & { requestReview: jest.Mock; isAvailable: jest.Mock } = {
    isAvailable: jest.fn(async () => reviewAvailable),
    requestReview: jest.fn(async () => {}),
  };
  // The cast is needed because the object has only sendFeedback. A controller path that called
  // another tracking method would throw here.
  const tracking = { sendFeedback } as unknown as AppTracking;
  const controller = new FeedbackController(tracking, feedbackDialogs, {
    preferences,
    storeReview,
  });
  return { controller, preferences, storeReview, sendFeedback };
}

/** Starts a flow that opens a dialog; gives back the flow's completion without awaiting it. */
async function open<T>(start: () => Promise<T>): Promise<{ done: Promise<T> }> {
  let done!: Promise<T>;
  await act(async () => {
    // The promise is stored and not awaited, because it settles only after the dialog closes.
    // Waiting for it inside act would block the test before it could press anything.
    done = start();
  });
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would adopt it, and awaiting open would then wait until the dialog had closed.
  return { done };
}

afterEach(async () => {
  // Both dialogs and toasts are reached through module functions and can outlast a test. A toast
  // left over would break the tests that expect none.
  await act(async () => {
    closeAllDialogs();
    clearToasts();
  });
});

describe('feedback dialog', () => {
  it('enables send exactly for non-empty text, blanks included', async () => {
    const { controller } = setUp();
    await render(<HostsForTest />);
    await open(() => createFeedbackDialog(controller));

    const send = screen.getByTestId('feedback-send');
    expect(send).toBeDisabled();
    // A single blank is enough to enable the button, so the condition looks at the raw text and
    // not at a trimmed one. Going back to the empty text must disable it again.
    await fireEvent.changeText(screen.getByTestId('feedback-input'), ' ');
    expect(screen.getByTestId('feedback-send')).toBeEnabled();
    await fireEvent.changeText(screen.getByTestId('feedback-input'), '');
    expect(screen.getByTestId('feedback-send')).toBeDisabled();
  });

  it('refuses the 1001st character and counts against 1000', async () => {
    const { controller } = setUp();
    await render(<HostsForTest />);
    await open(() => createFeedbackDialog(controller));

    const input = screen.getByTestId('feedback-input');
    expect(input.props.maxLength).toBe(FEEDBACK_MAX_LENGTH);
    // The native field applies maxLength, but this event calls the change handler directly. The
    // 1001 characters therefore reach the dialog's own code, which must hold the value at 1000.
    await fireEvent.changeText(input, 'x'.repeat(FEEDBACK_MAX_LENGTH + 1));
    expect(screen.getByTestId('feedback-input').props.value).toHaveLength(FEEDBACK_MAX_LENGTH);
    expect(screen.getByTestId('feedback-counter')).toHaveTextContent('1000/1000');
  });

  it('sends the text untrimmed after closing, then thanks', async () => {
    const { controller, sendFeedback } = setUp();
    await render(<HostsForTest />);
    const { done } = await open(() => createFeedbackDialog(controller));

    await fireEvent.changeText(screen.getByTestId('feedback-input'), '  slow pad  ');
    await fireEvent.press(screen.getByTestId('feedback-send'));
    // Sending and thanking both come after the dialog has closed, so the whole flow is awaited
    // before anything is checked. It runs in act because the toast updates the screen.
    await act(async () => {
      await done;
    });

    expect(screen.queryByTestId('feedback-dialog')).toBeNull();
    // The two blanks on either side must arrive as typed.
    expect(sendFeedback).toHaveBeenCalledWith('  slow pad  ');
    expect(screen.getByTestId('toast')).toHaveTextContent('Thank you for your feedback!');
  });

  it('logs a failed send and shows no thanks', async () => {
    const failure = new Error('no user');
    // The mock rejects with one known Error object, so the log check below can compare by identity
    // and cannot be satisfied by some other failure.
    const { controller } = setUp({
      sendFeedback: jest.fn(async (_text: string) => Promise.reject(failure)),
    });
    const records: LogRecord[] = [];
    const stop = addRecordListener((r) => records.push(r));
    await render(<HostsForTest />);
    const { done } = await open(() => createFeedbackDialog(controller));

    await fireEvent.changeText(screen.getByTestId('feedback-input'), 'hi');
    await fireEvent.press(screen.getByTestId('feedback-send'));
    // This also proves that the flow handles the failure itself: if the rejection were passed on,
    // awaiting done would throw here.
    await act(async () => {
      await done;
    });
    // The listener is global. It is removed before the expectations, so a failing one does not
    // leave it collecting records from later tests.
    stop();

    expect(screen.queryByTestId('toast')).toBeNull();
    expect(records.some((r) => r.levelName === 'SEVERE' && r.error === failure)).toBe(true);
  });

  it.each([
    ['its close button', 'feedback-close'],
    ['a tap outside', 'dialog-barrier'],
  ])('closes by %s without sending', async (_how, testID) => {
    const { controller, sendFeedback } = setUp();
    await render(<HostsForTest />);
    const { done } = await open(() => createFeedbackDialog(controller));

    await fireEvent.changeText(screen.getByTestId('feedback-input'), 'draft');
    // The option lets the query find the barrier even when it is hidden from accessibility. The
    // close button is found with or without it, so both rows can share the line.
    await fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    await act(async () => {
      await done;
    });
    expect(screen.queryByTestId('feedback-dialog')).toBeNull();
    // The field held 'draft' at this point, so there was something to send and the missing call
    // comes from the way of closing.
    expect(sendFeedback).not.toHaveBeenCalled();

    // A new opening starts empty.
    await open(() => createFeedbackDialog(controller));
    expect(screen.getByTestId('feedback-input').props.value).toBe('');
  });
});

describe('feedback dialogs barrier', () => {
  it.each([
    ['feedback', (c: FeedbackController) => createFeedbackDialog(c)],
    ['rating', (c: FeedbackController) => c.tryAppStoreRating()],
  ])('the %s dialog dims the page with black at 0xD2 of 0xFF', async (_dialog, start) => {
    const { controller } = setUp();
    await render(<HostsForTest />);
    await open(() => start(controller));
    const barrier = screen.getByTestId('dialog-barrier', { includeHiddenElements: true });
    // processColor turns the style's colour into one 32-bit number with alpha in the top byte and
    // red, green and blue below it.
    const colour = processColor(StyleSheet.flatten(barrier.props.style).backgroundColor);
    // The unsigned shift matters because the number may be negative on some platforms. 0xD2000000
    // splits into 0xD2 for alpha and 0 for the colour. If the colour is not a number, the left
    // side is false and the comparison fails.
    expect(typeof colour === 'number' && [colour >>> 24, colour & 0xffffff]).toEqual([0xd2, 0]);
  });
});

describe('feedback controller', () => {
  it.each([
    ['absent', null, false],
    ['stored true', 'true', true],
    ['of another kind', '1', false],
  ])('reads the flag when %s', async (_case, stored, expected) => {
    const preferences = new MemoryStore();
    // A null in the table means that the key is never written, which is a different case from a
    // stored value that is not recognised.
    if (stored !== null) await preferences.setItem(FEEDBACK_GIVEN_KEY, stored);
    const { controller } = setUp({ preferences });
    // The string 'true' counts as given, while '1' does not, although it is a non-empty string.
    // Any other way of writing the flag would therefore read as false.
    expect(await controller.hasFeedbackBeenGiven()).toBe(expected);
  });

  it('counts a store that cannot be read as no feedback given', async () => {
    const broken: KeyValueStore = {
      // Throwing in an async function gives a rejected promise, as a failing store would. The
      // controller has to turn it into false and not let it reach the caller.
      getItem: async () => {
        throw new Error('corrupt');
      },
      setItem: async () => {},
      removeItem: async () => {},
    };
    const { controller } = setUp({ preferences: broken });
    expect(await controller.hasFeedbackBeenGiven()).toBe(false);
  });

  it('stores the flag when the feedback dialog closes unsent', async () => {
    const { controller, preferences } = setUp();
    await render(<HostsForTest />);
    const { done } = await open(() => controller.showSendFeedbackDialog());
    // The flag is still absent while the dialog is open, so it is written as part of closing and
    // not of opening.
    expect(await preferences.getItem(FEEDBACK_GIVEN_KEY)).toBeNull();

    await fireEvent.press(screen.getByTestId('feedback-close'));
    // The write belongs to the flow, so the flag may be read only after done has settled.
    await act(async () => {
      await done;
    });
    expect(await controller.hasFeedbackBeenGiven()).toBe(true);
  });

  // The last two columns are whether a review flow is available and whether it must be requested.
  // In the dismissed row it is available, so the missing request is due to the dismissal alone.
  it.each([
    ['submitted with a review flow', 'rate-submit', true, true],
    ['submitted without a review flow', 'rate-submit', false, false],
    ['dismissed by a tap outside', 'dialog-barrier', true, false],
  ])('rating dialog %s', async (_case, testID, available, requested) => {
    const { controller, storeReview } = setUp({ reviewAvailable: available });
    await render(<HostsForTest />);
    const { done } = await open(() => controller.tryAppStoreRating());
    expect(screen.getByText('Please rate us!')).toBeOnTheScreen();
    expect(
      screen.getByText('We would be very pleased if you would take a moment to give us 5 stars!'),
    ).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    await act(async () => {
      await done;
    });

    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    // The flag is set in all three rows. A dismissal counts just as a submission does, and so does
    // a submission for which no review flow was available.
    expect(await controller.hasFeedbackBeenGiven()).toBe(true);
    expect(storeReview.requestReview).toHaveBeenCalledTimes(requested ? 1 : 0);
  });
});
