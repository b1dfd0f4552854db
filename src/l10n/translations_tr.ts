// Turkish catalog.
import type { A11yTexts, Translations } from './translations_en';

/**
 * Holds the Turkish interface texts: fixed wording as readonly instance fields, wording around a
 * name or address as methods that build a string from their argument. It extends nothing, so there
 * is no fallback: a required member of Translations left out here is a compile error, not an
 * English text at run time. The reverse is not caught, since a class may have members beyond the
 * interface it implements. Fields are own properties but methods sit on the prototype, so
 * spreading an instance into a plain object would lose the methods.
 */
export class TranslationsTr implements Translations {
  readonly appNameTV = 'TARAYICI';
  readonly connection_tryingToConnect = 'Bağlanmaya çalışılıyor...';
  readonly connection_connected = 'Bağlı!';
  readonly splashScreen_description1 = "Akıllı telefon ve TV'nin aynı WiFi'de olması gerekir";
  /**
   * Turkish case endings change with the vowels of the word they follow, so none is attached to
   * the inserted name. The noun uygulamasını carries the ending instead: 'Tarayıcı' gives TV'de
   * Tarayıcı uygulamasını başlatın. The name comes from the caller; appNameTV is not read here.
   */
  splashScreen_description2(appName: string): string {
    return `TV'de ${appName} uygulamasını başlatın`;
  }
  readonly splashScreen_helpHeadline = 'Bağlantı yok?';
  readonly splashScreen_localNetworkDenied =
    'Yerel ağa erişim olmadan uygulama televizyonunuzu bulamaz. Uygulamanın ayarlarından buna izin verin.';
  readonly splashScreen_openSettings = 'Ayarları aç';
  readonly tvs_title = 'Televizyonlar';
  readonly tvs_connectByAddress = 'Adresle bağlan';
  readonly tvs_found = 'Bulunan televizyonlar';
  readonly tvs_saved = 'Kayıtlı televizyonlar';
  readonly tvs_searching = 'Televizyonlar aranıyor...';
  readonly tvs_noneFound = 'Başka televizyon bulunamadı';
  readonly tvs_forget = 'Unut';
  /**
   * The four address messages each answer a different mistake: nothing typed, a malformed IP
   * address, no port, a port out of range. The sample ends in :8000 because the port is part of
   * what must be typed.
   */
  readonly address_empty = 'Televizyonun adresini girin, örneğin 192.168.1.20:8000';
  readonly address_badIp =
    'IP adresi, noktalarla ayrılmış 0 ile 255 arasında dört sayıdan oluşmalıdır';
  readonly address_noPort =
    'Bağlantı noktası eksik: iki nokta üst üste ve bağlantı noktasını ekleyin, örneğin :8000';
  readonly address_badPort = 'Bağlantı noktası 1 ile 65535 arasında bir sayı olmalıdır';
  /**
   * One string with three instructions in the order they are to be carried out: check Wi-Fi on
   * both devices, restart the app on the TV, then restart the one on the phone. Only the TV app's
   * name is a parameter; the phone app's name is fixed in the text.
   */
  splashScreen_helpDescription(appName: string): string {
    return `Her iki cihazın da Wi-Fi'ye sahip olduğunu doğrulayın. TV'de ${appName} uygulamasını yeniden başlatın. Ardından akıllı telefonunuzdaki Remote Uygulamasını yeniden başlatın.`;
  }
  readonly searchField_title = 'Bir URL veya arama terimi girin';
  /**
   * The shortcuts_ texts say what a key does, while a11yTr.shortcuts says in words which key it
   * is. The two sets match by meaning, not always by name: shortcuts_seek goes with seek, but
   * shortcuts_pad goes with arrows. A changed key binding therefore needs new wording there, not
   * here.
   */
  readonly shortcuts_title = 'Klavye kısayolları';
  readonly shortcuts_pad = 'TV’de hareket et';
  readonly shortcuts_select = 'Tamam';
  readonly shortcuts_back = 'Geri';
  readonly shortcuts_volume = 'Sesi aç / kıs';
  readonly shortcuts_type = 'TV’nin metin alanı odaktayken TV’ye yaz';
  readonly shortcuts_address = 'Adres alanına git';
  readonly shortcuts_sheet = 'Klavye kısayollarını göster';
  readonly shortcuts_video = 'Video sayfasında';
  readonly shortcuts_playPause = 'Oynat / duraklat';
  /**
   * The 10 seconds are written out here and again in rewind and forward under a11yTr.video, so a
   * different step means editing all three.
   */
  readonly shortcuts_seek = '10 saniye geri / ileri';
  readonly shortcuts_mute = 'Sesi kapat';
  readonly keyboard_submit = 'Göndermek';
  readonly dialog_connectionLost = 'Bağlantı yeniden kuruldu...';
  readonly keyboard_textTooLong = 'Metin TV için çok uzun: yalnızca ilk kısmı gönderiliyor.';
  readonly bookmarks_retry = 'Yeniden dene';
  connection_confirmServer(address: string): string {
    return `${address} adresine bağlanılsın mı?`;
  }
  readonly connection_confirmServerText =
    'Bu adres başka bir sayfadan geldi. Yalnızca tanıdığınız bir TV’ye bağlanın.';
  readonly history_deleteTitle = 'Geçmişi temizle';
  readonly history_deleteDescription = 'Gerçekten tüm geçmişi silmek istiyor musunuz?';
  readonly video_questionStopVideo = 'Video sonlandırılsın mı?';
  readonly bookmarks_favorites = 'Favoriler';
  readonly bookmarks_pinTitle = 'Özel klasör için PIN gerekli';
  readonly bookmarks_pinKept =
    'Girdiğiniz PIN, TV tarayıcısından çıkana kadar saklanır. Ardından yeniden sorulur.';
  readonly bookmarks_deleteTitle = 'Silmek?';
  bookmarks_deleteBookmarkText(name: string): string {
    return `${name} bağlantısı gerçekten silinsin mi?`;
  }
  bookmarks_deleteFolderText(name: string): string {
    return `${name} klasörü gerçekten silinsin mi?`;
  }
  readonly menu_addBookmark = 'İmi eklemek';
  readonly menu_bookmarks = 'Yer imleri';
  readonly menu_history = 'Tarih';
  readonly menu_downloads = 'İndirilenler';
  readonly menu_addons = 'Eklentiler';
  readonly menu_cursor = 'İmleç';
  readonly menu_desktopMode = 'Masaüstü sitesi';
  readonly menu_mobileMode = 'Mobil site';
  readonly menu_incognito = 'Gizli';
  readonly menu_share = 'Paylaşmak';
  /**
   * The shortcut_ keys, without an s, are not part of the keyboard help. Two of them repeat a text
   * held elsewhere, shortcut_bookmarks that of menu_bookmarks and shortcut_connectByAddress that
   * of tvs_connectByAddress, so rewording one leaves its twin unchanged.
   */
  readonly shortcut_touchpad = 'Dokunmatik yüzey';
  readonly shortcut_bookmarks = 'Yer imleri';
  readonly shortcut_connectByAddress = 'Adresle bağlan';
  /**
   * Placing the address after a colon spares it a Turkish case ending.
   */
  share_openedOnTv(address: string): string {
    return `TV'de açıldı: ${address}`;
  }
  readonly menu_feedback = 'Geri bildirim';
  readonly feedback_question = 'Bu uygulamayı beğendin mi?';
  readonly feedback_sendInstructions = 'Geri bildiriminize ihtiyacımız var!';
  readonly feedback_send = 'Göndermek';
  readonly feedback_thankyou = 'Geri bildiriminiz için teşekkür ederiz!';
  readonly feedback_rateAppTitle = 'Lütfen bizi derecelendirin!';
  readonly feedback_rateApp = 'Bir dakikanızı ayırıp bize 5 yıldız verirseniz çok memnun oluruz!';
  readonly feedback_rateAppSubmit = 'Şimdi 5 yıldızlı derecelendirme gönderin';
  readonly yes = 'Evet';
  readonly no = 'HAYIR';
  readonly cancel = 'İptal etmek';
}

