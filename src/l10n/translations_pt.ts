// Portuguese catalog.
import type { A11yTexts, Translations } from './translations_en';

/**
 * Supplies the Portuguese interface texts as readonly fields, plus methods for the sentences that
 * take an app name, an address or a bookmark name. Each method depends on its argument alone, so
 * instances hold nothing that changes and calls need no order. The compiler checks the class
 * against `Translations`, which means a required text added to that type must be added here before
 * the build passes. `a11yPt` holds the accessibility labels in a separate object, and some facts,
 * such as the 10-second jump, are worded in both places.
 */
export class TranslationsPt implements Translations {
  readonly appNameTV = 'BROWSER';
  readonly connection_tryingToConnect = 'A tentar ligar-se...';
  readonly connection_connected = 'Ligado!';
  readonly splashScreen_description1 = 'O smartphone e a televisão têm de estar no mesmo WiFi';
  /**
   * The argument stands directly after the verb, with no article whose gender would have to match:
   * `BROWSER` gives "Iniciar BROWSER no televisor". `appNameTV` is not read here; the caller
   * passes the name.
   */
  splashScreen_description2(appName: string): string {
    return `Iniciar ${appName} no televisor`;
  }
  readonly splashScreen_helpHeadline = 'Não há ligação?';
  /**
   * "Permita-o" refers back to the local network access named in the first sentence, so the two
   * sentences have to stay in this order.
   */
  readonly splashScreen_localNetworkDenied =
    'Sem acesso à rede local, a aplicação não consegue encontrar a sua TV. Permita-o nas definições da aplicação.';
  readonly splashScreen_openSettings = 'Abrir definições';
  readonly tvs_title = 'TVs';
  readonly tvs_connectByAddress = 'Conectar por endereço';
  readonly tvs_found = 'TVs encontradas';
  readonly tvs_saved = 'TVs salvas';
  readonly tvs_searching = 'Procurando TVs...';
  /**
   * Says "no other TV", which presumes that one is already known to the user.
   */
  readonly tvs_noneFound = 'Nenhuma outra TV encontrada';
  readonly tvs_forget = 'Esquecer';
  /**
   * Shows the full form that the following messages ask for in parts: an IP of four numbers, a
   * colon and a port. Each part of the sample lies within the ranges given there.
   */
  readonly address_empty = 'Digite o endereço da TV, por exemplo 192.168.1.20:8000';
  readonly address_badIp = 'O endereço IP deve ter quatro números de 0 a 255, separados por pontos';
  readonly address_noPort = 'Falta a porta: adicione dois-pontos e a porta, por exemplo :8000';
  /**
   * The range includes both ends. 65535 is the largest value that a 16-bit port number can hold,
   * so 65536 is already out.
   */
  readonly address_badPort = 'A porta deve ser um número de 1 a 65535';
  /**
   * Two apps appear here: the one on the television comes in as `appName`, the phone's is fixed as
   * "Remote". The feminine article "a" before the name is part of the template and does not adapt
   * to the argument.
   */
  splashScreen_helpDescription(appName: string): string {
    return `Verifique se ambos os dispositivos têm WiFi. Reinicie a ${appName} no televisor. Em seguida, reinicie a aplicação Remote no seu smartphone.`;
  }
  readonly searchField_title = 'Introduzir um URL ou termo de pesquisa';
  readonly shortcuts_title = 'Atalhos de teclado';
  /**
   * Describes an action; the keys for it are worded in `a11yPt.shortcuts`, here under `arrows`.
   * Most of the other names match on both sides, such as `shortcuts_volume` and `volume`.
   */
  readonly shortcuts_pad = 'Mover na TV';
  readonly shortcuts_select = 'OK';
  readonly shortcuts_back = 'Voltar';
  readonly shortcuts_volume = 'Aumentar / diminuir o volume';
  readonly shortcuts_type = 'Escrever na TV enquanto o campo de texto dela tem o foco';
  readonly shortcuts_address = 'Ir para o campo de endereço';
  readonly shortcuts_sheet = 'Mostrar os atalhos de teclado';
  /**
   * Names a place and not an action, unlike its neighbours, and `a11yPt.shortcuts` has no key text
   * for it. The play, seek and mute texts below concern that page.
   */
  readonly shortcuts_video = 'Na página do vídeo';
  readonly shortcuts_playPause = 'Reproduzir / pausar';
  /**
   * Back is named before forward, the same order in which `a11yPt.shortcuts.seek` lists J and L
   * and the left and right arrows. Reordering one side would pair the keys with the wrong
   * direction.
   */
  readonly shortcuts_seek = 'Recuar / avançar 10 segundos';
  readonly shortcuts_mute = 'Silenciar';
  readonly keyboard_submit = 'Enviar';
  readonly dialog_connectionLost = 'A ligação é restabelecida...';
  /**
   * Tells the user that the text is cut and not refused: the beginning still reaches the TV. It
   * has to change if overlong text is ever handled another way.
   */
  readonly keyboard_textTooLong =
    'O texto é demasiado longo para a TV: só é enviada a primeira parte.';
  readonly bookmarks_retry = 'Tentar novamente';
  connection_confirmServer(address: string): string {
    return `Estabelecer ligação a ${address}?`;
  }
  readonly connection_confirmServerText =
    'Este endereço veio de outra página. Estabeleça ligação apenas a uma TV que conheça.';
  readonly history_deleteTitle = 'Historial limpo';
  readonly history_deleteDescription = 'Apagar mesmo todo o histórico?';
  readonly video_questionStopVideo = 'Fim do vídeo?';
  readonly bookmarks_favorites = 'Favoritos';
  readonly bookmarks_pinTitle = 'PIN necessário para a pasta privada';
  /**
   * Gives the moment at which the PIN is asked for again, which is when the TV leaves its browser.
   * Its length is not mentioned here; `a11yPt.bookmarks.pin` states four digits.
   */
  readonly bookmarks_pinKept =
    'O PIN introduzido fica guardado até a TV sair do seu navegador. Depois será pedido novamente.';
  readonly bookmarks_deleteTitle = 'Apagar?';
  bookmarks_deleteBookmarkText(name: string): string {
    return `Eliminar mesmo o link ${name}?`;
  }
  /**
   * Has its own method because "a pasta" and "o link" differ in article as well as noun, so one
   * template with an exchanged word would not do.
   */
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
  readonly shortcut_touchpad = 'Touchpad';
  readonly shortcut_bookmarks = 'Marcadores';
  readonly shortcut_connectByAddress = 'Ligar por endereço';
  share_openedOnTv(address: string): string {
    return `Aberto na TV: ${address}`;
  }
  readonly menu_feedback = 'Feedback';
  readonly feedback_question = 'Gosta desta aplicação?';
  readonly feedback_sendInstructions = 'Precisamos dos vossos comentários!';
  readonly feedback_send = 'Enviar';
  readonly feedback_thankyou = 'Obrigado pelo seu feedback!';
  readonly feedback_rateAppTitle = 'Avalie-nos!';
  readonly feedback_rateApp =
    'Ficaríamos muito satisfeitos se nos desse um momento para nos dar 5 estrelas!';
  /**
   * The five stars are named here and in `feedback_rateApp`, so the request and its button must
   * keep the same number.
   */
  readonly feedback_rateAppSubmit = 'Enviar classificação de 5 estrelas agora';
  readonly yes = 'Sim';
  readonly no = 'Não';
  readonly cancel = 'Cancelar';
}

