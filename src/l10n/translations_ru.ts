// Russian catalog.
import type { A11yTexts, Translations } from './translations_en';

/**
 * Supplies the Russian interface texts: constant wording as readonly fields, and sentences around
 * an app name, address or bookmark name as methods that fill a template. The methods use their
 * argument and nothing from the instance, so they share no state and can be called in any order.
 * Because the class implements `Translations`, a required member that is absent fails at compile
 * time and does not surface as an empty label. Inserted values are not declined, so a sentence
 * must be built to accept them as they are. `a11yRu` carries the accessibility labels separately.
 */
export class TranslationsRu implements Translations {
  /**
   * Written in Cyrillic, so it is not equal to the Latin `BROWSER` of the Polish and Portuguese
   * catalogs. Code that compares or searches for this text cannot count on one spelling across
   * languages.
   */
  readonly appNameTV = 'БРОУЗЕР';
  readonly connection_tryingToConnect = 'Пытаюсь подключиться...';
  readonly connection_connected = 'Подключено!';
  readonly splashScreen_description1 = 'Смартфон и телевизор должны находиться в одном WiFi';
  /**
   * Inserts whatever name the caller passes: `БРОУЗЕР` gives "Запустите БРОУЗЕР на телевизоре".
   * The field `appNameTV` is not consulted.
   */
  splashScreen_description2(appName: string): string {
    return `Запустите ${appName} на телевизоре`;
  }
  readonly splashScreen_helpHeadline = 'Нет связи?';
  /**
   * "Его" in the second sentence stands for "доступ" in the first, so a new wording of the first
   * must keep a masculine noun there or change the pronoun.
   */
  readonly splashScreen_localNetworkDenied =
    'Без доступа к локальной сети приложение не может найти ваш телевизор. Разрешите его в настройках приложения.';
  readonly splashScreen_openSettings = 'Открыть настройки';
  readonly tvs_title = 'Телевизоры';
  readonly tvs_connectByAddress = 'Подключиться по адресу';
  readonly tvs_found = 'Найденные телевизоры';
  readonly tvs_saved = 'Сохранённые телевизоры';
  readonly tvs_searching = 'Поиск телевизоров...';
  readonly tvs_noneFound = 'Другие телевизоры не найдены';
  readonly tvs_forget = 'Забыть';
  /**
   * A complete, valid example: four numbers between 0 and 255, a colon and a port between 1 and
   * 65535. It should keep agreeing with the three messages that follow.
   */
  readonly address_empty = 'Введите адрес телевизора, например 192.168.1.20:8000';
  readonly address_badIp =
    'IP-адрес должен состоять из четырёх чисел от 0 до 255, разделённых точками';
  readonly address_noPort = 'Не указан порт: добавьте двоеточие и порт, например :8000';
  readonly address_badPort = 'Порт должен быть числом от 1 до 65535';
  /**
   * The steps run from the network to the television and then to the phone, and "Затем" fixes that
   * order in the text. The phone's app is named literally, while the television's comes from
   * `appName`.
   */
  splashScreen_helpDescription(appName: string): string {
    return `Убедитесь, что на обоих устройствах есть WiFi. Перезапустите ${appName} на телевизоре. Затем перезапустите приложение Remote App на смартфоне.`;
  }
  readonly searchField_title = 'Введите URL-адрес или поисковый запрос';
  readonly shortcuts_title = 'Сочетания клавиш';
  /**
   * The key names for these actions are in `a11yRu.shortcuts`, so a row about the arrows draws on
   * this text and on `arrows` there. Keep the two in step when a shortcut changes.
   */
  readonly shortcuts_pad = 'Перемещение на телевизоре';
  readonly shortcuts_select = 'ОК';
  readonly shortcuts_back = 'Назад';
  readonly shortcuts_volume = 'Громче / тише';
  /**
   * Includes the condition for typing: a text field on the television must have the focus. Without
   * that half the user would expect letters to work at any time.
   */
  readonly shortcuts_type = 'Ввод текста на телевизоре, пока его текстовое поле в фокусе';
  readonly shortcuts_address = 'Перейти к адресной строке';
  readonly shortcuts_sheet = 'Показать сочетания клавиш';
  readonly shortcuts_video = 'На странице видео';
  readonly shortcuts_playPause = 'Воспроизведение / пауза';
  /**
   * The 10 seconds recur in `a11yRu.video.rewind` and `a11yRu.video.forward`; the strings are
   * independent, so nothing but care keeps them equal.
   */
  readonly shortcuts_seek = 'На 10 секунд назад / вперёд';
  readonly shortcuts_mute = 'Выключить звук';
  readonly keyboard_submit = 'Отправить';
  readonly dialog_connectionLost = 'Соединение восстановлено...';
  readonly keyboard_textTooLong =
    'Текст слишком длинный для телевизора: отправляется только его начало.';
  readonly bookmarks_retry = 'Повторить';
  connection_confirmServer(address: string): string {
    return `Подключиться к ${address}?`;
  }
  readonly connection_confirmServerText =
    'Этот адрес получен с другой страницы. Подключайтесь только к знакомому телевизору.';
  readonly history_deleteTitle = 'Чистая история';
  readonly history_deleteDescription = 'Действительно удалить всю историю?';
  readonly video_questionStopVideo = 'Конец видео?';
  readonly bookmarks_favorites = 'Избранное';
  readonly bookmarks_pinTitle = 'PIN-код, необходимый для доступа к личной папке';
  /**
   * Ties the life of the entered PIN to the television's stay in the browser, not to a length of
   * time. The wording must match how long the PIN is really kept.
   */
  readonly bookmarks_pinKept =
    'Введённый PIN-код сохраняется, пока телевизор не выйдет из браузера. Затем он будет запрошен снова.';
  readonly bookmarks_deleteTitle = 'Удалить?';
  /**
   * "Ссылку" and "папку" are accusative here because they are objects of "удалить", while the
   * labels in `a11yRu.bookmarks` use the nominative "Ссылка" and "Папка". The forms are not
   * interchangeable.
   */
  bookmarks_deleteBookmarkText(name: string): string {
    return `Действительно удалить ссылку ${name}?`;
  }
  bookmarks_deleteFolderText(name: string): string {
    return `Действительно удалить папку ${name}?`;
  }
  readonly menu_addBookmark = 'Добавить закладку';
  readonly menu_bookmarks = 'Закладки';
  readonly menu_history = 'История';
  readonly menu_downloads = 'Загрузки';
  readonly menu_addons = 'Дополнения';
  readonly menu_cursor = 'Курсор';
  readonly menu_desktopMode = 'Настольный сайт';
  readonly menu_mobileMode = 'Мобильный сайт';
  readonly menu_incognito = 'Инкогнито';
  readonly menu_share = 'Поделиться';
  readonly shortcut_touchpad = 'Тачпад';
  readonly shortcut_bookmarks = 'Закладки';
  readonly shortcut_connectByAddress = 'Подключиться по адресу';
  /**
   * With the address after a colon, the sentence before it is complete, so no case or gender has
   * to agree with the inserted text.
   */
  share_openedOnTv(address: string): string {
    return `Открыто на телевизоре: ${address}`;
  }
  readonly menu_feedback = 'Обратная связь';
  readonly feedback_question = 'Вам нравится это приложение?';
  readonly feedback_sendInstructions = 'Нам нужны ваши отзывы!';
  readonly feedback_send = 'Отправить';
  readonly feedback_thankyou = 'Спасибо за ваш отзыв!';
  readonly feedback_rateAppTitle = 'Пожалуйста, оцените нас!';
  readonly feedback_rateApp = 'Мы будем очень рады, если вы уделите нам время и дадите 5 звезд!';
  readonly feedback_rateAppSubmit = 'Отправьте оценку 5 звезд прямо сейчас';
  /**
   * The three short answers carry no context of their own, so the question beside them has to say
   * what is being confirmed.
   */
  readonly yes = 'Да';
  readonly no = 'Нет';
  readonly cancel = 'Отмена';
}

