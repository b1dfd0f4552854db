// The back router: the topmost dialog, then an open menu, then the focused page's handler; a page
// covered by another page is never asked.
import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationIndependentTree,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Text, View } from 'react-native';

import { useMenuBackHandler } from '../back_router';
import { closeAllDialogs, showDialog } from '../dialog/dialog_host';
import { DirectionalPad } from '../../widgets/directional_pad';
import { HostsForTest, makeFakeApp, pressSystemBack } from '../../../testkit/render/test_helpers';

function Menu() {
  const [open, setOpen] = useState(true);
  // The handler counts only while `open` is true; closing the menu hands the next back press on to
  // the page.
  useMenuBackHandler(open, () => setOpen(false));
  return open ? <Text>menu</Text> : null;
}

afterEach(async () => {
  // `showDialog` is called outside the rendered tree, so an open dialog is not tied to one test's
  // render; closing all of them keeps the next test from starting with a leftover.
  await act(async () => closeAllDialogs());
});

describe('back router', () => {
  it('closes the dialog, then the menu, then gives the page its back action', async () => {
    const app = makeFakeApp();
    await render(
      <HostsForTest app={app}>
        <DirectionalPad size={100} />
        <Menu />
      </HostsForTest>,
    );
    // At this point dialog, menu and pad could each take the key. Every press below must be used
    // up by exactly one of them, so the checks after a press also cover those whose turn has not
    // come.
    await act(async () => {
      showDialog({ build: () => <Text>dialog</Text> });
    });

    await pressSystemBack();
    expect(screen.queryByText('dialog')).toBeNull();
    expect(screen.getByText('menu')).toBeOnTheScreen();
    expect(app.controller.padCommands).toEqual([]);

    await pressSystemBack();
    expect(screen.queryByText('menu')).toBeNull();
    expect(app.controller.padCommands).toEqual([]);

    await pressSystemBack();
    // One press of the key reaches the controller as a pair, down and then up, and the empty lists
    // before it show that the first two presses sent neither.
    expect(app.controller.padCommands).toEqual(['back down', 'back up']);
  });

  it('leaves the back action to the platform once nothing takes it', async () => {
    // Replaced by an empty function, so the call can be counted without leaving the app.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    try {
      const app = makeFakeApp();
      await render(
        <HostsForTest app={app}>
          <DirectionalPad size={100} />
        </HostsForTest>,
      );
      // Rerendering without the pad unmounts it, and its back handler must go with it: the next
      // press then reaches `exitApp` and sends no pad command.
      await screen.rerender(<HostsForTest app={app} />);
      await pressSystemBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(app.controller.padCommands).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the replaced `exitApp` doesn't leak into later
      // tests.
      exitApp.mockRestore();
    }
  });

  it('does not ask a page covered by another page; the navigator goes back instead', async () => {
    type Routes = { pad: undefined; cover: undefined };
    const Stack = createNativeStackNavigator<Routes>();
    const app = makeFakeApp();
    const navigator = createNavigationContainerRef<Routes>();
    const PadPage = () => (
      <View testID="pad-page">
        <DirectionalPad size={100} />
      </View>
    );
    const CoverPage = () => <Text testID="cover-page">cover</Text>;
    await render(
      <HostsForTest app={app}>
        <NavigationIndependentTree>
          <NavigationContainer ref={navigator}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="pad" component={PadPage} />
              <Stack.Screen name="cover" component={CoverPage} />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </HostsForTest>,
    );
    // A native stack keeps the page underneath mounted, so the pad still exists below the cover;
    // only its lost focus may keep it from taking the key.
    await act(async () => navigator.navigate('cover'));
    expect(screen.getByTestId('cover-page')).toBeOnTheScreen();

    await pressSystemBack();
    expect(app.controller.padCommands).toEqual([]);
    expect(screen.queryByTestId('cover-page')).toBeNull();

    // With the cover gone the pad page has the focus again, so the same key is now the pad's.
    await pressSystemBack();
    expect(app.controller.padCommands).toEqual(['back down', 'back up']);
  });
});
