// German catalog.
import type { A11yTexts, Translations } from './translations_en';

/**
 * German texts, addressing the user formally with 'Sie' where a sentence speaks to them directly;
 * new sentences should keep that form. Values known at run time enter through method arguments,
 * and the remaining texts are readonly fields initialised with each instance. Since the fields
 * hold no references to one another, repeated wording has to be edited in each place.
 */
export class TranslationsDe implements Translations {
  readonly appNameTV = 'BROWSER';
  readonly connection_tryingToConnect = 'Es wird versucht, eine Verbindung herzustellen...';
  readonly connection_connected = 'Verbunden!';
  readonly splashScreen_description1 = 'Smartphone und TV müssen sich im selben WiFi befinden';
  /**
   * The verb opens the sentence and the place closes it, so the app name sits in between. For the
   * name 'Demo' the result is 'Starten Sie Demo auf dem Fernsehgerät'.
   */
  splashScreen_description2(appName: string): string {
    return `Starten Sie ${appName} auf dem Fernsehgerät`;
  }
  readonly splashScreen_helpHeadline = 'Keine Verbindung?';
  readonly splashScreen_localNetworkDenied =
    'Ohne Zugriff auf das lokale Netzwerk kann die App Ihren Fernseher nicht finden. Erlauben Sie ihn in den Einstellungen der App.';
  readonly splashScreen_openSettings = 'Einstellungen öffnen';
  readonly tvs_title = 'Fernseher';
  /**
   * Worded differently from shortcut_connectByAddress, which says 'Per Adresse verbinden'. The two
   * keys are independent, so a search for one wording does not find the other.
   */
  readonly tvs_connectByAddress = 'Über Adresse verbinden';
  readonly tvs_found = 'Gefundene Fernseher';
  readonly tvs_saved = 'Gespeicherte Fernseher';
  readonly tvs_searching = 'Fernseher werden gesucht...';
  readonly tvs_noneFound = 'Kein anderer Fernseher gefunden';
  readonly tvs_forget = 'Vergessen';
  /**
   * The sample address carries a port, because the messages that follow treat a missing port as an
   * input error and not as a cue to use a default.
   */
  readonly address_empty =
    'Geben Sie die Adresse des Fernsehers ein, zum Beispiel 192.168.1.20:8000';
  readonly address_badIp =
    'Die IP-Adresse muss aus vier Zahlen von 0 bis 255 bestehen, getrennt durch Punkte';
  readonly address_noPort =
    'Der Port fehlt: Fügen Sie einen Doppelpunkt und den Port hinzu, zum Beispiel :8000';
  readonly address_badPort = 'Der Port muss eine Zahl von 1 bis 65535 sein';
  /**
   * Three steps in one string with no line breaks. The phone's app is restarted last, once the app
   * on the television has been started again.
   */
  splashScreen_helpDescription(appName: string): string {
    return `Stellen Sie sicher, dass beide Geräte über WiFi verfügen. Starten Sie ${appName} auf dem Fernseher neu. Starten Sie dann die Remote App auf Ihrem Smartphone neu.`;
  }
  readonly searchField_title = 'URL oder Suchbegriff';
  readonly shortcuts_title = 'Tastenkürzel';
  readonly shortcuts_pad = 'Auf dem Fernseher bewegen';
  readonly shortcuts_select = 'OK';
  readonly shortcuts_back = 'Zurück';
  readonly shortcuts_volume = 'Lauter / leiser';
  /**
   * States the condition as well as the action: typing applies while the text field on the
   * television has the focus.
   */
  readonly shortcuts_type = 'Auf dem Fernseher tippen, solange sein Textfeld den Fokus hat';
  readonly shortcuts_address = 'Zum Adressfeld';
  readonly shortcuts_sheet = 'Tastenkürzel anzeigen';
  readonly shortcuts_video = 'Auf der Videoseite';
  readonly shortcuts_playPause = 'Abspielen / Pause';
  readonly shortcuts_seek = '10 Sekunden zurück / vor';
  readonly shortcuts_mute = 'Stummschalten';
  readonly keyboard_submit = 'Senden';
  readonly dialog_connectionLost = 'Die Verbindung wird wiederhergestellt...';
  /**
   * Tells the user which part survives: the beginning is sent and the rest is dropped.
   */
  readonly keyboard_textTooLong =
    'Der Text ist zu lang für den Fernseher: Nur sein Anfang wird gesendet.';
  readonly bookmarks_retry = 'Erneut versuchen';
  connection_confirmServer(address: string): string {
    return `Mit ${address} verbinden?`;
  }
  /**
   * Gives the reason for asking: the address came from another page and was not typed by the user.
   * Keep both the origin and the advice when shortening it.
   */
  readonly connection_confirmServerText =
    'Diese Adresse stammt von einer anderen Seite. Verbinden Sie sich nur mit einem Fernseher, den Sie kennen.';
  readonly history_deleteTitle = 'Verlauf löschen';
  readonly history_deleteDescription = 'Wirklich alle Daten löschen?';
  readonly video_questionStopVideo = 'Video beenden?';
  readonly bookmarks_favorites = 'Favoriten';
  readonly bookmarks_pinTitle = 'PIN für privaten Ordner erforderlich';
  readonly bookmarks_pinKept =
    'Die eingegebene PIN bleibt gespeichert, bis der Fernseher seinen Browser verlässt. Danach wird sie erneut abgefragt.';
  readonly bookmarks_deleteTitle = 'Löschen?';
  /**
   * The name stands between the noun and 'wirklich löschen'. It is not quoted, so a name that is
   * itself a phrase merges visibly with the question.
   */
  bookmarks_deleteBookmarkText(name: string): string {
    return `Link ${name} wirklich löschen?`;
  }
  bookmarks_deleteFolderText(name: string): string {
    return `Ordner ${name} wirklich löschen?`;
  }
  readonly menu_addBookmark = 'Lesezeichen hinzufügen';
  readonly menu_bookmarks = 'Lesezeichen';
  readonly menu_history = 'Verlauf';
  readonly menu_downloads = 'Herunterladen';
  readonly menu_addons = 'Add-ons';
  readonly menu_cursor = 'Cursor';
  readonly menu_desktopMode = 'Desktop-Site';
  readonly menu_mobileMode = 'Mobile Website';
  readonly menu_incognito = 'Inkognito';
  readonly menu_share = 'Teilen';
  readonly shortcut_touchpad = 'Touchpad';
  readonly shortcut_bookmarks = 'Lesezeichen';
  readonly shortcut_connectByAddress = 'Per Adresse verbinden';
  /**
   * The wording is in the past tense, so it fits once the page has been opened on the television,
   * not while the request is still pending.
   */
  share_openedOnTv(address: string): string {
    return `Auf dem Fernseher geöffnet: ${address}`;
  }
  readonly menu_feedback = 'Feedback';
  readonly feedback_question = 'Gefällt Ihnen diese App?';
  readonly feedback_sendInstructions = 'Wir brauchen Ihr Feedback!';
  readonly feedback_send = 'Senden';
  readonly feedback_thankyou = 'Vielen Dank für Ihr Feedback!';
  readonly feedback_rateAppTitle = 'Bitte bewerten Sie uns!';
  readonly feedback_rateApp =
    'Wir würden uns sehr freuen, wenn Sie sich einen Moment Zeit nehmen würden, um uns 5 Sterne zu geben!';
  readonly feedback_rateAppSubmit = 'Jetzt 5-Sterne-Bewertung abgeben';
  readonly yes = 'Ja';
  readonly no = 'Nein';
  readonly cancel = 'Abbrechen';
}

