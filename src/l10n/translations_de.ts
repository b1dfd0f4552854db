// German catalog.
import type { Translations } from './translations_en';

export class TranslationsDe implements Translations {
  readonly appNameTV = 'BROWSER';
  readonly connection_tryingToConnect = 'Es wird versucht, eine Verbindung herzustellen...';
  readonly connection_connected = 'Verbunden!';
  readonly splashScreen_description1 = 'Smartphone und TV müssen sich im selben WiFi befinden';
  splashScreen_description2(appName: string): string {
    return `Starten Sie ${appName} auf dem Fernsehgerät`;
  }
  readonly splashScreen_helpHeadline = 'Keine Verbindung?';
  splashScreen_helpDescription(appName: string): string {
    return `Stellen Sie sicher, dass beide Geräte über WiFi verfügen. Starten Sie ${appName} auf dem Fernseher neu. Starten Sie dann die Remote App auf Ihrem Smartphone neu.`;
  }
  readonly searchField_title = 'URL oder Suchbegriff';
  readonly keyboard_submit = 'Senden';
  readonly dialog_connectionLost = 'Die Verbindung wird wiederhergestellt...';
  readonly history_deleteTitle = 'Verlauf löschen';
  readonly history_deleteDescription = 'Wirklich alle Daten löschen?';
  readonly video_questionStopVideo = 'Video beenden?';
  readonly bookmarks_favorites = 'Favoriten';
  readonly bookmarks_pinTitle = 'PIN für privaten Ordner erforderlich';
  readonly bookmarks_deleteTitle = 'Löschen?';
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
