// Shared fixtures of the UI tests: the catalog, the dialog and toast hosts, and a fake app state
// whose controller records what the controls send.
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter } from 'react-native';

import type { AppTracking } from '../../src/controllers/app_tracking';
import type {
  ActivityChange,
  ActivityChangeEvent,
  DirectionalPadAction,
  DirectionalPadKey,
  MediaPlayerInfo,
} from '../../src/controllers/protocol';
import { PadPresses, type PadPress } from '../../src/controllers/pad_presses';
import { parseServerAddress, type ServerAddress } from '../../src/controllers/server_address';
import { TvDirectory, type KnownTv } from '../../src/controllers/tv_directory';
import { Settings } from '../../src/controllers/settings_controller';
import { ConnectionState, type StateChange } from '../../src/controllers/websocket_client';
import { FeedbackController } from '../../src/controllers/feedback_controller';
import { LocalNetworkGate } from '../../src/controllers/local_network_access';
import { TranslationsProvider } from '../../src/l10n/translations_provider';
import { MemoryStore } from '../../src/platform/memory_store';
import type { StoreReview } from '../../src/platform/types';
import { AppStateProvider } from '../../src/providers/app_state_context';
import type { AppState } from '../../src/providers/appstate';
import { EventStream } from '../../src/utils/event_stream';
import { DialogBackground, DialogHost } from '../../src/ui/dialog/dialog_host';
import { feedbackDialogs } from '../../src/widgets/feedback/feedback_dialogs';
import { MenuHost } from '../../src/ui/popup_menu';
import { ToastHost } from '../../src/ui/toast';

/** The controller surface the pages and widgets use; every command is recorded. */
export class FakeController {
  connectionState = ConnectionState.initial;
  currentUrl = '';
  currentActivity: ActivityChange | null = null;
  settings = new Settings();
  mediaPlayerInfo: MediaPlayerInfo | null = null;
  typedAddress: ServerAddress | null = null;
  /** "key action" of every pad command, in order. */
  readonly padCommands: string[] = [];
  readonly onStateChange = new EventStream<StateChange>();
  readonly onBrowserFocused = new EventStream<boolean>();
  readonly onActivityChanged = new EventStream<ActivityChangeEvent>();
  readonly onPageStarted = new EventStream<string>();
  readonly onSettingsChanged = new EventStream<Settings>();
  readonly onMediaPlayerInfo = new EventStream<MediaPlayerInfo>();
  /** The platform side of local network access: granted unless a test says otherwise. */
  readonly localNetworkPlatform = {
    requestLocalNetworkAccess: jest.fn(async (): Promise<'granted' | 'denied'> => 'granted'),
    localNetworkAccess: jest.fn(async (): Promise<'granted' | 'denied'> => 'granted'),
    openAppSettings: jest.fn(async () => {}),
  };
  readonly localNetworkAccess = new LocalNetworkGate(this.localNetworkPlatform);
  readonly debugTryConnectTo = jest.fn((text: string) => {
    this.typedAddress = parseServerAddress(text);
  });
  /** The address of the TV in use (or last used). */
  serverAddress: ServerAddress | null = null;
  /** The TVs found and saved, over a store of the test's own. */
  readonly tvs = new TvDirectory({ preferences: new MemoryStore() });
  readonly connectTo = jest.fn((tv: KnownTv) => {
    this.typedAddress = tv.address;
    void this.tvs.choose(tv);
  });
  readonly browseTvs = jest.fn(async () => {});

  /** The controller's own press registry, over the recorded pad commands. */
  readonly padPresses = new PadPresses((key, action) =>
    this.sendDirectionalPadMovement(key, action),
  );

  sendDirectionalPadMovement(key: DirectionalPadKey, action: DirectionalPadAction): void {
    this.padCommands.push(`${key} ${action}`);
  }

  pressPadKey(key: DirectionalPadKey): PadPress {
    return this.padPresses.press(key);
  }

  readonly prepareMoves = jest.fn();

  /** Publishes a link state as the controller does. */
  async publishState(state: ConnectionState): Promise<void> {
    this.connectionState = state;
    await act(async () => {
      this.onStateChange.add({ state, details: null });
    });
  }
}

export interface FakeApp {
  appState: AppState;
  controller: FakeController;
  feedbackController: FeedbackController;
  preferences: MemoryStore;
  storeReview: { isAvailable: jest.Mock; requestReview: jest.Mock };
  sendFeedback: jest.Mock;
  setCurrentActivity: jest.Mock;
}

export function makeFakeApp(): FakeApp {
  const controller = new FakeController();
  const preferences = new MemoryStore();
  const storeReview = {
    isAvailable: jest.fn(async () => true),
    requestReview: jest.fn(async () => {}),
  };
  const sendFeedback = jest.fn(async (_text: string) => {});
  const feedbackController = new FeedbackController(
    { sendFeedback } as unknown as AppTracking,
    feedbackDialogs,
    { preferences, storeReview: storeReview as StoreReview },
  );
  const setCurrentActivity = jest.fn();
  const appState = {
    browserController: controller,
    feedbackController,
    setCurrentActivity,
  } as unknown as AppState;
  return {
    appState,
    controller,
    feedbackController,
    preferences,
    storeReview,
    sendFeedback,
    setCurrentActivity,
  };
}

/** The root hosts of the app (menus, dialogs, toasts) around `children`, in English (or the given languages). */
export function HostsForTest({
  children,
  app,
  languages = ['en'],
}: {
  children?: ReactNode;
  app?: FakeApp;
  languages?: string[];
}) {
  const tree = (
    <TranslationsProvider preferredLanguages={languages}>
      <DialogBackground>
        {children}
        <MenuHost />
      </DialogBackground>
      <DialogHost />
      <ToastHost />
    </TranslationsProvider>
  );
  return app ? <AppStateProvider appState={app.appState}>{tree}</AppStateProvider> : tree;
}

/** The phone's back button, as the platform delivers it. */
export async function pressSystemBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
