// The TV the sheet and its button speak of: the one the link is on or was last on.
import type { BrowserClientController } from '../../controllers/browser_client_controller';
import { serverAddressText } from '../../controllers/server_address';
import type { KnownTv } from '../../controllers/tv_directory';
import { useControllerState } from '../../providers/controller_state';
import { useCurrentValue } from '../../ui/current_value';

/** A TV as the screen reader names it: "Living Room (192.168.1.20:8000)", or the address alone. */
export function spokenTv(tv: KnownTv): string {
  const address = serverAddressText(tv.address);
  return tv.name === null ? address : `${tv.name} (${address})`;
}

/** The TV the link is on or was last on, with its name where it is known. */
export function useCurrentTv(controller: BrowserClientController): KnownTv | null {
  useControllerState('connectionState');
  useCurrentValue(controller.tvs.state);
  const address = controller.serverAddress;
  if (!address) return null;
  return { name: controller.tvs.find(address)?.name ?? null, address };
}
