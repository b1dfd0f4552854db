// The ring and the dot take the controller's current state, then follow its changes; the pad
// visibility flag follows the browser focus and the user's toggle.
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { ConnectionState } from '../../controllers/websocket_client';
import { ConnectionColor } from '../../extensions/connection_color';
import { ConnectionIndicator } from '../connection_indicator';
import { DpadExtension } from '../dpad_extension';
import { HostsForTest, makeFakeApp } from '../../../testkit/render/test_helpers';

describe('ConnectionColor', () => {
  // The initial state has no colour of its own and hands back the caller's fallback; the other
  // four states ignore the fallback.
  it.each([
    [ConnectionState.initial, 'fallback'],
    [ConnectionState.found, '#FFF59D'],
    [ConnectionState.connecting, '#FFA726'],
    [ConnectionState.connected, '#43A047'],
    [ConnectionState.error, '#E57373'],
  ])('%s is %s', (state, colour) => {
    expect(ConnectionColor.color(state, 'fallback')).toBe(colour);
  });
});

describe('ConnectionIndicator', () => {
  it('starts from the current state and follows changes', async () => {
    const app = makeFakeApp();
    // Set as a plain field before the render, without an event, so the first colour can only come
    // from reading the current state.
    app.controller.connectionState = ConnectionState.connecting;
    await render(
      <HostsForTest app={app}>
        <ConnectionIndicator diameter={15} />
      </HostsForTest>,
    );
    const dot = () => screen.getByTestId('connection-indicator');
    // The radius is half the diameter, 15 / 2 = 7.5, which makes the square view a circle.
    expect(dot()).toHaveStyle({ backgroundColor: '#FFA726', width: 15, borderRadius: 7.5 });

    await app.controller.publishState(ConnectionState.connected);
    expect(dot()).toHaveStyle({ backgroundColor: '#43A047' });

    await screen.unmount();
    // Unmounting has to cancel the dot's subscription; a listener left behind would keep
    // hasListeners true.
    expect(app.controller.onStateChange.hasListeners).toBe(false);
  });

  it('keeps a change published between its first render and its subscription', async () => {
    const app = makeFakeApp();
    // Runs after the dot has rendered and before its subscription exists.
    function ConnectsMeanwhile() {
      // React runs layout effects in the commit, ahead of passive effects, which places the change
      // in the gap this test is about.
      useLayoutEffect(() => {
        app.controller.connectionState = ConnectionState.connected;
        // The stream drops a value that has no listener at that moment, so the dot can turn green
        // only by reading connectionState again after this point.
        app.controller.onStateChange.add({ state: ConnectionState.connected, details: null });
      }, []);
      return null;
    }
    await render(
      <HostsForTest app={app}>
        <ConnectionIndicator diameter={8} />
        <ConnectsMeanwhile />
      </HostsForTest>,
    );
    expect(screen.getByTestId('connection-indicator')).toHaveStyle({
      backgroundColor: '#43A047',
    });
  });
});

describe('DpadExtension', () => {
  async function focus(app: ReturnType<typeof makeFakeApp>, focused: boolean) {
    // The stream delivers in a microtask, so the async act is awaited to let the listener run
    // before the caller checks the flag.
    await act(async () => app.controller.onBrowserFocused.add(focused));
  }

  it('shows the pad while the browser has no focus; the toggle holds until the next event', async () => {
    const app = makeFakeApp();
    const rebuild = jest.fn();
    const ext = new DpadExtension(rebuild);
    expect(ext.dpadVisible).toBe(false);
    ext.installDpadListener(app.appState);

    await focus(app, false);
    expect(ext.dpadVisible).toBe(true);
    ext.toggleDpad();
    expect(ext.dpadVisible).toBe(false);
    // The same value as before still counts as an event, because the stream does not compare
    // values. It overrides the toggle and shows the pad again.
    await focus(app, false);
    expect(ext.dpadVisible).toBe(true);
    await focus(app, true);
    expect(ext.dpadVisible).toBe(false);
    // Three focus events and one toggle make four rebuilds; installing the listener adds none.
    expect(rebuild).toHaveBeenCalledTimes(4);

    ext.removeDpadListener();
    // Losing the focus would show the pad if the listener were still installed.
    await focus(app, false);
    expect(ext.dpadVisible).toBe(false);
  });

  it('removing a listener never installed does nothing', () => {
    expect(() => new DpadExtension(() => {}).removeDpadListener()).not.toThrow();
  });
});
