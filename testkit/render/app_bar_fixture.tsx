// A fake app for the app bar, the address field and the home page: a controller that records every
// command and publishes settings and page starts as the real one does, and a recording navigator.
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { TriggerMenuAction, ViewPortMode } from '../../src/controllers/protocol';
import { Settings } from '../../src/controllers/settings_controller';
import { FakeController, HostsForTest, makeFakeApp, type FakeApp } from './test_helpers';

export class BarController extends FakeController {
  /** Every command but the pad's, as [name, argument?]. */
  readonly sent: unknown[][] = [];

  sendUrl(query: string, options?: { setIncognito?: boolean }): void {
    this.sent.push(options === undefined ? ['sendUrl', query] : ['sendUrl', query, options]);
  }
  sendTriggerMenu(action: TriggerMenuAction): void {
    this.sent.push(['sendTriggerMenu', action]);
  }
  sendChangeViewPort(mode: ViewPortMode): void {
    this.sent.push(['sendChangeViewPort', mode]);
  }
  sendAddBookmark(): void {
    this.sent.push(['sendAddBookmark']);
  }
  sendHome(): void {
    this.sent.push(['sendHome']);
  }
  sendDeleteAllHistory(): void {
    this.sent.push(['sendDeleteAllHistory']);
  }

  async publishSettings(settings: Settings): Promise<void> {
    this.settings = settings;
    await act(async () => {
      this.onSettingsChanged.add(settings);
    });
  }

  async publishPageStarted(url: string): Promise<void> {
    this.currentUrl = url;
    await act(async () => {
      this.onPageStarted.add(url);
    });
  }
}

export interface BarApp extends Omit<FakeApp, 'controller'> {
  controller: BarController;
  navigation: { push: jest.Mock; replace: jest.Mock; pop: jest.Mock };
}

export function makeBarApp(settings = new Settings()): BarApp {
  const app = makeFakeApp();
  const controller = new BarController();
  controller.settings = settings;
  const navigation = { push: jest.fn(), replace: jest.fn(), pop: jest.fn() };
  Object.assign(app.appState, { browserController: controller, navigation });
  return { ...app, controller, navigation };
}

/** Renders `ui` with the app's hosts (dialogs, toasts, menus) in the given languages. */
export async function renderWithHosts(
  app: BarApp,
  ui: ReactNode,
  languages: string[] = ['en'],
): Promise<void> {
  await render(
    <HostsForTest app={app as unknown as FakeApp} languages={languages}>
      {ui}
    </HostsForTest>,
  );
}

const TAP = [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }];

/** A completed tap on a button of the remote's button family (a gesture-handler button). */
export async function tapButton(testID: string): Promise<void> {
  await act(async () => fireGestureHandler(getByGestureTestId(testID), TAP));
}
