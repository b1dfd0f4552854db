// The root navigator's reference: what it does before the container mounts and once it has.
import type { NavigationContainerRef } from '@react-navigation/native';

import { navigatorKey } from '../root_navigation';
import type { RootStackParamList } from '../routes';

/**
 * Answers isReady with true because the reference asks the container itself and doesn't take a set
 * container as ready. The other members return fixed values, so a forwarded result can be told
 * from the reference's own.
 */
function fakeContainer() {
  return {
    isReady: jest.fn(() => true),
    addListener: jest.fn(() => () => {}),
    removeListener: jest.fn(),
    getCurrentRoute: jest.fn(() => ({ key: 'k', name: '/home_control' })),
    canGoBack: jest.fn(() => false),
  };
}
/**
 * Goes through the proxy's set trap, which also adds the early listeners to a container that isn't
 * null.
 */
const mount = (container: object | null) => {
  (navigatorKey as { current: unknown }).current = container;
};

// The reference is shared by the whole module, so a container left mounted would reach the next
// test.
afterEach(() => mount(null));

it('before the container mounts: not ready, and a call is reported and ignored', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(navigatorKey.isReady()).toBe(false);
  // isReady is the reference's own member and stays silent; this call takes the forwarding path,
  // which reports the name and returns undefined.
  expect(navigatorKey.getCurrentRoute()).toBeUndefined();
  expect(error).toHaveBeenCalledWith(expect.stringContaining('getCurrentRoute'));
  error.mockRestore();
});

it('forwards method names only: it is no promise and no iterable', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Resolving with an object reads its `then`. A forwarding function there would be called as a
  // thenable and never settle, so this await would hang.
  expect(await Promise.resolve(navigatorKey)).toBe(navigatorKey);
  expect((navigatorKey as unknown as Record<symbol, unknown>)[Symbol.iterator]).toBeUndefined();
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});

it('forwards calls to the mounted container', () => {
  const container = fakeContainer();
  mount(container);
  expect(navigatorKey.current).toBe(container);
  expect(navigatorKey.isReady()).toBe(true);
  expect(navigatorKey.getCurrentRoute()).toEqual({ key: 'k', name: '/home_control' });
  expect(navigatorKey.canGoBack()).toBe(false);
});

it('adds a listener given before the mount to each container that mounts, until it is removed', () => {
  const listener = jest.fn();
  const stop = navigatorKey.addListener('state', listener);
  const first = fakeContainer();
  mount(first);
  expect(first.addListener).toHaveBeenCalledWith('state', listener);

  stop();
  expect(first.removeListener).toHaveBeenCalledWith('state', listener);
  mount(null);
  const second = fakeContainer();
  mount(second as unknown as NavigationContainerRef<RootStackParamList>);
  expect(second.addListener).not.toHaveBeenCalled();
});
