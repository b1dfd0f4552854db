// Greek catalog.
import type { Translations } from './translations_en';

export class TranslationsEl implements Translations {
  readonly appNameTV = 'BROWSER';
  readonly connection_tryingToConnect = 'Προσπαθώ να συνδεθώ...';
  readonly connection_connected = 'Συνδεδεμένος!';
  readonly splashScreen_description1 =
    'Το smartphone και η τηλεόραση πρέπει να βρίσκονται στο ίδιο WiFi';
  splashScreen_description2(appName: string): string {
    return `Εκκινήστε την εφαρμογή ${appName} στην τηλεόραση`;
  }
  readonly splashScreen_helpHeadline = 'Δεν υπάρχει σύνδεση;';
  splashScreen_helpDescription(appName: string): string {
    return `Βεβαιωθείτε ότι και οι δύο συσκευές διαθέτουν WiFi. Επανεκκινήστε το ${appName} στην τηλεόραση. Στη συνέχεια, επανεκκινήστε την εφαρμογή Remote App στο smartphone σας.`;
  }
  readonly searchField_title = 'Εισάγετε μια διεύθυνση URL ή έναν όρο αναζήτησης';
  readonly keyboard_submit = 'Υποβολή';
  readonly dialog_connectionLost = 'Η σύνδεση αποκαθίσταται...';
  readonly history_deleteTitle = 'Καθαρό ιστορικό';
  readonly history_deleteDescription = 'Πραγματικά να διαγράψετε όλο το ιστορικό;';
  readonly video_questionStopVideo = 'Τέλος βίντεο;';
  readonly bookmarks_favorites = 'Αγαπημένα';
  readonly bookmarks_pinTitle = 'Απαιτείται PIN για ιδιωτικό φάκελο';
  readonly bookmarks_deleteTitle = 'Διαγραφή;';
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
