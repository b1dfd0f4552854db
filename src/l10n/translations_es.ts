// Spanish catalog.
import type { Translations } from './translations_en';

export class TranslationsEs implements Translations {
  readonly appNameTV = 'NAVEGADOR';
  readonly connection_tryingToConnect = 'Intentando conectar...';
  readonly connection_connected = '¡Conectado!';
  readonly splashScreen_description1 =
    'El smartphone y el televisor tienen que estar en la misma WiFi';
  splashScreen_description2(appName: string): string {
    return `Inicie ${appName} en el televisor`;
  }
  readonly splashScreen_helpHeadline = '¿No hay conexión?';
  splashScreen_helpDescription(appName: string): string {
    return `Compruebe que ambos dispositivos tienen WiFi. Reinicia ${appName} en el televisor. A continuación, reinicie la Remote App en su smartphone.`;
  }
  readonly searchField_title = 'Introduzca una URL o un término de búsqueda';
  readonly keyboard_submit = 'Enviar';
  readonly dialog_connectionLost = 'Se restablece la conexión...';
  readonly history_deleteTitle = 'Historial limpio';
  readonly history_deleteDescription = '¿Borrar realmente todo el historial?';
  readonly video_questionStopVideo = '¿Fin del vídeo?';
  readonly bookmarks_favorites = 'Favoritos';
  readonly bookmarks_pinTitle = 'PIN necesario para la carpeta privada';
  readonly bookmarks_deleteTitle = '¿Suprimir?';
  bookmarks_deleteBookmarkText(name: string): string {
    return `¿Borrar realmente el enlace ${name}?`;
  }
  bookmarks_deleteFolderText(name: string): string {
    return `¿Borrar realmente la carpeta ${name}?`;
  }
  readonly menu_addBookmark = 'Añadir a favoritos';
  readonly menu_bookmarks = 'Marcadores';
  readonly menu_history = 'Historia';
  readonly menu_downloads = 'Descargas';
  readonly menu_addons = 'Complementos';
  readonly menu_cursor = 'Cursor';
  readonly menu_desktopMode = 'Sitio de escritorio';
  readonly menu_mobileMode = 'Sitio móvil';
  readonly menu_incognito = 'Incógnito';
  readonly menu_share = 'Compartir';
  readonly menu_feedback = 'Comentarios';
  readonly feedback_question = '¿Te gusta esta aplicación?';
  readonly feedback_sendInstructions = 'Necesitamos su opinión.';
  readonly feedback_send = 'Enviar';
  readonly feedback_thankyou = 'Gracias por sus comentarios.';
  readonly feedback_rateAppTitle = 'Califíquenos.';
  readonly feedback_rateApp = 'Nos encantaría que nos dedicara un momento para darnos 5 estrellas.';
  readonly feedback_rateAppSubmit = 'Enviar valoración de 5 estrellas ahora';
  readonly yes = 'Sí';
  readonly no = 'No';
  readonly cancel = 'Cancelar';
}
