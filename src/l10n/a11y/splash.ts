// The splash page: the ring that opens the typed-address dialog, and the help box's toggle (whose
// open or closed state is reported beside the label).
import { defineArea } from './area';

export const splash = defineArea(
  { ring: 'Connect to IP manually', help: 'Help' },
  {
    ar: { ring: 'الاتصال بعنوان IP يدويًا', help: 'مساعدة' },
    bn: { ring: 'ম্যানুয়ালি IP-তে সংযোগ করুন', help: 'সাহায্য' },
    de: { ring: 'Manuell mit einer IP-Adresse verbinden', help: 'Hilfe' },
    el: { ring: 'Χειροκίνητη σύνδεση σε IP', help: 'Βοήθεια' },
    es: { ring: 'Conectar a una IP manualmente', help: 'Ayuda' },
    fr: { ring: 'Se connecter manuellement à une adresse IP', help: 'Aide' },
    hi: { ring: 'IP से मैन्युअल रूप से कनेक्ट करें', help: 'सहायता' },
    id: { ring: 'Hubungkan ke IP secara manual', help: 'Bantuan' },
    it: { ring: 'Connetti manualmente a un IP', help: 'Aiuto' },
    nl: { ring: 'Handmatig verbinden met een IP-adres', help: 'Hulp' },
    pl: { ring: 'Połącz ręcznie z adresem IP', help: 'Pomoc' },
    pt: { ring: 'Conectar manualmente a um IP', help: 'Ajuda' },
    ru: { ring: 'Подключиться к IP вручную', help: 'Справка' },
    tr: { ring: 'IP adresine elle bağlan', help: 'Yardım' },
    uk: { ring: 'Підключитися до IP вручну', help: 'Довідка' },
    zh: { ring: '手动连接到 IP', help: '帮助' },
  },
);
