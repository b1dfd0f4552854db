// Chinese catalog.
import type { A11yTexts, Translations } from './translations_en';

/**
 * Holds the Chinese interface texts in simplified characters. Translations fixes which argument a
 * method receives, but not where in the sentence it goes, so each text can follow Chinese word
 * order. Punctuation inside the sentences is largely full-width, while samples of what the user
 * types keep ASCII characters. No method reads this, so one can be handed on without its instance.
 */
export class TranslationsZh implements Translations {
  readonly appNameTV = '浏览器';
  readonly connection_tryingToConnect = '尝试连接...';
  readonly connection_connected = '已连接！';
  readonly splashScreen_description1 = '智能手机和电视必须在同一个 WiFi 环境中';
  /**
   * The space separates a Latin app name from the Chinese characters, which are written without
   * gaps between words.
   */
  splashScreen_description2(appName: string): string {
    return `在电视上启动 ${appName}`;
  }
  readonly splashScreen_helpHeadline = '没有联系？';
  readonly splashScreen_localNetworkDenied =
    '没有本地网络访问权限，应用无法找到您的电视。请在应用设置中允许访问。';
  readonly splashScreen_openSettings = '打开设置';
  readonly tvs_title = '电视';
  readonly tvs_connectByAddress = '按地址连接';
  readonly tvs_found = '找到的电视';
  readonly tvs_saved = '已保存的电视';
  readonly tvs_searching = '正在查找电视...';
  readonly tvs_noneFound = '未找到其他电视';
  readonly tvs_forget = '忘记';
  readonly address_empty = '输入电视的地址，例如 192.168.1.20:8000';
  /**
   * Both bounds are included: a part of 255 fits the wording, 256 does not.
   */
  readonly address_badIp = 'IP 地址必须是用点分隔的四个 0 到 255 之间的数字';
  /**
   * Two different colons appear here: the full-width one belongs to the sentence, the ASCII one to
   * the sample port. Converting the sample to full-width as well would show the user a character
   * that is not the usual host and port separator.
   */
  readonly address_noPort = '缺少端口：请添加冒号和端口，例如 :8000';
  readonly address_badPort = '端口必须是 1 到 65535 之间的数字';
  /**
   * The order of the steps matters: WiFi on both devices first, then the app on the TV, then the
   * one on the phone. Only the TV app's name is inserted.
   */
  splashScreen_helpDescription(appName: string): string {
    return `验证两台设备都有 WiFi。在电视上重新启动 ${appName}。然后重新启动智能手机上的远程应用程序。`;
  }
  readonly searchField_title = '输入 URL 或搜索词';
  readonly shortcuts_title = '键盘快捷键';
  readonly shortcuts_pad = '在电视上移动';
  readonly shortcuts_select = '确定';
  readonly shortcuts_back = '返回';
  readonly shortcuts_volume = '音量加 / 减';
  readonly shortcuts_type = '电视的文本框获得焦点时在电视上输入';
  readonly shortcuts_address = '转到地址栏';
  readonly shortcuts_sheet = '显示键盘快捷键';
  readonly shortcuts_video = '在视频页面上';
  readonly shortcuts_playPause = '播放 / 暂停';
  /**
   * Back comes before forward, the same order as J and L in a11yZh.shortcuts.seek. The 10 seconds
   * are repeated in rewind and forward under a11yZh.video.
   */
  readonly shortcuts_seek = '后退 / 前进 10 秒';
  readonly shortcuts_mute = '静音';
  readonly keyboard_submit = '提交';
  readonly dialog_connectionLost = '连接已恢复...';
  readonly keyboard_textTooLong = '文本对电视来说太长：只发送开头部分。';
  readonly bookmarks_retry = '重试';
  connection_confirmServer(address: string): string {
    return `连接到 ${address}？`;
  }
  readonly connection_confirmServerText = '此地址来自其他页面。请只连接到您认识的电视。';
  readonly history_deleteTitle = '历史清白';
  readonly history_deleteDescription = '真的要删除所有历史记录？';
  readonly video_questionStopVideo = '结束视频？';
  readonly bookmarks_favorites = '收藏夹';
  readonly bookmarks_pinTitle = '私人文件夹需要密码';
  /**
   * Promises that the PIN is kept until the TV exits the browser and is asked for again
   * afterwards, so it has to change along with that lifetime.
   */
  readonly bookmarks_pinKept = '您输入的密码会一直保留，直到电视退出浏览器。之后会再次询问。';
  readonly bookmarks_deleteTitle = '删除？';
  bookmarks_deleteBookmarkText(name: string): string {
    return `真的要删除链接 ${name}？`;
  }
  /**
   * The name has a space on both sides because 吗 follows it. In bookmarks_deleteBookmarkText the
   * name comes last, and the full-width question mark needs no space.
   */
  bookmarks_deleteFolderText(name: string): string {
    return `真的要删除文件夹 ${name} 吗？`;
  }
  readonly menu_addBookmark = '添加书签';
  readonly menu_bookmarks = '书签';
  readonly menu_history = '历史';
  readonly menu_downloads = '下载';
  readonly menu_addons = '附加组件';
  readonly menu_cursor = '光标';
  readonly menu_desktopMode = '桌面网站';
  readonly menu_mobileMode = '移动网站';
  readonly menu_incognito = 'Incognito';
  readonly menu_share = '分享';
  readonly shortcut_touchpad = '触控板';
  readonly shortcut_bookmarks = '书签';
  readonly shortcut_connectByAddress = '按地址连接';
  share_openedOnTv(address: string): string {
    return `已在电视上打开：${address}`;
  }
  readonly menu_feedback = '反馈意见';
  readonly feedback_question = '您喜欢这款应用程序吗？';
  readonly feedback_sendInstructions = '我们需要您的反馈！';
  readonly feedback_send = '发送';
  readonly feedback_thankyou = '感谢您的反馈！';
  readonly feedback_rateAppTitle = '请为我们评分！';
  readonly feedback_rateApp = '如果您能花点时间给我们打 5 星，我们将非常高兴！';
  readonly feedback_rateAppSubmit = '立即提交 5 星评级';
  readonly yes = '是';
  readonly no = '没有';
  readonly cancel = '取消';
}

