// The TV sheet from the app bar's logo: the button's name, the rows (the TV in use, then the TVs
// found, then the saved ones), choosing, forgetting, connecting by address and closing; and the
// volume row's whole presses on the home and touchpad pages.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { KnownTv } from '../../controllers/tv_directory';
import { ConnectionState } from '../../controllers/websocket_client';
import { HomeControlPage } from '../home_control_page';
import { TouchpadPage } from '../touchpad_page';
import { closeAllDialogs } from '../../ui/dialog/dialog_host';
import {
  makeBarApp,
  renderWithHosts,
  tapButton,
  type BarApp,
} from '../../../testkit/render/app_bar_fixture';
import { pressSystemBack } from '../../../testkit/render/test_helpers';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { sheetRows } from '../../widgets/tv_sheet/sheet';

/**
 * This TV and the bedroom share a host and differ only in the port, so code that compared hosts
 * alone would merge them into one row.
 */
const living: KnownTv = {
  name: 'Corvalinkette Living Room',
  address: { address: '127.0.0.1', port: 8001 },
};
const bedroom: KnownTv = {
  name: 'Corvalinkette Bedroom',
  address: { address: '127.0.0.1', port: 8002 },
};
/**
 * A TV without a name, as saved from a typed address; its rows fall back to showing the address
 * and port.
 */
const typed: KnownTv = { name: null, address: { address: '10.0.0.5', port: 9000 } };

async function renderHome(languages?: string[]): Promise<BarApp> {
  const app = makeBarApp();
  await renderWithHosts(app, <HomeControlPage />, languages);
  return app;
}

/** Connected to the living room, the bedroom found too, the bedroom and a typed address saved. */
async function twoTvs(app: BarApp): Promise<void> {
  const { controller } = app;
  // Set before the connected state is published below, so that whatever reacts to that event can
  // already match the address to a name.
  controller.serverAddress = living.address;
  await act(async () => {
    // The bedroom is heard first on purpose of order: the living room can only head the list
    // because it is in use, not because it was found first.
    controller.tvs.heard(bedroom.name!, bedroom.address);
    controller.tvs.heard(living.name!, living.address);
    // Choosing is what puts a TV among the saved ones. The living room is heard but never chosen,
    // so it stays unsaved.
    await controller.tvs.choose(typed);
    await controller.tvs.choose(bedroom);
  });
  await controller.publishState(ConnectionState.connected);
}

/**
 * Returns the press itself, so callers must await it before looking for the sheet.
 */
const openSheet = () => fireEvent.press(screen.getByTestId('tv-sheet-button'));
const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;

afterEach(async () => {
  await act(async () => closeAllDialogs());
});

