// The Android platform's share sheet and review dialog announce themselves, so that the move to
// the background they cause does not pause the link.
import * as StoreReview from 'expo-store-review';
import { NativeModules, Share } from 'react-native';

import { platform } from '../index.native';
import { SYSTEM_SHEET_GRACE_MS, systemSheets } from '../system_sheet';

// All tests here use the same systemSheets object, so it is settled first; otherwise a grace
// period begun in one test could still count in the next. The fake clock is installed before that,
// so that no test waits in real time.
beforeEach(() => {
  jest.useFakeTimers();
  systemSheets.settle();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('counts the share sheet as the app’s own for a moment after its call returns', async () => {
  // The call resolves at once, so after it only the grace period can keep `expected` true.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  expect(systemSheets.expected).toBe(false);
  await expect(platform.share('https://example.org')).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith({ message: 'https://example.org' });
  expect(systemSheets.expected).toBe(true);
  // One millisecond past the grace period, so the check does not depend on how the exact end is
  // treated.
  jest.advanceTimersByTime(SYSTEM_SHEET_GRACE_MS + 1);
  expect(systemSheets.expected).toBe(false);
});

it('counts the review dialog as the app’s own while its call runs', async () => {
  // A placeholder until the mocked requestReview runs and stores its promise's resolve function
  // here; calling done() then stands for the dialog closing.
  let done = () => {};
  jest
    .spyOn(StoreReview, 'requestReview')
    .mockImplementation(() => new Promise<void>((resolve) => (done = resolve)));
  const review = platform.storeReview.requestReview();
  // Ten grace periods pass while the call is still pending, which shows that the flag follows the
  // call and not a timer started with it.
  jest.advanceTimersByTime(10 * SYSTEM_SHEET_GRACE_MS);
  expect(systemSheets.expected).toBe(true);
  done();
  // Lets the platform's own steps after the call finish before the clock moves on; the grace
  // period is measured from the end of the call.
  await review;
  jest.advanceTimersByTime(SYSTEM_SHEET_GRACE_MS + 1);
  expect(systemSheets.expected).toBe(false);
});

describe('the emulator rewrite on every channel', () => {
  it('sends WebSocket, HTTP and UDP traffic for 127.0.0.1 to the development host', async () => {
    const sockets: string[] = [];
    // WebSocket is replaced by plain assignment, which restoreAllMocks does not undo, so the
    // finally block below puts it back even when an expectation fails.
    const RealWebSocket = globalThis.WebSocket;
    // Records the URL and returns an object, which also becomes the result when the mock is called
    // with `new`. No connection is opened.
    globalThis.WebSocket = jest.fn((url: string) => {
      sockets.push(url);
      return {};
    }) as unknown as typeof WebSocket;
    const fetch = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{}', { status: 200 }));
    try {
      platform.createWebSocket('ws://127.0.0.1:8000/ws');
      platform.createWebSocket('ws://127.0.0.10:8000/ws');
      await platform.fetch('http://127.0.0.1:8000/settings', { method: 'GET' });
      expect(sockets).toEqual(['ws://10.0.2.2:8000/ws', 'ws://127.0.0.10:8000/ws']);
      expect(fetch).toHaveBeenCalledWith('http://10.0.2.2:8000/settings', { method: 'GET' });
    } finally {
      globalThis.WebSocket = RealWebSocket;
    }

    jest.spyOn(console, 'log').mockImplementation(() => {}); // the UDP library's debug lines
    const Sockets = NativeModules.UdpSockets as Record<string, jest.Mock>;
    // The fakes for bind, send and close call back at once. The awaits below depend on these
    // callbacks and would hang without them.
    Sockets.bind.mockImplementation(
      (_id: number, port: number, address: string, _o: unknown, cb: (...a: unknown[]) => void) =>
        cb(null, { address, port }),
    );
    Sockets.send.mockImplementation(
      (_id: number, _data: string, _port: number, _address: string, cb: () => void) => cb(),
    );
    Sockets.close.mockImplementation((_id: number, cb: () => void) => cb());
    const socket = platform.createUdpSocket();
    await socket.bind(0, '127.0.0.1');
    await socket.send(new Uint8Array([1]), 8001, '127.0.0.1');
    await socket.send(new Uint8Array([2]), 5353, '224.0.0.251');
    await socket.close();
    // The bind address is the phone's own: it stays.
    expect(Sockets.bind.mock.calls[0].slice(1, 3)).toEqual([0, '127.0.0.1']);
    // slice(2, 4) skips the socket id and the data and leaves port and address. Only the loopback
    // target is rewritten; the multicast target keeps its address.
    expect(Sockets.send.mock.calls.map((c) => c.slice(2, 4))).toEqual([
      [8001, '10.0.2.2'],
      [5353, '224.0.0.251'],
    ]);
  });
});
