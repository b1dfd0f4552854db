// Italian catalog.
import type { A11yTexts, Translations } from './translations_en';

/**
 * Provides the Italian wording for the phone app that steers a browser on the TV. Field reads and
 * method calls on the class give the visible texts; the nested a11yIt object gives the
 * accessibility texts, reached by group and then by key. Values such as a bookmark name or a TV
 * address enter through parameters and come back inside a complete sentence, with nothing stored
 * in between. The two parts repeat some wording, for example for muting and for connecting by
 * address, and no link keeps those copies equal. Types from the English catalog fix which keys
 * exist, but they cannot tell whether a text fits its key.
 */
export class TranslationsIt implements Translations {
  readonly appNameTV = 'BROWSER';
  readonly connection_tryingToConnect = 'Cerco di connettermi...';
  readonly connection_connected = 'Collegato!';
  readonly splashScreen_description1 = 'Smartphone e TV devono essere nello stesso WiFi';
  /**
   * Only the name varies; 'sulla TV' is fixed, so 'X' gives 'Avvia X sulla TV'. The article
   * belongs to the TV and does not depend on the name that is passed in.
   */
  splashScreen_description2(appName: string): string {
    return `Avvia ${appName} sulla TV`;
  }
  readonly splashScreen_helpHeadline = 'Nessuna connessione?';
  /**
   * Double quotes are needed because the text contains straight apostrophes, as in 'dell'app',
   * which would end a single-quoted string early.
   */
  readonly splashScreen_localNetworkDenied =
    "Senza accesso alla rete locale l'app non può trovare il televisore. Consentirlo nelle impostazioni dell'app.";
  readonly splashScreen_openSettings = 'Apri impostazioni';
  readonly tvs_title = 'TV';
  readonly tvs_connectByAddress = 'Connetti tramite indirizzo';
  readonly tvs_found = 'TV trovati';
  readonly tvs_saved = 'TV salvati';
  readonly tvs_searching = 'Ricerca dei TV...';
  readonly tvs_noneFound = 'Nessun altro TV trovato';
  readonly tvs_forget = 'Dimentica';
  /**
   * Contains the full sample of address and port that the other address texts refer to in parts.
   * address_noPort shows just its end, the colon with the same port number.
   */
  readonly address_empty = "Inserisci l'indirizzo del TV, ad esempio 192.168.1.20:8000";
  readonly address_badIp =
    "L'indirizzo IP deve essere di quattro numeri da 0 a 255, separati da punti";
  readonly address_noPort = 'Manca la porta: aggiungi i due punti e la porta, ad esempio :8000';
  /**
   * The range starts at 1, so 0 counts as a bad port, and ends at 65535, which is 2 to the power
   * of 16 minus 1.
   */
  readonly address_badPort = 'La porta deve essere un numero da 1 a 65535';
  /**
   * Backticks let the name go in and also allow the straight apostrophe in 'l'app' without
   * escaping. The sequence matters: WiFi on both devices, then the app on the TV, and the phone
   * app last, introduced by 'Quindi'.
   */
  splashScreen_helpDescription(appName: string): string {
    return `Verificare che entrambi i dispositivi abbiano il WiFi. Riavviare ${appName} sul televisore. Quindi riavviare l'app Remote sullo smartphone.`;
  }
  readonly searchField_title = 'Immettere un URL o un termine di ricerca';
  readonly shortcuts_title = 'Scorciatoie da tastiera';
  readonly shortcuts_pad = 'Spostarsi sul televisore';
  readonly shortcuts_select = 'OK';
  readonly shortcuts_back = 'Indietro';
  readonly shortcuts_volume = 'Alza / abbassa il volume';
  readonly shortcuts_type = 'Scrivere sul televisore mentre il suo campo di testo ha il focus';
  /**
   * Uses the typographic apostrophe, which does not close a single-quoted string. Replacing it
   * with a straight one would require double quotes, as in address_empty.
   */
  readonly shortcuts_address = 'Vai al campo dell’indirizzo';
  readonly shortcuts_sheet = 'Mostra le scorciatoie da tastiera';
  readonly shortcuts_video = 'Nella pagina del video';
  readonly shortcuts_playPause = 'Riproduci / pausa';
  /**
   * 'Indietro' goes with J and 'avanti' with L, the key order given in a11yIt.shortcuts.seek. The
   * step of 10 seconds is written into this text and into video.rewind and video.forward, with no
   * constant behind them.
   */
  readonly shortcuts_seek = 'Indietro / avanti di 10 secondi';
  readonly shortcuts_mute = 'Disattiva audio';
  readonly keyboard_submit = 'Invia';
  readonly dialog_connectionLost = 'La connessione è stata ripristinata...';
  /**
   * Promises that the first part is sent even when the text is too long. It describes cutting, so
   * it would mislead if long input were rejected as a whole.
   */
  readonly keyboard_textTooLong =
    'Il testo è troppo lungo per la TV: viene inviata solo la prima parte.';
  readonly bookmarks_retry = 'Riprova';
  /**
   * The address ends the question, directly before the question mark: 'X' gives 'Connettersi a
   * X?'. It is shown exactly as received, port included if the caller passes one.
   */
  connection_confirmServer(address: string): string {
    return `Connettersi a ${address}?`;
  }
  readonly connection_confirmServerText =
    'Questo indirizzo proviene da un’altra pagina. Connettiti solo a una TV che conosci.';
  readonly history_deleteTitle = 'Storia pulita';
  readonly history_deleteDescription = 'Cancellare davvero tutta la cronologia?';
  readonly video_questionStopVideo = 'Fine del video?';
  readonly bookmarks_favorites = 'Preferiti';
  readonly bookmarks_pinTitle = 'PIN necessario per la cartella privata';
  /**
   * The moment the PIN is forgotten is set by the TV leaving its browser. Closing the app on the
   * phone is not mentioned, so the text makes no promise about that case.
   */
  readonly bookmarks_pinKept =
    'Il PIN inserito resta memorizzato finché il televisore non esce dal suo browser. Poi verrà richiesto di nuovo.';
  readonly bookmarks_deleteTitle = 'Cancellare?';
  bookmarks_deleteBookmarkText(name: string): string {
    return `Cancellare davvero il link ${name}?`;
  }
  /**
   * The article changes with the noun, 'la cartella' here and 'il link' in the bookmark question.
   * Swapping a single word in a shared sentence would therefore not be enough in Italian.
   */
  bookmarks_deleteFolderText(name: string): string {
    return `Cancellare davvero la cartella ${name}?`;
  }
  readonly menu_addBookmark = 'Aggiungi un segnalibro';
  readonly menu_bookmarks = 'Segnalibri';
  readonly menu_history = 'La storia';
  readonly menu_downloads = 'Download';
  readonly menu_addons = 'Componenti aggiuntivi';
  readonly menu_cursor = 'Cursore';
  readonly menu_desktopMode = 'Sito desktop';
  readonly menu_mobileMode = 'Sito mobile';
  readonly menu_incognito = 'Incognito';
  readonly menu_share = 'Condividi';
  readonly shortcut_touchpad = 'Touchpad';
  readonly shortcut_bookmarks = 'Segnalibri';
  /**
   * Same words as tvs_connectByAddress, but a separate entry. Changing one leaves the other as it
   * was, and the same action would then carry two names.
   */
  readonly shortcut_connectByAddress = 'Connetti tramite indirizzo';
  share_openedOnTv(address: string): string {
    return `Aperto sulla TV: ${address}`;
  }
  readonly menu_feedback = 'Feedback';
  readonly feedback_question = 'Ti piace questa applicazione?';
  readonly feedback_sendInstructions = 'Abbiamo bisogno del vostro feedback!';
  readonly feedback_send = 'Inviare';
  readonly feedback_thankyou = 'Grazie per il vostro feedback!';
  readonly feedback_rateAppTitle = 'Per favore, valutateci!';
  readonly feedback_rateApp =
    'Ci farebbe molto piacere se vi prendeste un momento per darci 5 stelle!';
  readonly feedback_rateAppSubmit = 'Invia ora la valutazione a 5 stelle';
  readonly yes = 'Sì';
  readonly no = 'No';
  readonly cancel = 'Annullamento';
}

