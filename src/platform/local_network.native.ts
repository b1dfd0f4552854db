// Android's local network permission (ACCESS_LOCAL_NETWORK): a run-time permission from Android 17
// (API 37) on, which every channel of the app needs (discovery, the TV's WebSocket, HTTP and
// UDP). Below API 37 the system has no such question and access is granted. React Native's
// PermissionsAndroid passes the permission's name through to the system as it is given, so a
// permission newer than its list of names works the same.
import type { PermissionsAndroid } from 'react-native';

import type { LocalNetworkAccess } from './types';

export const LOCAL_NETWORK_PERMISSION = 'android.permission.ACCESS_LOCAL_NETWORK';
/** The first API level that asks for the permission at run time. */
export const LOCAL_NETWORK_MIN_SDK = 37;

type Permissions = Pick<typeof PermissionsAndroid, 'check' | 'request'>;
type PermissionName = Parameters<Permissions['check']>[0];

/** Asking and checking, gated by the API level `sdk`: below 37 both are 'granted' at once. */
export function localNetworkPermission(
  sdk: number,
  permissions: Permissions,
): { request(): Promise<LocalNetworkAccess>; check(): Promise<LocalNetworkAccess> } {
  const name = LOCAL_NETWORK_PERMISSION as PermissionName;
  const asked = sdk >= LOCAL_NETWORK_MIN_SDK;
  return {
    request: async () =>
      !asked || (await permissions.request(name)) === 'granted' ? 'granted' : 'denied',
    check: async () => (!asked || (await permissions.check(name)) ? 'granted' : 'denied'),
  };
}
