// Greek catalog.
import type { A11yTexts, Translations } from './translations_en';

/**
 * Greek texts, split like the contract they implement into constant fields and sentence-building
 * methods. The member names and parameter lists are what calling code depends on, while the quoted
 * wording can change freely. Type checking covers the presence and types of members but not the
 * language, so a text left in English would still compile.
 */
export class TranslationsEl implements Translations {
  readonly appNameTV = 'BROWSER';
  readonly connection_tryingToConnect = 'Προσπαθώ να συνδεθώ...';
  readonly connection_connected = 'Συνδεδεμένος!';
  readonly splashScreen_description1 =
    'Το smartphone και η τηλεόραση πρέπει να βρίσκονται στο ίδιο WiFi';
  /**
   * Adds the Greek word for application before the name, so the argument should be the bare app
   * name; passing a name that already contains that word would repeat it.
   */
  splashScreen_description2(appName: string): string {
    return `Εκκινήστε την εφαρμογή ${appName} στην τηλεόραση`;
  }
  /**
   * The semicolon inside the quotes is the Greek question mark, not stray punctuation; the one
   * after the closing quote ends the statement.
   */
  readonly splashScreen_helpHeadline = 'Δεν υπάρχει σύνδεση;';
  /**
   * Links the denied permission to its effect, the television not being found, so the user
   * understands why a settings change is requested.
   */
  readonly splashScreen_localNetworkDenied =
    'Χωρίς πρόσβαση στο τοπικό δίκτυο η εφαρμογή δεν μπορεί να βρει την τηλεόρασή σας. Επιτρέψτε την στις ρυθμίσεις της εφαρμογής.';
  readonly splashScreen_openSettings = 'Άνοιγμα ρυθμίσεων';
  readonly tvs_title = 'Τηλεοράσεις';
  readonly tvs_connectByAddress = 'Σύνδεση με διεύθυνση';
  readonly tvs_found = 'Τηλεοράσεις που βρέθηκαν';
  readonly tvs_saved = 'Αποθηκευμένες τηλεοράσεις';
  readonly tvs_searching = 'Αναζήτηση τηλεοράσεων...';
  readonly tvs_noneFound = 'Δεν βρέθηκε άλλη τηλεόραση';
  readonly tvs_forget = 'Διαγραφή';
  /**
   * Includes the port in the example, as the address is expected to have one; address_noPort
   * covers the case where it was left out.
   */
  readonly address_empty =
    'Εισαγάγετε τη διεύθυνση της τηλεόρασης, για παράδειγμα 192.168.1.20:8000';
  readonly address_badIp =
    'Η διεύθυνση IP πρέπει να έχει τέσσερις αριθμούς από 0 έως 255, χωρισμένους με τελείες';
  /**
   * Names the colon in words as well as showing it in ':8000', which helps when the text is read
   * aloud and the sign itself may be skipped.
   */
  readonly address_noPort =
    'Λείπει η θύρα: προσθέστε άνω και κάτω τελεία και τη θύρα, για παράδειγμα :8000';
  /**
   * Both ends of the range belong to it: 1 and 65535 are acceptable, 0 and 65536 are not.
   */
  readonly address_badPort = 'Η θύρα πρέπει να είναι αριθμός από 1 έως 65535';
  /**
   * The app name appears once, in the step for the television. The phone's app is referred to by a
   * fixed phrase, so the argument does not affect that last step.
   */
  splashScreen_helpDescription(appName: string): string {
    return `Βεβαιωθείτε ότι και οι δύο συσκευές διαθέτουν WiFi. Επανεκκινήστε το ${appName} στην τηλεόραση. Στη συνέχεια, επανεκκινήστε την εφαρμογή Remote App στο smartphone σας.`;
  }
  readonly searchField_title = 'Εισάγετε μια διεύθυνση URL ή έναν όρο αναζήτησης';
  readonly shortcuts_title = 'Συντομεύσεις πληκτρολογίου';
  readonly shortcuts_pad = 'Μετακίνηση στην τηλεόραση';
  readonly shortcuts_select = 'OK';
  readonly shortcuts_back = 'Πίσω';
  readonly shortcuts_volume = 'Αύξηση / μείωση έντασης';
  readonly shortcuts_type = 'Πληκτρολόγηση στην τηλεόραση όσο το πεδίο κειμένου της είναι ενεργό';
  readonly shortcuts_address = 'Μετάβαση στο πεδίο διεύθυνσης';
  readonly shortcuts_sheet = 'Εμφάνιση των συντομεύσεων πληκτρολογίου';
  readonly shortcuts_video = 'Στη σελίδα βίντεο';
  readonly shortcuts_playPause = 'Αναπαραγωγή / παύση';
  /**
   * One text covers both directions, back before forward. The spoken labels in a11yEl.video split
   * them into rewind and forward and repeat the number 10.
   */
  readonly shortcuts_seek = '10 δευτερόλεπτα πίσω / μπροστά';
  readonly shortcuts_mute = 'Σίγαση';
  readonly keyboard_submit = 'Υποβολή';
  readonly dialog_connectionLost = 'Η σύνδεση αποκαθίσταται...';
  readonly keyboard_textTooLong =
    'Το κείμενο είναι πολύ μεγάλο για την τηλεόραση: στέλνεται μόνο η αρχή του.';
  readonly bookmarks_retry = 'Επανάληψη';
  connection_confirmServer(address: string): string {
    return `Σύνδεση με ${address};`;
  }
  readonly connection_confirmServerText =
    'Αυτή η διεύθυνση προήλθε από άλλη σελίδα. Συνδεθείτε μόνο σε τηλεόραση που γνωρίζετε.';
  readonly history_deleteTitle = 'Καθαρό ιστορικό';
  readonly history_deleteDescription = 'Πραγματικά να διαγράψετε όλο το ιστορικό;';
  readonly video_questionStopVideo = 'Τέλος βίντεο;';
  readonly bookmarks_favorites = 'Αγαπημένα';
  readonly bookmarks_pinTitle = 'Απαιτείται PIN για ιδιωτικό φάκελο';
  /**
   * Covers the time after the PIN has been entered, whereas bookmarks_pinTitle is the request for
   * it. The stated end point is the television leaving its browser.
   */
  readonly bookmarks_pinKept =
    'Το PIN που εισαγάγατε διατηρείται μέχρι η τηλεόραση να βγει από το πρόγραμμα περιήγησής της. Μετά θα ζητηθεί ξανά.';
  readonly bookmarks_deleteTitle = 'Διαγραφή;';
  /**
   * The name follows the noun and closes the question, so it stays in the form the user gave it
   * and needs no Greek case ending.
   */
  bookmarks_deleteBookmarkText(name: string): string {
    return `Πραγματικά να διαγράψετε τον σύνδεσμο ${name};`;
  }
  bookmarks_deleteFolderText(name: string): string {
    return `Διαγράψτε πραγματικά το φάκελο ${name}?`;
  }
  readonly menu_addBookmark = 'Προσθήκη σελιδοδείκτη';
  readonly menu_bookmarks = 'Σελιδοδείκτες';
  readonly menu_history = 'Ιστορία';
  readonly menu_downloads = 'Λήψεις';
  readonly menu_addons = 'Πρόσθετα';
  readonly menu_cursor = 'Δρομέας';
  readonly menu_desktopMode = 'Επιτραπέζια τοποθεσία';
  readonly menu_mobileMode = 'Τοποθεσία για κινητά';
  readonly menu_incognito = 'Incognito';
  readonly menu_share = 'Μοιραστείτε το';
  readonly shortcut_touchpad = 'Επιφάνεια αφής';
  readonly shortcut_bookmarks = 'Σελιδοδείκτες';
  /**
   * Repeats the wording of tvs_connectByAddress under a separate key; edit both if the term for
   * this action changes.
   */
  readonly shortcut_connectByAddress = 'Σύνδεση με διεύθυνση';
  /**
   * The address comes last, after a colon, so a long one can wrap or be cut off on screen without
   * hiding the message itself.
   */
  share_openedOnTv(address: string): string {
    return `Άνοιξε στην τηλεόραση: ${address}`;
  }
  readonly menu_feedback = 'Ανατροφοδότηση';
  readonly feedback_question = 'Σας αρέσει αυτή η εφαρμογή;';
  readonly feedback_sendInstructions = 'Χρειαζόμαστε τα σχόλιά σας!';
  readonly feedback_send = 'Στείλτε';
  readonly feedback_thankyou = 'Σας ευχαριστούμε για τα σχόλιά σας!';
  readonly feedback_rateAppTitle = 'Παρακαλώ βαθμολογήστε μας!';
  readonly feedback_rateApp = 'Θα χαιρόμασταν πολύ αν μας δίνατε 5 αστέρια!';
  readonly feedback_rateAppSubmit = 'Υποβάλετε βαθμολογία 5 αστέρων τώρα';
  readonly yes = 'Ναι';
  readonly no = 'Όχι';
  readonly cancel = 'Ακύρωση';
}

