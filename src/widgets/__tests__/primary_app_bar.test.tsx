// The app bar in its three forms, the overflow menu's entries and what each does, the top-bar
// actions, sharing, and the back action closing the menu first.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share, Text } from 'react-native';

import { TriggerMenuAction, ViewPortMode } from '../../controllers/protocol';
import { Settings } from '../../controllers/settings_controller';
import { a11yTexts } from '../../l10n/a11y';
import { TranslationsEn } from '../../l10n/translations_en';
import { useAppState } from '../../providers/app_state_context';
import { closeAllDialogs } from '../../ui/dialog/dialog_host';
import { communityIcon, materialIcon } from '../../ui/svg/icons';
import { menuGlyph } from '../../ui/svg/later/menu';
import { touchpadIcon } from '../../ui/svg/later/touchpad';
import { MenuBackground, closePopupMenu, isPopupMenuOpen } from '../../ui/popup_menu';
import { PrimaryAppBar, menuItem, type MenuItem } from '../primary_app_bar';
import { _createPopupMenuItems, shareCurrentUrl } from '../primary_app_bar/menu_items';
import { useUrlSearchField } from '../url_search_field';
import { makeBarApp, renderWithHosts, tapButton } from '../../../testkit/render/app_bar_fixture';
import { pressSystemBack } from '../../../testkit/render/test_helpers';

const t = new TranslationsEn();
const a11y = a11yTexts('en');

/**
 * Passing a list of actions, even an empty one, selects the form with the home button and the
 * overflow menu. It has to be a component because the app state and the field come from hooks.
 */
function TouchpadBar({ actions }: { actions: readonly MenuItem[] }) {
  return PrimaryAppBar.createAppBar(useAppState(), actions, useUrlSearchField());
}

/**
 * Without the actions argument the same factory builds the home control page's bar, which has no
 * menu.
 */
function HomeBar() {
  return PrimaryAppBar.createAppBar(useAppState(), useUrlSearchField());
}

/**
 * The press runs inside an async act, so the menu is mounted and its state settled before the
 * caller queries it.
 */
async function openMenu(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('menu-button'));
  });
}

/**
 * Presses any element by its test id, the barrier behind the menu as well as an entry, and waits
 * for what follows from it.
 */
