// Dutch catalog.
import type { A11yTexts, Translations } from './translations_en';

/**
 * Delivers the Dutch texts for steering the browser on a TV from a smartphone. An instance of the
 * class serves the visible texts, and the a11yNl constant serves the accessibility texts, sorted
 * into groups such as bookmarks, touchpad and video. Wherever Dutch needs a name inside a
 * sentence, a method or arrow function places it, so callers pass bare values and never glue
 * fragments together. Nothing is cached or changed after creation, which makes the order of use
 * irrelevant. Both parts follow the types of the English catalog, so a new required key there has
 * to be added here before the code compiles.
 */
export class TranslationsNl implements Translations {
  readonly appNameTV = 'BROWSER';
  readonly connection_tryingToConnect = 'Ik probeer verbinding te maken...';
  readonly connection_connected = 'Aangesloten!';
  readonly splashScreen_description1 = 'Smartphone en TV moeten in dezelfde WiFi zitten';
  /**
   * 'X' gives 'Start X op de tv'. The caller supplies the name, so this sentence does not change
   * by itself when appNameTV is edited.
   */
  splashScreen_description2(appName: string): string {
    return `Start ${appName} op de tv`;
  }
  readonly splashScreen_helpHeadline = 'Geen verbinding?';
  readonly splashScreen_localNetworkDenied =
    'Zonder toegang tot het lokale netwerk kan de app je tv niet vinden. Sta dit toe in de instellingen van de app.';
  readonly splashScreen_openSettings = 'Instellingen openen';
  /**
   * The Dutch plural of 'tv' is written with an apostrophe, so this text and the ones like it need
   * double quotes; single quotes would end the string after 'Tv'.
   */
  readonly tvs_title = "Tv's";
  readonly tvs_connectByAddress = 'Verbinden via adres';
  readonly tvs_found = "Gevonden tv's";
  readonly tvs_saved = "Opgeslagen tv's";
  readonly tvs_searching = "Tv's zoeken...";
  readonly tvs_noneFound = 'Geen andere tv gevonden';
  readonly tvs_forget = 'Vergeten';
  readonly address_empty = 'Voer het adres van de tv in, bijvoorbeeld 192.168.1.20:8000';
  /**
   * Four numbers and the dots between them are both part of the rule: three numbers are too few,
   * and 256 is too large because a byte ends at 255. The port has its own messages below.
   */
  readonly address_badIp =
    'Het IP-adres moet uit vier getallen van 0 tot 255 bestaan, gescheiden door punten';
  /**
   * Applies when the address has no port at all, while address_badPort covers one that is present
   * but out of range. The example port is the one from address_empty and should stay the same.
   */
  readonly address_noPort =
    'De poort ontbreekt: voeg een dubbele punt en de poort toe, bijvoorbeeld :8000';
  readonly address_badPort = 'De poort moet een getal van 1 tot 65535 zijn';
  /**
   * The argument fills the name of the app on the TV; the app on the phone is called 'Remote App'
   * in fixed words. 'vervolgens' places the phone restart after the one on the TV.
   */
  splashScreen_helpDescription(appName: string): string {
    return `Controleer of beide apparaten WiFi hebben. Herstart ${appName} op de tv. Start vervolgens de Remote App op je smartphone opnieuw op.`;
  }
  readonly searchField_title = 'Voer een URL of zoekterm in';
  readonly shortcuts_title = 'Sneltoetsen';
  readonly shortcuts_pad = 'Bewegen op de tv';
  readonly shortcuts_select = 'OK';
  readonly shortcuts_back = 'Terug';
  readonly shortcuts_volume = 'Volume hoger / lager';
  /**
   * 'zolang' limits the shortcut to the time a text field on the TV has the focus. The matching
   * entry in a11yNl.shortcuts.type names the keys, any letter or digit, but not this condition.
   */
  readonly shortcuts_type = 'Typen op de tv zolang het tekstveld daar de focus heeft';
  readonly shortcuts_address = 'Naar het adresveld';
  readonly shortcuts_sheet = 'Sneltoetsen tonen';
  readonly shortcuts_video = 'Op de videopagina';
  readonly shortcuts_playPause = 'Afspelen / pauzeren';
  /**
   * The slash separates two opposite keys, back first and forward second, in line with J and L in
   * a11yNl.shortcuts.seek. Anyone changing the 10 seconds must also edit video.rewind and
   * video.forward.
   */
  readonly shortcuts_seek = '10 seconden terug / vooruit';
  readonly shortcuts_mute = 'Dempen';
  readonly keyboard_submit = 'Stuur  in';
  readonly dialog_connectionLost = 'Verbinding is hersteld...';
  /**
   * Says that the beginning of the text is sent, so it fits a sender that shortens the input. It
   * gives no maximum length, so a different limit needs no new wording.
   */
  readonly keyboard_textTooLong =
    'De tekst is te lang voor de tv: alleen het begin wordt verzonden.';
  readonly bookmarks_retry = 'Opnieuw proberen';
  connection_confirmServer(address: string): string {
    return `Verbinden met ${address}?`;
  }
  /**
   * Explains where the address in the question from connection_confirmServer came from and asks
   * the user to accept known TVs only. Kept apart from the question, it needs no argument.
   */
  readonly connection_confirmServerText =
    'Dit adres komt van een andere pagina. Maak alleen verbinding met een tv die je kent.';
  readonly history_deleteTitle = 'Schoon verleden';
  readonly history_deleteDescription = 'Echt alle geschiedenis wissen?';
  readonly video_questionStopVideo = 'Einde video?';
  readonly bookmarks_favorites = 'Favorieten';
  readonly bookmarks_pinTitle = 'PIN nodig voor privémap';
  /**
   * Two events are tied together: the TV leaving its browser ends the storage of the PIN, and the
   * next need for it brings a new request. Both halves must match the real behaviour.
   */
  readonly bookmarks_pinKept =
    'De ingevoerde pincode blijft bewaard tot de tv zijn browser verlaat. Daarna wordt er opnieuw om gevraagd.';
  readonly bookmarks_deleteTitle = 'Verwijderen?';
  bookmarks_deleteBookmarkText(name: string): string {
    return `Echt link ${name} verwijderen?`;
  }
  /**
   * The word order differs from the bookmark question: 'echt' follows the name here and opens the
   * sentence there. 'X' gives 'Map X echt verwijderen?', which is why each question is a complete
   * template.
   */
  bookmarks_deleteFolderText(name: string): string {
    return `Map ${name} echt verwijderen?`;
  }
  readonly menu_addBookmark = 'Bladwijzer toevoegen';
  readonly menu_bookmarks = 'Bladwijzers';
  readonly menu_history = 'Geschiedenis';
  readonly menu_downloads = 'Downloads';
  readonly menu_addons = 'Toevoegingen';
  readonly menu_cursor = 'Cursor';
  readonly menu_desktopMode = 'Desktop';
  readonly menu_mobileMode = 'Mobiele site';
  readonly menu_incognito = 'Incognito';
  readonly menu_share = 'Deel';
  readonly shortcut_touchpad = 'Touchpad';
  readonly shortcut_bookmarks = 'Bladwijzers';
  /**
   * Repeats tvs_connectByAddress word for word. Edit the two together so that one action keeps one
   * name.
   */
  readonly shortcut_connectByAddress = 'Verbinden via adres';
  share_openedOnTv(address: string): string {
    return `Geopend op de tv: ${address}`;
  }
  readonly menu_feedback = 'Feedback';
  readonly feedback_question = 'Vind je deze app leuk?';
  readonly feedback_sendInstructions = 'We hebben jullie feedback nodig!';
  readonly feedback_send = 'Stuur';
  readonly feedback_thankyou = 'Bedankt voor je feedback!';
  readonly feedback_rateAppTitle = 'Geef ons een cijfer!';
  readonly feedback_rateApp =
    'We zouden het erg op prijs stellen als u even de tijd neemt om ons 5 sterren te geven!';
  readonly feedback_rateAppSubmit = 'Geef nu een 5 sterren beoordeling';
  readonly yes = 'Ja';
  readonly no = 'Geen';
  readonly cancel = 'Annuleren';
}