/** The accessibility texts in Greek. */
export const a11yEl: A11yTexts = {
  bookmarks: {
    back: 'Πίσω',
    loading: 'Φόρτωση σελιδοδεικτών',
    failed: 'Δεν ήταν δυνατή η φόρτωση των σελιδοδεικτών',
    folder: (name: string) => `Φάκελος ${name}`,
    // Puts the adjective before the noun, so the word for private is heard first and sets this
    // entry apart from an ordinary folder with the same name.
    privateFolder: (name: string) => `Ιδιωτικός φάκελος ${name}`,
    link: (name: string) => `Σύνδεσμος ${name}`,
    // Uses the noun for deletion and not a verb form, which lets the name follow unchanged. 'News'
    // gives 'Διαγραφή News'.
    delete: (name: string) => `Διαγραφή ${name}`,
    pin: 'PIN, τέσσερα ψηφία',
    wrongPin: 'Λάθος PIN',
  },
  connection: {
    initial: 'Χωρίς σύνδεση',
    found: 'Βρέθηκε τηλεόραση',
    connecting: 'Σύνδεση σε εξέλιξη',
    connected: 'Συνδέθηκε',
    error: 'Η σύνδεση απέτυχε',
  },
  safety: { retryBookmarks: 'Επαναφόρτωση σελιδοδεικτών' },
  connection_lost: { dialog: 'Η σύνδεση με την τηλεόραση χάθηκε· γίνεται επανασύνδεση' },
  dialog: {
    close: 'Κλείσιμο',
    addressField: 'Διεύθυνση διακομιστή (διεύθυνση IP:θύρα)',
    addressOk: 'OK',
  },
  home: {
    bookmarks: 'Σελιδοδείκτες',
    history: 'Εμφάνιση ιστορικού στην τηλεόραση',
    incognito: 'Ανώνυμη περιήγηση',
    deleteHistory: 'Διαγραφή ιστορικού',
  },
  keyboard: {
    dialog: 'Πληκτρολόγιο για την τηλεόραση',
    input: 'Κείμενο του πεδίου στην τηλεόραση',
    clear: 'Διαγραφή κειμένου',
    back: 'Κλείσιμο του πληκτρολογίου στην τηλεόραση',
  },
  menu: {
    menuButton: 'Περισσότερες επιλογές',
    menuName: 'Μενού προγράμματος περιήγησης',
    homeButton: 'Αρχική οθόνη',
    backButton: 'Πίσω',
    shareCopied: 'Η διεύθυνση αντιγράφηκε στο πρόχειρο',
  },
  pad: {
    up: 'Πάνω',
    left: 'Αριστερά',
    enter: 'Επιλογή',
    right: 'Δεξιά',
    down: 'Κάτω',
    back: 'Πίσω',
  },
  search: {
    field: 'Διεύθυνση ή όρος αναζήτησης',
    clear: 'Διαγραφή κειμένου',
    suggestions: 'Προτάσεις αναζήτησης',
    loading: 'Φόρτωση προτάσεων',
    incognito: 'Η ανώνυμη περιήγηση είναι ενεργή',
  },
  shortcuts: {
    arrows: 'Πλήκτρα βέλους',
    enter: 'Enter',
    back: 'Backspace ή Escape',
    volume: 'Συν και πλην, ή τα πλήκτρα έντασης',
    type: 'Οποιοδήποτε γράμμα ή ψηφίο',
    address: 'Κάθετος',
    sheet: 'Ερωτηματικό',
    playPause: 'Διάστημα ή K',
    seek: 'J και L, ή Shift με το αριστερό και το δεξί βέλος',
    mute: 'M',
  },
  splash: {
    ring: 'Χειροκίνητη σύνδεση σε IP',
    help: 'Βοήθεια',
    settings: 'Άνοιγμα των ρυθμίσεων της εφαρμογής για να επιτραπεί η πρόσβαση στο τοπικό δίκτυο',
  },
  tvs: {
    // Called with the name of the connected television. Without a connection there is no name to
    // pass, which is why notConnected is a plain string and not a function.
    sheetButton: (tv: string) => `Τηλεοράσεις, συνδεδεμένο με ${tv}`,
    notConnected: 'Τηλεοράσεις, χωρίς σύνδεση',
    sheet: 'Επιλογή τηλεόρασης',
    choose: (tv: string) => `Σύνδεση με ${tv}`,
    // The name comes first and the state after the comma, so entries in the list can be told apart
    // from their first word.
    current: (tv: string) => `${tv}, σε χρήση`,
    // Produces the same wording as bookmarks.delete for the same name, so the surrounding list has
    // to make clear that a television is meant.
    forget: (tv: string) => `Διαγραφή ${tv}`,
  },
  touchpad: {
    surface: 'Επιφάνεια αφής',
    surfaceHint: 'Σύρετε για να μετακινήσετε τον δείκτη στην τηλεόραση, πατήστε για κλικ',
    stepLeft: 'Μετακίνηση δείκτη αριστερά',
    stepRight: 'Μετακίνηση δείκτη δεξιά',
    stepUp: 'Μετακίνηση δείκτη πάνω',
    stepDown: 'Μετακίνηση δείκτη κάτω',
    back: 'Προηγούμενη σελίδα',
    forward: 'Επόμενη σελίδα',
    zoomIn: 'Μεγέθυνση',
    zoomOut: 'Σμίκρυνση',
    toggleDpad: 'Εμφάνιση ή απόκρυψη του πληκτρολογίου κατεύθυνσης',
    reload: 'Επαναφόρτωση σελίδας',
  },
  video: {
    title: 'Αναπαραγωγή βίντεο',
    rewind: 'Πίσω 10 δευτερόλεπτα',
    play: 'Αναπαραγωγή',
    pause: 'Παύση',
    forward: 'Μπροστά 10 δευτερόλεπτα',
    slider: 'Θέση αναπαραγωγής',
    position: 'Χρόνος που πέρασε',
    duration: 'Συνολική διάρκεια',
    bookmark: 'Προσθήκη σελιδοδείκτη',
    bookmarked: 'Στους σελιδοδείκτες',
    mute: 'Σίγαση',
    unmute: 'Κατάργηση σίγασης',
    volumeDown: 'Μείωση έντασης',
    volumeUp: 'Αύξηση έντασης',
    // The noun for playback precedes the title, matching the plain play label in this group, so
    // both announce the action with the same word.
    recommendation: (title: string) => `Αναπαραγωγή ${title}`,
    // Keeps the parameter order in the output: '1:05' and '3:20' become '1:05 από 3:20'. The
    // strings are not parsed or compared, so a position beyond the duration would be announced as
    // given.
    sliderValue: (position: string, duration: string) => `${position} από ${duration}`,
  },
};
