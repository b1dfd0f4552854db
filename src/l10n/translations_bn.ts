// Bengali catalog.
import type { Translations } from './translations_en';

export class TranslationsBn implements Translations {
  readonly appNameTV = 'ব্রাউজার';
  readonly connection_tryingToConnect = 'সংযোগ করার চেষ্টা করা হচ্ছে...';
  readonly connection_connected = 'সংযুক্ত !';
  readonly splashScreen_description1 = 'স্মার্টফোন এবং টিভি একই ওয়াইফাইতে থাকতে হবে';
  splashScreen_description2(appName: string): string {
    return `টিভিতে ${appName} শুরু করুন`;
  }
  readonly splashScreen_helpHeadline = 'সংযোগ নেই?';
  splashScreen_helpDescription(appName: string): string {
    return `উভয় ডিভাইসে ওয়াইফাই আছে কিনা যাচাই করুন। টিভিতে ${appName} রিস্টার্ট করুন। তারপর আপনার স্মার্টফোনে রিমোট অ্যাপ রিস্টার্ট করুন।`;
  }
  readonly searchField_title = 'একটি URL বা অনুসন্ধান শব্দ লিখুন';
  readonly keyboard_submit = 'জমা দিন';
  readonly dialog_connectionLost = 'সংযোগ পুনরুদ্ধার করা হয়েছে...';
  readonly history_deleteTitle = 'পরিষ্কার ইতিহাস';
  readonly history_deleteDescription = 'সত্যিই সব ইতিহাস মুছে ফেলুন?';
  readonly video_questionStopVideo = 'ভিডিও শেষ করবেন?';
  readonly bookmarks_favorites = 'প্রিয়';
  readonly bookmarks_pinTitle = 'ব্যক্তিগত ফোল্ডারের জন্য পিন প্রয়োজন';
  readonly bookmarks_deleteTitle = 'মুছে ফেলা?';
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