/** The accessibility texts in Portuguese. */
export const a11yPt: A11yTexts = {
  bookmarks: {
    back: 'Voltar',
    loading: 'Carregando marcadores',
    failed: 'Não foi possível carregar os marcadores',
    folder: (name: string) => `Pasta ${name}`,
    // Puts "privada" before the name, so that the listener hears that the folder is private before
    // its name: "Pasta privada Filmes" against "Pasta Filmes".
    privateFolder: (name: string) => `Pasta privada ${name}`,
    link: (name: string) => `Link ${name}`,
    delete: (name: string) => `Excluir ${name}`,
    pin: 'PIN, quatro dígitos',
    wrongPin: 'PIN incorreto',
  },
  connection: {
    initial: 'Sem conexão',
    found: 'TV encontrada',
    connecting: 'Conectando',
    connected: 'Conectado',
    error: 'Falha na conexão',
  },
  safety: { retryBookmarks: 'Carregar novamente os marcadores' },
  connection_lost: { dialog: 'Ligação à TV perdida; a restabelecer' },
  dialog: {
    close: 'Fechar',
    addressField: 'Endereço do servidor (endereço IP:porta)',
    addressOk: 'OK',
  },
  home: {
    bookmarks: 'Favoritos',
    history: 'Mostrar o histórico na TV',
    incognito: 'Modo anônimo',
    deleteHistory: 'Apagar histórico',
  },
  keyboard: {
    dialog: 'Teclado para a TV',
    input: 'Texto do campo na TV',
    clear: 'Limpar o texto',
    back: 'Fechar o teclado na TV',
  },
  menu: {
    menuButton: 'Mais opções',
    menuName: 'Menu do navegador',
    homeButton: 'Início',
    backButton: 'Voltar',
    shareCopied: 'Endereço copiado para a área de transferência',
  },
  pad: {
    up: 'Para cima',
    left: 'Para a esquerda',
    enter: 'Selecionar',
    right: 'Para a direita',
    down: 'Para baixo',
    back: 'Voltar',
  },
  search: {
    field: 'Endereço ou termo de pesquisa',
    clear: 'Limpar texto',
    suggestions: 'Sugestões de pesquisa',
    loading: 'Carregando sugestões',
    incognito: 'O modo anônimo está ativado',
  },
  shortcuts: {
    arrows: 'Teclas de seta',
    enter: 'Enter',
    back: 'Retrocesso ou Escape',
    volume: 'Mais e menos, ou as teclas de volume',
    type: 'Qualquer letra ou algarismo',
    address: 'Barra',
    sheet: 'Ponto de interrogação',
    playPause: 'Espaço ou K',
    seek: 'J e L, ou Shift com as setas esquerda e direita',
    mute: 'M',
  },
  splash: {
    ring: 'Conectar manualmente a um IP',
    help: 'Ajuda',
    settings: 'Abrir as definições da aplicação para permitir o acesso à rede local',
  },
  tvs: {
    // One string carries both the purpose of the button and the connection state: "TVs, conectado
    // a Sala". Without a connection there is no name to insert, which is the case `notConnected`
    // words.
    sheetButton: (tv: string) => `TVs, conectado a ${tv}`,
    notConnected: 'TVs, não conectado',
    sheet: 'Escolher uma TV',
    // The bare "a" is not contracted to "ao" or "à", so the gender of the TV's name does not
    // matter.
    choose: (tv: string) => `Conectar a ${tv}`,
    current: (tv: string) => `${tv}, em uso`,
    forget: (tv: string) => `Esquecer ${tv}`,
  },
  touchpad: {
    surface: 'Touchpad',
    surfaceHint: 'Arraste para mover o ponteiro na TV, toque para clicar',
    stepLeft: 'Mover o ponteiro para a esquerda',
    stepRight: 'Mover o ponteiro para a direita',
    stepUp: 'Mover o ponteiro para cima',
    stepDown: 'Mover o ponteiro para baixo',
    back: 'Página anterior',
    forward: 'Página seguinte',
    zoomIn: 'Ampliar',
    zoomOut: 'Reduzir',
    toggleDpad: 'Mostrar ou ocultar o direcional',
    reload: 'Recarregar a página',
  },
  video: {
    title: 'Reprodutor de vídeo',
    rewind: 'Voltar 10 segundos',
    play: 'Reproduzir',
    pause: 'Pausar',
    forward: 'Avançar 10 segundos',
    slider: 'Posição da reprodução',
    position: 'Tempo decorrido',
    duration: 'Duração total',
    bookmark: 'Adicionar marcador',
    bookmarked: 'Nos marcadores',
    mute: 'Silenciar',
    unmute: 'Ativar som',
    volumeDown: 'Diminuir volume',
    volumeUp: 'Aumentar volume',
    recommendation: (title: string) => `Reproduzir ${title}`,
    // Position first, total second: "1:05" and "3:20" give "1:05 de 3:20". The function does no
    // formatting, so seconds must be turned into readable text before the call.
    sliderValue: (position: string, duration: string) => `${position} de ${duration}`,
  },
};
