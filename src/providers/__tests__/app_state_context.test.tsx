/*
 * Checks two hooks through small components that print a value into a Text, which the tests read
 * back by its testID. One hook has to call the listener of the latest render while keeping a
 * single subscription to its stream, and the other has to find the state object a provider places
 * above it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { EventStream } from '../../utils/event_stream';
import { AppStateProvider, useAppState } from '../app_state_context';
import { useEventStream } from '../../ui/use_event_stream';
import type { AppState } from '../appstate';

function Counter({ stream, step }: { stream: EventStream<number>; step: number }) {
  const [total, setTotal] = useState(0);
  // A new listener every render: the newest one must be called.
  useEventStream(stream, (value) => setTotal((t) => t + value * step));
  return <Text testID="total">{total}</Text>;
}

describe('useEventStream', () => {
  it('listens from mount to unmount and calls the newest listener', async () => {
    const stream = new EventStream<number>();
    const { rerender, unmount } = await render(<Counter stream={stream} step={1} />);
    expect(stream.hasListeners).toBe(true);

    await act(async () => stream.add(2));
    expect(screen.getByTestId('total')).toHaveTextContent('2');

    await rerender(<Counter stream={stream} step={10} />);
    await act(async () => stream.add(3));
    // The 2 from the first render (2 × 1) plus 3 × 10 from the second; a listener kept from the
    // first render would give 5.
    expect(screen.getByTestId('total')).toHaveTextContent('32');
    expect(stream.hasListeners).toBe(true); // still one subscription, not re-made per render

    await unmount();
    expect(stream.hasListeners).toBe(false);
  });
});

describe('useAppState', () => {
  function Shows() {
    return <Text testID="activity">{useAppState().currentActivity}</Text>;
  }

  it('finds the AppState placed above, and fails without one', async () => {
    // The cast is enough because Shows reads nothing but currentActivity.
    const appState = { currentActivity: '/touchpad' } as AppState;
    await render(
      <AppStateProvider appState={appState}>
        <Shows />
      </AppStateProvider>,
    );
    expect(screen.getByTestId('activity')).toHaveTextContent('/touchpad');

    // React may log an error that escapes a render, so the console is silenced around this
    // expected failure.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Shows />)).rejects.toThrow('outside of AppStateProvider');
    consoleError.mockRestore();
  });
});
