// Russian catalog.
import type { Translations } from './translations_en';

export class TranslationsRu implements Translations {
  readonly appNameTV = 'БРОУЗЕР';
  readonly connection_tryingToConnect = 'Пытаюсь подключиться...';
  readonly connection_connected = 'Подключено!';
  readonly splashScreen_description1 = 'Смартфон и телевизор должны находиться в одном WiFi';
  splashScreen_description2(appName: string): string {
    return `Запустите ${appName} на телевизоре`;
  }
  readonly splashScreen_helpHeadline = 'Нет связи?';
  splashScreen_helpDescription(appName: string): string {
    return `Убедитесь, что на обоих устройствах есть WiFi. Перезапустите ${appName} на телевизоре. Затем перезапустите приложение Remote App на смартфоне.`;
  }
  readonly searchField_title = 'Введите URL-адрес или поисковый запрос';
  readonly keyboard_submit = 'Отправить';
  readonly dialog_connectionLost = 'Соединение восстановлено...';
  readonly history_deleteTitle = 'Чистая история';
  readonly history_deleteDescription = 'Действительно удалить всю историю?';
  readonly video_questionStopVideo = 'Конец видео?';
  readonly bookmarks_favorites = 'Избранное';
  readonly bookmarks_pinTitle = 'PIN-код, необходимый для доступа к личной папке';
  readonly bookmarks_deleteTitle = 'Удалить?';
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
  readonly menu_feedback = 'Обратная связь';
  readonly feedback_question = 'Вам нравится это приложение?';
  readonly feedback_sendInstructions = 'Нам нужны ваши отзывы!';
  readonly feedback_send = 'Отправить';
  readonly feedback_thankyou = 'Спасибо за ваш отзыв!';
  readonly feedback_rateAppTitle = 'Пожалуйста, оцените нас!';
  readonly feedback_rateApp = 'Мы будем очень рады, если вы уделите нам время и дадите 5 звезд!';
  readonly feedback_rateAppSubmit = 'Отправьте оценку 5 звезд прямо сейчас';
  readonly yes = 'Да';
  readonly no = 'Нет';
  readonly cancel = 'Отмена';
}
