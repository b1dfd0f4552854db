// Native-module mocks for the UI project: one place for all of them.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-navigation-bar', () => ({
  setVisibilityAsync: jest.fn(async () => {}),
  setBehaviorAsync: jest.fn(async () => {}),
}));
// react-native-udp ships no mock: fake its native module and keep its JS layer.
jest.mock('react-native', () => {
  const rn = jest.requireActual('react-native');
  rn.NativeModules.UdpSockets = {
    createSocket: jest.fn(),
    bind: jest.fn(),
    send: jest.fn(),
    close: jest.fn(),
    setBroadcast: jest.fn(),
    addMembership: jest.fn(),
    dropMembership: jest.fn(),
  };
  return rn;
});
// PermissionsAndroid's native module: its JS layer stays under test.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: {
    checkPermission: jest.fn(async () => false),
    requestPermission: jest.fn(async () => 'denied'),
    shouldShowRequestPermissionRationale: jest.fn(async () => false),
    requestMultiplePermissions: jest.fn(async () => ({})),
  },
}));
