// Dutch catalog.
import type { Translations } from './translations_en';

export class TranslationsNl implements Translations {
  readonly appNameTV = 'BROWSER';
  readonly connection_tryingToConnect = 'Ik probeer verbinding te maken...';
  readonly connection_connected = 'Aangesloten!';
  readonly splashScreen_description1 = 'Smartphone en TV moeten in dezelfde WiFi zitten';
  splashScreen_description2(appName: string): string {
    return `Start ${appName} op de tv`;
  }
  readonly splashScreen_helpHeadline = 'Geen verbinding?';
  splashScreen_helpDescription(appName: string): string {
    return `Controleer of beide apparaten WiFi hebben. Herstart ${appName} op de tv. Start vervolgens de Remote App op je smartphone opnieuw op.`;
  }
  readonly searchField_title = 'Voer een URL of zoekterm in';
  readonly keyboard_submit = 'Stuur  in';
  readonly dialog_connectionLost = 'Verbinding is hersteld...';
  readonly history_deleteTitle = 'Schoon verleden';
  readonly history_deleteDescription = 'Echt alle geschiedenis wissen?';
  readonly video_questionStopVideo = 'Einde video?';
  readonly bookmarks_favorites = 'Favorieten';
  readonly bookmarks_pinTitle = 'PIN nodig voor privémap';
  readonly bookmarks_deleteTitle = 'Verwijderen?';
  bookmarks_deleteBookmarkText(name: string): string {
    return `Echt link ${name} verwijderen?`;
  }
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
