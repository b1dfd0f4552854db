// The home control page's square buttons.
import { defineArea } from './area';

/**
 * Two of the buttons concern the history and must stay distinct when heard: `history` shows it on
 * the TV, while `deleteHistory` erases it, so the first names the TV in every language and the
 * second does not. The English object alone decides the keys, because `NoInfer` keeps the
 * translations out of the inference of `T`: a key added only under `de` is an error there and does
 * not become part of the area. `a11yTexts` in index.ts picks one language from this table, so
 * `home.de.history` is read as `a11yTexts('de').home.history` and gives "Verlauf auf dem Fernseher
 * zeigen".
 */
export const home = defineArea(
  {
    bookmarks: 'Bookmarks',
    history: 'Show history on the TV',
    incognito: 'Incognito mode',
    deleteHistory: 'Delete history',
  },
  {
    ar: {
      bookmarks: 'الإشارات المرجعية',
      history: 'عرض السجل على التلفاز',
      incognito: 'وضع التصفح المتخفي',
      deleteHistory: 'حذف السجل',
    },
    bn: {
      bookmarks: 'বুকমার্ক',
      history: 'টিভিতে ইতিহাস দেখান',
      incognito: 'ইনকগনিটো মোড',
      deleteHistory: 'ইতিহাস মুছুন',
    },
    de: {
      bookmarks: 'Lesezeichen',
      history: 'Verlauf auf dem Fernseher zeigen',
      incognito: 'Inkognitomodus',
      deleteHistory: 'Verlauf löschen',
    },
    el: {
      bookmarks: 'Σελιδοδείκτες',
      history: 'Εμφάνιση ιστορικού στην τηλεόραση',
      incognito: 'Ανώνυμη περιήγηση',
      deleteHistory: 'Διαγραφή ιστορικού',
    },
    es: {
      bookmarks: 'Marcadores',
      history: 'Mostrar el historial en la TV',
      incognito: 'Modo incógnito',
      deleteHistory: 'Borrar el historial',
    },
    fr: {
      bookmarks: 'Favoris',
      history: "Afficher l'historique sur la TV",
      incognito: 'Navigation privée',
      deleteHistory: "Effacer l'historique",
    },
    hi: {
      bookmarks: 'बुकमार्क',
      history: 'टीवी पर इतिहास दिखाएँ',
      incognito: 'इनकॉग्निटो मोड',
      deleteHistory: 'इतिहास हटाएँ',
    },
    id: {
      bookmarks: 'Bookmark',
      history: 'Tampilkan riwayat di TV',
      incognito: 'Mode penyamaran',
      deleteHistory: 'Hapus riwayat',
    },
    it: {
      bookmarks: 'Segnalibri',
      history: 'Mostra la cronologia sulla TV',
      incognito: 'Modalità in incognito',
      deleteHistory: 'Elimina cronologia',
    },
    nl: {
      bookmarks: 'Bladwijzers',
      history: 'Geschiedenis op de tv tonen',
      incognito: 'Incognitomodus',
      deleteHistory: 'Geschiedenis wissen',
    },
    pl: {
      bookmarks: 'Zakładki',
      history: 'Pokaż historię na telewizorze',
      incognito: 'Tryb incognito',
      deleteHistory: 'Usuń historię',
    },
    pt: {
      bookmarks: 'Favoritos',
      history: 'Mostrar o histórico na TV',
      incognito: 'Modo anônimo',
      deleteHistory: 'Apagar histórico',
    },
    ru: {
      bookmarks: 'Закладки',
      history: 'Показать историю на телевизоре',
      incognito: 'Режим инкогнито',
      deleteHistory: 'Удалить историю',
    },
    tr: {
      bookmarks: 'Yer işaretleri',
      history: 'Geçmişi TV’de göster',
      incognito: 'Gizli mod',
      deleteHistory: 'Geçmişi sil',
    },
    uk: {
      bookmarks: 'Закладки',
      history: 'Показати історію на телевізорі',
      incognito: 'Анонімний режим',
      deleteHistory: 'Видалити історію',
    },
    zh: {
      bookmarks: '书签',
      history: '在电视上显示历史记录',
      incognito: '无痕模式',
      deleteHistory: '删除历史记录',
    },
  },
);
