// The UI side of the phone's features: the shortcuts' titles in the user's language, the toast for
// a shared address loaded on the TV, and the typed-address dialog of "Connect by address".
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConnectionState } from '../../controllers/websocket_client';
import type { RootNavigation } from '../../navigation/routes';
import type { ShortcutItem } from '../../platform/types';
import type { AppState } from '../../providers/appstate';
import type { FrontRoute } from '../../providers/front_route';
import { PhoneFeatures } from '../../providers/phone_features';
import { closeAllDialogs } from '../../ui/dialog/dialog_host';
import { clearToasts } from '../../ui/toast';
import { PhoneIntegration } from '../phone_integration';
import { HostsForTest, makeFakeApp } from '../../../testkit/render/test_helpers';

function sourceOf<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    listen: (listener: (value: T) => void) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    // The async act waits until the listeners and the renders they cause have settled, so a test
    // can assert right after awaiting emit.
    emit: (value: T) => act(async () => listeners.forEach((l) => l(value))),
  };
}

/**
 * The order matters: sendUrl goes onto the controller first, the features are installed next, and
 * phone is on the app state before the render, because the widget under test finds it there.
 */
async function renderIntegration(languages = ['en']) {
  const app = makeFakeApp();
  const sendUrl = jest.fn();
  Object.assign(app.controller, { sendUrl });
  const shares = sourceOf<string>();
  const shortcutIds = sourceOf<string>();
  // One entry for each setItems call, oldest first.
  const items: ShortcutItem[][] = [];
  const frontRoute: FrontRoute = { current: () => '/home_control', listen: () => () => {} };
  const phone = new PhoneFeatures({
    controller: app.appState.browserController,
    navigation: { replace: jest.fn(), push: jest.fn(), pop: jest.fn(), preload: jest.fn() } as RootNavigation,
    frontRoute,
    sources: {
      volumeKeys: null,
      sharedText: shares,
      shortcuts: {
        listen: shortcutIds.listen,
        // Stores a copy, so a later change to the caller's array can't alter what was recorded.
        setItems: async (next) => void items.push([...next]),
      },
    },
  });
  phone.install();
  Object.assign(app.appState as { phone: AppState['phone'] }, { phone });
  await render(
    <HostsForTest app={app} languages={languages}>
      <PhoneIntegration />
    </HostsForTest>,
  );
  return { app, sendUrl, shares, shortcutIds, items, phone };
}

// Dialogs and toasts are closed through module-level functions rather than through the rendered
// tree, so what one test leaves open could otherwise show up in the next.
afterEach(async () => {
  await act(async () => {
    closeAllDialogs();
    clearToasts();
  });
});

describe('PhoneIntegration', () => {
  it.each([
    ['en', ['Touchpad', 'Bookmarks', 'Connect by address']],
    ['de', ['Touchpad', 'Lesezeichen', 'Per Adresse verbinden']],
    ['ar', ['لوحة اللمس', 'إشارات مرجعية', 'الاتصال بالعنوان']],
  ])('sets the shortcuts in %s', async (language, titles) => {
    const { items } = await renderIntegration([language]);
    // Looks at the last list set, since the titles may be set more than once before the user's
    // language is applied.
    expect(items.at(-1)?.map((i) => i.title)).toEqual(titles);
  });

  it('says in a toast what a share loaded on the TV, once the link is up', async () => {
    const { app, sendUrl, shares } = await renderIntegration(['fr']);
    await shares.emit('regarde https://example.org/a.');
    // The link isn't up yet, so the address is held: nothing is sent and no toast claims that it
    // was.
    expect(sendUrl).not.toHaveBeenCalled();
    expect(screen.queryByTestId('toast')).toBeNull();

    await app.controller.publishState(ConnectionState.connected);
    // One call with the bare address: the words before it and the full stop that ends the sentence
    // are both left out.
    expect(sendUrl.mock.calls).toEqual([['https://example.org/a']]);
    expect(screen.getByTestId('toast')).toHaveTextContent(
      'Ouvert sur le téléviseur : https://example.org/a',
    );
  });

  it('opens the typed-address dialog for "Connect by address", one at a time', async () => {
    const { app, shortcutIds, phone } = await renderIntegration();
    await shortcutIds.emit('connect_by_address');
    await shortcutIds.emit('connect_by_address');
    expect(screen.getAllByTestId('address-dialog')).toHaveLength(1);
    // The request flag has been taken back, although two shortcuts arrived; a flag left true would
    // stand for a request still to be served.
    expect(phone.shortcuts!.addressDialogRequested.value).toBe(false);

    await fireEvent.press(screen.getByTestId('address-dialog-ok'));
    // OK is pressed without typing, so this is the address and port the dialog starts with, passed
    // on with no name.
    expect(app.controller.connectTo.mock.calls).toEqual([
      [{ name: null, address: { address: '127.0.0.1', port: 8000 } }],
    ]);
    expect(screen.queryByTestId('address-dialog')).toBeNull();

    // Closed, it opens again for the next shortcut.
    await shortcutIds.emit('connect_by_address');
    expect(screen.getByTestId('address-dialog')).toBeTruthy();
  });
});
