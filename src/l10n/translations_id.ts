// Indonesian catalog.
import type { A11yTexts, Translations } from './translations_en';

/**
 * Holds the Indonesian texts of the TV browser remote in two forms. Visible wording is read from
 * an instance of the class, while a11yId is a ready-made object for the accessibility wording and
 * needs no instance. Fixed texts are plain values; where a name, address or time belongs inside a
 * sentence, a function takes it and returns the finished string. These functions use nothing but
 * their arguments, so they can be called in any order and as often as needed. Both forms are typed
 * by the English catalog, which decides the keys that must be present.
 */
export class TranslationsId implements Translations {
  readonly appNameTV = 'PERAMBIL';
  readonly connection_tryingToConnect = 'Mencoba menyambung...';
  readonly connection_connected = 'Terhubung!';
  readonly splashScreen_description1 = 'Smartphone dan TV harus dalam satu WiFi';
  /**
   * The name sits between the verb and the place: 'X' gives 'Mulai X di TV'. It comes from the
   * caller, not from appNameTV.
   */
  splashScreen_description2(appName: string): string {
    return `Mulai ${appName} di TV`;
  }
  readonly splashScreen_helpHeadline = 'Tidak ada koneksi?';
  /**
   * Names the consequence first and then the remedy in the app settings. splashScreen_openSettings
   * is the short label for that remedy and a11yId.splash.settings the long one, so all three
   * should keep pointing to the same place.
   */
  readonly splashScreen_localNetworkDenied =
    'Tanpa akses ke jaringan lokal, aplikasi tidak dapat menemukan TV Anda. Izinkan di pengaturan aplikasi.';
  readonly splashScreen_openSettings = 'Buka pengaturan';
  readonly tvs_title = 'TV';
  readonly tvs_connectByAddress = 'Hubungkan dengan alamat';
  readonly tvs_found = 'TV yang ditemukan';
  readonly tvs_saved = 'TV tersimpan';
  readonly tvs_searching = 'Mencari TV...';
  readonly tvs_noneFound = 'Tidak ada TV lain yang ditemukan';
  readonly tvs_forget = 'Lupakan';
  readonly address_empty = 'Masukkan alamat TV, misalnya 192.168.1.20:8000';
  /**
   * Both ends of the range count: 0 and 255 are allowed, 256 is not, since each of the four
   * numbers stands for one byte of the address.
   */
  readonly address_badIp = 'Alamat IP harus berupa empat angka dari 0 sampai 255, dipisahkan titik';
  readonly address_noPort = 'Port tidak ada: tambahkan titik dua dan port, misalnya :8000';
  readonly address_badPort = 'Port harus berupa angka dari 1 sampai 65535';
  /**
   * The steps are in working order: check the WiFi on both devices, restart the app on the TV,
   * then restart the remote on the phone. 'Kemudian' marks that order, so the sentences cannot be
   * shuffled freely. The argument names only the app on the TV.
   */
  splashScreen_helpDescription(appName: string): string {
    return `Pastikan kedua perangkat memiliki WiFi. Mulai ulang ${appName} di TV. Kemudian restart Aplikasi Jarak Jauh di ponsel cerdas Anda.`;
  }
  readonly searchField_title = 'Masukkan URL atau istilah pencarian';
  readonly shortcuts_title = 'Pintasan keyboard';
  readonly shortcuts_pad = 'Bergerak di TV';
  readonly shortcuts_select = 'OK';
  readonly shortcuts_back = 'Kembali';
  readonly shortcuts_volume = 'Volume naik / turun';
  /**
   * The second half is a condition: typing works while a text field on the TV has the focus.
   * Without it the text would promise typing at all times.
   */
  readonly shortcuts_type = 'Mengetik di TV saat kolom teksnya sedang fokus';
  readonly shortcuts_address = 'Ke kolom alamat';
  readonly shortcuts_sheet = 'Tampilkan pintasan keyboard';
  readonly shortcuts_video = 'Di halaman video';
  readonly shortcuts_playPause = 'Putar / jeda';
  /**
   * 'Mundur' (back) stands before 'maju' (forward), matching J before L in a11yId.shortcuts.seek.
   * The number 10 appears again in video.rewind and video.forward and has to stay equal there.
   */
  readonly shortcuts_seek = 'Mundur / maju 10 detik';
  readonly shortcuts_mute = 'Bisukan';
  readonly keyboard_submit = 'Kirim';
  readonly dialog_connectionLost = 'Koneksi dipulihkan...';
  readonly keyboard_textTooLong =
    'Teks terlalu panjang untuk TV: hanya bagian awalnya yang dikirim.';
  readonly bookmarks_retry = 'Coba lagi';
  connection_confirmServer(address: string): string {
    return `Sambungkan ke ${address}?`;
  }
  /**
   * Gives the reason for the question from connection_confirmServer: the address came from another
   * page and was not typed in by the user. It does not repeat the address, so it can stay a fixed
   * text.
   */
  readonly connection_confirmServerText =
    'Alamat ini berasal dari halaman lain. Sambungkan hanya ke TV yang Anda kenal.';
  readonly history_deleteTitle = 'Sejarah yang bersih';
  readonly history_deleteDescription = 'Benar-benar menghapus semua riwayat?';
  readonly video_questionStopVideo = 'Akhiri videonya?';
  readonly bookmarks_favorites = 'Favorit';
  readonly bookmarks_pinTitle = 'PIN diperlukan untuk folder pribadi';
  /**
   * States two things that must both stay true: the PIN is kept until the TV leaves its browser,
   * and it is asked for again afterwards.
   */
  readonly bookmarks_pinKept =
    'PIN yang Anda masukkan disimpan sampai TV keluar dari browsernya. Setelah itu PIN akan diminta lagi.';
  readonly bookmarks_deleteTitle = 'Menghapus?';
  bookmarks_deleteBookmarkText(name: string): string {
    return `Benar-benar menghapus tautan ${name}?`;
  }
  /**
   * Folders have their own sentence and not a shared one with the noun as a second argument. That
   * leaves each catalog free to choose word order and grammar for each noun.
   */
  bookmarks_deleteFolderText(name: string): string {
    return `Benar-benar menghapus folder ${name}?`;
  }
  readonly menu_addBookmark = 'Tambah bookmark';
  readonly menu_bookmarks = 'Bookmark';
  readonly menu_history = 'Sejarah';
  readonly menu_downloads = 'Unduhan';
  readonly menu_addons = 'Pengaya';
  readonly menu_cursor = 'Kursor';
  readonly menu_desktopMode = 'Situs desktop';
  readonly menu_mobileMode = 'Situs seluler';
  readonly menu_incognito = 'Penyamaran';
  readonly menu_share = 'Membagikan';
  readonly shortcut_touchpad = 'Touchpad';
  readonly shortcut_bookmarks = 'Bookmark';
  readonly shortcut_connectByAddress = 'Hubungkan dengan alamat';
  share_openedOnTv(address: string): string {
    return `Dibuka di TV: ${address}`;
  }
  readonly menu_feedback = 'Masukan';
  readonly feedback_question = 'Apakah Anda menyukai Aplikasi ini?';
  readonly feedback_sendInstructions = 'Kami membutuhkan tanggapan Anda!';
  readonly feedback_send = 'Mengirim';
  readonly feedback_thankyou = 'Terima kasih atas tanggapan Anda!';
  readonly feedback_rateAppTitle = 'Silakan beri peringkat pada kami!';
  readonly feedback_rateApp =
    'Kami akan sangat senang jika Anda meluangkan waktu untuk memberi kami 5 bintang!';
  readonly feedback_rateAppSubmit = 'Kirimkan peringkat bintang 5 sekarang';
  readonly yes = 'Ya';
  readonly no = 'TIDAK';
  readonly cancel = 'Membatalkan';
}

