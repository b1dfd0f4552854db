// Ukrainian catalog.
import type { A11yTexts, Translations } from './translations_en';

/**
 * Holds the Ukrainian interface texts, with methods for those that contain a name or address. The
 * import above is type-only and vanishes on compilation, so loading this catalog does not pull in
 * the English one. Likewise readonly is checked at compile time and does not freeze the object. No
 * method takes a number, so nothing here chooses between the noun forms Ukrainian uses after 1, 2
 * and 5; a text with a variable count would have to.
 */
export class TranslationsUk implements Translations {
  readonly appNameTV = 'БРАУЗЕР';
  readonly connection_tryingToConnect = 'Спроба підключення...';
  readonly connection_connected = 'Підключено!';
  readonly splashScreen_description1 = 'Смартфон і телевізор повинні бути в одному WiFi';
  splashScreen_description2(appName: string): string {
    return `Запустіть ${appName} на телевізорі`;
  }
  /**
   * Double quotes because з'єднання is written with the ASCII apostrophe, which would end a
   * single-quoted string.
   */
  readonly splashScreen_helpHeadline = "Немає з'єднання?";
  readonly splashScreen_localNetworkDenied =
    'Без доступу до локальної мережі застосунок не може знайти ваш телевізор. Дозвольте його в налаштуваннях застосунку.';
  readonly splashScreen_openSettings = 'Відкрити налаштування';
  readonly tvs_title = 'Телевізори';
  readonly tvs_connectByAddress = 'Підключитися за адресою';
  readonly tvs_found = 'Знайдені телевізори';
  readonly tvs_saved = 'Збережені телевізори';
  readonly tvs_searching = 'Пошук телевізорів...';
  readonly tvs_noneFound = 'Інших телевізорів не знайдено';
  readonly tvs_forget = 'Забути';
  readonly address_empty = 'Введіть адресу телевізора, наприклад 192.168.1.20:8000';
  /**
   * By this wording 0 and 255 are both valid parts and 256 is not, and an address with three or
   * five parts is refused as well.
   */
  readonly address_badIp =
    'IP-адреса має складатися з чотирьох чисел від 0 до 255, розділених крапками';
  readonly address_noPort = 'Не вказано порт: додайте двокрапку й порт, наприклад :8000';
  /**
   * Both ends belong to the range: 1 and 65535 fit the text, 0 and 65536 do not. The limits are
   * plain text, so a changed range has to be edited by hand in each catalog.
   */
  readonly address_badPort = 'Порт має бути числом від 1 до 65535';
  splashScreen_helpDescription(appName: string): string {
    return `Переконайтеся, що обидва пристрої мають WiFi. Перезапустіть ${appName} на телевізорі. Потім перезапустіть Remote App на своєму смартфоні.`;
  }
  readonly searchField_title = 'Введіть URL-адресу або пошуковий термін';
  readonly shortcuts_title = 'Комбінації клавіш';
  readonly shortcuts_pad = 'Переміщення на телевізорі';
  readonly shortcuts_select = 'OK';
  readonly shortcuts_back = 'Назад';
  readonly shortcuts_volume = 'Гучніше / тихіше';
  /**
   * States a condition along with the action: typing goes to the TV while a text field there has
   * the focus.
   */
  readonly shortcuts_type = 'Введення тексту на телевізорі, поки його текстове поле у фокусі';
  readonly shortcuts_address = 'Перейти до адресного рядка';
  readonly shortcuts_sheet = 'Показати комбінації клавіш';
  readonly shortcuts_video = 'На сторінці відео';
  readonly shortcuts_playPause = 'Відтворення / пауза';
  /**
   * The noun form depends on the number: 10 takes секунд, but 1 would need секунду and 2 would
   * need секунди. A different step must be reworded here and in rewind and forward under
   * a11yUk.video.
   */
  readonly shortcuts_seek = 'На 10 секунд назад / вперед';
  readonly shortcuts_mute = 'Вимкнути звук';
  readonly keyboard_submit = 'Надіслати';
  readonly dialog_connectionLost = "З'єднання відновлено...";
  readonly keyboard_textTooLong = 'Текст задовгий для телевізора: надсилається лише його початок.';
  readonly bookmarks_retry = 'Повторити';
  /**
   * The address goes in exactly as passed, neither shortened nor checked, so the question shows
   * what the user is about to accept. connection_confirmServerText adds the warning that it came
   * from another page.
   */
  connection_confirmServer(address: string): string {
    return `Підключитися до ${address}?`;
  }
  readonly connection_confirmServerText =
    'Ця адреса надійшла з іншої сторінки. Підключайтеся лише до знайомого телевізора.';
  readonly history_deleteTitle = 'Чиста історія';
  readonly history_deleteDescription = 'Справді видалити всю історію?';
  readonly video_questionStopVideo = 'Завершити відео?';
  readonly bookmarks_favorites = 'Вибране';
  readonly bookmarks_pinTitle = 'Для приватної папки потрібен PIN-код';
  /**
   * Tells the user how long the PIN lasts: until the TV leaves its browser, not until the phone
   * app closes. If the PIN is ever kept for a different time, this sentence must change with it.
   */
  readonly bookmarks_pinKept =
    'Введений PIN-код зберігається, доки телевізор не вийде з браузера. Потім його буде запитано знову.';
  readonly bookmarks_deleteTitle = 'Видалити?';
  bookmarks_deleteBookmarkText(name: string): string {
    return `Справді видалити посилання ${name}?`;
  }
  /**
   * The noun папку takes the accusative and the name follows it unchanged, so no name has to be
   * declined: 'Новини' gives Справді видалити папку Новини?
   */
  bookmarks_deleteFolderText(name: string): string {
    return `Справді видалити папку ${name}?`;
  }
  readonly menu_addBookmark = 'Додати закладку';
  readonly menu_bookmarks = 'Закладки';
  readonly menu_history = 'історія';
  readonly menu_downloads = 'Завантаження';
  readonly menu_addons = 'Додатки';
  readonly menu_cursor = 'Курсор';
  readonly menu_desktopMode = 'Настільний сайт';
  readonly menu_mobileMode = 'Мобільний сайт';
  readonly menu_incognito = 'Інкогніто';
  readonly menu_share = 'Поділіться';
  readonly shortcut_touchpad = 'Тачпад';
  readonly shortcut_bookmarks = 'Закладки';
  readonly shortcut_connectByAddress = 'Підключитися за адресою';
  share_openedOnTv(address: string): string {
    return `Відкрито на телевізорі: ${address}`;
  }
  readonly menu_feedback = "Зворотній зв'язок";
  readonly feedback_question = 'Вам подобається цей додаток?';
  readonly feedback_sendInstructions = 'Нам потрібен ваш відгук!';
  readonly feedback_send = 'Надіслати';
  readonly feedback_thankyou = 'Спасибі за ваш відгук!';
  readonly feedback_rateAppTitle = 'Будь ласка, оцініть нас!';
  readonly feedback_rateApp = 'Ми будемо дуже раді, якщо ви знайдете час і поставите нам 5 зірок!';
  readonly feedback_rateAppSubmit = 'Надішліть оцінку 5 зірок зараз';
  readonly yes = 'Так';
  readonly no = 'Немає';
  readonly cancel = 'Скасувати';
}

