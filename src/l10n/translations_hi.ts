// Hindi catalog.
import type { Translations } from './translations_en';

export class TranslationsHi implements Translations {
  readonly appNameTV = 'ब्राउज़र';
  readonly connection_tryingToConnect = 'कनेक्ट करने का प्रयास कर रहा है...';
  readonly connection_connected = 'जुड़े हुए!';
  readonly splashScreen_description1 = 'स्मार्टफोन और टीवी को एक ही वाईफाई में होना चाहिए';
  splashScreen_description2(appName: string): string {
    return `टीवी पर ${appName} प्रारंभ करें`;
  }
  readonly splashScreen_helpHeadline = 'कोई कनेक्शन नहीं?';
  splashScreen_helpDescription(appName: string): string {
    return `सत्यापित करें कि दोनों डिवाइस में वाईफाई है। टीवी पर ${appName} पुनः आरंभ करें। फिर अपने स्मार्टफोन पर रिमोट ऐप को रीस्टार्ट करें।`;
  }
  readonly searchField_title = 'एक यूआरएल या खोज शब्द दर्ज करें';
  readonly keyboard_submit = 'जमा करना';
  readonly dialog_connectionLost = 'कनेक्शन बहाल हो गया है...';
  readonly history_deleteTitle = 'स्वच्छ इतिहास';
  readonly history_deleteDescription = 'क्या सचमुच सारा इतिहास मिटा दिया गया है?';
  readonly video_questionStopVideo = 'वीडियो ख़त्म करें?';
  readonly bookmarks_favorites = 'पसंदीदा';
  readonly bookmarks_pinTitle = 'निजी फ़ोल्डर के लिए पिन आवश्यक है';
  readonly bookmarks_deleteTitle = 'मिटाना?';
  bookmarks_deleteBookmarkText(name: string): string {
    return `वास्तव में लिंक ${name} हटाएं?`;
  }
  bookmarks_deleteFolderText(name: string): string {
    return `वास्तव में फ़ोल्डर ${name} हटाएं?`;
  }
  readonly menu_addBookmark = 'बुकमार्क जोड़ें';
  readonly menu_bookmarks = 'बुकमार्क';
  readonly menu_history = 'इतिहास';
  readonly menu_downloads = 'डाउनलोड';
  readonly menu_addons = 'ऐड-ऑन';
  readonly menu_cursor = 'कर्सर';
  readonly menu_desktopMode = 'डेस्कटॉप साइट';
  readonly menu_mobileMode = 'मोबाइल साइट';
  readonly menu_incognito = 'गुप्त';
  readonly menu_share = 'शेयर करना';
  readonly menu_feedback = 'प्रतिक्रिया';
  readonly feedback_question = 'क्या आपको यह ऐप पसंद है?';
  readonly feedback_sendInstructions = 'हमें आपकी प्रतिक्रिया चाहिए!';
  readonly feedback_send = 'भेजना';
  readonly feedback_thankyou = 'आपकी प्रतिक्रिया के लिए आपका धन्यवाद!';
  readonly feedback_rateAppTitle = 'कृपया हमें रेट करें!';
  readonly feedback_rateApp = 'यदि आप हमें 5 स्टार देने के लिए कुछ समय निकालेंगे तो हमें बहुत खुशी होगी!';
  readonly feedback_rateAppSubmit = 'अभी 5 स्टार रेटिंग सबमिट करें';
  readonly yes = 'हाँ';
  readonly no = 'नहीं';
  readonly cancel = 'रद्द करना';
}
