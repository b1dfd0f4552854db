// English catalog. Its shape is the `Translations` type: every other catalog has exactly these
// keys, plain texts as plain texts and the texts with an argument as functions of one text.

export class TranslationsEn {
  readonly appNameTV: string = 'BROWSER';
  readonly connection_tryingToConnect: string = 'Trying to connect...';
  readonly connection_connected: string = 'Connected!';
  readonly splashScreen_description1: string = 'Smartphone and TV have to be in the same WiFi';
  splashScreen_description2(appName: string): string {
    return `Start ${appName} on the TV`;
  }
  readonly splashScreen_helpHeadline: string = 'No connection?';
  readonly splashScreen_localNetworkDenied: string =
    "Without access to the local network the app cannot find your TV. Allow it in the app's settings.";
  readonly splashScreen_openSettings: string = 'Open settings';
  readonly tvs_title: string = 'TVs';
  readonly tvs_connectByAddress: string = 'Connect by address';
  readonly tvs_found: string = 'TVs found';
  readonly tvs_saved: string = 'Saved TVs';
  readonly tvs_searching: string = 'Looking for TVs...';
  readonly tvs_noneFound: string = 'No other TV found';
  readonly tvs_forget: string = 'Forget';
  readonly address_empty: string = 'Enter the address of the TV, for example 192.168.1.20:8000';
  readonly address_badIp: string =
    'The IP address must be four numbers from 0 to 255, separated by dots';
  readonly address_noPort: string =
    'The port is missing: add a colon and the port, for example :8000';
  readonly address_badPort: string = 'The port must be a number from 1 to 65535';
  splashScreen_helpDescription(appName: string): string {
    return `Verify that both devices have WiFi. Restart ${appName} on the TV. Then restart the Remote App on your smartphone.`;
  }
  readonly searchField_title: string = 'Enter a URL or search term';
  readonly shortcuts_title: string = 'Keyboard shortcuts';
  readonly shortcuts_pad: string = 'Move on the TV';
  readonly shortcuts_select: string = 'OK';
  readonly shortcuts_back: string = 'Back';
  readonly shortcuts_volume: string = 'Volume up / down';
  readonly shortcuts_type: string = 'Type on the TV while its text field has the focus';
  readonly shortcuts_address: string = 'Go to the address field';
  readonly shortcuts_sheet: string = 'Show the keyboard shortcuts';
  readonly shortcuts_video: string = 'On the video page';
  readonly shortcuts_playPause: string = 'Play / pause';
  readonly shortcuts_seek: string = 'Back / forward 10 seconds';
  readonly shortcuts_mute: string = 'Mute';
  readonly keyboard_submit: string = 'Submit';
  readonly dialog_connectionLost: string = 'Connection is restored...';
  readonly keyboard_textTooLong: string =
    'The text is too long for the TV: only its first part is sent.';
  readonly bookmarks_retry: string = 'Retry';
  connection_confirmServer(address: string): string {
    return `Connect to ${address}?`;
  }
  readonly connection_confirmServerText: string =
    'This address came from another page. Connect only to a TV you know.';
  readonly history_deleteTitle: string = 'Clean history';
  readonly history_deleteDescription: string = 'Really delete all history?';
  readonly video_questionStopVideo: string = 'End video?';
  readonly bookmarks_favorites: string = 'Favorites';
  readonly bookmarks_pinTitle: string = 'PIN needed for private folder';
  readonly bookmarks_pinKept: string =
    'The PIN you entered is kept until the TV leaves its browser. Then it is asked for again.';
  readonly bookmarks_deleteTitle: string = 'Delete?';
  bookmarks_deleteBookmarkText(name: string): string {
    return `Really delete link ${name}?`;
  }
  bookmarks_deleteFolderText(name: string): string {
    return `Really delete folder ${name}?`;
  }
  readonly menu_addBookmark: string = 'Add Bookmark';
  readonly menu_bookmarks: string = 'Bookmarks';
  readonly menu_history: string = 'History';
  readonly menu_downloads: string = 'Downloads';
  readonly menu_addons: string = 'Add-ons';
  readonly menu_cursor: string = 'Cursor';
  readonly menu_desktopMode: string = 'Desktop site';
  readonly menu_mobileMode: string = 'Mobile site';
  readonly menu_incognito: string = 'Incognito';
  readonly menu_share: string = 'Share';
  readonly shortcut_touchpad: string = 'Touchpad';
  readonly shortcut_bookmarks: string = 'Bookmarks';
  readonly shortcut_connectByAddress: string = 'Connect by address';
  share_openedOnTv(address: string): string {
    return `Opened on the TV: ${address}`;
  }
  readonly menu_feedback: string = 'Feedback';
  readonly feedback_question: string = 'Do you like this App?';
  readonly feedback_sendInstructions: string = 'We need your feedback!';
  readonly feedback_send: string = 'Send';
  readonly feedback_thankyou: string = 'Thank you for your feedback!';
  readonly feedback_rateAppTitle: string = 'Please rate us!';
  readonly feedback_rateApp: string =
    'We would be very pleased if you would take a moment to give us 5 stars!';
  readonly feedback_rateAppSubmit: string = 'Submit 5 star rating now';
  readonly yes: string = 'Yes';
  readonly no: string = 'No';
  readonly cancel: string = 'Cancel';
}

