// The page table: every page of the app, its title, its bar kind and its package.
// Page files are loaded lazily, one chunk per package (see vite.config.ts).

export type BarKind = 'own' | 'platform'
/**
 * The set is closed, so a row naming a new package does not compile until that name is added here.
 * In every row of the table the package equals the first segment of the path:
 * 'pages-wallet/bill/bill' belongs to 'pages-wallet', and 'pages/login/login' to 'pages'.
 */
export type PagePackage = 'pages' | 'pages-sub' | 'pages-wallet' | 'pages-promoter'

/**
 * One row of the page table. The path serves as the page's identity: the tab bar, the entry page
 * and the early reads name pages by this same string, so a changed path has to be changed there
 * too. A title cannot stand in for it, because several pages share one: '企业信息' heads the supplier
 * detail, supplier product and supplierReHome pages.
 */
export interface PageEntry {
  /** path without a leading "/", also the page file's path under src/ */
  path: string
  /** title of the platform bar; '' = none of its own */
  title: string
  /**
   * Independent of the title, so neither can be derived from the other. A page with its own bar
   * may still carry a title, as 'pages-wallet/index/index' does with '钱包', and a page with the
   * platform bar may have an empty one, as 'pages-sub/webViewer/webViewer' does. Code that needs
   * to know which bar is drawn has to read this field and not test the title for ''.
   */
  bar: BarKind
  /**
   * Written out in each row although the path already starts with it. The type does not tie the
   * two together, so a row moved to another package needs both its path and this field changed;
   * the compiler accepts a row where they disagree.
   */
  pkg: PagePackage
  /** 'resize': the keyboard shrinks the page; 'none': the keyboard leaves it in place */
  keyboard?: 'resize' | 'none'
}

export { entryPage } from './entryPage'

/**
 * The start-up code hands this table to the page host together with the lazy loaders. Each path
 * must match its page file letter for letter, unusual spellings included, so renaming a row means
 * moving the file and updating whatever opens it. The last segment does not always repeat its
 * folder: compare 'pages-sub/setPwd' and 'pages-sub/setting/about' with 'pages-sub/detail/detail'.
 * Nor is it unique, since 'pages' and 'pages-wallet' both have a materialList, so only the full
 * path tells pages apart. Rows without a keyboard field leave it undefined; no default is filled
 * in here.
 */
