// Bengali catalog.
import type { A11yTexts, Translations } from './translations_en';

/**
 * Bengali counterpart of the same contract: readonly fields for fixed texts, methods where a name
 * or address has to be placed inside the sentence. The methods use nothing but their argument, so
 * they have no call order and no side effects. Their parameter types are written out because an
 * implements clause checks a class without passing parameter types on to its methods.
 */
export class TranslationsBn implements Translations {
  readonly appNameTV = 'ব্রাউজার';
  readonly connection_tryingToConnect = 'সংযোগ করার চেষ্টা করা হচ্ছে...';
  readonly connection_connected = 'সংযুক্ত !';
  readonly splashScreen_description1 = 'স্মার্টফোন এবং টিভি একই ওয়াইফাইতে থাকতে হবে';
  /**
   * Bengali puts the verb last, so the app name lands in the middle of the sentence. This is why
   * the whole sentence is built here instead of the caller appending the name to a prefix.
   */
  splashScreen_description2(appName: string): string {
    return `টিভিতে ${appName} শুরু করুন`;
  }
  readonly splashScreen_helpHeadline = 'সংযোগ নেই?';
  /**
   * Names both the consequence, the television cannot be found, and the remedy, a permission in
   * the app's settings.
   */
  readonly splashScreen_localNetworkDenied =
    'লোকাল নেটওয়ার্কে অ্যাক্সেস ছাড়া অ্যাপটি আপনার টিভি খুঁজে পাবে না। অ্যাপের সেটিংসে এটির অনুমতি দিন।';
  readonly splashScreen_openSettings = 'সেটিংস খুলুন';
  readonly tvs_title = 'টিভি';
  readonly tvs_connectByAddress = 'ঠিকানা দিয়ে সংযোগ করুন';
  readonly tvs_found = 'খুঁজে পাওয়া টিভি';
  readonly tvs_saved = 'সংরক্ষিত টিভি';
  readonly tvs_searching = 'টিভি খোঁজা হচ্ছে...';
  readonly tvs_noneFound = 'অন্য কোনো টিভি পাওয়া যায়নি';
  readonly tvs_forget = 'ভুলে যান';
  readonly address_empty = 'টিভির ঠিকানা লিখুন, যেমন 192.168.1.20:8000';
  /**
   * The limits 0 and 255 are the range of one byte, as each of the four parts of an IPv4 address
   * holds. They are written into the text, so no constant keeps them in step with a check
   * elsewhere.
   */
  readonly address_badIp = 'IP ঠিকানায় বিন্দু দিয়ে আলাদা করা 0 থেকে 255 পর্যন্ত চারটি সংখ্যা থাকতে হবে';
  readonly address_noPort = 'পোর্ট নেই: একটি কোলন এবং পোর্ট যোগ করুন, যেমন :8000';
  /**
   * 65535 is the largest 16-bit port number, and starting at 1 rules out port 0.
   */
  readonly address_badPort = 'পোর্ট 1 থেকে 65535 পর্যন্ত একটি সংখ্যা হতে হবে';
  splashScreen_helpDescription(appName: string): string {
    return `উভয় ডিভাইসে ওয়াইফাই আছে কিনা যাচাই করুন। টিভিতে ${appName} রিস্টার্ট করুন। তারপর আপনার স্মার্টফোনে রিমোট অ্যাপ রিস্টার্ট করুন।`;
  }
  readonly searchField_title = 'একটি URL বা অনুসন্ধান শব্দ লিখুন';
  readonly shortcuts_title = 'কীবোর্ড শর্টকাট';
  readonly shortcuts_pad = 'টিভিতে সরান';
  readonly shortcuts_select = 'ঠিক আছে';
  readonly shortcuts_back = 'পিছনে';
  readonly shortcuts_volume = 'ভলিউম বাড়ান / কমান';
  readonly shortcuts_type = 'টিভির টেক্সট ফিল্ড ফোকাসে থাকলে টিভিতে টাইপ করুন';
  readonly shortcuts_address = 'ঠিকানা ফিল্ডে যান';
  readonly shortcuts_sheet = 'কীবোর্ড শর্টকাট দেখান';
  readonly shortcuts_video = 'ভিডিও পৃষ্ঠায়';
  readonly shortcuts_playPause = 'চালান / বিরতি';
  /**
   * Uses Bengali digits for the ten seconds, as do rewind and forward in a11yBn.video, whereas the
   * address messages use the digits 0 to 9 in which an address is written.
   */
  readonly shortcuts_seek = '১০ সেকেন্ড পিছনে / সামনে';
  readonly shortcuts_mute = 'মিউট';
  readonly keyboard_submit = 'জমা দিন';
  readonly dialog_connectionLost = 'সংযোগ পুনরুদ্ধার করা হয়েছে...';
  /**
   * Promises that the beginning of an overlong text is still sent, so it describes shortening and
   * not refusal.
   */
  readonly keyboard_textTooLong = 'টিভির জন্য লেখাটি খুব দীর্ঘ: শুধু এর প্রথম অংশ পাঠানো হয়।';
  readonly bookmarks_retry = 'আবার চেষ্টা করুন';
  connection_confirmServer(address: string): string {
    return `${address}-এ সংযোগ করবেন?`;
  }
  readonly connection_confirmServerText =
    'এই ঠিকানাটি অন্য একটি পেজ থেকে এসেছে। শুধু আপনার চেনা টিভিতে সংযোগ করুন।';
  readonly history_deleteTitle = 'পরিষ্কার ইতিহাস';
  readonly history_deleteDescription = 'সত্যিই সব ইতিহাস মুছে ফেলুন?';
  readonly video_questionStopVideo = 'ভিডিও শেষ করবেন?';
  readonly bookmarks_favorites = 'প্রিয়';
  readonly bookmarks_pinTitle = 'ব্যক্তিগত ফোল্ডারের জন্য পিন প্রয়োজন';
  /**
   * Tells the user that the PIN outlasts a single use and is asked for again after the television
   * has left its browser.
   */
  readonly bookmarks_pinKept =
    'আপনার দেওয়া পিন টিভি তার ব্রাউজার থেকে বের না হওয়া পর্যন্ত রাখা থাকে। তারপর আবার চাওয়া হবে।';
  readonly bookmarks_deleteTitle = 'মুছে ফেলা?';
  /**
   * The name is inserted without quotes or shortening, between the word for link and the verb. An
   * empty name leaves two spaces there but still yields a readable question.
   */
  bookmarks_deleteBookmarkText(name: string): string {
    return `সত্যিই লিঙ্ক ${name} মুছবেন?`;
  }
  bookmarks_deleteFolderText(name: string): string {
    return `সত্যিই ফোল্ডার ${name} মুছবেন?`;
  }
  readonly menu_addBookmark = 'বুকমার্কে সংযুক্তকরন';
  readonly menu_bookmarks = 'বুকমার্ক';
  readonly menu_history = 'ইতিহাস';
  readonly menu_downloads = 'ডাউনলোড';
  readonly menu_addons = 'অ্যাড-অন';
  readonly menu_cursor = 'কার্সার';
  readonly menu_desktopMode = 'ডেস্কটপ সাইট';
  readonly menu_mobileMode = 'মোবাইল সাইট';
  readonly menu_incognito = 'ছদ্মবেশী';
  readonly menu_share = 'শেয়ার করুন';
  readonly shortcut_touchpad = 'টাচপ্যাড';
  /**
   * Same word as menu_bookmarks, but held under its own key, so rewording one leaves the other
   * unchanged.
   */
  readonly shortcut_bookmarks = 'বুকমার্ক';
  readonly shortcut_connectByAddress = 'ঠিকানা দিয়ে সংযোগ করুন';
  share_openedOnTv(address: string): string {
    return `টিভিতে খোলা হয়েছে: ${address}`;
  }
  readonly menu_feedback = 'প্রতিক্রিয়া';
  readonly feedback_question = 'আপনি কি এই অ্যাপটি পছন্দ করেন?';
  readonly feedback_sendInstructions = 'আমরা আপনার প্রতিক্রিয়া প্রয়োজন!';
  readonly feedback_send = 'পাঠান';
  readonly feedback_thankyou = 'আপনার প্রতিক্রিয়ার জন্য ধন্যবাদ!';
  readonly feedback_rateAppTitle = 'আমাদের রেট করুন!';
  readonly feedback_rateApp = 'আপনি আমাদের 5 তারা দিতে একটু সময় নিলে আমরা খুব খুশি হব!';
  readonly feedback_rateAppSubmit = 'এখন 5 তারা রেটিং জমা দিন';
  readonly yes = 'হ্যাঁ';
  readonly no = 'না';
  readonly cancel = 'বাতিল করুন';
}