/** The accessibility texts in Turkish. */
export const a11yTr: A11yTexts = {
  bookmarks: {
    back: 'Geri',
    loading: 'Yer imleri yükleniyor',
    failed: 'Yer imleri yüklenemedi',
    folder: (name: string) => `${name} klasörü`,
    privateFolder: (name: string) => `${name} özel klasörü`,
    link: (name: string) => `${name} bağlantısı`,
    // The key is a reserved word: bookmarks.delete is valid, but destructuring it needs a new
    // local name. The neutral noun öğesini (item) lets the label fit a link as well as a folder.
    delete: (name: string) => `${name} öğesini sil`,
    pin: 'PIN, dört hane',
    wrongPin: 'Yanlış PIN',
  },
  connection: {
    initial: 'Bağlı değil',
    found: 'TV bulundu',
    connecting: 'Bağlanıyor',
    connected: 'Bağlandı',
    error: 'Bağlantı başarısız',
  },
  safety: { retryBookmarks: 'Yer imlerini yeniden yükle' },
  connection_lost: { dialog: 'Televizyonla bağlantı koptu; yeniden bağlanılıyor' },
  dialog: {
    close: 'Kapat',
    addressField: 'Sunucu adresi (IP adresi:bağlantı noktası)',
    addressOk: 'Tamam',
  },
  home: {
    bookmarks: 'Yer işaretleri',
    history: 'Geçmişi TV’de göster',
    incognito: 'Gizli mod',
    deleteHistory: 'Geçmişi sil',
  },
  keyboard: {
    dialog: 'Televizyon için klavye',
    input: 'Televizyondaki alanın metni',
    clear: 'Metni temizle',
    back: 'Televizyondaki klavyeyi kapat',
  },
  menu: {
    menuButton: 'Diğer seçenekler',
    menuName: 'Tarayıcı menüsü',
    homeButton: 'Ana ekran',
    backButton: 'Geri',
    shareCopied: 'Adres panoya kopyalandı',
  },
  pad: { up: 'Yukarı', left: 'Sol', enter: 'Seç', right: 'Sağ', down: 'Aşağı', back: 'Geri' },
  search: {
    field: 'Adres veya arama terimi',
    clear: 'Metni temizle',
    suggestions: 'Arama önerileri',
    loading: 'Öneriler yükleniyor',
    incognito: 'Gizli mod açık',
  },
  shortcuts: {
    arrows: 'Ok tuşları',
    enter: 'Enter',
    back: 'Geri silme veya Escape',
    volume: 'Artı ve eksi ya da ses tuşları',
    type: 'Herhangi bir harf veya rakam',
    address: 'Eğik çizgi',
    sheet: 'Soru işareti',
    playPause: 'Boşluk veya K',
    seek: 'J ve L ya da sol ve sağ ok tuşlarıyla Shift',
    mute: 'M',
  },
  splash: {
    ring: 'IP adresine elle bağlan',
    help: 'Yardım',
    settings: 'Yerel ağ erişimine izin vermek için uygulamanın ayarlarını açın',
  },
  tvs: {
    sheetButton: (tv: string) => `Televizyonlar, ${tv} cihazına bağlı`,
    notConnected: 'Televizyonlar, bağlı değil',
    sheet: 'Bir televizyon seçin',
    choose: (tv: string) => `${tv} cihazına bağlan`,
    current: (tv: string) => `${tv}, kullanımda`,
    forget: (tv: string) => `${tv} cihazını unut`,
  },
  touchpad: {
    surface: 'Dokunmatik yüzey',
    surfaceHint: 'Televizyondaki işaretçiyi taşımak için sürükleyin, tıklamak için dokunun',
    stepLeft: 'İşaretçiyi sola taşı',
    stepRight: 'İşaretçiyi sağa taşı',
    stepUp: 'İşaretçiyi yukarı taşı',
    stepDown: 'İşaretçiyi aşağı taşı',
    back: 'Önceki sayfa',
    forward: 'Sonraki sayfa',
    zoomIn: 'Yakınlaştır',
    zoomOut: 'Uzaklaştır',
    toggleDpad: 'Yön tuşlarını göster veya gizle',
    reload: 'Sayfayı yeniden yükle',
  },
  video: {
    title: 'Video oynatıcı',
    rewind: '10 saniye geri',
    play: 'Oynat',
    pause: 'Duraklat',
    forward: '10 saniye ileri',
    slider: 'Oynatma konumu',
    position: 'Geçen süre',
    duration: 'Toplam süre',
    bookmark: 'Yer imi ekle',
    bookmarked: 'Yer imlerinde',
    mute: 'Sesi kapat',
    unmute: 'Sesi aç',
    volumeDown: 'Sesi azalt',
    volumeUp: 'Sesi artır',
    recommendation: (title: string) => `${title} oynat`,
    // Expects times already formatted as text and converts nothing: '1:05' and '42:10' give '1:05,
    // toplam 42:10'. Both parameters are strings, so the compiler would not notice swapped
    // arguments.
    sliderValue: (position: string, duration: string) => `${position}, toplam ${duration}`,
  },
};