/** The accessibility texts in Ukrainian. */
export const a11yUk: A11yTexts = {
  bookmarks: {
    back: 'Назад',
    loading: 'Завантаження закладок',
    failed: 'Не вдалося завантажити закладки',
    // The noun is nominative here because the label stands alone, whereas
    // bookmarks_deleteFolderText needs папку. Building both from one shared phrase would put the
    // wrong case in one of them.
    folder: (name: string) => `Папка ${name}`,
    privateFolder: (name: string) => `Приватна папка ${name}`,
    link: (name: string) => `Посилання ${name}`,
    // Without a noun before the name, the same label suits a link and a folder.
    delete: (name: string) => `Видалити ${name}`,
    pin: 'PIN-код, чотири цифри',
    wrongPin: 'Неправильний PIN-код',
  },
  connection: {
    initial: 'Немає підключення',
    found: 'Телевізор знайдено',
    connecting: 'Підключення',
    connected: 'Підключено',
    error: 'Помилка підключення',
  },
  safety: { retryBookmarks: 'Завантажити закладки знову' },
  connection_lost: { dialog: 'Зʼєднання з телевізором втрачено; відновлюється' },
  dialog: { close: 'Закрити', addressField: 'Адреса сервера (IP-адреса:порт)', addressOk: 'OK' },
  home: {
    bookmarks: 'Закладки',
    history: 'Показати історію на телевізорі',
    incognito: 'Анонімний режим',
    deleteHistory: 'Видалити історію',
  },
  keyboard: {
    dialog: 'Клавіатура для телевізора',
    input: 'Текст поля на телевізорі',
    clear: 'Очистити текст',
    back: 'Закрити клавіатуру на телевізорі',
  },
  menu: {
    menuButton: 'Інші параметри',
    menuName: 'Меню браузера',
    homeButton: 'Головний екран',
    backButton: 'Назад',
    shareCopied: 'Адресу скопійовано в буфер обміну',
  },
  pad: {
    up: 'Вгору',
    left: 'Ліворуч',
    enter: 'Вибрати',
    right: 'Праворуч',
    down: 'Вниз',
    back: 'Назад',
  },
  search: {
    field: 'Адреса або пошуковий запит',
    clear: 'Очистити текст',
    suggestions: 'Пошукові підказки',
    loading: 'Завантаження підказок',
    incognito: 'Анонімний режим увімкнено',
  },
  shortcuts: {
    arrows: 'Клавіші зі стрілками',
    enter: 'Enter',
    back: 'Backspace або Escape',
    volume: 'Плюс і мінус або клавіші гучності',
    type: 'Будь-яка літера або цифра',
    address: 'Скісна риска',
    sheet: 'Знак питання',
    playPause: 'Пробіл або K',
    seek: 'J і L або Shift зі стрілками ліворуч і праворуч',
    mute: 'M',
  },
  splash: {
    ring: 'Підключитися до IP вручну',
    help: 'Довідка',
    settings: 'Відкрити налаштування застосунку, щоб дозволити доступ до локальної мережі',
  },
  tvs: {
    // Begins with the same word as notConnected, so the two read as states of one control: this
    // text when there is a TV to name, notConnected when there is none. 'Samba' gives Телевізори,
    // підключено до Samba.
    sheetButton: (tv: string) => `Телевізори, підключено до ${tv}`,
    notConnected: 'Телевізори, немає підключення',
    sheet: 'Вибір телевізора',
    choose: (tv: string) => `Підключитися до ${tv}`,
    // Counterpart of choose: it reports that this TV is in use, where choose offers to connect to
    // it.
    current: (tv: string) => `${tv}, використовується`,
    forget: (tv: string) => `Забути ${tv}`,
  },
  touchpad: {
    surface: 'Сенсорна панель',
    surfaceHint: 'Проведіть, щоб рухати вказівник на телевізорі, торкніться, щоб натиснути',
    stepLeft: 'Посунути вказівник ліворуч',
    stepRight: 'Посунути вказівник праворуч',
    stepUp: 'Посунути вказівник угору',
    stepDown: 'Посунути вказівник униз',
    back: 'Попередня сторінка',
    forward: 'Наступна сторінка',
    zoomIn: 'Збільшити',
    zoomOut: 'Зменшити',
    toggleDpad: 'Показати або сховати хрестовину',
    reload: 'Перезавантажити сторінку',
  },
  video: {
    title: 'Відеоплеєр',
    rewind: 'Назад на 10 секунд',
    play: 'Відтворити',
    pause: 'Пауза',
    forward: 'Вперед на 10 секунд',
    slider: 'Позиція відтворення',
    position: 'Минуло часу',
    duration: 'Загальна тривалість',
    bookmark: 'Додати закладку',
    bookmarked: 'У закладках',
    mute: 'Вимкнути звук',
    unmute: 'Увімкнути звук',
    volumeDown: 'Тихіше',
    volumeUp: 'Гучніше',
    recommendation: (title: string) => `Відтворити ${title}`,
    // The word з means "of" here: '1:05' and '42:10' give '1:05 з 42:10'. The position must come
    // first, and since both are strings the compiler cannot check that.
    sliderValue: (position: string, duration: string) => `${position} з ${duration}`,
  },
};