/** The accessibility texts in Indonesian. */
export const a11yId: A11yTexts = {
  bookmarks: {
    back: 'Kembali',
    loading: 'Memuat bookmark',
    failed: 'Bookmark tidak dapat dimuat',
    folder: (name: string) => `Folder ${name}`,
    // The adjective follows the noun in Indonesian, so 'X' gives 'Folder pribadi X' beside 'Folder
    // X' for an ordinary folder. The second word is what tells the two apart by ear.
    privateFolder: (name: string) => `Folder pribadi ${name}`,
    link: (name: string) => `Tautan ${name}`,
    delete: (name: string) => `Hapus ${name}`,
    pin: 'PIN, empat digit',
    wrongPin: 'PIN salah',
  },
  connection: {
    initial: 'Tidak terhubung',
    found: 'TV ditemukan',
    connecting: 'Menghubungkan',
    connected: 'Terhubung',
    error: 'Koneksi gagal',
  },
  safety: { retryBookmarks: 'Muat ulang bookmark' },
  connection_lost: { dialog: 'Koneksi ke TV terputus; menyambung ulang' },
  dialog: { close: 'Tutup', addressField: 'Alamat server (alamat IP:port)', addressOk: 'OK' },
  home: {
    bookmarks: 'Bookmark',
    history: 'Tampilkan riwayat di TV',
    incognito: 'Mode penyamaran',
    deleteHistory: 'Hapus riwayat',
  },
  keyboard: {
    dialog: 'Keyboard untuk TV',
    input: 'Teks kolom di TV',
    clear: 'Hapus teks',
    back: 'Tutup keyboard di TV',
  },
  menu: {
    menuButton: 'Opsi lainnya',
    menuName: 'Menu browser',
    homeButton: 'Beranda',
    backButton: 'Kembali',
    shareCopied: 'Alamat disalin ke papan klip',
  },
  pad: {
    up: 'Atas',
    left: 'Kiri',
    enter: 'Pilih',
    right: 'Kanan',
    down: 'Bawah',
    back: 'Kembali',
  },
  search: {
    field: 'Alamat atau kata pencarian',
    clear: 'Hapus teks',
    suggestions: 'Saran pencarian',
    loading: 'Memuat saran',
    incognito: 'Mode penyamaran aktif',
  },
  shortcuts: {
    arrows: 'Tombol panah',
    enter: 'Enter',
    back: 'Backspace atau Escape',
    volume: 'Plus dan minus, atau tombol volume',
    type: 'Huruf atau angka apa pun',
    address: 'Garis miring',
    sheet: 'Tanda tanya',
    playPause: 'Spasi atau K',
    seek: 'J dan L, atau Shift dengan panah kiri dan kanan',
    mute: 'M',
  },
  splash: {
    ring: 'Hubungkan ke IP secara manual',
    help: 'Bantuan',
    settings: 'Buka pengaturan aplikasi untuk mengizinkan akses ke jaringan lokal',
  },
  tvs: {
    // Covers the connected state only; notConnected is the fixed counterpart. The function does
    // not test for an empty name, which would end the label after 'ke '.
    sheetButton: (tv: string) => `TV, terhubung ke ${tv}`,
    notConnected: 'TV, tidak terhubung',
    sheet: 'Pilih TV',
    choose: (tv: string) => `Hubungkan ke ${tv}`,
    // The name comes first and the state follows after a comma, whereas choose and forget begin
    // with the action. A TV in use is thereby described and not offered as a command.
    current: (tv: string) => `${tv}, sedang digunakan`,
    forget: (tv: string) => `Lupakan ${tv}`,
  },
  touchpad: {
    surface: 'Touchpad',
    surfaceHint: 'Seret untuk menggerakkan penunjuk di TV, ketuk untuk mengeklik',
    stepLeft: 'Gerakkan penunjuk ke kiri',
    stepRight: 'Gerakkan penunjuk ke kanan',
    stepUp: 'Gerakkan penunjuk ke atas',
    stepDown: 'Gerakkan penunjuk ke bawah',
    back: 'Halaman sebelumnya',
    forward: 'Halaman berikutnya',
    zoomIn: 'Perbesar',
    zoomOut: 'Perkecil',
    toggleDpad: 'Tampilkan atau sembunyikan tombol arah',
    reload: 'Muat ulang halaman',
  },
  video: {
    title: 'Pemutar video',
    rewind: 'Mundur 10 detik',
    play: 'Putar',
    pause: 'Jeda',
    forward: 'Maju 10 detik',
    slider: 'Posisi pemutaran',
    position: 'Waktu berjalan',
    duration: 'Durasi total',
    bookmark: 'Tambah bookmark',
    bookmarked: 'Sudah di-bookmark',
    mute: 'Bisukan',
    unmute: 'Bunyikan',
    volumeDown: 'Kecilkan volume',
    volumeUp: 'Besarkan volume',
    recommendation: (title: string) => `Putar ${title}`,
    // Position first, then total: '1:05' and '3:20' give '1:05 dari 3:20'. No time is calculated
    // or formatted here, so raw seconds would be read out as bare numbers.
    sliderValue: (position: string, duration: string) => `${position} dari ${duration}`,
  },
};
