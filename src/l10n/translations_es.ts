// Spanish catalog.
import type { A11yTexts, Translations } from './translations_en';

/**
 * Holds the Spanish wording in two parts: a class with the visible texts and, below it, a constant
 * object with what the screen reader says. Both are checked against the English shapes at compile
 * time, through a type-only import that leaves no run-time dependency on the English module. A key
 * left out fails in both parts, but an extra key fails only in the object, since `implements`
 * accepts additional members. Plain texts are instance fields and texts with an argument are
 * prototype methods, so spreading an instance into a new object would keep the fields and lose the
 * methods.
 */
export class TranslationsEs implements Translations {
  /**
   * The inferred type is the literal 'NAVEGADOR', which fits because the English field is
   * annotated as plain `string`. Without that annotation the English literal would be the required
   * value and this translation would not compile.
   */
  readonly appNameTV = 'NAVEGADOR';
  readonly connection_tryingToConnect = 'Intentando conectar...';
  readonly connection_connected = '¡Conectado!';
  readonly splashScreen_description1 =
    'El smartphone y el televisor tienen que estar en la misma WiFi';
  /**
   * With 'NAVEGADOR' this gives 'Inicie NAVEGADOR en el televisor'. The compiler checks the
   * signature only: a translation that forgot to insert `appName` would still compile.
   */
  splashScreen_description2(appName: string): string {
    return `Inicie ${appName} en el televisor`;
  }
  readonly splashScreen_helpHeadline = '¿No hay conexión?';
  readonly splashScreen_localNetworkDenied =
    'Sin acceso a la red local, la aplicación no puede encontrar el televisor. Permítalo en los ajustes de la aplicación.';
  readonly splashScreen_openSettings = 'Abrir ajustes';
  readonly tvs_title = 'Televisores';
  readonly tvs_connectByAddress = 'Conectar por dirección';
  readonly tvs_found = 'Televisores encontrados';
  readonly tvs_saved = 'Televisores guardados';
  readonly tvs_searching = 'Buscando televisores...';
  readonly tvs_noneFound = 'No se encontró ningún otro televisor';
  readonly tvs_forget = 'Olvidar';
  readonly address_empty = 'Introduce la dirección del televisor, por ejemplo 192.168.1.20:8000';
  /**
   * The limits 0 and 255 are written into the sentence, not passed in, so a changed rule means
   * editing this text in every catalog. The same holds for 1 and 65535 in `address_badPort`.
   */
  readonly address_badIp =
    'La dirección IP debe tener cuatro números del 0 al 255, separados por puntos';
  /**
   * 'Dos puntos' is the Spanish name of the colon, whereas 'puntos' in `address_badIp` means the
   * dots between the numbers.
   */
  readonly address_noPort = 'Falta el puerto: añade dos puntos y el puerto, por ejemplo :8000';
  readonly address_badPort = 'El puerto debe ser un número del 1 al 65535';
  /**
   * Only the name of the app on the TV is an argument; 'Remote App' is fixed text and stays
   * untranslated, as in English.
   */
  splashScreen_helpDescription(appName: string): string {
    return `Compruebe que ambos dispositivos tienen WiFi. Reinicia ${appName} en el televisor. A continuación, reinicie la Remote App en su smartphone.`;
  }
  readonly searchField_title = 'Introduzca una URL o un término de búsqueda';
  readonly shortcuts_title = 'Atajos de teclado';
  readonly shortcuts_pad = 'Moverse en el televisor';
  readonly shortcuts_select = 'Aceptar';
  readonly shortcuts_back = 'Atrás';
  readonly shortcuts_volume = 'Subir / bajar el volumen';
  readonly shortcuts_type = 'Escribir en el televisor mientras su campo de texto tiene el foco';
  readonly shortcuts_address = 'Ir al campo de dirección';
  readonly shortcuts_sheet = 'Mostrar los atajos de teclado';
  readonly shortcuts_video = 'En la página de vídeo';
  readonly shortcuts_playPause = 'Reproducir / pausar';
  /**
   * The 10 seconds also appear in `video.rewind` and `video.forward` of the accessibility texts
   * below, so a different step has to be changed in all three.
   */
  readonly shortcuts_seek = 'Retroceder / avanzar 10 segundos';
  readonly shortcuts_mute = 'Silenciar';
  readonly keyboard_submit = 'Enviar';
  readonly dialog_connectionLost = 'Se restablece la conexión...';
  readonly keyboard_textTooLong =
    'El texto es demasiado largo para la TV: solo se envía su comienzo.';
  readonly bookmarks_retry = 'Reintentar';
  /**
   * Spanish opens a question with an inverted mark, so the address stands between '¿Conectar con '
   * and the closing '?'. The caller passes the bare address, without punctuation.
   */
  connection_confirmServer(address: string): string {
    return `¿Conectar con ${address}?`;
  }
  readonly connection_confirmServerText =
    'Esta dirección procede de otra página. Conéctese solo a una TV que conozca.';
  readonly history_deleteTitle = 'Historial limpio';
  readonly history_deleteDescription = '¿Borrar realmente todo el historial?';
  readonly video_questionStopVideo = '¿Fin del vídeo?';
  readonly bookmarks_favorites = 'Favoritos';
  readonly bookmarks_pinTitle = 'PIN necesario para la carpeta privada';
  /**
   * This sentence tells the user how long the PIN is kept, so it has to change together with that
   * behaviour.
   */
  readonly bookmarks_pinKept =
    'El PIN introducido se conserva hasta que el televisor salga de su navegador. Después se volverá a pedir.';
  readonly bookmarks_deleteTitle = '¿Suprimir?';
  /**
   * Links and folders have separate methods because the article follows the noun's gender: 'el
   * enlace' here, 'la carpeta' in the folder's question. One sentence with the noun inserted would
   * get one of them wrong.
   */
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
  readonly shortcut_touchpad = 'Panel táctil';
  readonly shortcut_bookmarks = 'Marcadores';
  /**
   * Same wording as `tvs_connectByAddress`, but a separate key: editing one leaves the other as it
   * was.
   */
  readonly shortcut_connectByAddress = 'Conectar por dirección';
  share_openedOnTv(address: string): string {
    return `Abierto en el televisor: ${address}`;
  }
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

/** The accessibility texts in Spanish. */
export const a11yEs: A11yTexts = {
  bookmarks: {
    back: 'Atrás',
    loading: 'Cargando marcadores',
    failed: 'No se pudieron cargar los marcadores',
    folder: (name: string) => `Carpeta ${name}`,
    // The adjective follows the noun in Spanish, so 'Fotos' is read as 'Carpeta privada Fotos'.
    // The name comes last, after the words that tell a private folder from an ordinary one.
    privateFolder: (name: string) => `Carpeta privada ${name}`,
    link: (name: string) => `Enlace ${name}`,
    // `delete` is a reserved word but valid as a property name, so `a11yEs.delete`-style access
    // works within its area; it could not be destructured into a variable of the same name.
    delete: (name: string) => `Eliminar ${name}`,
    pin: 'PIN, cuatro dígitos',
    wrongPin: 'PIN incorrecto',
  },
  connection: {
    initial: 'Sin conexión',
    found: 'TV encontrada',
    connecting: 'Conectando',
    connected: 'Conectado',
    error: 'Error de conexión',
  },
  safety: { retryBookmarks: 'Volver a cargar los marcadores' },
  connection_lost: { dialog: 'Se perdió la conexión con la TV; reconectando' },
  dialog: {
    close: 'Cerrar',
    addressField: 'Dirección del servidor (dirección IP:puerto)',
    addressOk: 'Aceptar',
  },
  home: {
    bookmarks: 'Marcadores',
    history: 'Mostrar el historial en la TV',
    incognito: 'Modo incógnito',
    deleteHistory: 'Borrar el historial',
  },
  keyboard: {
    dialog: 'Teclado para la TV',
    input: 'Texto del campo en la TV',
    clear: 'Borrar el texto',
    back: 'Cerrar el teclado en la TV',
  },
  menu: {
    menuButton: 'Más opciones',
    menuName: 'Menú del navegador',
    homeButton: 'Inicio',
    backButton: 'Atrás',
    shareCopied: 'Dirección copiada al portapapeles',
  },
  pad: {
    up: 'Arriba',
    left: 'Izquierda',
    enter: 'Seleccionar',
    right: 'Derecha',
    down: 'Abajo',
    back: 'Atrás',
  },
  search: {
    field: 'Dirección o término de búsqueda',
    clear: 'Borrar texto',
    suggestions: 'Sugerencias de búsqueda',
    loading: 'Cargando sugerencias',
    incognito: 'El modo incógnito está activado',
  },
  shortcuts: {
    arrows: 'Teclas de flecha',
    enter: 'Intro',
    back: 'Retroceso o Escape',
    volume: 'Más y menos, o las teclas de volumen',
    type: 'Cualquier letra o dígito',
    address: 'Barra',
    sheet: 'Signo de interrogación',
    playPause: 'Espacio o K',
    seek: 'J y L, o Mayús con las flechas izquierda y derecha',
    mute: 'M',
  },
  splash: {
    ring: 'Conectar a una IP manualmente',
    help: 'Ayuda',
    settings: 'Abrir los ajustes de la aplicación para permitir el acceso a la red local',
  },
  tvs: {
    sheetButton: (tv: string) => `Televisores, conectado a ${tv}`,
    notConnected: 'Televisores, sin conexión',
    sheet: 'Elegir un televisor',
    choose: (tv: string) => `Conectar a ${tv}`,
    // The name comes first here, unlike in the neighbouring labels: 'Salón' gives 'Salón, en uso',
    // a state and not an action.
    current: (tv: string) => `${tv}, en uso`,
    forget: (tv: string) => `Olvidar ${tv}`,
  },
  touchpad: {
    surface: 'Panel táctil',
    surfaceHint: 'Arrastra para mover el puntero en la TV, toca para hacer clic',
    stepLeft: 'Mover el puntero a la izquierda',
    stepRight: 'Mover el puntero a la derecha',
    stepUp: 'Mover el puntero hacia arriba',
    stepDown: 'Mover el puntero hacia abajo',
    back: 'Página anterior',
    forward: 'Página siguiente',
    zoomIn: 'Acercar',
    zoomOut: 'Alejar',
    toggleDpad: 'Mostrar u ocultar el pad direccional',
    reload: 'Recargar la página',
  },
  video: {
    title: 'Reproductor de vídeo',
    rewind: 'Retroceder 10 segundos',
    play: 'Reproducir',
    pause: 'Pausa',
    forward: 'Avanzar 10 segundos',
    slider: 'Posición de reproducción',
    position: 'Tiempo transcurrido',
    duration: 'Duración total',
    bookmark: 'Añadir marcador',
    bookmarked: 'En marcadores',
    mute: 'Silenciar',
    unmute: 'Activar sonido',
    volumeDown: 'Bajar volumen',
    volumeUp: 'Subir volumen',
    recommendation: (title: string) => `Reproducir ${title}`,
    // Both arguments are texts already formatted for reading, the elapsed time first: '1:05' and
    // '3:20' give '1:05 de 3:20'. Swapped arguments would still compile, since both are strings.
    sliderValue: (position: string, duration: string) => `${position} de ${duration}`,
  },
};