/** The accessibility texts in German. */
export const a11yDe: A11yTexts = {
  bookmarks: {
    back: 'Zurück',
    loading: 'Lesezeichen werden geladen',
    failed: 'Die Lesezeichen konnten nicht geladen werden',
    folder: (name: string) => `Ordner ${name}`,
    // Privacy is expressed in words, so the caller has to choose between this function and folder;
    // neither one inspects the name.
    privateFolder: (name: string) => `Privater Ordner ${name}`,
    link: (name: string) => `Link ${name}`,
    // The infinitive goes at the end in German, which puts the name first: 'News löschen'. The
    // same order returns in forget and recommendation further down.
    delete: (name: string) => `${name} löschen`,
    pin: 'PIN, vier Ziffern',
    wrongPin: 'Falsche PIN',
  },
  connection: {
    initial: 'Nicht verbunden',
    found: 'Fernseher gefunden',
    connecting: 'Verbindung wird hergestellt',
    connected: 'Verbunden',
    error: 'Verbindung fehlgeschlagen',
  },
  safety: { retryBookmarks: 'Lesezeichen erneut laden' },
  connection_lost: { dialog: 'Verbindung zum Fernseher unterbrochen; wird wiederhergestellt' },
  dialog: { close: 'Schließen', addressField: 'Serveradresse (IP-Adresse:Port)', addressOk: 'OK' },
  home: {
    bookmarks: 'Lesezeichen',
    history: 'Verlauf auf dem Fernseher zeigen',
    incognito: 'Inkognitomodus',
    deleteHistory: 'Verlauf löschen',
  },
  keyboard: {
    dialog: 'Tastatur für den Fernseher',
    input: 'Text des Felds auf dem Fernseher',
    clear: 'Text löschen',
    back: 'Tastatur auf dem Fernseher schließen',
  },
  menu: {
    menuButton: 'Weitere Optionen',
    menuName: 'Browsermenü',
    homeButton: 'Startbildschirm',
    backButton: 'Zurück',
    shareCopied: 'Adresse in die Zwischenablage kopiert',
  },
  pad: {
    up: 'Nach oben',
    left: 'Nach links',
    enter: 'Auswählen',
    right: 'Nach rechts',
    down: 'Nach unten',
    back: 'Zurück',
  },
  search: {
    field: 'Adresse oder Suchbegriff',
    clear: 'Text löschen',
    suggestions: 'Suchvorschläge',
    loading: 'Vorschläge werden geladen',
    incognito: 'Inkognitomodus ist an',
  },
  shortcuts: {
    arrows: 'Pfeiltasten',
    enter: 'Eingabetaste',
    back: 'Rücktaste oder Escape',
    volume: 'Plus und Minus oder die Lautstärketasten',
    type: 'Ein beliebiger Buchstabe oder eine Ziffer',
    address: 'Schrägstrich',
    sheet: 'Fragezeichen',
    playPause: 'Leertaste oder K',
    seek: 'J und L oder Umschalt mit den Pfeiltasten links und rechts',
    mute: 'M',
  },
  splash: {
    ring: 'Manuell mit einer IP-Adresse verbinden',
    help: 'Hilfe',
    settings: 'Einstellungen der App öffnen, um den Zugriff auf das lokale Netzwerk zu erlauben',
  },
  tvs: {
    // Combines the heading word with the connection state, so the button announces both. It
    // expects a real name: an empty one would leave the phrase ending after 'mit'.
    sheetButton: (tv: string) => `Fernseher, verbunden mit ${tv}`,
    notConnected: 'Fernseher, nicht verbunden',
    sheet: 'Fernseher auswählen',
    // Uses the same 'Mit … verbinden' frame as connection_confirmServer, but without a question
    // mark, because this labels an action and does not ask for confirmation.
    choose: (tv: string) => `Mit ${tv} verbinden`,
    current: (tv: string) => `${tv}, in Verwendung`,
    forget: (tv: string) => `${tv} vergessen`,
  },
  touchpad: {
    surface: 'Touchpad',
    surfaceHint: 'Ziehen bewegt den Zeiger auf dem Fernseher, Tippen klickt',
    stepLeft: 'Zeiger nach links bewegen',
    stepRight: 'Zeiger nach rechts bewegen',
    stepUp: 'Zeiger nach oben bewegen',
    stepDown: 'Zeiger nach unten bewegen',
    back: 'Vorherige Seite',
    forward: 'Nächste Seite',
    zoomIn: 'Vergrößern',
    zoomOut: 'Verkleinern',
    toggleDpad: 'Steuerkreuz ein- oder ausblenden',
    reload: 'Seite neu laden',
  },
  video: {
    title: 'Videoplayer',
    rewind: '10 Sekunden zurück',
    play: 'Abspielen',
    pause: 'Pause',
    forward: '10 Sekunden vor',
    slider: 'Wiedergabeposition',
    position: 'Abgelaufene Zeit',
    duration: 'Gesamtlänge',
    bookmark: 'Lesezeichen hinzufügen',
    bookmarked: 'Als Lesezeichen gespeichert',
    mute: 'Stummschalten',
    unmute: 'Ton einschalten',
    volumeDown: 'Leiser',
    volumeUp: 'Lauter',
    // The title is inserted whole, so its length decides how long the announcement becomes;
    // nothing is cut here.
    recommendation: (title: string) => `${title} abspielen`,
    // Turns two formatted times into one phrase, for example '1:05 von 3:20'. Both parameters are
    // strings, so the compiler would not notice them being passed in the wrong order.
    sliderValue: (position: string, duration: string) => `${position} von ${duration}`,
  },
};