/** The accessibility texts in Russian. */
export const a11yRu: A11yTexts = {
  bookmarks: {
    back: 'Назад',
    loading: 'Загрузка закладок',
    failed: 'Не удалось загрузить закладки',
    // Announces the kind of item before its name: "Папка Кино" and "Ссылка Кино" stay distinct
    // although the name is the same.
    folder: (name: string) => `Папка ${name}`,
    privateFolder: (name: string) => `Личная папка ${name}`,
    link: (name: string) => `Ссылка ${name}`,
    // Leaves out the kind of item, so it serves links and folders alike; the confirmation
    // questions in `TranslationsRu` are the ones that tell them apart.
    delete: (name: string) => `Удалить ${name}`,
    pin: 'PIN-код, четыре цифры',
    wrongPin: 'Неверный PIN-код',
  },
  connection: {
    initial: 'Нет подключения',
    found: 'Телевизор найден',
    connecting: 'Подключение',
    connected: 'Подключено',
    error: 'Ошибка подключения',
  },
  safety: { retryBookmarks: 'Загрузить закладки снова' },
  connection_lost: { dialog: 'Связь с телевизором потеряна; восстанавливается' },
  dialog: { close: 'Закрыть', addressField: 'Адрес сервера (IP-адрес:порт)', addressOk: 'ОК' },
  home: {
    bookmarks: 'Закладки',
    history: 'Показать историю на телевизоре',
    incognito: 'Режим инкогнито',
    deleteHistory: 'Удалить историю',
  },
  keyboard: {
    dialog: 'Клавиатура для телевизора',
    input: 'Текст поля на телевизоре',
    clear: 'Очистить текст',
    back: 'Закрыть клавиатуру на телевизоре',
  },
  menu: {
    menuButton: 'Другие параметры',
    menuName: 'Меню браузера',
    homeButton: 'Главный экран',
    backButton: 'Назад',
    shareCopied: 'Адрес скопирован в буфер обмена',
  },
  pad: {
    up: 'Вверх',
    left: 'Влево',
    enter: 'Выбрать',
    right: 'Вправо',
    down: 'Вниз',
    back: 'Назад',
  },
  search: {
    field: 'Адрес или поисковый запрос',
    clear: 'Очистить текст',
    suggestions: 'Поисковые подсказки',
    loading: 'Загрузка подсказок',
    incognito: 'Режим инкогнито включён',
  },
  shortcuts: {
    arrows: 'Клавиши со стрелками',
    enter: 'Ввод',
    back: 'Backspace или Escape',
    volume: 'Плюс и минус или клавиши громкости',
    type: 'Любая буква или цифра',
    address: 'Косая черта',
    sheet: 'Вопросительный знак',
    playPause: 'Пробел или K',
    seek: 'J и L или Shift со стрелками влево и вправо',
    mute: 'M',
  },
  splash: {
    ring: 'Подключиться к IP вручную',
    help: 'Справка',
    settings: 'Открыть настройки приложения, чтобы разрешить доступ к локальной сети',
  },
  tvs: {
    // Joins the button's purpose and the connected television in one label. It presumes a name;
    // `notConnected` covers the state without one.
    sheetButton: (tv: string) => `Телевизоры, подключено к ${tv}`,
    notConnected: 'Телевизоры, нет подключения',
    sheet: 'Выбор телевизора',
    choose: (tv: string) => `Подключиться к ${tv}`,
    // The present tense "используется" has no gender, so it agrees with any single name:
    // "Гостиная, используется". A past form would need to match the name.
    current: (tv: string) => `${tv}, используется`,
    forget: (tv: string) => `Забыть ${tv}`,
  },
  touchpad: {
    surface: 'Сенсорная панель',
    surfaceHint: 'Проведите, чтобы двигать указатель на телевизоре, коснитесь, чтобы нажать',
    stepLeft: 'Сдвинуть указатель влево',
    stepRight: 'Сдвинуть указатель вправо',
    stepUp: 'Сдвинуть указатель вверх',
    stepDown: 'Сдвинуть указатель вниз',
    back: 'Предыдущая страница',
    forward: 'Следующая страница',
    zoomIn: 'Увеличить',
    zoomOut: 'Уменьшить',
    toggleDpad: 'Показать или скрыть крестовину',
    reload: 'Перезагрузить страницу',
  },
  video: {
    title: 'Видеоплеер',
    rewind: 'Назад на 10 секунд',
    play: 'Воспроизвести',
    pause: 'Пауза',
    forward: 'Вперёд на 10 секунд',
    slider: 'Позиция воспроизведения',
    position: 'Прошло времени',
    duration: 'Общая длительность',
    bookmark: 'Добавить закладку',
    bookmarked: 'В закладках',
    mute: 'Выключить звук',
    unmute: 'Включить звук',
    volumeDown: 'Тише',
    volumeUp: 'Громче',
    recommendation: (title: string) => `Воспроизвести ${title}`,
    // Takes ready-made time texts and joins them in the order elapsed, total: "1:05" and "3:20"
    // give "1:05 из 3:20". Reversed arguments would pass the type check and be read out the wrong
    // way round.
    sliderValue: (position: string, duration: string) => `${position} из ${duration}`,
  },
};