export const pageTable: readonly PageEntry[] = [
  { path: 'pages/home/home', title: '', bar: 'own', pkg: 'pages' },
  { path: 'pages/login/login', title: '', bar: 'own', pkg: 'pages', keyboard: 'resize' },
  { path: 'pages/personal/personal', title: '', bar: 'own', pkg: 'pages' },
  { path: 'pages/supplyHall/supplyHall', title: '', bar: 'own', pkg: 'pages' },
  { path: 'pages/priceTrend/priceTrend', title: '', bar: 'own', pkg: 'pages' },
  { path: 'pages/materialList/materialList', title: '原料商城', bar: 'own', pkg: 'pages' },
  { path: 'pages-sub/register/register', title: '', bar: 'own', pkg: 'pages-sub', keyboard: 'resize' },
  { path: 'pages-sub/setPwd', title: '', bar: 'own', pkg: 'pages-sub' },
  { path: 'pages-sub/setting/personalProicy', title: '个人信息收集清单', bar: 'platform', pkg: 'pages-sub' },
  { path: 'pages-sub/codeCall/codeCall', title: '联系客服', bar: 'platform', pkg: 'pages-sub' },
  { path: 'pages-sub/supplyScend/supplyScend', title: '采矿大厅', bar: 'platform', pkg: 'pages-sub' },
  { path: 'pages-sub/forgetPwd', title: '', bar: 'own', pkg: 'pages-sub', keyboard: 'resize' },
  { path: 'pages-sub/setting/settingHome', title: '系统设置', bar: 'platform', pkg: 'pages-sub' },
  { path: 'pages-sub/setting/logoff', title: '注销账号', bar: 'platform', pkg: 'pages-sub' },
  { path: 'pages-sub/setting/accountSecure', title: '账号与安全', bar: 'platform', pkg: 'pages-sub' },
  { path: 'pages-sub/setting/about', title: '关于我们', bar: 'platform', pkg: 'pages-sub' },
  { path: 'pages-sub/setting/contact', title: '联系我们', bar: 'platform', pkg: 'pages-sub' },
  { path: 'pages-sub/setting/personalMsg', title: '个人信息', bar: 'platform', pkg: 'pages-sub' },
  { path: 'pages-sub/setting/message', title: '消息', bar: 'platform', pkg: 'pages-sub' },
  { path: 'pages-sub/setting/changePhone', title: '', bar: 'platform', pkg: 'pages-sub' },
  { path: 'pages-sub/setting/changePayPwd', title: '设置支付密码', bar: 'platform', pkg: 'pages-sub' },
  { path: 'pages-sub/setting/resetPayPwd', title: '重置支付密码', bar: 'platform', pkg: 'pages-sub' },
  { path: 'pages-sub/userAgreement/userAgreement', title: '用户协议', bar: 'platform', pkg: 'pages-sub' },
  { path: 'pages-sub/privacyAgreement/privacyAgreement', title: '隐私政策', bar: 'platform', pkg: 'pages-sub' },
  { path: 'pages-sub/productIntroduction/productIntroduction', title: '产品介绍', bar: 'platform', pkg: 'pages-sub' },
  { path: 'pages-sub/searchSupply/searchSupply', title: '', bar: 'own', pkg: 'pages-sub' },
  { path: 'pages-sub/followList/followList', title: '我的关注', bar: 'platform', pkg: 'pages-sub' },
  { path: 'pages-sub/detail/detail', title: '', bar: 'own', pkg: 'pages-sub' },
  { path: 'pages-sub/webViewer/webViewer', title: '', bar: 'platform', pkg: 'pages-sub' },
  { path: 'pages-sub/dataMyTeams/dataMyTeams', title: '', bar: 'own', pkg: 'pages-sub' },
  { path: 'pages-sub/teamsSub/teamsSub', title: '我的团队', bar: 'platform', pkg: 'pages-sub' },
  { path: 'pages-sub/messageHome/messageHome', title: '', bar: 'own', pkg: 'pages-sub' },
  { path: 'pages-sub/feedback/feedback', title: '', bar: 'own', pkg: 'pages-sub' },
  { path: 'pages-sub/feedbackSuccess/feedbackSuccess', title: '', bar: 'own', pkg: 'pages-sub' },
  { path: 'pages-sub/fbDetail/fbDetail', title: '', bar: 'own', pkg: 'pages-sub' },
  { path: 'pages-sub/feedbackLog/feedbackLog', title: '', bar: 'own', pkg: 'pages-sub' },
  { path: 'pages-sub/msgDetail/msgDetail', title: '详情', bar: 'platform', pkg: 'pages-sub' },
  { path: 'pages-sub/noticeList/noticeList', title: '', bar: 'own', pkg: 'pages-sub' },
  { path: 'pages-sub/briefIntroduction/briefIntroduction', title: '', bar: 'own', pkg: 'pages-sub' },
  { path: 'pages-sub/helpCenter/helpCenter', title: '', bar: 'own', pkg: 'pages-sub' },
  { path: 'pages-sub/questions/questions', title: '常见问题', bar: 'platform', pkg: 'pages-sub' },
  { path: 'pages-sub/infoReleaseReview/infoReleaseReview', title: '发布', bar: 'platform', pkg: 'pages-sub' },
  { path: 'pages-sub/infoReleaseList/infoReleaseList', title: '信息发布', bar: 'platform', pkg: 'pages-sub' },
  { path: 'pages-sub/equipmentLeasing/equipmentLeasing', title: '', bar: 'own', pkg: 'pages-sub' },
  { path: 'pages-wallet/index/index', title: '钱包', bar: 'own', pkg: 'pages-wallet' },
  { path: 'pages-wallet/bill/bill', title: '账单明细', bar: 'own', pkg: 'pages-wallet' },
  { path: 'pages-wallet/result/result', title: '', bar: 'own', pkg: 'pages-wallet' },
  { path: 'pages-wallet/rechargeOrWithdraw/rechargeOrWithdraw', title: '', bar: 'own', pkg: 'pages-wallet', keyboard: 'resize' },
  { path: 'pages-wallet/account/account', title: '提现账户', bar: 'platform', pkg: 'pages-wallet' },
  { path: 'pages-wallet/withdrawTip/withdrawTip', title: '提现', bar: 'own', pkg: 'pages-wallet' },
  { path: 'pages-wallet/materialList/materialList', title: '原料商城', bar: 'own', pkg: 'pages-wallet' },
  { path: 'pages-wallet/orderList/orderList', title: '我的订单', bar: 'own', pkg: 'pages-wallet' },
  { path: 'pages-wallet/orderDetail/orderDetail', title: '订单详情', bar: 'own', pkg: 'pages-wallet' },
  { path: 'pages-wallet/paySuccess/paySuccess', title: '交易成功', bar: 'own', pkg: 'pages-wallet' },
  { path: 'pages-wallet/bankCardList/bankCardList', title: '银行卡', bar: 'own', pkg: 'pages-wallet' },
  { path: 'pages-wallet/bankCardCreate/bankCardCreate', title: '添加银行卡', bar: 'own', pkg: 'pages-wallet' },
  { path: 'pages-wallet/addSuccess/addSuccess', title: '添加银行卡', bar: 'platform', pkg: 'pages-wallet' },
  { path: 'pages-wallet/realName/realName', title: '实名认证', bar: 'platform', pkg: 'pages-wallet' },
  { path: 'pages-wallet/divident/divident', title: '分红', bar: 'own', pkg: 'pages-wallet' },
  { path: 'pages-wallet/settlement/settlement', title: '结算', bar: 'platform', pkg: 'pages-wallet' },
  { path: 'pages-wallet/backCardDetail/backCardDetail', title: '银行卡', bar: 'own', pkg: 'pages-wallet' },
  { path: 'pages-wallet/bankCardCancel/bankCardCancel', title: '解除银行卡', bar: 'platform', pkg: 'pages-wallet' },
  { path: 'pages-wallet/thirdPartyBinding/index', title: '第三方支付绑定', bar: 'platform', pkg: 'pages-wallet' },
  { path: 'pages-wallet/thirdPartyBinding/binding', title: '更换支付宝', bar: 'platform', pkg: 'pages-wallet' },
  { path: 'pages-wallet/thirdPartyBinding/success', title: '', bar: 'platform', pkg: 'pages-wallet' },
  { path: 'pages-wallet/thirdPartyBinding/account', title: '绑定支付宝', bar: 'platform', pkg: 'pages-wallet', keyboard: 'none' },
  { path: 'pages-wallet/poster/poster', title: '收益宝典', bar: 'own', pkg: 'pages-wallet' },
  { path: 'pages-wallet/settleIn/settleIn', title: '供应商入驻', bar: 'own', pkg: 'pages-wallet' },
  { path: 'pages-wallet/supplierList/supplierList', title: '供应商列表', bar: 'own', pkg: 'pages-wallet' },
  { path: 'pages-wallet/supplierDetail/supplierDetail', title: '企业信息', bar: 'own', pkg: 'pages-wallet' },
  { path: 'pages-wallet/webview/webview', title: '', bar: 'platform', pkg: 'pages-wallet' },
  { path: 'pages-wallet/supplierProduct/supplierProduct', title: '企业信息', bar: 'own', pkg: 'pages-wallet' },
  { path: 'pages-wallet/supplierRelase/supplierRelase', title: '原料商品', bar: 'own', pkg: 'pages-wallet' },
  { path: 'pages-wallet/supplierReHome/supplierReHome', title: '企业信息', bar: 'own', pkg: 'pages-wallet' },
  { path: 'pages-wallet/supplierAuditSuccess/supplierAuditSuccess', title: '', bar: 'own', pkg: 'pages-wallet' },
  { path: 'pages-promoter/promoterHome/promoterHome', title: '', bar: 'own', pkg: 'pages-promoter' },
  { path: 'pages-promoter/promoterIncome/promoterIncome', title: '', bar: 'own', pkg: 'pages-promoter' },
  { path: 'pages-promoter/promoterBillboard/promoterBillboard', title: '', bar: 'own', pkg: 'pages-promoter' },
  { path: 'pages-promoter/promoterTeam/promoterTeam', title: '', bar: 'own', pkg: 'pages-promoter' },
  { path: 'pages-promoter/myIncome/myIncome', title: '', bar: 'own', pkg: 'pages-promoter' },
  { path: 'pages-promoter/realization/realization', title: '', bar: 'own', pkg: 'pages-promoter' },
  { path: 'pages-promoter/dataBoard/dataBoard', title: '数据看板', bar: 'platform', pkg: 'pages-promoter' },
  { path: 'pages-promoter/taskList/taskList', title: '', bar: 'own', pkg: 'pages-promoter' },
  { path: 'pages-promoter/teamTop/teamTop', title: '排行榜', bar: 'platform', pkg: 'pages-promoter' },
  { path: 'pages-promoter/uploadShare/uploadShare', title: '上传分享信息', bar: 'platform', pkg: 'pages-promoter' },
  { path: 'pages-promoter/taskDetail/taskDetail', title: '', bar: 'own', pkg: 'pages-promoter' },
  { path: 'pages-promoter/taskDetailAll/taskDetailAll', title: '', bar: 'own', pkg: 'pages-promoter' },
]

/**
 * Built once, when the module loads, and holding the same row objects as the table, so the two
 * cannot differ in a page's details. Keys match exactly: 'pages/login/login' finds the row whose
 * keyboard is 'resize', while '/pages/login/login', or the path with a query after it, gives
 * undefined. Callers therefore strip the leading "/" and the query first, and handle undefined for
 * an unknown page. If two rows had the same path, the later would silently replace the earlier
 * here while the table kept both, so paths have to stay unique.
 */
export const pageByPath: ReadonlyMap<string, PageEntry> = new Map(pageTable.map((p) => [p.path, p]))
