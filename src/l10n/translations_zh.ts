// Chinese catalog.
import type { Translations } from './translations_en';

export class TranslationsZh implements Translations {
  readonly appNameTV = '浏览器';
  readonly connection_tryingToConnect = '尝试连接...';
  readonly connection_connected = '已连接！';
  readonly splashScreen_description1 = '智能手机和电视必须在同一个 WiFi 环境中';
  splashScreen_description2(appName: string): string {
    return `在电视上启动 ${appName}`;
  }
  readonly splashScreen_helpHeadline = '没有联系？';
  splashScreen_helpDescription(appName: string): string {
    return `验证两台设备都有 WiFi。在电视上重新启动 ${appName}。然后重新启动智能手机上的远程应用程序。`;
  }
  readonly searchField_title = '输入 URL 或搜索词';
  readonly keyboard_submit = '提交';
  readonly dialog_connectionLost = '连接已恢复...';
  readonly history_deleteTitle = '历史清白';
  readonly history_deleteDescription = '真的要删除所有历史记录？';
  readonly video_questionStopVideo = '结束视频？';
  readonly bookmarks_favorites = '收藏夹';
  readonly bookmarks_pinTitle = '私人文件夹需要密码';
  readonly bookmarks_deleteTitle = '删除？';
  bookmarks_deleteBookmarkText(name: string): string {
    return `真的要删除链接 ${name}？`;
  }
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
