// The connection-lost dialog, as the screen reader announces it.
import { defineArea } from './area';

/**
 * The underscore name is also the key in `areas` (index.ts), so a rename here changes the path by
 * which the text is read there. The single text carries both facts, the loss and the reconnecting,
 * and each translation has to keep both. For `de`, `a11yTexts` in index.ts takes
 * `connection_lost.de`, whose `dialog` is "Verbindung zum Fernseher unterbrochen; wird
 * wiederhergestellt".
 */
export const connection_lost = defineArea(
  { dialog: 'Connection to the TV lost; reconnecting' },
  {
    ar: { dialog: 'انقطع الاتصال بالتلفاز؛ جارٍ إعادة الاتصال' },
    bn: { dialog: 'টিভির সাথে সংযোগ বিচ্ছিন্ন; আবার সংযোগ করা হচ্ছে' },
    de: { dialog: 'Verbindung zum Fernseher unterbrochen; wird wiederhergestellt' },
    el: { dialog: 'Η σύνδεση με την τηλεόραση χάθηκε· γίνεται επανασύνδεση' },
    es: { dialog: 'Se perdió la conexión con la TV; reconectando' },
    fr: { dialog: 'Connexion à la télé perdue ; reconnexion en cours' },
    hi: { dialog: 'टीवी से कनेक्शन टूट गया; फिर से कनेक्ट हो रहा है' },
    id: { dialog: 'Koneksi ke TV terputus; menyambung ulang' },
    it: { dialog: 'Connessione con la TV persa; riconnessione in corso' },
    nl: { dialog: 'Verbinding met de tv verbroken; opnieuw verbinden' },
    pl: { dialog: 'Utracono połączenie z telewizorem; ponowne łączenie' },
    pt: { dialog: 'Ligação à TV perdida; a restabelecer' },
    ru: { dialog: 'Связь с телевизором потеряна; восстанавливается' },
    tr: { dialog: 'Televizyonla bağlantı koptu; yeniden bağlanılıyor' },
    uk: { dialog: 'Зʼєднання з телевізором втрачено; відновлюється' },
    zh: { dialog: '与电视的连接已断开，正在重新连接' },
  },
);