/** The accessibility texts in Chinese. */
export const a11yZh: A11yTexts = {
  bookmarks: {
    back: '返回',
    loading: '正在加载书签',
    failed: '无法加载书签',
    folder: (name: string) => `文件夹 ${name}`,
    privateFolder: (name: string) => `私人文件夹 ${name}`,
    link: (name: string) => `链接 ${name}`,
    delete: (name: string) => `删除 ${name}`,
    pin: 'PIN 码，四位数字',
    wrongPin: '密码错误',
  },
  connection: {
    initial: '未连接',
    found: '已找到电视',
    connecting: '正在连接',
    connected: '已连接',
    error: '连接失败',
  },
  safety: { retryBookmarks: '重新加载书签' },
  connection_lost: { dialog: '与电视的连接已断开，正在重新连接' },
  dialog: { close: '关闭', addressField: '服务器地址（IP 地址:端口）', addressOk: '确定' },
  home: {
    bookmarks: '书签',
    history: '在电视上显示历史记录',
    incognito: '无痕模式',
    deleteHistory: '删除历史记录',
  },
  keyboard: {
    dialog: '电视键盘',
    input: '电视上输入框的文字',
    clear: '清除文字',
    back: '关闭电视上的键盘',
  },
  menu: {
    menuButton: '更多选项',
    menuName: '浏览器菜单',
    homeButton: '主屏幕',
    backButton: '返回',
    shareCopied: '地址已复制到剪贴板',
  },
  pad: { up: '上', left: '左', enter: '确定', right: '右', down: '下', back: '返回' },
  search: {
    field: '网址或搜索词',
    clear: '清除文字',
    suggestions: '搜索建议',
    loading: '正在加载建议',
    incognito: '无痕模式已开启',
  },
  shortcuts: {
    arrows: '方向键',
    enter: '回车键',
    back: '退格键或 Esc 键',
    volume: '加号和减号，或音量键',
    type: '任意字母或数字',
    address: '斜杠',
    sheet: '问号',
    playPause: '空格键或 K',
    seek: 'J 和 L，或 Shift 加左右方向键',
    mute: 'M',
  },
  splash: { ring: '手动连接到 IP', help: '帮助', settings: '打开应用设置以允许访问本地网络' },
  tvs: {
    // Used with a TV's name, while notConnected is the matching text without one; both open with
    // 电视 so that they read as one control.
    sheetButton: (tv: string) => `电视，已连接到 ${tv}`,
    notConnected: '电视，未连接',
    sheet: '选择电视',
    choose: (tv: string) => `连接到 ${tv}`,
    current: (tv: string) => `${tv}，正在使用`,
    forget: (tv: string) => `忘记 ${tv}`,
  },
  touchpad: {
    surface: '触控板',
    surfaceHint: '拖动可移动电视上的指针，轻点可单击',
    stepLeft: '向左移动指针',
    stepRight: '向右移动指针',
    stepUp: '向上移动指针',
    stepDown: '向下移动指针',
    back: '上一页',
    forward: '下一页',
    zoomIn: '放大',
    zoomOut: '缩小',
    toggleDpad: '显示或隐藏方向键',
    reload: '重新加载页面',
  },
  video: {
    title: '视频播放器',
    rewind: '后退 10 秒',
    play: '播放',
    pause: '暂停',
    forward: '前进 10 秒',
    slider: '播放位置',
    position: '已播放时间',
    duration: '总时长',
    bookmark: '添加书签',
    bookmarked: '已加入书签',
    mute: '静音',
    unmute: '取消静音',
    volumeDown: '降低音量',
    volumeUp: '提高音量',
    recommendation: (title: string) => `播放 ${title}`,
    // Joins two ready-made time strings without parsing them: '1:05' and '42:10' give '1:05，共
    // 42:10', position first and total second.
    sliderValue: (position: string, duration: string) => `${position}，共 ${duration}`,
  },
};
