// Ukrainian catalog.
import type { Translations } from './translations_en';

export class TranslationsUk implements Translations {
  readonly appNameTV = 'БРАУЗЕР';
  readonly connection_tryingToConnect = 'Спроба підключення...';
  readonly connection_connected = 'Підключено!';
  readonly splashScreen_description1 = 'Смартфон і телевізор повинні бути в одному WiFi';
  splashScreen_description2(appName: string): string {
    return `Запустіть ${appName} на телевізорі`;
  }
  readonly splashScreen_helpHeadline = "Немає з'єднання?";
  splashScreen_helpDescription(appName: string): string {
    return `Переконайтеся, що обидва пристрої мають WiFi. Перезапустіть ${appName} на телевізорі. Потім перезапустіть Remote App на своєму смартфоні.`;
  }
  readonly searchField_title = 'Введіть URL-адресу або пошуковий термін';
  readonly keyboard_submit = 'Надіслати';
  readonly dialog_connectionLost = "З'єднання відновлено...";
  readonly history_deleteTitle = 'Чиста історія';
  readonly history_deleteDescription = 'Справді видалити всю історію?';
  readonly video_questionStopVideo = 'Завершити відео?';
  readonly bookmarks_favorites = 'Вибране';
  readonly bookmarks_pinTitle = 'Для приватної папки потрібен PIN-код';
  readonly bookmarks_deleteTitle = 'Видалити?';
  bookmarks_deleteBookmarkText(name: string): string {
    return `Справді видалити посилання ${name}?`;
  }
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