/** The accessibility texts in Dutch. */
export const a11yNl: A11yTexts = {
  bookmarks: {
    back: 'Terug',
    loading: 'Bladwijzers laden',
    failed: 'De bladwijzers konden niet worden geladen',
    folder: (name: string) => `Map ${name}`,
    privateFolder: (name: string) => `Privémap ${name}`,
    link: (name: string) => `Link ${name}`,
    // The infinitive closes the phrase in Dutch, so the name comes first: 'X' gives 'X
    // verwijderen'. The labels above start with the kind of entry instead, as in 'Map X'.
    delete: (name: string) => `${name} verwijderen`,
    pin: 'Pincode, vier cijfers',
    wrongPin: 'Onjuiste pincode',
  },
  connection: {
    initial: 'Niet verbonden',
    found: 'Tv gevonden',
    connecting: 'Verbinden',
    connected: 'Verbonden',
    error: 'Verbinding mislukt',
  },
  safety: { retryBookmarks: 'Bladwijzers opnieuw laden' },
  connection_lost: { dialog: 'Verbinding met de tv verbroken; opnieuw verbinden' },
  dialog: { close: 'Sluiten', addressField: 'Serveradres (IP-adres:poort)', addressOk: 'OK' },
  home: {
    bookmarks: 'Bladwijzers',
    history: 'Geschiedenis op de tv tonen',
    incognito: 'Incognitomodus',
    deleteHistory: 'Geschiedenis wissen',
  },
  keyboard: {
    dialog: 'Toetsenbord voor de tv',
    input: 'Tekst van het veld op de tv',
    clear: 'Tekst wissen',
    back: 'Toetsenbord op de tv sluiten',
  },
  menu: {
    menuButton: 'Meer opties',
    menuName: 'Browsermenu',
    homeButton: 'Startscherm',
    backButton: 'Terug',
    shareCopied: 'Adres naar het klembord gekopieerd',
  },
  pad: {
    up: 'Omhoog',
    left: 'Links',
    enter: 'Selecteren',
    right: 'Rechts',
    down: 'Omlaag',
    back: 'Terug',
  },
  search: {
    field: 'Adres of zoekterm',
    clear: 'Tekst wissen',
    suggestions: 'Zoeksuggesties',
    loading: 'Suggesties laden',
    incognito: 'Incognitomodus staat aan',
  },
  shortcuts: {
    arrows: 'Pijltoetsen',
    enter: 'Enter',
    back: 'Backspace of Escape',
    volume: 'Plus en min, of de volumetoetsen',
    type: 'Elke letter of elk cijfer',
    address: 'Schuine streep',
    sheet: 'Vraagteken',
    playPause: 'Spatie of K',
    seek: 'J en L, of Shift met de pijltoetsen links en rechts',
    mute: 'M',
  },
  splash: {
    ring: 'Handmatig verbinden met een IP-adres',
    help: 'Hulp',
    settings: 'Open de instellingen van de app om toegang tot het lokale netwerk toe te staan',
  },
  tvs: {
    // Backticks allow the apostrophe in 'Tv's', which notConnected handles with double quotes. The
    // caller chooses between the two labels, since this one inserts whatever name it gets, even an
    // empty one.
    sheetButton: (tv: string) => `Tv's, verbonden met ${tv}`,
    notConnected: "Tv's, niet verbonden",
    sheet: 'Kies een tv',
    choose: (tv: string) => `Verbinden met ${tv}`,
    current: (tv: string) => `${tv}, in gebruik`,
    // Puts the name before the verb, while choose puts it at the end: 'X' gives 'X vergeten' but
    // 'Verbinden met X'. The position of the name is part of each text and cannot be assumed by a
    // caller.
    forget: (tv: string) => `${tv} vergeten`,
  },
  touchpad: {
    surface: 'Touchpad',
    surfaceHint: 'Sleep om de aanwijzer op de tv te bewegen, tik om te klikken',
    stepLeft: 'Aanwijzer naar links',
    stepRight: 'Aanwijzer naar rechts',
    stepUp: 'Aanwijzer omhoog',
    stepDown: 'Aanwijzer omlaag',
    back: 'Vorige pagina',
    forward: 'Volgende pagina',
    zoomIn: 'Inzoomen',
    zoomOut: 'Uitzoomen',
    toggleDpad: 'Richtingstoetsen tonen of verbergen',
    reload: 'Pagina opnieuw laden',
  },
  video: {
    title: 'Videospeler',
    rewind: '10 seconden terug',
    play: 'Afspelen',
    pause: 'Pauzeren',
    forward: '10 seconden vooruit',
    slider: 'Afspeelpositie',
    position: 'Verstreken tijd',
    duration: 'Totale lengte',
    bookmark: 'Bladwijzer toevoegen',
    bookmarked: 'Als bladwijzer opgeslagen',
    mute: 'Dempen',
    unmute: 'Dempen opheffen',
    volumeDown: 'Zachter',
    volumeUp: 'Harder',
    recommendation: (title: string) => `${title} afspelen`,
    // Elapsed time comes first and the total after 'van': '1:05' and '3:20' give '1:05 van 3:20'.
    // The strings are used as they arrive, so the caller has to format both in the same way.
    sliderValue: (position: string, duration: string) => `${position} van ${duration}`,
  },
};
