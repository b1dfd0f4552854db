// Italian catalog.
import type { Translations } from './translations_en';

export class TranslationsIt implements Translations {
  readonly appNameTV = 'BROWSER';
  readonly connection_tryingToConnect = 'Cerco di connettermi...';
  readonly connection_connected = 'Collegato!';
  readonly splashScreen_description1 = 'Smartphone e TV devono essere nello stesso WiFi';
  splashScreen_description2(appName: string): string {
    return `Avvia ${appName} sulla TV`;
  }
  readonly splashScreen_helpHeadline = 'Nessuna connessione?';
  splashScreen_helpDescription(appName: string): string {
    return `Verificare che entrambi i dispositivi abbiano il WiFi. Riavviare ${appName} sul televisore. Quindi riavviare l'app Remote sullo smartphone.`;
  }
  readonly searchField_title = 'Immettere un URL o un termine di ricerca';
  readonly keyboard_submit = 'Invia';
  readonly dialog_connectionLost = 'La connessione è stata ripristinata...';
  readonly history_deleteTitle = 'Storia pulita';
  readonly history_deleteDescription = 'Cancellare davvero tutta la cronologia?';
  readonly video_questionStopVideo = 'Fine del video?';
  readonly bookmarks_favorites = 'Preferiti';
  readonly bookmarks_pinTitle = 'PIN necessario per la cartella privata';
  readonly bookmarks_deleteTitle = 'Cancellare?';
  bookmarks_deleteBookmarkText(name: string): string {
    return `Cancellare davvero il link ${name}?`;
  }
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
