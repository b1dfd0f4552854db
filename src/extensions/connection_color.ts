// The colour of a link state, picked by the state's position in the declaration order.
import { ConnectionState, connectionStateOrder } from '../controllers/websocket_client';
import { MaterialColors } from '../theme';

const stateColors: readonly (string | null)[] = [
  null, // initial: the caller's fallback
  MaterialColors.yellow200,
  MaterialColors.orange400,
  MaterialColors.green600,
  MaterialColors.red300,
];

export const ConnectionColor = {
  color(state: ConnectionState, fallback: string): string {
    return stateColors[connectionStateOrder.indexOf(state)] ?? fallback;
  },
};

export function connectionColor(state: ConnectionState, fallback: string): string {
  return ConnectionColor.color(state, fallback);
}
