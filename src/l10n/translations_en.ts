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
  splashScreen_helpDescription(appName: string): string {
    return `Verify that both devices have WiFi. Restart ${appName} on the TV. Then restart the Remote App on your smartphone.`;
  }
  readonly searchField_title: string = 'Enter a URL or search term';
  readonly keyboard_submit: string = 'Submit';
  readonly dialog_connectionLost: string = 'Connection is restored...';
  readonly history_deleteTitle: string = 'Clean history';
  readonly history_deleteDescription: string = 'Really delete all history?';
  readonly video_questionStopVideo: string = 'End video?';
  readonly bookmarks_favorites: string = 'Favorites';
  readonly bookmarks_pinTitle: string = 'PIN needed for private folder';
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
