// Indonesian catalog.
import type { Translations } from './translations_en';

export class TranslationsId implements Translations {
  readonly appNameTV = 'PERAMBIL';
  readonly connection_tryingToConnect = 'Mencoba menyambung...';
  readonly connection_connected = 'Terhubung!';
  readonly splashScreen_description1 = 'Smartphone dan TV harus dalam satu WiFi';
  splashScreen_description2(appName: string): string {
    return `Mulai ${appName} di TV`;
  }
  readonly splashScreen_helpHeadline = 'Tidak ada koneksi?';
  splashScreen_helpDescription(appName: string): string {
    return `Pastikan kedua perangkat memiliki WiFi. Mulai ulang ${appName} di TV. Kemudian restart Aplikasi Jarak Jauh di ponsel cerdas Anda.`;
  }
  readonly searchField_title = 'Masukkan URL atau istilah pencarian';
  readonly keyboard_submit = 'Kirim';
  readonly dialog_connectionLost = 'Koneksi dipulihkan...';
  readonly history_deleteTitle = 'Sejarah yang bersih';
  readonly history_deleteDescription = 'Benar-benar menghapus semua riwayat?';
  readonly video_questionStopVideo = 'Akhiri videonya?';
  readonly bookmarks_favorites = 'Favorit';
  readonly bookmarks_pinTitle = 'PIN diperlukan untuk folder pribadi';
  readonly bookmarks_deleteTitle = 'Menghapus?';
  bookmarks_deleteBookmarkText(name: string): string {
    return `Benar-benar menghapus tautan ${name}?`;
  }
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
