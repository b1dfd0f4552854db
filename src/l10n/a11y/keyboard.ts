// The keyboard dialog: the dialog itself, its field, the clear button and the back arrow.
import { defineArea } from './area';

/**
 * The key `dialog` here is the label of the keyboard dialog itself and is separate from the area
 * of that name: in the result of `a11yTexts` in index.ts they are `keyboard.dialog` and
 * `dialog.close`. `clear` and `back` are worded by their effect, not by their icon: the first
 * empties the text, the second closes the keyboard on the TV, and a translation must not blur the
 * two. The English texts are inferred as literal types, and `AreaTexts` widens them to `string`;
 * without that, "Tastatur für den Fernseher" would not fit the type of "Keyboard for the TV". The
 * order of the keys within a language has no effect.
 */
export const keyboard = defineArea(
  {
    dialog: 'Keyboard for the TV',
    input: 'Text of the field on the TV',
    clear: 'Clear the text',
    back: 'Close the keyboard on the TV',
  },
  {
    ar: {
      dialog: 'لوحة المفاتيح للتلفاز',
      input: 'نص الحقل على التلفاز',
      clear: 'مسح النص',
      back: 'إغلاق لوحة المفاتيح على التلفاز',
    },
    bn: {
      dialog: 'টিভির জন্য কিবোর্ড',
      input: 'টিভির ঘরের লেখা',
      clear: 'লেখা মুছুন',
      back: 'টিভির কিবোর্ড বন্ধ করুন',
    },
    de: {
      dialog: 'Tastatur für den Fernseher',
      input: 'Text des Felds auf dem Fernseher',
      clear: 'Text löschen',
      back: 'Tastatur auf dem Fernseher schließen',
    },
    el: {
      dialog: 'Πληκτρολόγιο για την τηλεόραση',
      input: 'Κείμενο του πεδίου στην τηλεόραση',
      clear: 'Διαγραφή κειμένου',
      back: 'Κλείσιμο του πληκτρολογίου στην τηλεόραση',
    },
    es: {
      dialog: 'Teclado para la TV',
      input: 'Texto del campo en la TV',
      clear: 'Borrar el texto',
      back: 'Cerrar el teclado en la TV',
    },
    fr: {
      dialog: 'Clavier pour la télé',
      input: 'Texte du champ sur la télé',
      clear: 'Effacer le texte',
      back: 'Fermer le clavier sur la télé',
    },
    hi: {
      dialog: 'टीवी के लिए कीबोर्ड',
      input: 'टीवी पर फ़ील्ड का टेक्स्ट',
      clear: 'टेक्स्ट मिटाएँ',
      back: 'टीवी पर कीबोर्ड बंद करें',
    },
    id: {
      dialog: 'Keyboard untuk TV',
      input: 'Teks kolom di TV',
      clear: 'Hapus teks',
      back: 'Tutup keyboard di TV',
    },
    it: {
      dialog: 'Tastiera per la TV',
      input: 'Testo del campo sulla TV',
      clear: 'Cancella il testo',
      back: 'Chiudi la tastiera sulla TV',
    },
    nl: {
      dialog: 'Toetsenbord voor de tv',
      input: 'Tekst van het veld op de tv',
      clear: 'Tekst wissen',
      back: 'Toetsenbord op de tv sluiten',
    },
    pl: {
      dialog: 'Klawiatura do telewizora',
      input: 'Tekst pola na telewizorze',
      clear: 'Wyczyść tekst',
      back: 'Zamknij klawiaturę na telewizorze',
    },
    pt: {
      dialog: 'Teclado para a TV',
      input: 'Texto do campo na TV',
      clear: 'Limpar o texto',
      back: 'Fechar o teclado na TV',
    },
    ru: {
      dialog: 'Клавиатура для телевизора',
      input: 'Текст поля на телевизоре',
      clear: 'Очистить текст',
      back: 'Закрыть клавиатуру на телевизоре',
    },
    tr: {
      dialog: 'Televizyon için klavye',
      input: 'Televizyondaki alanın metni',
      clear: 'Metni temizle',
      back: 'Televizyondaki klavyeyi kapat',
    },
    uk: {
      dialog: 'Клавіатура для телевізора',
      input: 'Текст поля на телевізорі',
      clear: 'Очистити текст',
      back: 'Закрити клавіатуру на телевізорі',
    },
    zh: {
      dialog: '电视键盘',
      input: '电视上输入框的文字',
      clear: '清除文字',
      back: '关闭电视上的键盘',
    },
  },
);
