// The one state hook over the controller's current values: the value now, a re-render on each
// change, nothing lost between the first render and the subscription, nothing left on unmount.
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import { ActivityChange, MediaPlayerInfo, ViewPortMode } from '../../controllers/protocol';
import { Settings } from '../../controllers/settings_controller';
import { ConnectionState } from '../../controllers/websocket_client';
import { HostsForTest, makeFakeApp, type FakeApp } from '../../../testkit/render/test_helpers';
import { useControllerState, type ControllerValueName } from '../controller_state';

/**
 * Puts the hook's value into the tree as JSON text, where shown can read it back, and logs the
 * value of each render when a test passes an array.
 */
function Probe({ name, renders }: { name: ControllerValueName; renders?: unknown[] }) {
  const value = useControllerState(name);
  renders?.push(value);
  return <Text testID="value">{JSON.stringify(value)}</Text>;
}

/**
 * Because of the trip through JSON, class instances such as Settings come back as plain objects,
 * which is why the expected values below are plain literals.
 */
const shown = () => JSON.parse(screen.getByTestId('value').props.children as string) as unknown;

/**
 * Returns the app so that a test can change the controller behind the mounted hook.
 */
async function renderProbe(name: ControllerValueName, renders?: unknown[]): Promise<FakeApp> {
  const app = makeFakeApp();
  await render(
    <HostsForTest app={app}>
      <Probe name={name} renders={renders} />
    </HostsForTest>,
  );
  return app;
}

/**
 * A playing, unmuted video of 60 seconds; only the position varies between tests.
 */
const info = (position: number) => new MediaPlayerInfo(true, true, 60_000, position, false);

/** How each value changes on the controller: its field first, then the event. */
const changes: [ControllerValueName, (app: FakeApp) => void, unknown][] = [
  [
    'connectionState',
    ({ controller: c }) => {
      c.connectionState = ConnectionState.connected;
      c.onStateChange.add({ state: ConnectionState.connected, details: null });
    },
    'connected',
  ],
  [
    'activity',
    ({ controller: c }) => {
      // The event carries the activity together with its args, while the hook is expected to give
      // the activity alone.
      c.currentActivity = ActivityChange.VideoPlayerActivity;
      c.onActivityChanged.add({ activity: c.currentActivity, args: null });
    },
    'VideoPlayerActivity',
  ],
  [
    'currentUrl',
    ({ controller: c }) => {
      c.currentUrl = 'https://example.org/';
      c.onPageStarted.add(c.currentUrl);
    },
    'https://example.org/',
  ],
  [
    'settings',
    ({ controller: c }) => {
      c.settings = new Settings(true, ViewPortMode.desktop);
      c.onSettingsChanged.add(c.settings);
    },
    { incognito: true, viewPortMode: 'desktop' },
  ],
  [
    'incognito',
    ({ controller: c }) => {
      // The incognito value has no stream of its own: it is one flag taken out of the settings and
      // follows onSettingsChanged.
      c.settings = new Settings(true);
      c.onSettingsChanged.add(c.settings);
    },
    true,
  ],
  [
    'mediaPlayerInfo',
    ({ controller: c }) => {
      // The field and the event share one record object, as they do in the in-place test further
      // down.
      const record = info(5000);
      c.mediaPlayerInfo = record;
      c.onMediaPlayerInfo.add(record);
    },
    { videoFound: true, playing: true, duration: 60_000, position: 5000, muted: false },
  ],
];

describe('useControllerState', () => {
  it.each(changes)('%s: the current value, then each change', async (name, change, expected) => {
    const app = await renderProbe(name);
    const before = shown();
    // The async callback makes act wait for the stream's microtask delivery and the resulting
    // re-render, so shown reads the updated tree.
    await act(async () => change(app));
    expect(shown()).toEqual(expected);
    // Guards the table itself: a row whose expected value equalled the starting value would pass
    // even if the hook ignored the event.
    expect(shown()).not.toEqual(before);
  });

  it('starts with the value the controller holds at mount', async () => {
    const app = makeFakeApp();
    // No event is sent in this test, so the value can only come from reading the controller's
    // field.
    app.controller.connectionState = ConnectionState.found;
    await render(
      <HostsForTest app={app}>
        <Probe name="connectionState" />
      </HostsForTest>,
    );
    expect(shown()).toBe('found');
  });

  it('keeps a value published between the first render and the subscription', async () => {
    const app = makeFakeApp();
    // Layout effects run after the first render and before the hook subscribes: the event reaches
    // no listener, only the controller's field holds the new state.
    function PublishesEarly() {
      // The layout effect has no dependency list and runs after each render of this component; the
      // ref limits it to a single publication.
      const done = useRef(false);
      useLayoutEffect(() => {
        if (done.current) return;
        done.current = true;
        app.controller.connectionState = ConnectionState.connecting;
        app.controller.onStateChange.add({ state: ConnectionState.connecting, details: null });
      });
      return null;
    }
    await render(
      <HostsForTest app={app}>
        <Probe name="connectionState" />
        <PublishesEarly />
      </HostsForTest>,
    );
    // With the event lost, this passes only if the hook looks at the field again around the time
    // it subscribes.
    expect(shown()).toBe('connecting');
  });

  it('re-renders when the controller changes its media record in place', async () => {
    const app = await renderProbe('mediaPlayerInfo');
    const record = info(1000);
    await act(async () => {
      app.controller.mediaPlayerInfo = record;
      app.controller.onMediaPlayerInfo.add(record);
    });
    await act(async () => {
      // The second event carries the same object with only muted changed. A comparison by
      // reference would find no difference and the screen would keep showing muted as false.
      record.muted = true;
      app.controller.onMediaPlayerInfo.add(record);
    });
    expect(shown()).toMatchObject({ position: 1000, muted: true });
  });

  it('does not re-render for an event that changes nothing', async () => {
    const renders: unknown[] = [];
    const app = await renderProbe('settings', renders);
    // Taken after mounting, so the renders of the mount itself do not count against the check.
    const count = renders.length;
    await act(async () => {
      // A new object with the same content as the starting settings: a different reference alone
      // must not cause a render. The in-place test above covers the opposite case, same reference
      // with different content.
      app.controller.settings = new Settings(false, ViewPortMode.mobile);
      app.controller.onSettingsChanged.add(app.controller.settings);
    });
    expect(renders).toHaveLength(count);
  });

  // The currentUrl row names two streams because that value listens to activity changes as well as
  // page starts, and both subscriptions have to go on unmount.
  it.each([
    ['connectionState', ['onStateChange']],
    ['currentUrl', ['onPageStarted', 'onActivityChanged']],
    ['settings', ['onSettingsChanged']],
    ['mediaPlayerInfo', ['onMediaPlayerInfo']],
  ] as const)('%s: unmounting cancels the subscription', async (name, streams) => {
    const app = await renderProbe(name);
    // Proves that the listeners existed first; otherwise a hook that never subscribed would pass
    // the check after the unmount.
    for (const stream of streams) expect(app.controller[stream].hasListeners).toBe(true);
    await screen.unmount();
    for (const stream of streams) expect(app.controller[stream].hasListeners).toBe(false);
  });
});