describe('TV sheet', () => {
  it('the logo names the TV in use, in the user’s language', async () => {
    const app = await renderHome(['de']);
    // Checked before any TV is connected, so the label has to change in place when the state
    // arrives.
    expect(label('tv-sheet-button')).toBe('Fernseher, nicht verbunden');
    await twoTvs(app);
    expect(label('tv-sheet-button')).toBe('Fernseher, verbunden mit Corvalinkette Living Room');
  });

  it('lists the TV in use, the other TV found and the saved TVs, each once, and looks for more', async () => {
    const app = await renderHome();
    await twoTvs(app);
    await openSheet();
    const sheet = screen.getByTestId('tv-sheet');
    expect(sheet.props.accessibilityLabel).toBe('Choose a TV');
    // Opening the sheet starts exactly one search.
    expect(app.controller.browseTvs).toHaveBeenCalledTimes(1);
    // The living room is both in use and found, and the bedroom both found and saved, yet each
    // gets one row. The numbering runs on across the sections: 0 is in use, 1 is found, 2 is
    // saved.
    expect(
      [0, 1, 2].map((n) => within(sheet).getByTestId(`tv-choice-${n}`).props.accessibilityLabel),
    ).toEqual([
      'Corvalinkette Living Room (127.0.0.1:8001), in use (Connected)',
      'Connect to Corvalinkette Bedroom (127.0.0.1:8002)',
      'Connect to 10.0.0.5:9000',
    ]);
    expect(screen.queryByTestId('tv-choice-3')).toBeNull();
    // Saved TVs can be forgotten wherever they stand; the TV in use is not saved.
    expect(screen.queryByTestId('tv-forget-0')).toBeNull();
    // A forget button carries the number of its row, so the gap at 0 does not shift the others.
    expect(label('tv-forget-1')).toBe('Forget Corvalinkette Bedroom (127.0.0.1:8002)');
    expect(label('tv-forget-2')).toBe('Forget 10.0.0.5:9000');
    expect(within(sheet).getByText('TVs found')).toBeOnTheScreen();
    expect(within(sheet).getByText('Saved TVs')).toBeOnTheScreen();
  });

  it('choosing a TV found connects to it and closes the sheet; the TV in use only closes it', async () => {
    const app = await renderHome();
    await twoTvs(app);
    await openSheet();
    await fireEvent.press(screen.getByTestId('tv-choice-0'));
    expect(screen.queryByTestId('tv-sheet')).toBeNull();
    // Choosing the TV already in use must not start a new connection.
    expect(app.controller.connectTo).not.toHaveBeenCalled();

    // The first choice closed the sheet, so it has to be opened again for the second.
    await openSheet();
    await fireEvent.press(screen.getByTestId('tv-choice-1'));
    // objectContaining lets the chosen entry carry further fields; only its name and address
    // matter here.
    expect(app.controller.connectTo).toHaveBeenCalledWith(
      expect.objectContaining({ name: bedroom.name, address: bedroom.address }),
    );
    expect(screen.queryByTestId('tv-sheet')).toBeNull();
  });

  it('Forget removes a saved TV from the list and the store', async () => {
    const app = await renderHome();
    await twoTvs(app);
    await openSheet();
    // The press and the wait on the directory share one act, so the list and the store are checked
    // after both.
    await act(async () => {
      fireEvent.press(screen.getByTestId('tv-forget-2'));
      await app.controller.tvs.loaded();
    });
    // The typed address was the last of three rows, so its removal leaves number 2 empty.
    expect(screen.queryByTestId('tv-choice-2')).toBeNull();
    expect(app.controller.tvs.state.value.saved).toEqual([bedroom]);
  });

  it('says when it is looking and when nothing else was found', async () => {
    const app = await renderHome();
    await openSheet();
    // twoTvs is not called here, so the sheet has nothing found to list.
    expect(screen.getByTestId('tv-sheet-status')).toHaveTextContent('No other TV found');
    // The sheet is already open and has to follow the change without being opened again.
    await act(async () => app.controller.tvs.setBrowsing(true));
    expect(screen.getByTestId('tv-sheet-status')).toHaveTextContent('Looking for TVs...');
  });

  it('"Connect by address" swaps the sheet for the checked address dialog', async () => {
    const app = await renderHome();
    await openSheet();
    await fireEvent.press(screen.getByTestId('tv-connect-by-address'));
    expect(screen.queryByTestId('tv-sheet')).toBeNull();
    // 99999 is above the highest port, 65535. The problem shows while typing, before OK is
    // pressed.
    await fireEvent.changeText(screen.getByTestId('address-dialog-input'), '10.0.0.5:99999');
    expect(screen.getByTestId('address-dialog-problem')).toHaveTextContent(
      'The port must be a number from 1 to 65535',
    );
    await fireEvent.changeText(screen.getByTestId('address-dialog-input'), '10.0.0.5:9000');
    await fireEvent.press(screen.getByTestId('address-dialog-ok'));
    // The text is split into a host and a numeric port, and the name stays null, which makes it
    // equal to the typed entry.
    expect(app.controller.connectTo).toHaveBeenCalledWith(typed);
  });

  it('the back action closes the sheet and leaves the pad alone', async () => {
    const app = await renderHome();
    await openSheet();
    await pressSystemBack();
    expect(screen.queryByTestId('tv-sheet')).toBeNull();
    // An open sheet uses up the back action, so no key press may reach the TV.
    expect(app.controller.padCommands).toEqual([]);
  });

  it('the video page’s bar has the same button', async () => {
    const app = makeBarApp();
    // The bar is rendered without its page, so only the bar itself can provide the button.
    await renderWithHosts(
      app,
      PrimaryAppBar.createReducedAppBar('Video', () => {}),
    );
    await tapButton('tv-sheet-button');
    expect(screen.getByTestId('tv-sheet')).toBeOnTheScreen();
  });

  it('shows a TV once even where it is found and saved under the same address', () => {
    const unnamed: KnownTv = { name: null, address: bedroom.address };
    // The bedroom appears as found under its name and as saved without one. The match therefore
    // rests on the address, and the found entry wins: three inputs give two rows. The null means
    // no TV is in use.
    expect(sheetRows(null, [bedroom], [unnamed, typed]).map((row) => row.kind)).toEqual([
      'found',
      'saved',
    ]);
  });
});

describe('volume row', () => {
  it.each([
    ['home', () => <HomeControlPage />],
    ['touchpad', () => <TouchpadPage />],
  ])('on the %s page each key is a whole press of its pad key', async (_page, page) => {
    const app = makeBarApp();
    await renderWithHosts(app, page());
    // The taps run one after another, so the list below also shows that each key is released
    // before the next goes down.
    for (const id of ['volume-mute', 'volume-down', 'volume-up']) await tapButton(id);
    expect(app.controller.padCommands).toEqual([
      'mute down',
      'mute up',
      'volumeDown down',
      'volumeDown up',
      'volumeUp down',
      'volumeUp up',
    ]);
  });

  it('a key held while its page goes away is let go once', async () => {
    const app = makeBarApp();
    await renderWithHosts(app, <HomeControlPage />);
    const gesture = getByGestureTestId('volume-up');
    const begin = { state: State.BEGAN, handlerTag: gesture.handlerTag } as never;
    // Calling onBegin directly starts the press without any event that ends it, so the key stays
    // held. Were there no such handler, nothing would be recorded and the next check would fail.
    await act(async () => gesture.handlers.onBegin?.(begin));
    expect(app.controller.padCommands).toEqual(['volumeUp down']);
    await act(async () => screen.unmount());
    // Unmounting has to send the missing "up", or the TV would be left with the key held down.
    // Comparing the full list also rules out a second release.
    expect(app.controller.padCommands).toEqual(['volumeUp down', 'volumeUp up']);
  });
});
