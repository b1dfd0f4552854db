// The local network permission over React Native's real PermissionsAndroid, with only its native
// module faked (jest.setup.ui.ts): asked from API 37 on, granted below without a native call.
import { PermissionsAndroid } from 'react-native';

import { LOCAL_NETWORK_PERMISSION, localNetworkPermission } from '../local_network.native';

/**
 * The same fake object that the real PermissionsAndroid calls, so its answers can be set and its
 * calls counted here.
 */
const native = jest.requireMock<{ default: Record<string, jest.Mock> }>(
  'react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid',
).default;

// The fake is shared by all rows, and the API 36 rows expect an empty call list, so earlier calls
// must be forgotten.
beforeEach(() => jest.clearAllMocks());

describe('the local network permission', () => {
  // The columns are API level, system answer, expected result and whether the system is asked.
  // 'never_ask_again' is reported as plain 'denied'.
  it.each([
    [36, 'granted', 'granted', false],
    [37, 'granted', 'granted', true],
    [37, 'denied', 'denied', true],
    [38, 'never_ask_again', 'denied', true],
  ])('API %p, the system answering %p: %p', async (sdk, answer, access, asked) => {
    native.requestPermission.mockResolvedValue(answer);
    await expect(localNetworkPermission(sdk, PermissionsAndroid).request()).resolves.toBe(access);
    // Comparing the whole call list proves exactly one request for this one permission, or none at
    // all.
    expect(native.requestPermission.mock.calls).toEqual(asked ? [[LOCAL_NETWORK_PERMISSION]] : []);
  });

  // On API 36 the result is 'granted' although the native check would answer false, because it is
  // not consulted.
  it.each([
    [36, false, 'granted', false],
    [37, true, 'granted', true],
    [37, false, 'denied', true],
  ])('API %p, checked as %p: %p, without asking', async (sdk, granted, access, checked) => {
    native.checkPermission.mockResolvedValue(granted);
    await expect(localNetworkPermission(sdk, PermissionsAndroid).check()).resolves.toBe(access);
    expect(native.checkPermission.mock.calls).toEqual(checked ? [[LOCAL_NETWORK_PERMISSION]] : []);
    expect(native.requestPermission).not.toHaveBeenCalled();
  });
});
