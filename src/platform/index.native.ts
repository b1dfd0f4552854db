// Android.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';
import * as Haptics from 'expo-haptics';
import * as Localization from 'expo-localization';
import * as Network from 'expo-network';
import * as SecureStore from 'expo-secure-store';
import * as StoreReview from 'expo-store-review';
import {
  Dimensions,
  Linking,
  PermissionsAndroid,
  PixelRatio,
  Platform as RNPlatform,
  Share,
  ToastAndroid,
} from 'react-native';

import { emulatorAddress, emulatorFetchInput, emulatorUrl } from './emulator_host';
import { localNetworkPermission } from './local_network.native';
import { systemSheets } from './system_sheet';
import { reportUncaughtError, setUncaughtErrorHandler } from './uncaught';
import { NativeUdpSocket, wifiInterfaces } from './udp_socket.native';
import { createXhrFetch, type XhrLike } from './xhr_fetch';
import {
  PlatformError,
  type AnalyticsOptions,
  type KeyValueStore,
  type Platform,
  type WebSocketLike,
} from './types';

/**
 * Thin adapter from the app's key-value interface to SecureStore's async calls. SecureStore
 * accepts only letters, digits, ".", "-" and "_" in a key, so a key that works in `preferences`
 * can be refused here.
 */
const secureStorage: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

/**
 * Built anew for each call. `Platform.Version` is a number on Android; anything else becomes 0,
 * which lies below the level that asks, so access then counts as granted without a system
 * question.
 */
const localNetwork = () =>
  localNetworkPermission(
    typeof RNPlatform.Version === 'number' ? RNPlatform.Version : 0,
    PermissionsAndroid,
  );

/**
 * HTTP with its size limit kept while the answer arrives (XMLHttpRequest's progress); where there
 * is no XMLHttpRequest (tests under Node) the global fetch, which streams.
 */
const boundedFetch: typeof fetch = (input, init) => {
  // Looked up on every call rather than once at load, so the choice follows whatever the global
  // scope holds at that moment. Each request gets its own XMLHttpRequest through the factory.
  const Xhr = (globalThis as { XMLHttpRequest?: new () => XhrLike }).XMLHttpRequest;
  return Xhr ? createXhrFetch(() => new Xhr())(input, init) : globalThis.fetch(input, init);
};

/**
 * React Native provides this object as a global, not as an import; the declaration only gives it a
 * type.
 */
declare const ErrorUtils: {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

export const platform: Platform = {
  name: 'android',
  // The address rewrite is handed to the socket as a function, since targets are known only when
  // datagrams are sent.
  createUdpSocket: (options) => new NativeUdpSocket(options, emulatorAddress),
  listIPv4Interfaces: () => wifiInterfaces(() => Network.getIpAddressAsync()),
  createWebSocket: (url) => new WebSocket(emulatorUrl(url)) as unknown as WebSocketLike,
  fetch: (input, init) => boundedFetch(emulatorFetchInput(input), init),
  preferences: AsyncStorage,
  secureStorage,
  packageInfo: async () => ({
    appName: Application.applicationName ?? '',
    packageName: Application.applicationId ?? '',
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  }),
  deviceInfo: async () => {
    if (RNPlatform.OS !== 'android') throw new PlatformError('Device information is Android only');
    const screen = Dimensions.get('screen');
    const ratio = PixelRatio.get();
    // Android's density-independent unit is 1/160 inch, so a ratio of 3 gives 480 dpi, and a 360 x
    // 800 screen becomes 1080 x 2400 pixels below. This is the density the system scales by, not a
    // measurement of the panel, so both axes share it.
    const dpi = ratio * 160;
    return {
      platform: 'android',
      osVersion: Device.platformApiLevel ?? 0,
      manufacturer: Device.manufacturer ?? '',
      brand: Device.brand ?? '',
      device: Device.designName ?? '',
      model: Device.modelName ?? '',
      product: Device.productName ?? '',
      osVersionName: Device.osVersion ?? '',
      screenWidth: Math.round(screen.width * ratio),
      screenHeight: Math.round(screen.height * ratio),
      screenXdpi: dpi,
      screenYdpi: dpi,
    };
  },
  randomUUID: () => Crypto.randomUUID(),
  // Looks at the reported connection type alone: Ethernet or mobile data gives false.
  isOnWifi: async () => {
    const state = await Network.getNetworkStateAsync();
    return state.type === Network.NetworkStateType.WIFI;
  },
  storeReview: {
    isAvailable: () => StoreReview.isAvailableAsync(),
    // The review dialog and the share sheet cover the app without hiding it.
    requestReview: () => systemSheets.showing(() => StoreReview.requestReview()),
  },
  share: async (text) => {
    // The sheet's own result is not looked at; a rejection from it reaches the caller.
    await systemSheets.showing(() => Share.share({ message: text }));
    return 'shared';
  },
  showToast: (text) => ToastAndroid.show(text, ToastAndroid.SHORT),
  tapFeedback: () => {
    // Feedback is best effort: a device without haptics, or with them off, just stays quiet.
    try {
      // Two failures are covered: the `catch` on the promise takes a rejection, the surrounding
      // `try` a call that throws at once.
      Promise.resolve(Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Virtual_Key)).catch(
        () => {},
      );
    } catch {
      // ignored, as above
    }
  },
  analyticsOptions: () =>
    (Constants.expoConfig?.extra?.analytics as AnalyticsOptions | undefined) ?? null,
  installUncaughtErrorHandler: (handler) => {
    // The handler is stored before the global hook is set, so an error arriving through the hook
    // already finds it.
    setUncaughtErrorHandler(handler);
    ErrorUtils.setGlobalHandler((error) => reportUncaughtError(error));
  },
  reportUncaughtError,
  preferredLanguages: () =>
    Localization.getLocales()
      .map((l) => l.languageTag)
      .filter(Boolean),
  requestLocalNetworkAccess: () => localNetwork().request(),
  localNetworkAccess: () => localNetwork().check(),
  openAppSettings: () => Linking.openSettings(),
};
