// Polish catalog.
import type { Translations } from './translations_en';

export class TranslationsPl implements Translations {
  readonly appNameTV = 'BROWSER';
  readonly connection_tryingToConnect = 'Próba połączenia...';
  readonly connection_connected = 'Połączony!';
  readonly splashScreen_description1 =
    'Smartfon i telewizor muszą być podłączone do tego samego WiFi.';
  splashScreen_description2(appName: string): string {
    return `Uruchom ${appName} na telewizorze`;
  }
  readonly splashScreen_helpHeadline = 'Brak połączenia?';
  splashScreen_helpDescription(appName: string): string {
    return `Sprawdź, czy oba urządzenia mają Wi-Fi. Uruchom ponownie aplikację ${appName} na telewizorze. Następnie uruchom ponownie aplikację Remote App na smartfonie.`;
  }
  readonly searchField_title = 'Wprowadź adres URL lub wyszukiwane hasło';
  readonly keyboard_submit = 'Prześlij';
  readonly dialog_connectionLost = 'Połączenie zostało przywrócone...';
  readonly history_deleteTitle = 'Czysta historia';
  readonly history_deleteDescription = 'Naprawdę usunąć całą historię?';
  readonly video_questionStopVideo = 'Koniec wideo?';
  readonly bookmarks_favorites = 'Ulubione';
  readonly bookmarks_pinTitle = 'Potrzebny kod PIN do folderu prywatnego';
  readonly bookmarks_deleteTitle = 'Usunąć?';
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
  readonly menu_feedback = 'Informacje zwrotne';
  readonly feedback_question = 'Podoba ci się ta aplikacja?';
  readonly feedback_sendInstructions = 'Potrzebujemy Twojej opinii!';
  readonly feedback_send = 'Wyślij';
  readonly feedback_thankyou = 'Dziękujemy za opinię!';
  readonly feedback_rateAppTitle = 'Prosimy o ocenę!';
  readonly feedback_rateApp =
    'Będzie nam bardzo miło, jeśli poświęcisz chwilę, aby przyznać nam 5 gwiazdek!';
  readonly feedback_rateAppSubmit = 'Prześlij teraz 5-gwiazdkową ocenę';
  readonly yes = 'Tak';
  readonly no = 'Nie';
  readonly cancel = 'Anuluj';
}
