// Arabic catalog.
import type { Translations } from './translations_en';

export class TranslationsAr implements Translations {
  readonly appNameTV = 'المتصفح';
  readonly connection_tryingToConnect = 'تحاول الاتصال...';
  readonly connection_connected = 'متصل!';
  readonly splashScreen_description1 = 'يجب أن يكون الهاتف الذكي والتلفزيون في نفس شبكة WiFi';
  splashScreen_description2(appName: string): string {
    return `ابدأ تشغيل ${appName} على التلفزيون`;
  }
  readonly splashScreen_helpHeadline = 'لا يوجد اتصال؟';
  splashScreen_helpDescription(appName: string): string {
    return `تأكد من أن كلا الجهازين مزودان بشبكة WiFi. أعد تشغيل ${appName} على التلفزيون. ثم أعد تشغيل التطبيق البعيد على هاتفك الذكي.`;
  }
  readonly searchField_title = 'أدخل عنوان URL أو مصطلح البحث';
  readonly keyboard_submit = 'يُقدِّم';
  readonly dialog_connectionLost = 'تمت استعادة الاتصال...';
  readonly history_deleteTitle = 'التاريخ النظيف';
  readonly history_deleteDescription = 'حقا حذف كل التاريخ؟';
  readonly video_questionStopVideo = 'إنهاء الفيديو؟';
  readonly bookmarks_favorites = 'المفضلة';
  readonly bookmarks_pinTitle = 'يلزم إدخال رقم التعريف الشخصي للمجلد الخاص';
  readonly bookmarks_deleteTitle = 'يمسح؟';
  bookmarks_deleteBookmarkText(name: string): string {
    return `هل تريد حقًا حذف الرابط ${name}؟`;
  }
  bookmarks_deleteFolderText(name: string): string {
    return `هل تريد حقًا حذف المجلد ${name}؟`;
  }
  readonly menu_addBookmark = 'اضافة للمفضلة';
  readonly menu_bookmarks = 'إشارات مرجعية';
  readonly menu_history = 'تاريخ';
  readonly menu_downloads = 'التحميلات';
  readonly menu_addons = 'الإضافات';
  readonly menu_cursor = 'المؤشر';
  readonly menu_desktopMode = 'موقع سطح المكتب';
  readonly menu_mobileMode = 'موقع الجوال';
  readonly menu_incognito = 'التصفح المتخفي';
  readonly menu_share = 'يشارك';
  readonly menu_feedback = 'تعليق';
  readonly feedback_question = 'هل مثل هذا التطبيق؟';
  readonly feedback_sendInstructions = 'نحن بحاجة إلى ملاحظاتك!';
  readonly feedback_send = 'يرسل';
  readonly feedback_thankyou = 'شكرا لك على ملاحظاتك!';
  readonly feedback_rateAppTitle = 'ارجوك قم بتقييمنا!';
  readonly feedback_rateApp = 'سنكون سعداء جدًا إذا أمضيت بعض الوقت لتمنحنا 5 نجوم!';
  readonly feedback_rateAppSubmit = 'إرسال تصنيف 5 نجوم الآن';
  readonly yes = 'نعم';
  readonly no = 'لا';
  readonly cancel = 'يلغي';
}
