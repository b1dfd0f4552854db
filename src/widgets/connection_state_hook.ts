// The link state as seen by a display: the controller's current state at mount (or `initial`),
// then every change published on `onStateChange`.
import { useEffect, useState } from 'react';

import { ConnectionState } from '../controllers/websocket_client';
import { useAppState } from '../providers/app_state_context';

export function useConnectionState({ readCurrent }: { readCurrent: boolean }): ConnectionState {
  const controller = useAppState().browserController;
  const [state, setState] = useState<ConnectionState>(() =>
    readCurrent ? controller.connectionState : ConnectionState.initial,
  );
  useEffect(() => {
    const subscription = controller.onStateChange.listen((change) => setState(change.state));
    // A change published between the first render and this subscription reached no listener:
    // take the current state once more, delivered like a stream value.
    if (readCurrent) queueMicrotask(() => setState(controller.connectionState));
    return () => subscription.cancel();
  }, [controller, readCurrent]);
  return state;
}
