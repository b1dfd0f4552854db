// Portuguese catalog.
import type { Translations } from './translations_en';

export class TranslationsPt implements Translations {
  readonly appNameTV = 'BROWSER';
  readonly connection_tryingToConnect = 'A tentar ligar-se...';
  readonly connection_connected = 'Ligado!';
  readonly splashScreen_description1 = 'O smartphone e a televisão têm de estar no mesmo WiFi';
  splashScreen_description2(appName: string): string {
    return `Iniciar ${appName} no televisor`;
  }
  readonly splashScreen_helpHeadline = 'Não há ligação?';
  splashScreen_helpDescription(appName: string): string {
    return `Verifique se ambos os dispositivos têm WiFi. Reinicie a ${appName} no televisor. Em seguida, reinicie a aplicação Remote no seu smartphone.`;
  }
  readonly searchField_title = 'Introduzir um URL ou termo de pesquisa';
  readonly keyboard_submit = 'Enviar';
  readonly dialog_connectionLost = 'A ligação é restabelecida...';
  readonly history_deleteTitle = 'Historial limpo';
  readonly history_deleteDescription = 'Apagar mesmo todo o histórico?';
  readonly video_questionStopVideo = 'Fim do vídeo?';
  readonly bookmarks_favorites = 'Favoritos';
  readonly bookmarks_pinTitle = 'PIN necessário para a pasta privada';
  readonly bookmarks_deleteTitle = 'Apagar?';
  bookmarks_deleteBookmarkText(name: string): string {
    return `Eliminar mesmo o link ${name}?`;
  }
  bookmarks_deleteFolderText(name: string): string {
    return `Eliminar realmente a pasta ${name}?`;
  }
  readonly menu_addBookmark = 'Adicionar marcador';
  readonly menu_bookmarks = 'Marcadores';
  readonly menu_history = 'História';
  readonly menu_downloads = 'Transferências';
  readonly menu_addons = 'Complementos';
  readonly menu_cursor = 'Cursor';
  readonly menu_desktopMode = 'Site para computador';
  readonly menu_mobileMode = 'Sítio móvel';
  readonly menu_incognito = 'Incógnito';
  readonly menu_share = 'Partilhar';
  readonly menu_feedback = 'Feedback';
  readonly feedback_question = 'Gosta desta aplicação?';
  readonly feedback_sendInstructions = 'Precisamos dos vossos comentários!';
  readonly feedback_send = 'Enviar';
  readonly feedback_thankyou = 'Obrigado pelo seu feedback!';
  readonly feedback_rateAppTitle = 'Avalie-nos!';
  readonly feedback_rateApp =
    'Ficaríamos muito satisfeitos se nos desse um momento para nos dar 5 estrelas!';
  readonly feedback_rateAppSubmit = 'Enviar classificação de 5 estrelas agora';
  readonly yes = 'Sim';
  readonly no = 'Não';
  readonly cancel = 'Cancelar';
}
