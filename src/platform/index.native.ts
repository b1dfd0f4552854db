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
import { Dimensions, PixelRatio, Platform as RNPlatform, Share, ToastAndroid } from 'react-native';
import dgram from 'react-native-udp';

import { reportUncaughtError, setUncaughtErrorHandler } from './uncaught';
import {
  PlatformError,
  type AnalyticsOptions,
  type KeyValueStore,
  type Platform,
  type RemoteInfo,
  type UdpSocket,
  type UdpSocketOptions,
  type WebSocketLike,
} from './types';

// The development host as seen from the Android emulator.
const EMULATOR_HOST = '10.0.2.2';

type RNUdpSocket = ReturnType<typeof dgram.createSocket>;

class NativeUdpSocket implements UdpSocket {
  private readonly _socket: RNUdpSocket;
  private _bound: RemoteInfo = { address: '0.0.0.0', port: 0 };

  constructor(options: UdpSocketOptions = {}) {
    this._socket = dgram.createSocket({
      type: 'udp4',
      reusePort: options.reusePort ?? false,
      // react-native-udp's option name for SO_REUSEADDR
      ...(options.reuseAddress ? { reuseAddr: true } : {}),
    } as Parameters<typeof dgram.createSocket>[0]);
  }

  bind(port: number, address?: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const onError = (e: Error) => reject(e);
      this._socket.once('error', onError);
      this._socket.bind(port, address, () => {
        this._socket.removeListener('error', onError);
        try {
          const a = this._socket.address();
          this._bound = { address: a.address, port: a.port };
        } catch {
          this._bound = { address: address ?? '0.0.0.0', port };
        }
        resolve();
      });
    });
  }

  address(): RemoteInfo {
    return this._bound;
  }

  send(data: Uint8Array, port: number, address: string): Promise<void> {
    return new Promise((resolve, reject) => {
      // offset and length must cover the whole buffer (the library slices (offset, length)).
      this._socket.send(data, 0, data.length, port, address, (e?: Error) =>
        e ? reject(e) : resolve(),
      );
    });
  }

  setTTL(ttl: number): void {
    this._socket.setTTL(ttl);
  }

  setMulticastTTL(ttl: number): void {
    this._socket.setMulticastTTL(ttl);
  }

  setMulticastInterface(interfaceAddress: string): void {
    this._socket.setMulticastInterface(interfaceAddress);
  }

  setMulticastLoopback(on: boolean): void {
    this._socket.setMulticastLoopback(on);
  }

  addMembership(group: string, interfaceAddress?: string): void {
    this._socket.addMembership(group, interfaceAddress);
  }

  onMessage(listener: (data: Uint8Array, from: RemoteInfo) => void): void {
    this._socket.on('message', (msg: Uint8Array, rinfo: RemoteInfo) =>
      listener(msg, { address: rinfo.address, port: rinfo.port }),
    );
  }

  onError(listener: (error: Error) => void): void {
    this._socket.on('error', listener);
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      try {
        this._socket.close(() => resolve());
      } catch {
        resolve();
      }
    });
  }
}

const secureStorage: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

declare const ErrorUtils: {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

export const platform: Platform = {
  name: 'android',
  createUdpSocket: (options) => new NativeUdpSocket(options),
  listIPv4Interfaces: async () => {
    const address = await Network.getIpAddressAsync();
    return address && address !== '0.0.0.0' ? [{ name: 'wlan0', address }] : [];
  },
  createWebSocket: (url) =>
    new WebSocket(url.replace('127.0.0.1', EMULATOR_HOST)) as unknown as WebSocketLike,
  fetch: (...args) => globalThis.fetch(...args),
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
  isOnWifi: async () => {
    const state = await Network.getNetworkStateAsync();
    return state.type === Network.NetworkStateType.WIFI;
  },
  storeReview: {
    isAvailable: () => StoreReview.isAvailableAsync(),
    requestReview: () => StoreReview.requestReview(),
  },
  share: async (text) => {
    await Share.share({ message: text });
    return 'shared';
  },
  showToast: (text) => ToastAndroid.show(text, ToastAndroid.SHORT),
  tapFeedback: () => {
    // Feedback is best effort: a device without haptics, or with them off, just stays quiet.
    try {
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
    setUncaughtErrorHandler(handler);
    ErrorUtils.setGlobalHandler((error) => reportUncaughtError(error));
  },
  reportUncaughtError,
  preferredLanguages: () =>
    Localization.getLocales()
      .map((l) => l.languageTag)
      .filter(Boolean),
};
