// Hindi catalog.
import type { A11yTexts, Translations } from './translations_en';

/**
 * Supplies the Hindi wording for an app that controls a browser on a TV from a phone. The class
 * keeps fixed texts in readonly fields and uses methods for sentences that carry a name or an
 * address, each built from its argument alone. The a11yHi object holds the accessibility texts in
 * groups, with arrow functions where a name or a value must go in. The compiler checks both
 * against the types of the English catalog, so leaving out a required entry breaks the build. The
 * class and the object never read each other, so a wording they share has to be changed in both.
 */
export class TranslationsHi implements Translations {
  /**
   * The methods that mention the app take its name as an argument and do not read this field. A
   * new name here reaches their sentences only when the caller passes it in.
   */
  readonly appNameTV = 'ब्राउज़र';
  readonly connection_tryingToConnect = 'कनेक्ट करने का प्रयास कर रहा है...';
  readonly connection_connected = 'जुड़े हुए!';
  readonly splashScreen_description1 = 'स्मार्टफोन और टीवी को एक ही वाईफाई में होना चाहिए';
  /**
   * The name stands in the middle because the Hindi verb closes the sentence: 'X' gives 'टीवी पर X
   * प्रारंभ करें'. Appending the name to a fixed text could not produce this order.
   */
  splashScreen_description2(appName: string): string {
    return `टीवी पर ${appName} प्रारंभ करें`;
  }
  readonly splashScreen_helpHeadline = 'कोई कनेक्शन नहीं?';
  readonly splashScreen_localNetworkDenied =
    'लोकल नेटवर्क तक पहुँच के बिना ऐप आपका टीवी नहीं ढूँढ सकता। ऐप की सेटिंग में इसकी अनुमति दें।';
  readonly splashScreen_openSettings = 'सेटिंग खोलें';
  readonly tvs_title = 'टीवी';
  readonly tvs_connectByAddress = 'पते से कनेक्ट करें';
  readonly tvs_found = 'मिले हुए टीवी';
  readonly tvs_saved = 'सहेजे गए टीवी';
  readonly tvs_searching = 'टीवी खोजे जा रहे हैं...';
  readonly tvs_noneFound = 'कोई और टीवी नहीं मिला';
  readonly tvs_forget = 'भूल जाएँ';
  /**
   * The sample shows the whole expected form, an IP address, a colon and a port. address_noPort
   * repeats the same port as its example, so the two texts should change together.
   */
  readonly address_empty = 'टीवी का पता डालें, जैसे 192.168.1.20:8000';
  readonly address_badIp = 'IP पता 0 से 255 तक की चार संख्याओं का होना चाहिए, जो बिंदुओं से अलग हों';
  readonly address_noPort = 'पोर्ट नहीं है: कोलन और पोर्ट जोड़ें, जैसे :8000';
  /**
   * Port 0 is outside the stated range, and 65535 is the largest value a 16-bit port number can
   * hold. The limits are plain words here and do not follow a change in the check itself.
   */
  readonly address_badPort = 'पोर्ट 1 से 65535 तक की कोई संख्या होनी चाहिए';
  splashScreen_helpDescription(appName: string): string {
    return `सत्यापित करें कि दोनों डिवाइस में वाईफाई है। टीवी पर ${appName} पुनः आरंभ करें। फिर अपने स्मार्टफोन पर रिमोट ऐप को रीस्टार्ट करें।`;
  }
  readonly searchField_title = 'एक यूआरएल या खोज शब्द दर्ज करें';
  readonly shortcuts_title = 'कीबोर्ड शॉर्टकट';
  readonly shortcuts_pad = 'टीवी पर चलें';
  readonly shortcuts_select = 'ठीक है';
  readonly shortcuts_back = 'वापस';
  readonly shortcuts_volume = 'आवाज़ बढ़ाएँ / घटाएँ';
  readonly shortcuts_type = 'टीवी का टेक्स्ट फ़ील्ड फ़ोकस में हो तब टीवी पर टाइप करें';
  readonly shortcuts_address = 'पता फ़ील्ड पर जाएँ';
  readonly shortcuts_sheet = 'कीबोर्ड शॉर्टकट दिखाएँ';
  readonly shortcuts_video = 'वीडियो पेज पर';
  readonly shortcuts_playPause = 'चलाएँ / रोकें';
  /**
   * Back comes before forward, the same order as J and L in a11yHi.shortcuts.seek. The 10 seconds
   * are also written out in video.rewind and video.forward, so a different step size means editing
   * all three texts.
   */
  readonly shortcuts_seek = '10 सेकंड पीछे / आगे';
  readonly shortcuts_mute = 'म्यूट करें';
  readonly keyboard_submit = 'जमा करना';
  readonly dialog_connectionLost = 'कनेक्शन बहाल हो गया है...';
  /**
   * Tells the user that the beginning of a long text still goes out. The sentence holds only while
   * the sender cuts the text and does not refuse it.
   */
  readonly keyboard_textTooLong = 'टीवी के लिए टेक्स्ट बहुत लंबा है: केवल उसका पहला भाग भेजा जाता है।';
  readonly bookmarks_retry = 'फिर से कोशिश करें';
  connection_confirmServer(address: string): string {
    return `${address} से कनेक्ट करें?`;
  }
  readonly connection_confirmServerText =
    'यह पता किसी दूसरे पेज से आया है। केवल उसी टीवी से कनेक्ट करें जिसे आप जानते हैं।';
  readonly history_deleteTitle = 'स्वच्छ इतिहास';
  readonly history_deleteDescription = 'क्या सचमुच सारा इतिहास मिटा दिया गया है?';
  readonly video_questionStopVideo = 'वीडियो ख़त्म करें?';
  readonly bookmarks_favorites = 'पसंदीदा';
  readonly bookmarks_pinTitle = 'निजी फ़ोल्डर के लिए पिन आवश्यक है';
  /**
   * Ties the life of the PIN to the browser on the TV, not to the app on the phone. If the PIN is
   * ever dropped earlier or kept longer, this promise has to change too.
   */
  readonly bookmarks_pinKept =
    'आपका दर्ज किया गया पिन तब तक रखा जाता है जब तक टीवी अपना ब्राउज़र नहीं छोड़ता। उसके बाद यह फिर से पूछा जाएगा।';
  readonly bookmarks_deleteTitle = 'मिटाना?';
  /**
   * The name goes in unchanged, without quotes or shortening. An empty name still gives a readable
   * question, but with two spaces where the name would be.
   */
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
  readonly shortcut_touchpad = 'टचपैड';
  readonly shortcut_bookmarks = 'बुकमार्क';
  readonly shortcut_connectByAddress = 'पते से कनेक्ट करें';
  share_openedOnTv(address: string): string {
    return `टीवी पर खोला गया: ${address}`;
  }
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

/** The accessibility texts in Hindi. */
export const a11yHi: A11yTexts = {
  bookmarks: {
    back: 'वापस',
    loading: 'बुकमार्क लोड हो रहे हैं',
    failed: 'बुकमार्क लोड नहीं हो सके',
    folder: (name: string) => `फ़ोल्डर ${name}`,
    privateFolder: (name: string) => `निजी फ़ोल्डर ${name}`,
    link: (name: string) => `लिंक ${name}`,
    // The name leads because the verb comes last in Hindi, so 'X' gives 'X हटाएँ'. The three
    // labels above put the kind of entry first instead.
    delete: (name: string) => `${name} हटाएँ`,
    pin: 'पिन, चार अंक',
    wrongPin: 'गलत पिन',
  },
  connection: {
    initial: 'कनेक्ट नहीं है',
    found: 'टीवी मिल गया',
    connecting: 'कनेक्ट हो रहा है',
    connected: 'कनेक्ट हो गया',
    error: 'कनेक्शन विफल रहा',
  },
  safety: { retryBookmarks: 'बुकमार्क फिर से लोड करें' },
  connection_lost: { dialog: 'टीवी से कनेक्शन टूट गया; फिर से कनेक्ट हो रहा है' },
  dialog: { close: 'बंद करें', addressField: 'सर्वर का पता (IP पता:पोर्ट)', addressOk: 'ठीक है' },
  home: {
    bookmarks: 'बुकमार्क',
    history: 'टीवी पर इतिहास दिखाएँ',
    incognito: 'इनकॉग्निटो मोड',
    deleteHistory: 'इतिहास हटाएँ',
  },
  keyboard: {
    dialog: 'टीवी के लिए कीबोर्ड',
    input: 'टीवी पर फ़ील्ड का टेक्स्ट',
    clear: 'टेक्स्ट मिटाएँ',
    back: 'टीवी पर कीबोर्ड बंद करें',
  },
  menu: {
    menuButton: 'अधिक विकल्प',
    menuName: 'ब्राउज़र मेनू',
    homeButton: 'होम',
    backButton: 'वापस',
    shareCopied: 'पता क्लिपबोर्ड पर कॉपी किया गया',
  },
  pad: { up: 'ऊपर', left: 'बाएँ', enter: 'चुनें', right: 'दाएँ', down: 'नीचे', back: 'वापस' },
  search: {
    field: 'पता या खोज शब्द',
    clear: 'टेक्स्ट साफ़ करें',
    suggestions: 'खोज सुझाव',
    loading: 'सुझाव लोड हो रहे हैं',
    incognito: 'इनकॉग्निटो मोड चालू है',
  },
  shortcuts: {
    arrows: 'तीर कुंजियाँ',
    enter: 'एंटर',
    back: 'बैकस्पेस या एस्केप',
    volume: 'प्लस और माइनस, या आवाज़ की कुंजियाँ',
    type: 'कोई भी अक्षर या अंक',
    address: 'स्लैश',
    sheet: 'प्रश्नचिह्न',
    playPause: 'स्पेस या K',
    seek: 'J और L, या बाएँ और दाएँ तीर के साथ शिफ़्ट',
    mute: 'M',
  },
  splash: {
    ring: 'IP से मैन्युअल रूप से कनेक्ट करें',
    help: 'सहायता',
    settings: 'लोकल नेटवर्क तक पहुँच की अनुमति देने के लिए ऐप की सेटिंग खोलें',
  },
  tvs: {
    // Meant for a known TV name. An empty string would leave a gap before 'से', so the caller has
    // to pick notConnected when there is no connection.
    sheetButton: (tv: string) => `टीवी, ${tv} से कनेक्ट है`,
    notConnected: 'टीवी, कनेक्ट नहीं है',
    sheet: 'टीवी चुनें',
    choose: (tv: string) => `${tv} से कनेक्ट करें`,
    current: (tv: string) => `${tv}, उपयोग में`,
    forget: (tv: string) => `${tv} को भूल जाएँ`,
  },
  touchpad: {
    surface: 'टचपैड',
    surfaceHint: 'टीवी पर पॉइंटर हिलाने के लिए खींचें, क्लिक करने के लिए टैप करें',
    stepLeft: 'पॉइंटर बाईं ओर ले जाएँ',
    stepRight: 'पॉइंटर दाईं ओर ले जाएँ',
    stepUp: 'पॉइंटर ऊपर ले जाएँ',
    stepDown: 'पॉइंटर नीचे ले जाएँ',
    back: 'पिछला पेज',
    forward: 'अगला पेज',
    zoomIn: 'ज़ूम इन करें',
    zoomOut: 'ज़ूम आउट करें',
    toggleDpad: 'दिशा पैड दिखाएँ या छिपाएँ',
    reload: 'पेज फिर से लोड करें',
  },
  video: {
    title: 'वीडियो प्लेयर',
    rewind: '10 सेकंड पीछे',
    play: 'चलाएँ',
    pause: 'रोकें',
    forward: '10 सेकंड आगे',
    slider: 'चलने की स्थिति',
    position: 'बीता समय',
    duration: 'कुल अवधि',
    bookmark: 'बुकमार्क जोड़ें',
    bookmarked: 'बुकमार्क किया गया',
    mute: 'म्यूट करें',
    unmute: 'अनम्यूट करें',
    volumeDown: 'आवाज़ कम करें',
    volumeUp: 'आवाज़ बढ़ाएँ',
    recommendation: (title: string) => `${title} चलाएँ`,
    // Hindi names the total first, so the output order is the reverse of the parameter order:
    // position '1:05' and duration '3:20' give '3:20 में से 1:05'. Both arguments are strings that
    // must already be formatted, and because their types are equal the compiler does not notice
    // when a caller swaps them.
    sliderValue: (position: string, duration: string) => `${duration} में से ${position}`,
  },
};
