// Polish catalog.
import type { A11yTexts, Translations } from './translations_en';

/**
 * Supplies the Polish interface texts: fixed wording sits in readonly fields, and a text that
 * needs an app name, address or bookmark name is a method that puts its argument into a template.
 * No method reads a field or keeps state, so one instance can be shared and its methods called in
 * any order. `implements Translations` makes the compiler reject the class while a required member
 * is absent or has the wrong type. Accessibility labels live apart in `a11yPl`; where both
 * describe one action, such as the 10-second jump, change them together.
 */
export class TranslationsPl implements Translations {
  readonly appNameTV = 'BROWSER';
  readonly connection_tryingToConnect = 'Próba połączenia...';
  readonly connection_connected = 'Połączony!';
  readonly splashScreen_description1 =
    'Smartfon i telewizor muszą być podłączone do tego samego WiFi.';
  /**
   * The name comes from the caller and not from `appNameTV`, so the two agree if the caller passes
   * that field: `BROWSER` gives "Uruchom BROWSER na telewizorze". The name goes in uninflected.
   */
  splashScreen_description2(appName: string): string {
    return `Uruchom ${appName} na telewizorze`;
  }
  readonly splashScreen_helpHeadline = 'Brak połączenia?';
  /**
   * States the consequence first and the remedy second. The remedy points to the app's settings,
   * the same place that the label `splashScreen_openSettings` names.
   */
  readonly splashScreen_localNetworkDenied =
    'Bez dostępu do sieci lokalnej aplikacja nie znajdzie telewizora. Zezwól na niego w ustawieniach aplikacji.';
  readonly splashScreen_openSettings = 'Otwórz ustawienia';
  readonly tvs_title = 'Telewizory';
  readonly tvs_connectByAddress = 'Połącz przez adres';
  readonly tvs_found = 'Znalezione telewizory';
  readonly tvs_saved = 'Zapisane telewizory';
  readonly tvs_searching = 'Szukanie telewizorów...';
  /**
   * "Innego" means "another", so the sentence assumes that the user already has one television in
   * view. It would read oddly as the text for an empty first search.
   */
  readonly tvs_noneFound = 'Nie znaleziono innego telewizora';
  readonly tvs_forget = 'Zapomnij';
  /**
   * The sample satisfies the rules that the next three messages state: four numbers within 0 to
   * 255, then a colon, then 8000, which lies within 1 to 65535. Keep it valid when changing it,
   * since users will copy its form.
   */
  readonly address_empty = 'Wpisz adres telewizora, na przykład 192.168.1.20:8000';
  readonly address_badIp =
    'Adres IP musi składać się z czterech liczb od 0 do 255 oddzielonych kropkami';
  readonly address_noPort = 'Brak portu: dodaj dwukropek i port, na przykład :8000';
  /**
   * Both limits are themselves valid ports: 1 and 65535 fit the sentence, 0 and 65536 do not.
   */
  readonly address_badPort = 'Port musi być liczbą od 1 do 65535';
  /**
   * `appName` is the app on the television; the phone's app is written into the text as "Remote
   * App". The noun "aplikację" carries the accusative, so the inserted name can stay in its base
   * form.
   */
  splashScreen_helpDescription(appName: string): string {
    return `Sprawdź, czy oba urządzenia mają Wi-Fi. Uruchom ponownie aplikację ${appName} na telewizorze. Następnie uruchom ponownie aplikację Remote App na smartfonie.`;
  }
  readonly searchField_title = 'Wprowadź adres URL lub wyszukiwane hasło';
  readonly shortcuts_title = 'Skróty klawiszowe';
  /**
   * The `shortcuts_` texts say what a shortcut does, while `a11yPl.shortcuts` puts the keys into
   * words: this one belongs with `arrows`, and `shortcuts_select` with `enter`. A changed key
   * binding therefore affects the other object, a changed action this one.
   */
  readonly shortcuts_pad = 'Poruszanie się na telewizorze';
  readonly shortcuts_select = 'OK';
  readonly shortcuts_back = 'Wstecz';
  readonly shortcuts_volume = 'Głośniej / ciszej';
  readonly shortcuts_type = 'Pisanie na telewizorze, gdy jego pole tekstowe jest aktywne';
  readonly shortcuts_address = 'Przejdź do pola adresu';
  readonly shortcuts_sheet = 'Pokaż skróty klawiszowe';
  readonly shortcuts_video = 'Na stronie wideo';
  readonly shortcuts_playPause = 'Odtwórz / wstrzymaj';
  /**
   * The step of 10 seconds is written out here and again in `a11yPl.video.rewind` and
   * `a11yPl.video.forward`. A different jump length means editing all three.
   */
  readonly shortcuts_seek = '10 sekund do tyłu / do przodu';
  readonly shortcuts_mute = 'Wycisz';
  readonly keyboard_submit = 'Prześlij';
  readonly dialog_connectionLost = 'Połączenie zostało przywrócone...';
  readonly keyboard_textTooLong =
    'Tekst jest za długi dla telewizora: wysyłany jest tylko jego początek.';
  readonly bookmarks_retry = 'Spróbuj ponownie';
  connection_confirmServer(address: string): string {
    return `Połączyć z ${address}?`;
  }
  readonly connection_confirmServerText =
    'Ten adres pochodzi z innej strony. Łącz się tylko z telewizorem, który znasz.';
  readonly history_deleteTitle = 'Czysta historia';
  readonly history_deleteDescription = 'Naprawdę usunąć całą historię?';
  readonly video_questionStopVideo = 'Koniec wideo?';
  readonly bookmarks_favorites = 'Ulubione';
  readonly bookmarks_pinTitle = 'Potrzebny kod PIN do folderu prywatnego';
  /**
   * Promises how long the PIN is remembered: until the television leaves the browser. The text has
   * to follow if that lifetime changes.
   */
  readonly bookmarks_pinKept =
    'Wprowadzony kod PIN jest zachowany, dopóki telewizor nie opuści przeglądarki. Potem aplikacja poprosi o niego ponownie.';
  readonly bookmarks_deleteTitle = 'Usunąć?';
  /**
   * Differs from the folder question in its noun alone, so the user can tell which kind of item is
   * about to go. An empty name would leave a gap before the question mark.
   */
  bookmarks_deleteBookmarkText(name: string): string {
    return `Naprawdę usunąć link ${name}?`;
  }
  bookmarks_deleteFolderText(name: string): string {
    return `Naprawdę usunąć folder ${name}?`;
  }
  readonly menu_addBookmark = 'Dodaj zakładkę';
  readonly menu_bookmarks = 'Zakładki';
  readonly menu_history = 'Historia';
  readonly menu_downloads = 'Pliki do pobrania';
  readonly menu_addons = 'Dodatki';
  readonly menu_cursor = 'Kursor';
  readonly menu_desktopMode = 'Strona pulpitu';
  readonly menu_mobileMode = 'Strona mobilna';
  readonly menu_incognito = 'Incognito';
  readonly menu_share = 'Udział';
  readonly shortcut_touchpad = 'Touchpad';
  readonly shortcut_bookmarks = 'Zakładki';
  readonly shortcut_connectByAddress = 'Połącz przez adres';
  /**
   * The colon sets the address apart from the sentence, so an address of any form fits without
   * changing the grammar.
   */
  share_openedOnTv(address: string): string {
    return `Otwarto na telewizorze: ${address}`;
  }
  readonly menu_feedback = 'Informacje zwrotne';
  readonly feedback_question = 'Podoba ci się ta aplikacja?';
  readonly feedback_sendInstructions = 'Potrzebujemy Twojej opinii!';
  readonly feedback_send = 'Wyślij';
  readonly feedback_thankyou = 'Dziękujemy za opinię!';
  readonly feedback_rateAppTitle = 'Prosimy o ocenę!';
  readonly feedback_rateApp =
    'Będzie nam bardzo miło, jeśli poświęcisz chwilę, aby przyznać nam 5 gwiazdek!';
  readonly feedback_rateAppSubmit = 'Prześlij teraz 5-gwiazdkową ocenę';
  /**
   * Bare answers, so a question shown with them must be one that "Tak" or "Nie" can answer, as
   * "Naprawdę usunąć całą historię?" is.
   */
  readonly yes = 'Tak';
  readonly no = 'Nie';
  readonly cancel = 'Anuluj';
}

