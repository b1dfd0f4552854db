// Faults planted in the controller under test, so that the suite's own tests can show that it
// fails when it should: an event kind thrown away, password text logged unmasked, a second retry
// loop after a broken link. (A server that is never healed is an option of the fault cycles.)
import type { BrowserClientController } from '../../src/controllers/browser_client_controller';
import { ConnectionState } from '../../src/controllers/websocket_client';
import type { EventKind } from './probes';
import type { PlantInController } from './rig';

/** The controller's insides that the planted faults reach into. */
interface Insides {
  _commandMap: Map<string, (data: unknown) => void>;
  _maskIncoming(text: string, message: unknown): string;
  _passwordFocused: boolean;
  _websocketClient: { _runRetryLoop(loop: object): Promise<void> };
}

const insides = (controller: BrowserClientController) => controller as unknown as Insides;

/** The controller reads frames of this kind and throws them away. */
export const dropsEventKind =
  (kind: EventKind): PlantInController =>
  (controller) => {
    insides(controller)._commandMap.set(kind, () => {});
  };

/** The controller logs what is typed into password fields as it is. */
export const unmaskedPasswords: PlantInController = (controller) => {
  const c = insides(controller);
  c._maskIncoming = (text) => text;
  Object.defineProperty(c, '_passwordFocused', { get: () => false, set: () => {} });
};

/** A broken link starts a second retry loop beside the link's own. */
export const secondRetryLoop: PlantInController = (controller) => {
  let last = controller.connectionState;
  controller.onStateChange.listen(({ state }) => {
    if (last === ConnectionState.connected && state === ConnectionState.error) {
      void insides(controller)._websocketClient._runRetryLoop({});
    }
    last = state;
  });
};
