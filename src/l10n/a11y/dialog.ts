// Controls shared by the dialogs: the close icon, and the typed-address dialog's field and OK
// button (its title and visible texts stay in English; Cancel is the catalog's `cancel`).
import { defineArea } from './area';

/**
 * The first argument is the English text and fixes the keys; the second holds the other 16
 * languages, and `defineArea` adds `en` to them. The part in brackets of `addressField` tells the
 * user the form to type, an address, a colon and a port, so each translation keeps the colon
 * between the two words: "IP-Adresse:Port" in German, "IP 地址:端口" in Chinese. `addressOk` is
 * translated where the language has its own word, such as "Aceptar" or "Tamam", and is otherwise
 * OK. A new control needs its key in the English object and in all 16 others before the file
 * compiles.
 */
export const dialog = defineArea(
  { close: 'Close', addressField: 'Server address (IP address:port)', addressOk: 'OK' },
  {
    ar: { close: 'إغلاق', addressField: 'عنوان الخادم (عنوان IP:المنفذ)', addressOk: 'موافق' },
    bn: {
      close: 'বন্ধ করুন',
      addressField: 'সার্ভারের ঠিকানা (IP ঠিকানা:পোর্ট)',
      addressOk: 'ঠিক আছে',
    },
    de: { close: 'Schließen', addressField: 'Serveradresse (IP-Adresse:Port)', addressOk: 'OK' },
    el: {
      close: 'Κλείσιμο',
      addressField: 'Διεύθυνση διακομιστή (διεύθυνση IP:θύρα)',
      addressOk: 'OK',
    },
    es: {
      close: 'Cerrar',
      addressField: 'Dirección del servidor (dirección IP:puerto)',
      addressOk: 'Aceptar',
    },
    fr: { close: 'Fermer', addressField: 'Adresse du serveur (adresse IP:port)', addressOk: 'OK' },
    hi: { close: 'बंद करें', addressField: 'सर्वर का पता (IP पता:पोर्ट)', addressOk: 'ठीक है' },
    id: { close: 'Tutup', addressField: 'Alamat server (alamat IP:port)', addressOk: 'OK' },
    it: {
      close: 'Chiudi',
      addressField: 'Indirizzo del server (indirizzo IP:porta)',
      addressOk: 'OK',
    },
    nl: { close: 'Sluiten', addressField: 'Serveradres (IP-adres:poort)', addressOk: 'OK' },
    pl: { close: 'Zamknij', addressField: 'Adres serwera (adres IP:port)', addressOk: 'OK' },
    pt: {
      close: 'Fechar',
      addressField: 'Endereço do servidor (endereço IP:porta)',
      addressOk: 'OK',
    },
    ru: { close: 'Закрыть', addressField: 'Адрес сервера (IP-адрес:порт)', addressOk: 'ОК' },
    tr: {
      close: 'Kapat',
      addressField: 'Sunucu adresi (IP adresi:bağlantı noktası)',
      addressOk: 'Tamam',
    },
    uk: { close: 'Закрити', addressField: 'Адреса сервера (IP-адреса:порт)', addressOk: 'OK' },
    zh: { close: '关闭', addressField: '服务器地址（IP 地址:端口）', addressOk: '确定' },
  },
);