/** The accessibility texts in Polish. */
export const a11yPl: A11yTexts = {
  bookmarks: {
    back: 'Wstecz',
    loading: 'Wczytywanie zakładek',
    failed: 'Nie udało się wczytać zakładek',
    // The kind of item comes before the name, which keeps a folder and a link with the same name
    // apart when heard: "Folder Filmy" and "Link Filmy".
    folder: (name: string) => `Folder ${name}`,
    privateFolder: (name: string) => `Folder prywatny ${name}`,
    link: (name: string) => `Link ${name}`,
    // Names no kind of item, so the same label suits a link and a folder: "Filmy" gives "Usuń
    // Filmy".
    delete: (name: string) => `Usuń ${name}`,
    pin: 'PIN, cztery cyfry',
    wrongPin: 'Nieprawidłowy PIN',
  },
  connection: {
    initial: 'Brak połączenia',
    found: 'Znaleziono telewizor',
    connecting: 'Łączenie',
    connected: 'Połączono',
    error: 'Błąd połączenia',
  },
  safety: { retryBookmarks: 'Wczytaj zakładki ponownie' },
  connection_lost: { dialog: 'Utracono połączenie z telewizorem; ponowne łączenie' },
  dialog: { close: 'Zamknij', addressField: 'Adres serwera (adres IP:port)', addressOk: 'OK' },
  home: {
    bookmarks: 'Zakładki',
    history: 'Pokaż historię na telewizorze',
    incognito: 'Tryb incognito',
    deleteHistory: 'Usuń historię',
  },
  keyboard: {
    dialog: 'Klawiatura do telewizora',
    input: 'Tekst pola na telewizorze',
    clear: 'Wyczyść tekst',
    back: 'Zamknij klawiaturę na telewizorze',
  },
  menu: {
    menuButton: 'Więcej opcji',
    menuName: 'Menu przeglądarki',
    homeButton: 'Ekran główny',
    backButton: 'Wstecz',
    shareCopied: 'Adres skopiowany do schowka',
  },
  pad: {
    up: 'W górę',
    left: 'W lewo',
    enter: 'Wybierz',
    right: 'W prawo',
    down: 'W dół',
    back: 'Wstecz',
  },
  search: {
    field: 'Adres lub wyszukiwana fraza',
    clear: 'Wyczyść tekst',
    suggestions: 'Podpowiedzi wyszukiwania',
    loading: 'Wczytywanie podpowiedzi',
    incognito: 'Tryb incognito jest włączony',
  },
  shortcuts: {
    arrows: 'Klawisze strzałek',
    enter: 'Enter',
    back: 'Backspace lub Escape',
    volume: 'Plus i minus albo klawisze głośności',
    type: 'Dowolna litera lub cyfra',
    address: 'Ukośnik',
    sheet: 'Znak zapytania',
    playPause: 'Spacja lub K',
    seek: 'J i L albo Shift ze strzałką w lewo i w prawo',
    mute: 'M',
  },
  splash: {
    ring: 'Połącz ręcznie z adresem IP',
    help: 'Pomoc',
    settings: 'Otwórz ustawienia aplikacji, aby zezwolić na dostęp do sieci lokalnej',
  },
  tvs: {
    // Needs the name of a connected television; `notConnected` is the counterpart without one.
    sheetButton: (tv: string) => `Telewizory, połączono z ${tv}`,
    notConnected: 'Telewizory, brak połączenia',
    sheet: 'Wybierz telewizor',
    choose: (tv: string) => `Połącz z ${tv}`,
    // The name leads and the state follows, "Salon, w użyciu", whereas `choose` and `forget` lead
    // with the action.
    current: (tv: string) => `${tv}, w użyciu`,
    forget: (tv: string) => `Zapomnij ${tv}`,
  },
  touchpad: {
    surface: 'Touchpad',
    surfaceHint: 'Przeciągnij, aby przesunąć wskaźnik na telewizorze, dotknij, aby kliknąć',
    stepLeft: 'Przesuń wskaźnik w lewo',
    stepRight: 'Przesuń wskaźnik w prawo',
    stepUp: 'Przesuń wskaźnik w górę',
    stepDown: 'Przesuń wskaźnik w dół',
    back: 'Poprzednia strona',
    forward: 'Następna strona',
    zoomIn: 'Powiększ',
    zoomOut: 'Pomniejsz',
    toggleDpad: 'Pokaż lub ukryj pad kierunkowy',
    reload: 'Odśwież stronę',
  },
  video: {
    title: 'Odtwarzacz wideo',
    rewind: 'Cofnij o 10 sekund',
    play: 'Odtwórz',
    pause: 'Wstrzymaj',
    forward: 'Do przodu o 10 sekund',
    slider: 'Pozycja odtwarzania',
    position: 'Czas, który upłynął',
    duration: 'Całkowita długość',
    bookmark: 'Dodaj zakładkę',
    bookmarked: 'W zakładkach',
    mute: 'Wycisz',
    unmute: 'Wyłącz wyciszenie',
    volumeDown: 'Ciszej',
    volumeUp: 'Głośniej',
    recommendation: (title: string) => `Odtwórz ${title}`,
    // Both arguments are strings, so the caller formats the times first: "1:05" and "3:20" give
    // "1:05 z 3:20". Swapping them still compiles, as the types are the same.
    sliderValue: (position: string, duration: string) => `${position} z ${duration}`,
  },
};
