// Start-up before the UI: the analytics options lookup and what a missing or broken lookup does.
import type { AnalyticsOptions } from '../platform/types';
import { PRINT_DELAY_MS } from '../utils/logger';

// One mock for every copy of the module: the UI's module is loaded by the start when it renders.
const mockRegisterRootComponent = jest.fn();
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (...args: unknown[]) => mockRegisterRootComponent(...args),
}));
jest.mock('../providers/appstate', () => ({
  AppState: jest
    .fn()
    .mockImplementation(() => ({ browserController: {}, setCurrentActivity: jest.fn() })),
}));

interface Loaded {
  main: () => Promise<void>;
  AppState: jest.Mock;
  registerRootComponent: jest.Mock;
}

/** A fresh copy of the start-up module (it sets up logging once per process). */
function load(analyticsOptions: () => AnalyticsOptions | null): Loaded {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    const { platform } = require('../platform');
    jest.spyOn(platform, 'installUncaughtErrorHandler').mockImplementation(() => {});
    jest.spyOn(platform, 'analyticsOptions').mockImplementation(analyticsOptions);
    loaded = {
      main: require('../start').main,
      AppState: require('../providers/appstate').AppState,
      registerRootComponent: mockRegisterRootComponent,
    };
  });
  return loaded;
}

let printed: string[];

beforeEach(() => {
  printed = [];
  mockRegisterRootComponent.mockClear();
  jest.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
});

// These tests load and render the whole app, which under Jest's transform takes seconds on a cold
// cache or a busy machine: more than the default 5 s per test.
jest.setTimeout(30_000);

afterEach(() => jest.restoreAllMocks());

it('without analytics options logs the set-up failure and starts without analytics', async () => {
  const { main, AppState, registerRootComponent } = load(() => null);
  await main();
  await new Promise((resolve) => setTimeout(resolve, PRINT_DELAY_MS + 1)); // records print later
  expect(printed).toEqual([
    expect.stringMatching(
      /^SEVERE: Corvalinkette: The following exception has been caught during Firebase setup: UnsupportedError: /,
    ),
  ]);
  expect(AppState).toHaveBeenCalledTimes(1);
  expect(AppState.mock.calls[0][0]).toBeNull();
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
});

it('ends start-up on any other failure of the options lookup', async () => {
  const failure = new TypeError('broken build settings');
  const { main, AppState, registerRootComponent } = load(() => {
    throw failure;
  });
  await expect(main()).rejects.toBe(failure);
  expect(printed).toEqual([]);
  expect(AppState).not.toHaveBeenCalled();
  expect(registerRootComponent).not.toHaveBeenCalled();
});
