// Arabic catalog.
import type { A11yTexts, Translations } from './translations_en';

/**
 * Holds the Arabic wording with no constructor and no mutable state: fixed sentences are readonly
 * fields, and sentences that need a runtime value are methods that build a string from their
 * argument. The implements clause makes the compiler report a required member of Translations that
 * is absent here, yet it accepts a surplus one, so a mistyped name shows up as the absent member.
 */
export class TranslationsAr implements Translations {
  /**
   * The methods below take the app name as an argument and do not read this field, so changing
   * this text leaves their sentences as they are.
   */
  readonly appNameTV = 'المتصفح';
  readonly connection_tryingToConnect = 'تحاول الاتصال...';
  readonly connection_connected = 'متصل!';
  readonly splashScreen_description1 = 'يجب أن يكون الهاتف الذكي والتلفزيون في نفس شبكة WiFi';
  /**
   * A method, unlike splashScreen_description1, because the sentence names the app. Callers read
   * the first line as a property but have to call this one.
   */
  splashScreen_description2(appName: string): string {
    return `ابدأ تشغيل ${appName} على التلفزيون`;
  }
  readonly splashScreen_helpHeadline = 'لا يوجد اتصال؟';
  /**
   * Sends the user to the app's settings, which splashScreen_openSettings offers to open, so the
   * two texts need to keep agreeing.
   */
  readonly splashScreen_localNetworkDenied =
    'بدون الوصول إلى الشبكة المحلية لا يمكن للتطبيق العثور على التلفزيون. اسمح بذلك في إعدادات التطبيق.';
  readonly splashScreen_openSettings = 'فتح الإعدادات';
  readonly tvs_title = 'أجهزة التلفزيون';
  readonly tvs_connectByAddress = 'الاتصال بالعنوان';
  readonly tvs_found = 'أجهزة التلفزيون التي تم العثور عليها';
  readonly tvs_saved = 'أجهزة التلفزيون المحفوظة';
  readonly tvs_searching = 'جارٍ البحث عن أجهزة التلفزيون...';
  readonly tvs_noneFound = 'لم يتم العثور على تلفزيون آخر';
  readonly tvs_forget = 'نسيان';
  readonly address_empty = 'أدخل عنوان التلفزيون، مثلًا 192.168.1.20:8000';
  readonly address_badIp = 'يجب أن يتكون عنوان IP من أربعة أرقام من 0 إلى 255 تفصل بينها نقاط';
  /**
   * An invisible left-to-right mark stands before the colon. Without it the right-to-left sentence
   * could show the colon on the wrong side of 8000, so keep it when editing.
   */
  readonly address_noPort = 'المنفذ مفقود: أضف نقطتين ثم المنفذ، مثلًا ‎:8000';
  readonly address_badPort = 'يجب أن يكون المنفذ رقمًا من 1 إلى 65535';
  /**
   * The order of the sentences matters to the reader: check WiFi on both devices, restart the
   * named app on the television, then restart the app on the phone.
   */
  splashScreen_helpDescription(appName: string): string {
    return `تأكد من أن كلا الجهازين مزودان بشبكة WiFi. أعد تشغيل ${appName} على التلفزيون. ثم أعد تشغيل التطبيق البعيد على هاتفك الذكي.`;
  }
  readonly searchField_title = 'أدخل عنوان URL أو مصطلح البحث';
  readonly shortcuts_title = 'اختصارات لوحة المفاتيح';
  readonly shortcuts_pad = 'التنقل على التلفزيون';
  readonly shortcuts_select = 'موافق';
  readonly shortcuts_back = 'رجوع';
  readonly shortcuts_volume = 'رفع / خفض الصوت';
  readonly shortcuts_type = 'الكتابة على التلفزيون عندما يكون حقل النص فيه محددًا';
  readonly shortcuts_address = 'الانتقال إلى حقل العنوان';
  readonly shortcuts_sheet = 'عرض اختصارات لوحة المفاتيح';
  readonly shortcuts_video = 'في صفحة الفيديو';
  readonly shortcuts_playPause = 'تشغيل / إيقاف مؤقت';
  /**
   * The 10 seconds are plain text, repeated in a11yAr.video under rewind and forward. A different
   * seek step means editing these three strings together.
   */
  readonly shortcuts_seek = 'رجوع / تقديم 10 ثوانٍ';
  readonly shortcuts_mute = 'كتم الصوت';
  readonly keyboard_submit = 'يُقدِّم';
  readonly dialog_connectionLost = 'تمت استعادة الاتصال...';
  readonly keyboard_textTooLong = 'النص طويل جدًا بالنسبة إلى التلفاز: يُرسَل الجزء الأول منه فقط.';
  readonly bookmarks_retry = 'إعادة المحاولة';
  /**
   * The lengthening stroke after the preposition keeps its letter in joined form before an address
   * that starts with a digit. The address goes in unchanged, and the Arabic question mark follows
   * it directly.
   */
  connection_confirmServer(address: string): string {
    return `هل تريد الاتصال بـ ${address}؟`;
  }
  readonly connection_confirmServerText = 'جاء هذا العنوان من صفحة أخرى. لا تتصل إلا بتلفاز تعرفه.';
  readonly history_deleteTitle = 'التاريخ النظيف';
  readonly history_deleteDescription = 'حقا حذف كل التاريخ؟';
  readonly video_questionStopVideo = 'إنهاء الفيديو؟';
  readonly bookmarks_favorites = 'المفضلة';
  readonly bookmarks_pinTitle = 'يلزم إدخال رقم التعريف الشخصي للمجلد الخاص';
  /**
   * States how long the PIN is kept, so this sentence has to change whenever that lifetime does.
   */
  readonly bookmarks_pinKept =
    'يبقى رمز PIN الذي أدخلته محفوظًا حتى يغادر التلفاز متصفحه. بعد ذلك سيُطلب منك مرة أخرى.';
  readonly bookmarks_deleteTitle = 'يمسح؟';
  bookmarks_deleteBookmarkText(name: string): string {
    return `هل تريد حقًا حذف الرابط ${name}؟`;
  }
  /**
   * Separate from the link question because the noun is part of the sentence; the caller has to
   * know which kind of item is being deleted.
   */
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
  readonly shortcut_touchpad = 'لوحة اللمس';
  readonly shortcut_bookmarks = 'إشارات مرجعية';
  readonly shortcut_connectByAddress = 'الاتصال بالعنوان';
  share_openedOnTv(address: string): string {
    return `تم الفتح على التلفزيون: ${address}`;
  }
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

/** The accessibility texts in Arabic. */
export const a11yAr: A11yTexts = {
  bookmarks: {
    back: 'رجوع',
    loading: 'جارٍ تحميل الإشارات المرجعية',
    failed: 'تعذر تحميل الإشارات المرجعية',
    folder: (name: string) => `مجلد ${name}`,
    privateFolder: (name: string) => `مجلد خاص ${name}`,
    link: (name: string) => `رابط ${name}`,
    // A reserved word is allowed as a property name, so this is read as bookmarks.delete.
    // Including the name keeps the delete buttons of several bookmarks distinguishable when read
    // aloud.
    delete: (name: string) => `حذف ${name}`,
    pin: 'رمز PIN، أربعة أرقام',
    wrongPin: 'رمز PIN خاطئ',
  },
  connection: {
    initial: 'غير متصل',
    found: 'تم العثور على التلفاز',
    connecting: 'جارٍ الاتصال',
    connected: 'متصل',
    error: 'فشل الاتصال',
  },
  safety: { retryBookmarks: 'إعادة تحميل الإشارات المرجعية' },
  connection_lost: { dialog: 'انقطع الاتصال بالتلفاز؛ جارٍ إعادة الاتصال' },
  dialog: { close: 'إغلاق', addressField: 'عنوان الخادم (عنوان IP:المنفذ)', addressOk: 'موافق' },
  home: {
    bookmarks: 'الإشارات المرجعية',
    history: 'عرض السجل على التلفاز',
    incognito: 'وضع التصفح المتخفي',
    deleteHistory: 'حذف السجل',
  },
  keyboard: {
    dialog: 'لوحة المفاتيح للتلفاز',
    input: 'نص الحقل على التلفاز',
    clear: 'مسح النص',
    back: 'إغلاق لوحة المفاتيح على التلفاز',
  },
  menu: {
    menuButton: 'خيارات إضافية',
    menuName: 'قائمة المتصفح',
    homeButton: 'الشاشة الرئيسية',
    backButton: 'رجوع',
    shareCopied: 'تم نسخ العنوان إلى الحافظة',
  },
  pad: { up: 'أعلى', left: 'يسار', enter: 'تحديد', right: 'يمين', down: 'أسفل', back: 'رجوع' },
  search: {
    field: 'العنوان أو عبارة البحث',
    clear: 'مسح النص',
    suggestions: 'اقتراحات البحث',
    loading: 'جارٍ تحميل الاقتراحات',
    incognito: 'وضع التصفح المتخفي مفعّل',
  },
  shortcuts: {
    arrows: 'مفاتيح الأسهم',
    enter: 'إدخال',
    back: 'مسافة للخلف أو Escape',
    volume: 'زائد وناقص، أو مفاتيح الصوت',
    type: 'أي حرف أو رقم',
    address: 'الشرطة المائلة',
    sheet: 'علامة الاستفهام',
    playPause: 'المسافة أو K',
    seek: 'J و L، أو Shift مع مفتاحي السهم الأيسر والأيمن',
    mute: 'M',
  },
  splash: {
    ring: 'الاتصال بعنوان IP يدويًا',
    help: 'مساعدة',
    settings: 'فتح إعدادات التطبيق للسماح بالوصول إلى الشبكة المحلية',
  },
  tvs: {
    // Needs a television name, so it fits the connected state; notConnected is the fixed text for
    // the other one.
    sheetButton: (tv: string) => `أجهزة التلفزيون، متصل بـ ${tv}`,
    notConnected: 'أجهزة التلفزيون، غير متصل',
    sheet: 'اختر تلفزيونًا',
    choose: (tv: string) => `الاتصال بـ ${tv}`,
    current: (tv: string) => `${tv}، قيد الاستخدام`,
    forget: (tv: string) => `نسيان ${tv}`,
  },
  touchpad: {
    surface: 'لوحة اللمس',
    surfaceHint: 'اسحب لتحريك المؤشر على التلفاز، وانقر للضغط',
    stepLeft: 'حرّك المؤشر إلى اليسار',
    stepRight: 'حرّك المؤشر إلى اليمين',
    stepUp: 'حرّك المؤشر إلى الأعلى',
    stepDown: 'حرّك المؤشر إلى الأسفل',
    back: 'الصفحة السابقة',
    forward: 'الصفحة التالية',
    zoomIn: 'تكبير',
    zoomOut: 'تصغير',
    toggleDpad: 'إظهار لوحة الاتجاهات أو إخفاؤها',
    reload: 'إعادة تحميل الصفحة',
  },
  video: {
    title: 'مشغل الفيديو',
    rewind: 'رجوع 10 ثوانٍ',
    play: 'تشغيل',
    pause: 'إيقاف مؤقت',
    forward: 'تقديم 10 ثوانٍ',
    slider: 'موضع التشغيل',
    position: 'الوقت المنقضي',
    duration: 'المدة الكاملة',
    bookmark: 'إضافة إشارة مرجعية',
    bookmarked: 'في الإشارات المرجعية',
    mute: 'كتم الصوت',
    unmute: 'إلغاء كتم الصوت',
    volumeDown: 'خفض الصوت',
    volumeUp: 'رفع الصوت',
    recommendation: (title: string) => `تشغيل ${title}`,
    // Both values arrive as finished strings, so formatting the times is the caller's task. With
    // '1:05' and '3:20' the result is '1:05 من 3:20', position first.
    sliderValue: (position: string, duration: string) => `${position} من ${duration}`,
  },
};