/** The accessibility texts in Bengali. */
export const a11yBn: A11yTexts = {
  bookmarks: {
    back: 'পিছনে',
    loading: 'বুকমার্ক লোড হচ্ছে',
    failed: 'বুকমার্ক লোড করা যায়নি',
    // The kind of item comes before its name, so a listener hears that it is a folder first. The
    // parameter type matches what A11yTexts expects of the function.
    folder: (name: string) => `ফোল্ডার ${name}`,
    privateFolder: (name: string) => `ব্যক্তিগত ফোল্ডার ${name}`,
    link: (name: string) => `লিঙ্ক ${name}`,
    // Here the name comes first and the verb follows, the reverse of the three label functions
    // above: 'News' gives 'News মুছুন'.
    delete: (name: string) => `${name} মুছুন`,
    pin: 'পিন, চার অঙ্ক',
    wrongPin: 'ভুল পিন',
  },
  connection: {
    initial: 'সংযুক্ত নয়',
    found: 'টিভি পাওয়া গেছে',
    connecting: 'সংযোগ করা হচ্ছে',
    connected: 'সংযুক্ত',
    error: 'সংযোগ ব্যর্থ হয়েছে',
  },
  safety: { retryBookmarks: 'বুকমার্ক আবার লোড করুন' },
  connection_lost: { dialog: 'টিভির সাথে সংযোগ বিচ্ছিন্ন; আবার সংযোগ করা হচ্ছে' },
  dialog: {
    close: 'বন্ধ করুন',
    addressField: 'সার্ভারের ঠিকানা (IP ঠিকানা:পোর্ট)',
    addressOk: 'ঠিক আছে',
  },
  home: {
    bookmarks: 'বুকমার্ক',
    history: 'টিভিতে ইতিহাস দেখান',
    incognito: 'ইনকগনিটো মোড',
    deleteHistory: 'ইতিহাস মুছুন',
  },
  keyboard: {
    dialog: 'টিভির জন্য কিবোর্ড',
    input: 'টিভির ঘরের লেখা',
    clear: 'লেখা মুছুন',
    back: 'টিভির কিবোর্ড বন্ধ করুন',
  },
  menu: {
    menuButton: 'আরও বিকল্প',
    menuName: 'ব্রাউজার মেনু',
    homeButton: 'হোম',
    backButton: 'পিছনে',
    shareCopied: 'ঠিকানা ক্লিপবোর্ডে কপি করা হয়েছে',
  },
  pad: { up: 'উপরে', left: 'বামে', enter: 'নির্বাচন', right: 'ডানে', down: 'নিচে', back: 'পিছনে' },
  search: {
    field: 'ঠিকানা বা অনুসন্ধান শব্দ',
    clear: 'লেখা মুছুন',
    suggestions: 'অনুসন্ধানের পরামর্শ',
    loading: 'পরামর্শ লোড হচ্ছে',
    incognito: 'ইনকগনিটো মোড চালু আছে',
  },
  shortcuts: {
    arrows: 'তীর কী',
    enter: 'এন্টার',
    back: 'ব্যাকস্পেস বা এস্কেপ',
    volume: 'প্লাস ও মাইনাস, বা ভলিউম কী',
    type: 'যেকোনো অক্ষর বা সংখ্যা',
    address: 'স্ল্যাশ',
    sheet: 'প্রশ্নবোধক চিহ্ন',
    playPause: 'স্পেস বা K',
    seek: 'J ও L, বা বাম ও ডান তীর কীর সাথে শিফট',
    mute: 'M',
  },
  splash: {
    ring: 'ম্যানুয়ালি IP-তে সংযোগ করুন',
    help: 'সাহায্য',
    settings: 'লোকাল নেটওয়ার্কে অ্যাক্সেসের অনুমতি দিতে অ্যাপের সেটিংস খুলুন',
  },
  tvs: {
    // The ending after the hyphen belongs to the television's name and is needed by the words for
    // 'connected with'. Keep it attached to the placeholder when rewording.
    sheetButton: (tv: string) => `টিভি, ${tv}-এর সাথে সংযুক্ত`,
    notConnected: 'টিভি, সংযুক্ত নয়',
    sheet: 'একটি টিভি বেছে নিন',
    choose: (tv: string) => `${tv}-এর সাথে সংযোগ করুন`,
    // Marks the television in use by adding words after its name, so the state is heard and does
    // not depend on a visual sign.
    current: (tv: string) => `${tv}, ব্যবহৃত হচ্ছে`,
    forget: (tv: string) => `${tv} ভুলে যান`,
  },
  touchpad: {
    surface: 'টাচপ্যাড',
    surfaceHint: 'টিভিতে পয়েন্টার সরাতে টেনে আনুন, ক্লিক করতে ট্যাপ করুন',
    stepLeft: 'পয়েন্টার বামে সরান',
    stepRight: 'পয়েন্টার ডানে সরান',
    stepUp: 'পয়েন্টার উপরে সরান',
    stepDown: 'পয়েন্টার নিচে সরান',
    back: 'আগের পৃষ্ঠা',
    forward: 'পরের পৃষ্ঠা',
    zoomIn: 'বড় করুন',
    zoomOut: 'ছোট করুন',
    toggleDpad: 'দিকনির্দেশক প্যাড দেখান বা লুকান',
    reload: 'পৃষ্ঠাটি আবার লোড করুন',
  },
  video: {
    title: 'ভিডিও প্লেয়ার',
    rewind: '১০ সেকেন্ড পিছনে',
    play: 'চালান',
    pause: 'বিরতি',
    forward: '১০ সেকেন্ড সামনে',
    slider: 'চালানোর অবস্থান',
    position: 'অতিবাহিত সময়',
    duration: 'মোট দৈর্ঘ্য',
    bookmark: 'বুকমার্ক যোগ করুন',
    bookmarked: 'বুকমার্ক করা হয়েছে',
    mute: 'নিঃশব্দ করুন',
    unmute: 'শব্দ চালু করুন',
    volumeDown: 'ভলিউম কমান',
    volumeUp: 'ভলিউম বাড়ান',
    recommendation: (title: string) => `${title} চালান`,
    // The output order is the reverse of the parameter order, because Bengali names the whole
    // before the part. With position '1:05' and duration '3:20' the result is '3:20-এর মধ্যে
    // 1:05'. Callers still pass the position first; swapping the arguments would compile, since
    // both are strings.
    sliderValue: (position: string, duration: string) => `${duration}-এর মধ্যে ${position}`,
  },
};
