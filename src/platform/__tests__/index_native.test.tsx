// The Android platform's share sheet and review dialog announce themselves, so that the move to
// the background they cause does not pause the link.
import * as StoreReview from 'expo-store-review';
import { Share } from 'react-native';

import { platform } from '../index.native';
import { SYSTEM_SHEET_GRACE_MS, systemSheets } from '../system_sheet';

beforeEach(() => {
  jest.useFakeTimers();
  systemSheets.settle();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('counts the share sheet as the app’s own for a moment after its call returns', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  expect(systemSheets.expected).toBe(false);
  await expect(platform.share('https://example.org')).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith({ message: 'https://example.org' });
  expect(systemSheets.expected).toBe(true);
  jest.advanceTimersByTime(SYSTEM_SHEET_GRACE_MS + 1);
  expect(systemSheets.expected).toBe(false);
});

it('counts the review dialog as the app’s own while its call runs', async () => {
  let done = () => {};
  jest
    .spyOn(StoreReview, 'requestReview')
    .mockImplementation(() => new Promise<void>((resolve) => (done = resolve)));
  const review = platform.storeReview.requestReview();
  jest.advanceTimersByTime(10 * SYSTEM_SHEET_GRACE_MS);
  expect(systemSheets.expected).toBe(true);
  done();
  await review;
  jest.advanceTimersByTime(SYSTEM_SHEET_GRACE_MS + 1);
  expect(systemSheets.expected).toBe(false);
});