/** The accessibility texts in Italian. */
export const a11yIt: A11yTexts = {
  bookmarks: {
    back: 'Indietro',
    loading: 'Caricamento dei segnalibri',
    failed: 'Impossibile caricare i segnalibri',
    folder: (name: string) => `Cartella ${name}`,
    // Differs from folder by one word, 'privata', placed before the name so that it is heard
    // before a long name begins.
    privateFolder: (name: string) => `Cartella privata ${name}`,
    link: (name: string) => `Link ${name}`,
    delete: (name: string) => `Elimina ${name}`,
    pin: 'PIN, quattro cifre',
    wrongPin: 'PIN errato',
  },
  connection: {
    initial: 'Non connesso',
    found: 'TV trovata',
    connecting: 'Connessione in corso',
    connected: 'Connesso',
    error: 'Connessione non riuscita',
  },
  safety: { retryBookmarks: 'Ricarica i segnalibri' },
  connection_lost: { dialog: 'Connessione con la TV persa; riconnessione in corso' },
  dialog: {
    close: 'Chiudi',
    addressField: 'Indirizzo del server (indirizzo IP:porta)',
    addressOk: 'OK',
  },
  home: {
    bookmarks: 'Segnalibri',
    history: 'Mostra la cronologia sulla TV',
    incognito: 'Modalità in incognito',
    deleteHistory: 'Elimina cronologia',
  },
  keyboard: {
    dialog: 'Tastiera per la TV',
    input: 'Testo del campo sulla TV',
    clear: 'Cancella il testo',
    back: 'Chiudi la tastiera sulla TV',
  },
  menu: {
    menuButton: 'Altre opzioni',
    menuName: 'Menu del browser',
    homeButton: 'Home',
    backButton: 'Indietro',
    shareCopied: 'Indirizzo copiato negli appunti',
  },
  pad: {
    up: 'Su',
    left: 'Sinistra',
    enter: 'Seleziona',
    right: 'Destra',
    down: 'Giù',
    back: 'Indietro',
  },
  search: {
    field: 'Indirizzo o termine di ricerca',
    clear: 'Cancella testo',
    suggestions: 'Suggerimenti di ricerca',
    loading: 'Caricamento dei suggerimenti',
    incognito: 'La modalità in incognito è attiva',
  },
  shortcuts: {
    arrows: 'Tasti freccia',
    enter: 'Invio',
    back: 'Backspace o Esc',
    volume: 'Più e meno, o i tasti del volume',
    type: 'Qualsiasi lettera o cifra',
    address: 'Barra',
    sheet: 'Punto interrogativo',
    playPause: 'Spazio o K',
    seek: 'J e L, o Maiusc con le frecce sinistra e destra',
    mute: 'M',
  },
  splash: {
    ring: 'Connetti manualmente a un IP',
    help: 'Aiuto',
    settings: "Aprire le impostazioni dell'app per consentire l'accesso alla rete locale",
  },
  tvs: {
    // The TV name is the last word, so 'X' gives 'TV, connesso a X'. Both this label and
    // notConnected open with 'TV', and just the state after the comma changes.
    sheetButton: (tv: string) => `TV, connesso a ${tv}`,
    notConnected: 'TV, non connesso',
    sheet: 'Scegli un TV',
    choose: (tv: string) => `Connetti a ${tv}`,
    // Describes the TV that is in use, while choose and forget are worded as actions on a TV. The
    // caller decides which one applies; nothing here compares names.
    current: (tv: string) => `${tv}, in uso`,
    forget: (tv: string) => `Dimentica ${tv}`,
  },
  touchpad: {
    surface: 'Touchpad',
    surfaceHint: 'Trascina per muovere il puntatore sulla TV, tocca per fare clic',
    stepLeft: 'Sposta il puntatore a sinistra',
    stepRight: 'Sposta il puntatore a destra',
    stepUp: 'Sposta il puntatore in alto',
    stepDown: 'Sposta il puntatore in basso',
    back: 'Pagina precedente',
    forward: 'Pagina successiva',
    zoomIn: 'Ingrandisci',
    zoomOut: 'Riduci',
    toggleDpad: 'Mostra o nascondi il pad direzionale',
    reload: 'Ricarica la pagina',
  },
  video: {
    title: 'Lettore video',
    rewind: 'Indietro di 10 secondi',
    play: 'Riproduci',
    pause: 'Pausa',
    forward: 'Avanti di 10 secondi',
    slider: 'Posizione di riproduzione',
    position: 'Tempo trascorso',
    duration: 'Durata totale',
    bookmark: 'Aggiungi un segnalibro',
    bookmarked: 'Nei segnalibri',
    mute: 'Disattiva audio',
    unmute: 'Riattiva audio',
    volumeDown: 'Abbassa il volume',
    volumeUp: 'Alza il volume',
    recommendation: (title: string) => `Riproduci ${title}`,
    // 'di' means 'out of' here, so '1:05' and '3:20' give '1:05 di 3:20'. The order of the
    // arguments is the only thing that separates elapsed time from total time, as both are
    // strings.
    sliderValue: (position: string, duration: string) => `${position} di ${duration}`,
  },
};