async function choose(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Test ids of the ten entries in display order. The separator has no id here, so positions after
 * Feedback are one lower than in the list _createPopupMenuItems returns: Share is 5 here and 6
 * there.
 */
const ENTRY_IDS = [
  'menu-menu_addBookmark',
  'menu-menu_bookmarks',
  'menu-menu_history',
  'menu-menu_downloads',
  'menu-menu_feedback',
  'menu-menu_share',
  null, // desktop or mobile
  'menu-menu_incognito',
  'menu-menu_addons',
  'menu-menu_cursor',
];

// The open menu and the dialogs are held outside the rendered tree, so they are closed by hand;
// the feedback case, for one, ends with its dialog still open.
afterEach(async () => {
  await act(async () => {
    closePopupMenu();
    closeAllDialogs();
  });
});

describe('the overflow menu', () => {
  // Columns: case name, current view port, incognito flag, then the expected key and label of the
  // view port entry and the expected switch state. The entry names the mode to change to, so a
  // mobile view port offers "Desktop site".
  it.each<[string, ViewPortMode, boolean, string, string, boolean]>([
    [
      'mobile, incognito off',
      ViewPortMode.mobile,
      false,
      'menu_desktopMode',
      'Desktop site',
      false,
    ],
    ['mobile, incognito on', ViewPortMode.mobile, true, 'menu_desktopMode', 'Desktop site', true],
    [
      'desktop, incognito off',
      ViewPortMode.desktop,
      false,
      'menu_mobileMode',
      'Mobile site',
      false,
    ],
    ['desktop, incognito on', ViewPortMode.desktop, true, 'menu_mobileMode', 'Mobile site', true],
  ])('%s: 11 entries in order', async (_, mode, incognito, viewKey, viewLabel, switchOn) => {
    const app = makeBarApp(new Settings(incognito, mode));
    await renderWithHosts(app, <TouchpadBar actions={[]} />);
    await openMenu();
    const menu = screen.getByTestId('menu');
    expect(menu.props.role).toBe('menu');
    // Fills the one open slot with the key for this view port, for example menu-menu_desktopMode
    // when the current mode is mobile.
    const ids = ENTRY_IDS.map((id) => id ?? `menu-${viewKey}`);
    // Every entry is a menu item in this order, with the separator sixth.
    const items = within(menu).getAllByRole('menuitem');
    // Comparing the whole list checks order and completeness together: an extra, missing or moved
    // entry fails here.
    expect(items.map((item) => item.props.testID)).toEqual(ids);
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual([
      'Add Bookmark',
      'Bookmarks',
      'History',
      'Downloads',
      'Feedback',
      'Share',
      viewLabel,
      'Incognito',
      'Add-ons',
      'Cursor',
    ]);
    // The ten entries above and this one separator make up the 11 in the test's name.
    expect(within(menu).getAllByTestId('menu-separator')).toHaveLength(1);
    // The flag is exposed twice, on the switch itself and as the checked state of the row around
    // it, and the two must agree.
    expect(screen.getByTestId('menu-menu_incognito-switch').props).toMatchObject({
      on: switchOn,
      accessibilityLabel: 'Incognito',
    });
    expect(screen.getByTestId('menu-menu_incognito').props.accessibilityState).toEqual({
      checked: switchOn,
    });
    // The address field's leading incognito icon follows the same flag.
    expect(screen.queryByTestId('url-field-icon') !== null).toBe(incognito);
  });

  it.each<[string, ViewPortMode, boolean, string, ReturnType<typeof materialIcon>]>([
    [
      'mobile',
      ViewPortMode.mobile,
      false,
      'menu_desktopMode',
      menuGlyph.material('desktop-windows'),
    ],
    ['desktop', ViewPortMode.desktop, true, 'menu_mobileMode', menuGlyph.material('phone-android')],
  ])('items with %s view port: icons, switch and separator', (_, mode, incognito, key, icon) => {
    // Builds the list directly, without rendering, so positions can be checked with the separator
    // counted in.
    const app = makeBarApp(new Settings(incognito, mode));
    const items = _createPopupMenuItems(app.appState, app.controller.settings, t, a11y);
    expect(items).toHaveLength(11);
    // A separator is an item with no fields at all. It stands at index 5, between Feedback and
    // Share, which puts the view port entry at 7 and Incognito at 8.
    expect(items[5]).toEqual({});
    expect(items[7]).toMatchObject({ id: key, icon });
    // The icon shows what a tap would do, the switch what holds now: with incognito on, the icon
    // is incognito-off while the switch value is true.
    expect(items[8]).toMatchObject({
      icon: communityIcon(incognito ? 'incognito-off' : 'incognito'),
      switchValue: incognito,
    });
    // A defined switchValue, even false, is what marks an entry as having a switch, so the filter
    // compares with undefined rather than testing for truth.
    expect(items.filter((item) => item.switchValue !== undefined)).toHaveLength(1);
    expect(Object.isFrozen(items[0])).toBe(true);
  });

  // The last column is the exact message the controller must record, or a word for the two entries
  // that stay on the phone: 'push' opens a route and 'feedback' a dialog. The view port rows need
  // matching settings, because each of those entries exists in one mode only.
  it.each<[string, Settings, unknown[] | 'push' | 'feedback']>([
    ['menu-menu_addBookmark', new Settings(), ['sendAddBookmark']],
    ['menu-menu_history', new Settings(), ['sendTriggerMenu', TriggerMenuAction.history]],
    ['menu-menu_downloads', new Settings(), ['sendTriggerMenu', TriggerMenuAction.downloads]],
    ['menu-menu_incognito', new Settings(), ['sendTriggerMenu', TriggerMenuAction.incognito]],
    ['menu-menu_addons', new Settings(), ['sendTriggerMenu', TriggerMenuAction.addons]],
    ['menu-menu_cursor', new Settings(), ['sendTriggerMenu', TriggerMenuAction.cursor]],
    [
      'menu-menu_desktopMode',
      new Settings(false, ViewPortMode.mobile),
      ['sendChangeViewPort', ViewPortMode.desktop],
    ],
    [
      'menu-menu_mobileMode',
      new Settings(false, ViewPortMode.desktop),
      ['sendChangeViewPort', ViewPortMode.mobile],
    ],
    ['menu-menu_bookmarks', new Settings(), 'push'],
    ['menu-menu_feedback', new Settings(), 'feedback'],
  ])('%s closes the menu and acts once', async (testID, settings, expected) => {
    const app = makeBarApp(settings);
    await renderWithHosts(app, <TouchpadBar actions={[]} />);
    await openMenu();
    await choose(testID);
    // Checked before the branches, since closing the menu is common to every entry whatever its
    // action is.
    expect(isPopupMenuOpen()).toBe(false);
    if (expected === 'push') {
      expect(app.navigation.push.mock.calls).toEqual([['/bookmarks']]);
      // Opening the bookmarks page is local navigation, so the TV gets no message.
      expect(app.controller.sent).toEqual([]);
    } else if (expected === 'feedback') {
      expect(screen.getByTestId('feedback-dialog')).toBeOnTheScreen();
      expect(app.controller.sent).toEqual([]);
    } else {
      // The full record is compared, so an action that ran twice would fail as surely as a wrong
      // one.
      expect(app.controller.sent).toEqual([expected]);
    }
  });

  it('follows the settings events: label, icon and switch change after a toggle', async () => {
    const app = makeBarApp();
    await renderWithHosts(app, <TouchpadBar actions={[]} />);
    // The settings arrive as an event after the first render, with the menu still closed. Both the
    // bar already on screen and the menu opened later have to reflect them.
    await app.controller.publishSettings(new Settings(true, ViewPortMode.desktop));
    expect(screen.getByTestId('url-field-icon')).toBeOnTheScreen();
    await openMenu();
    expect(screen.getByTestId('menu-menu_mobileMode')).toBeOnTheScreen();
    expect(screen.getByTestId('menu-menu_incognito-switch').props.on).toBe(true);
  });

  it('a tap outside closes it without acting; the back action closes it before the page sees it', async () => {
    const app = makeBarApp();
    await renderWithHosts(app, <TouchpadBar actions={[]} />);
    await openMenu();
    // The barrier is the area around the menu; pressing it closes the menu without choosing an
    // entry.
    await choose('menu-barrier');
    expect(isPopupMenuOpen()).toBe(false);
    await openMenu();
    expect(screen.getByTestId('menu-button').props.accessibilityState).toEqual({ expanded: true });
    // The menu takes the back action first. The button's expanded state must follow, so that a
    // screen reader hears that the menu has closed.
    await pressSystemBack();
    expect(isPopupMenuOpen()).toBe(false);
    expect(screen.getByTestId('menu-button').props.accessibilityState).toEqual({ expanded: false });
    expect(app.controller.sent).toEqual([]);
  });
});

describe('the page behind an open menu', () => {
  it('is hidden from the screen reader until the menu closes', async () => {
    const app = makeBarApp();
    await renderWithHosts(
      app,
      <MenuBackground>
        <TouchpadBar actions={[]} />
      </MenuBackground>,
    );
    // A function, so that each call reads the current props. Hidden elements are included because
    // the background itself is hidden while the menu is open and a plain query would miss it.
    const background = () =>
      screen.getByTestId('menu-background', { includeHiddenElements: true }).props;
    expect(background().importantForAccessibility).toBe('auto');
    await openMenu();
    // Both props are needed: importantForAccessibility works on Android and
    // accessibilityElementsHidden on iOS.
    expect(background()).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    // The button is still mounted behind the menu; the query returns null because it skips
    // elements hidden from accessibility.
    expect(screen.queryByTestId('menu-button')).toBeNull();
    await choose('menu-barrier');
    expect(background().importantForAccessibility).toBe('auto');
    expect(screen.getByTestId('menu-button')).toBeOnTheScreen();
  });
});

describe('top-bar actions', () => {
  it('form a row at the top of the menu; a tap closes the menu and runs the action once', async () => {
    const app = makeBarApp();
    const pad = jest.fn();
    const reload = jest.fn();
    // The two items show both ways to get a test id: id 'pad' becomes menu-pad, while an explicit
    // testID is used unchanged.
    const actions = [
      menuItem({
        icon: touchpadIcon.material('zoom-in'),
        onTap: pad,
        id: 'pad',
        accessibilityLabel: 'Pad',
      }),
      menuItem({ icon: touchpadIcon.community('reload'), onTap: reload, testID: 'reload' }),
    ];
    await renderWithHosts(app, <TouchpadBar actions={actions} />);
    await openMenu();
    const items = within(screen.getByTestId('menu')).getAllByRole('menuitem');
    expect(items.slice(0, 3).map((item) => item.props.testID)).toEqual([
      'menu-pad',
      'reload',
      'menu-menu_addBookmark',
    ]);
    // One separator more than in a menu without actions, because the action row is set off from
    // the regular entries.
    expect(within(screen.getByTestId('menu')).getAllByTestId('menu-separator')).toHaveLength(2);
    await choose('menu-pad');
    expect(isPopupMenuOpen()).toBe(false);
    // Gives work queued by the tap another turn to finish, so a delayed second run of the action
    // would be counted below.
    await act(async () => {});
    expect(pad).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    expect(app.controller.sent).toEqual([]);
  });
});

describe('share', () => {
  let share: jest.SpyInstance;
  beforeEach(() => {
    // Replaces the system share sheet, and resolves so that the code under test carries on as
    // after a completed share.
    share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  });
  // Puts the real Share.share back, so the spy and its recorded calls don't carry over to another
  // test.
  afterEach(() => share.mockRestore());

  it('does nothing while no page has started', async () => {
    const app = makeBarApp();
    await renderWithHosts(app, <TouchpadBar actions={[]} />);
    await openMenu();
    await choose('menu-menu_share');
    expect(share).not.toHaveBeenCalled();
  });

  it('offers the current address as the only text', async () => {
    const app = makeBarApp();
    await renderWithHosts(app, <TouchpadBar actions={[]} />);
    // The page start is what gives the controller an address; the same menu entry shares nothing
    // without it.
    await app.controller.publishPageStarted('http://tv.example/a?b=1');
    await openMenu();
    await choose('menu-menu_share');
    // The address goes out whole, query string included, as the message.
    expect(share.mock.calls).toEqual([[{ message: 'http://tv.example/a?b=1' }]]);
  });

  it('a failed share sheet is logged, not thrown', async () => {
    // Applies to one call only; the default set in beforeEach stays in place for later ones.
    share.mockRejectedValueOnce(new Error('no activity'));
    const app = makeBarApp();
    // Set directly, since nothing is rendered here and shareCurrentUrl reads the address from the
    // app state it is given.
    app.controller.currentUrl = 'http://x/';
    // Resolving is the point: a menu tap has nobody to catch a rejection, so the failure must end
    // inside the function.
    await expect(shareCurrentUrl(app.appState, 'copied')).resolves.toBeUndefined();
  });
});

describe('the three bars', () => {
  it('home control page: logo, address field, the large indicator, no menu', async () => {
    const app = makeBarApp();
    await renderWithHosts(app, <HomeBar />);
    expect(screen.getByTestId('app-bar-logo')).toBeOnTheScreen();
    expect(screen.getByTestId('url-field')).toBeOnTheScreen();
    expect(screen.queryByTestId('menu-button')).toBeNull();
    // 15 here against 8 on the touchpad page, where the indicator shares its place with the home
    // button.
    expect(screen.getByTestId('connection-indicator').props.style).toMatchObject({ width: 15 });
  });

  it('touchpad page: the home button sends home over the small indicator', async () => {
    const app = makeBarApp();
    await renderWithHosts(app, <TouchpadBar actions={[]} />);
    expect(screen.getByTestId('connection-indicator').props.style).toMatchObject({ width: 8 });
    expect(screen.getByTestId('app-bar-home').props.accessibilityLabel).toBe('Home');
    // The tap must reach the home button even though the indicator is drawn in the same spot.
    await tapButton('app-bar-home');
    expect(app.controller.sent).toEqual([['sendHome']]);
  });

  it('video player page: back button, the title, and a spacer as wide as the button', async () => {
    const app = makeBarApp();
    const onBack = jest.fn();
    // Declared inside the test so that it can pass on the local onBack. This form needs neither
    // the app state nor the address field.
    function VideoBar() {
      return PrimaryAppBar.createReducedAppBar(<Text>Big Buck Video</Text>, onBack);
    }
    await renderWithHosts(app, <VideoBar />);
    expect(screen.getByText('Big Buck Video')).toBeOnTheScreen();
    expect(screen.queryByTestId('url-field')).toBeNull();
    await tapButton('app-bar-back');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('labels in the user language', async () => {
    const app = makeBarApp();
    // The third argument is the list of the user's languages; the other tests leave it out and get
    // English labels.
    await renderWithHosts(app, <TouchpadBar actions={[]} />, ['de']);
    expect(screen.getByTestId('menu-button').props.accessibilityLabel).toBe('Weitere Optionen');
    await openMenu();
    expect(screen.getByTestId('menu').props.accessibilityLabel).toBe('Browsermenü');
    expect(screen.getByTestId('menu-menu_addBookmark').props.accessibilityLabel).toBe(
      'Lesezeichen hinzufügen',
    );
  });
});