/**
 * One language's texts: a read-only text per plain key and a function of one text per key with an
 * argument. The English catalog defines the keys; every catalog implements exactly this shape.
 * Declared here, beside the English catalog, so that the other catalogs import a module that
 * imports none of them.
 */
export type Translations = Readonly<TranslationsEn>;

// The accessibility texts: what the screen reader says for each control, by area, beside the
// catalog's keys. Their shape is the `A11yTexts` type: every other language has exactly these areas
// and keys, the texts with arguments as the same functions.
export const a11yEn = {
  // The bookmarks page and the PIN dialog.
  bookmarks: {
    back: 'Back',
    loading: 'Loading bookmarks',
    failed: 'The bookmarks could not be loaded',
    folder: (name: string) => `Folder ${name}`,
    privateFolder: (name: string) => `Private folder ${name}`,
    link: (name: string) => `Link ${name}`,
    delete: (name: string) => `Delete ${name}`,
    pin: 'PIN, four digits',
    wrongPin: 'Wrong PIN',
  },
  // The link's states as the ring and the indicator announce them.
  connection: {
    initial: 'Not connected',
    found: 'TV found',
    connecting: 'Connecting',
    connected: 'Connected',
    error: 'Connection failed',
  },
  // The bookmarks page's way to load a failed listing again.
  safety: { retryBookmarks: 'Load the bookmarks again' },
  // The connection-lost dialog, as the screen reader announces it.
  connection_lost: { dialog: 'Connection to the TV lost; reconnecting' },
  // Controls shared by the dialogs: the close icon, and the typed-address dialog's field and OK
  // button (its title and visible texts stay in English; Cancel is the catalog's `cancel`).
  dialog: { close: 'Close', addressField: 'Server address (IP address:port)', addressOk: 'OK' },
  // The home control page's square buttons.
  home: {
    bookmarks: 'Bookmarks',
    history: 'Show history on the TV',
    incognito: 'Incognito mode',
    deleteHistory: 'Delete history',
  },
  // The keyboard dialog: the dialog itself, its field, the clear button and the back arrow.
  keyboard: {
    dialog: 'Keyboard for the TV',
    input: 'Text of the field on the TV',
    clear: 'Clear the text',
    back: 'Close the keyboard on the TV',
  },
  // The app bar and its overflow menu.
  menu: {
    menuButton: 'More options',
    menuName: 'Browser menu',
    homeButton: 'Home',
    backButton: 'Back',
    shareCopied: 'Address copied to the clipboard',
  },
  // The directional pad's keys.
  pad: { up: 'Up', left: 'Left', enter: 'Enter', right: 'Right', down: 'Down', back: 'Back' },
  // The address field and its suggestion list.
  search: {
    field: 'Address or search term',
    clear: 'Clear text',
    suggestions: 'Search suggestions',
    loading: 'Loading suggestions',
    incognito: 'Incognito mode is on',
  },
  // The shortcut sheet: how the screen reader names each row's keys.
  shortcuts: {
    arrows: 'Arrow keys',
    enter: 'Enter',
    back: 'Backspace or Escape',
    volume: 'Plus and minus, or the volume keys',
    type: 'Any letter or digit',
    address: 'Slash',
    sheet: 'Question mark',
    playPause: 'Space or K',
    seek: 'J and L, or Shift with the left and right arrow keys',
    mute: 'M',
  },
  // The splash page: the ring that opens the typed-address dialog, the help box's toggle (whose
  // open or closed state is reported beside the label), and the way to the system settings shown
  // when local network access is refused.
  splash: {
    ring: 'Connect to IP manually',
    help: 'Help',
    settings: "Open the app's settings to allow local network access",
  },
  // The TV sheet: the app bar's button that opens it (naming the TV in use), the sheet itself and
  // its rows (the TV in use, the TVs to connect to, and the saved ones to forget).
  tvs: {
    sheetButton: (tv: string) => `TVs, connected to ${tv}`,
    notConnected: 'TVs, not connected',
    sheet: 'Choose a TV',
    choose: (tv: string) => `Connect to ${tv}`,
    current: (tv: string) => `${tv}, in use`,
    forget: (tv: string) => `Forget ${tv}`,
  },
  // The touchpad page: the surface, its step actions, the four browser buttons and the top-bar actions.
  touchpad: {
    surface: 'Touchpad',
    surfaceHint: 'Drag to move the pointer on the TV, tap to click',
    stepLeft: 'Move the pointer left',
    stepRight: 'Move the pointer right',
    stepUp: 'Move the pointer up',
    stepDown: 'Move the pointer down',
    back: 'Previous page',
    forward: 'Next page',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    toggleDpad: 'Show or hide the directional pad',
    reload: 'Reload the page',
  },
  // The video player page's controls.
  video: {
    title: 'Video player',
    rewind: 'Back 10 seconds',
    play: 'Play',
    pause: 'Pause',
    forward: 'Forward 10 seconds',
    slider: 'Playback position',
    position: 'Elapsed time',
    duration: 'Total length',
    bookmark: 'Add bookmark',
    bookmarked: 'Bookmarked',
    mute: 'Mute',
    unmute: 'Unmute',
    volumeDown: 'Volume down',
    volumeUp: 'Volume up',
    recommendation: (title: string) => `Play ${title}`,
    sliderValue: (position: string, duration: string) => `${position} of ${duration}`,
  },
};

/** Every area's accessibility texts in one language. */
export type A11yTexts = { readonly [A in keyof typeof a11yEn]: Readonly<(typeof a11yEn)[A]> };
