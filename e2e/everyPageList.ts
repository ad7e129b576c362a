// The page table as the every-page journey visits it: for each page the query its openers
// give it, app storage its openers leave behind, the selector of its content once loaded, and
// how it answers a signed-out visitor.

import { pageTable } from '../src/config/pages.ts'
import { baseUrl } from './support.ts'

/**
 * How a page answers a signed-out visitor:
 * - false: it opens as for a member (public pages, or pages that show their signed-out state)
 * - 'redirect': it goes to sign-in by itself (a 40001 reply, or its own check)
 * - 'prompt': it asks "您好，请先登录" first; "确定" goes to sign-in
 * Decided from each page's code: `memberGate` on load is 'prompt'; a member-only request on
 * open (answered 40001) or a check of the stored `userid` is 'redirect'. Member pages that ask
 * the service nothing on open (payout account and bindings, phone and pay-password changes,
 * bank-card forms, the supplier's goods pages) are not gated: they show empty values, and a
 * tap that sends something meets 40001.
 */
export type Gate = false | 'redirect' | 'prompt'

export interface PageVisit {
  path: string
  /** the query an opener gives, without "?" */
  query?: string
  /** app storage (without the "vlr:" prefix) an opener leaves behind */
  storage?: Record<string, unknown>
  /** the page's content, inside the top page (a "#phone …" selector is looked up in the frame) */
  content: string
  gated: Gate
  /** content of a signed-out, ungated visit when it differs */
  outContent?: string
  /** the newcomer-task sheet opens over it for a signed-in member */
  taskSheet?: boolean
  /** a signed-in member is sent on to this page (with its content and task sheet) */
  signedInGoesTo?: string
  /** other openers' queries, each visited signed in as well */
  more?: Array<{ query: string; content: string }>
  /** a gated page whose sign-in has no return address (it pushes sign-in without a query) */
  noReturn?: boolean
  /** which of the page's visits this is (2, 3 … for `more`; a word for a check of the journey itself); names its screenshot */
  variant?: number | string
}

const u = (s: string) => encodeURIComponent(s)

/** the first fixture member's enterprise (approved supplier) */
const ENTERPRISE = { supplierNo: '20001', supplierId: '40001' }
const CARD = { id: '9301', memberId: '10001', bankCard: '6222021202041234567', bankName: '中国工商银行', bankNameType: 3 }

export const visits: readonly PageVisit[] = [
  // tabs and the pages around them
  { path: 'pages/home/home', content: '[data-supply-list] [data-supply-item]', gated: false, taskSheet: true },
  { path: 'pages/login/login', content: '.login', gated: false, signedInGoesTo: 'pages/home/home' },
  { path: 'pages/personal/personal', content: '[data-personal] [data-invite-line]', gated: false },
  { path: 'pages/supplyHall/supplyHall', content: '[data-supply-item]', gated: false },
  { path: 'pages/priceTrend/priceTrend', content: '[data-market-tab]', gated: false },
  { path: 'pages/materialList/materialList', content: '[data-first-mall] [data-first-row]', gated: false },
  // account
  { path: 'pages-sub/register/register', content: '.acct', gated: false },
  { path: 'pages-sub/setPwd', content: '.acct', gated: false },
  { path: 'pages-sub/forgetPwd', query: 'type=change', content: '.acct', gated: false },
  // settings
  { path: 'pages-sub/setting/personalProicy', content: '[data-setting-text][data-state="ok"]', gated: false },
  { path: 'pages-sub/codeCall/codeCall', content: '[data-code-call] [data-qr]', gated: false },
  { path: 'pages-sub/supplyScend/supplyScend', content: '[data-supply-item]', gated: false },
  { path: 'pages-sub/setting/settingHome', content: '[data-test="version-text"]', gated: false },
  { path: 'pages-sub/setting/logoff', content: '[data-test="logoff-lead"]', gated: 'prompt' },
  { path: 'pages-sub/setting/accountSecure', content: '[data-test="row-phone"]', gated: 'prompt' },
  { path: 'pages-sub/setting/about', content: '[data-about] [data-row="service"]', gated: false },
  { path: 'pages-sub/setting/contact', content: '[data-contact]', gated: false },
  { path: 'pages-sub/setting/personalMsg', content: '[data-test="row-phone"]', gated: 'redirect' },
  { path: 'pages-sub/setting/message', content: '[data-rows] [data-row]', gated: 'redirect' },
  { path: 'pages-sub/setting/changePhone', content: '[data-field="oldPhone"]', gated: false, outContent: '.acct__body' },
  { path: 'pages-sub/setting/changePayPwd', query: 'pageType=edit', content: '[data-test="pwd-heading"]', gated: false,
    more: [
      { query: 'pageType=set', content: '[data-test="pwd-heading"]' },
      { query: 'pageType=reset&resetType=1', content: '[data-test="pwd-heading"]' },
    ],
  },
  { path: 'pages-sub/setting/resetPayPwd', content: '[data-test="reset-phone"]', gated: false,
    more: [
      { query: 'resetType=1', content: '[data-test="reset-phone"]' },
    ],
  },
  { path: 'pages-sub/userAgreement/userAgreement', query: 'type=service', content: '[data-setting-text][data-state="ok"]', gated: false },
  { path: 'pages-sub/privacyAgreement/privacyAgreement', content: '[data-setting-text][data-state="ok"]', gated: false },
  { path: 'pages-sub/productIntroduction/productIntroduction', content: '[data-setting-text][data-state="ok"]', gated: false },
  // supply offers
  { path: 'pages-sub/searchSupply/searchSupply', content: '[data-search-input]', gated: false },
  { path: 'pages-sub/followList/followList', content: '[data-results] [data-supply-item]', gated: 'redirect' },
  { path: 'pages-sub/detail/detail', query: 'id=2001', content: '[data-supply-detail] [data-remark]', gated: false,
    more: [
      { query: 'id=2002', content: '[data-supply-detail] [data-remark]' },
      { query: 'id=2005', content: '[data-supply-detail] [data-remark]' },
    ],
  },
  { path: 'pages-sub/webViewer/webViewer', query: 'url=' + u(baseUrl + '/static/privacyPolicy.html'), content: '.web-view iframe', gated: false },
  // promoter team
  { path: 'pages-sub/dataMyTeams/dataMyTeams', content: '[data-level-intro] [data-level-badge]', gated: 'redirect' },
  { path: 'pages-sub/teamsSub/teamsSub', content: '[data-invitee-box] [data-invitee-row]', gated: 'redirect' },
  // messages, feedback, help
  { path: 'pages-sub/messageHome/messageHome', content: '[data-messages] [data-message]', gated: 'redirect' },
  { path: 'pages-sub/feedback/feedback', content: '[data-feedback-form] [data-feedback-type]', gated: 'redirect' },
  { path: 'pages-sub/feedbackSuccess/feedbackSuccess', content: '[data-feedback-success]', gated: false },
  { path: 'pages-sub/fbDetail/fbDetail', query: 'id=7013', content: '[data-detail-heading]', gated: 'redirect' },
  { path: 'pages-sub/feedbackLog/feedbackLog', content: '[data-log-page]', gated: 'redirect' },
  { path: 'pages-sub/msgDetail/msgDetail', query: 'id=9004', content: '[data-msg-detail] [data-body]', gated: 'redirect',
    more: [
      { query: 'id=5301', content: '[data-msg-detail] [data-news-header]' },
      { query: 'id=5302', content: '[data-msg-detail] [data-title]' },
    ],
  },
  { path: 'pages-sub/noticeList/noticeList', content: '[data-notices] [data-notice]', gated: 'redirect' },
  { path: 'pages-sub/briefIntroduction/briefIntroduction', content: '[data-brief-introduction] [data-intro-lead]', gated: false },
  { path: 'pages-sub/helpCenter/helpCenter', content: '[data-help-rules] > *', gated: false },
  { path: 'pages-sub/questions/questions', content: '[data-qa-item]', gated: false },
  { path: 'pages-sub/infoReleaseReview/infoReleaseReview', query: 'id=7521', content: '[data-publish-form] [data-status-box]', gated: 'redirect' },
  { path: 'pages-sub/infoReleaseList/infoReleaseList', query: 'setNo=1', content: '[data-publish-card]', gated: 'redirect',
    more: [
      { query: 'setNo=0', content: '[data-publish-card], [data-publish-empty]' },
      { query: 'setNo=2', content: '[data-publish-card], [data-publish-empty]' },
    ],
  },
  { path: 'pages-sub/equipmentLeasing/equipmentLeasing', content: '[data-equipment] [data-type]', gated: false },
  // wallet
  { path: 'pages-wallet/index/index', query: 'isShowDevident=true', content: '[data-test="wallet-hub"] [data-test="menu"]', gated: 'redirect' },
  { path: 'pages-wallet/bill/bill', content: '[data-test="bill"] [data-test="totals"]', gated: 'redirect',
    more: [
      { query: 'index=1', content: '[data-test="bill"] [data-test="totals"]' },
      { query: 'index=102', content: '[data-test="bill"] [data-test="totals"]' },
    ],
  },
  { path: 'pages-wallet/result/result', query: 'orderType=2&orderNo=TX202701110002', content: '[data-test="wallet-result"][data-form="withdrawal"]', gated: 'redirect',
    more: [
      { query: 'orderType=1&orderNo=CZ202701100001', content: '[data-test="wallet-result"][data-form="recharge"]' },
      { query: 'id=9102&orderType=3&orderNo=SC202701100003&category=101', content: '[data-test="wallet-result"][data-form="entry"]' },
      { query: 'id=9105&orderType=3&orderNo=SC202612200021&category=3', content: '[data-test="wallet-result"][data-form="entry"]' },
    ],
  },
  { path: 'pages-wallet/rechargeOrWithdraw/rechargeOrWithdraw', query: 'pageType=withdraw', content: '[data-test="amount-page-withdraw"] [data-test="amount-input"]', gated: 'redirect',
    more: [
      { query: 'pageType=recharge', content: '[data-test="amount-page-recharge"] [data-test="amount-input"]' },
    ],
  },
  { path: 'pages-wallet/account/account', query: 'amount=150&payType=1', content: '[data-test="withdraw-account"] [data-test="acc-name"]', gated: false,
    more: [
      { query: 'amount=200&payType=2', content: '[data-test="withdraw-account"] [data-test="acc-wechat"]' },
    ],
  },
  { path: 'pages-wallet/withdrawTip/withdrawTip', query: 'payType=1', content: '[data-test="withdraw-tip-text"]', gated: false,
    more: [
      { query: 'payType=2', content: '[data-test="withdraw-tip-text"]' },
    ],
  },
  { path: 'pages-wallet/materialList/materialList', content: '[data-mall-page] [data-material-item]', gated: false },
  { path: 'pages-wallet/orderList/orderList', query: 'setNo=10', content: '[data-card]', gated: 'redirect',
    more: [
      { query: 'setNo=0', content: '[data-card], [data-empty]' },
      { query: 'setNo=20', content: '[data-card], [data-empty]' },
      { query: 'setNo=30', content: '[data-card], [data-empty]' },
      { query: 'orderStatus=40', content: '[data-card], [data-empty]' },
    ],
  },
  { path: 'pages-wallet/orderDetail/orderDetail', query: 'orderNo=SC202701150012&orderType=4', content: '[data-order-detail] [data-order-no]', gated: 'redirect',
    more: [
      { query: 'orderNo=SC202701140008&orderType=4', content: '[data-order-detail] [data-order-no]' },
      { query: 'orderNo=SC202612200021&orderType=4', content: '[data-order-detail] [data-order-no]' },
      { query: 'orderNo=SC202612050017&orderType=4', content: '[data-order-detail] [data-order-no]' },
      { query: 'orderNo=SC202701120015&orderType=4', content: '[data-order-detail] [data-order-no]' },
      { query: 'orderNo=SC202701110011&orderType=4', content: '[data-order-detail] [data-order-no]' },
      { query: 'orderNo=SC202701160003&orderType=3', content: '[data-order-detail] [data-order-no]' },
      { query: 'orderNo=SC202701120007&orderType=3', content: '[data-order-detail] [data-order-no]' },
      { query: 'orderNo=SC202612280002&orderType=3', content: '[data-order-detail] [data-order-no]' },
      { query: 'orderNo=SC202612150011&orderType=3', content: '[data-order-detail] [data-order-no]' },
    ],
  },
  { path: 'pages-wallet/paySuccess/paySuccess', query: 'orderNo=SC202701150012&source=supply', content: '[data-test="deposit-amount"]', gated: 'redirect' },
  { path: 'pages-wallet/bankCardList/bankCardList', content: '[data-test="bank-card"]', gated: 'redirect' },
  { path: 'pages-wallet/bankCardCreate/bankCardCreate', content: '[data-test="card-number-input"]', gated: false },
  { path: 'pages-wallet/addSuccess/addSuccess', query: 'bankName=' + u('中国工商银行') + '&cardNum=4567', content: '[data-test="add-success-line"]', gated: false },
  { path: 'pages-wallet/realName/realName', content: '[data-test="real-name-input"]', gated: 'redirect' },
  { path: 'pages-wallet/divident/divident', content: '[data-test="summary"]', gated: 'redirect' },
  { path: 'pages-wallet/settlement/settlement', query: 'orderNo=SC202612200021&status=true', content: '[data-view]', gated: 'redirect',
    more: [
      { query: 'orderNo=SC202612200021&status=false', content: '[data-view="failed"]' },
    ],
  },
  { path: 'pages-wallet/backCardDetail/backCardDetail', query: 'del=' + u(JSON.stringify(CARD)), content: '[data-test="card-more"]', gated: false },
  { path: 'pages-wallet/bankCardCancel/bankCardCancel', query: 'cardId=9301', content: '[data-test="confirm-unbind"]', gated: false },
  { path: 'pages-wallet/thirdPartyBinding/index', content: '[data-test="alipay-state"]', gated: false },
  { path: 'pages-wallet/thirdPartyBinding/binding', content: '[data-test="bound-account"]', gated: false, outContent: '[data-test="change-account"]' },
  { path: 'pages-wallet/thirdPartyBinding/success', content: '[data-test="bound-account"]', gated: false, outContent: '[data-test="done"]' },
  { path: 'pages-wallet/thirdPartyBinding/account', content: '[data-test="alipay-input"]', gated: false },
  { path: 'pages-wallet/poster/poster', content: '[data-test="question"]', gated: false },
  // suppliers
  { path: 'pages-wallet/settleIn/settleIn', query: 'status=1', content: '[data-settle-body] [data-field]', gated: 'redirect',
    more: [
      { query: 'status=0', content: '[data-step="3"] [data-known]' },
    ],
  },
  { path: 'pages-wallet/supplierList/supplierList', content: '[data-enterprise]', gated: 'redirect' },
  { path: 'pages-wallet/supplierDetail/supplierDetail', query: 'id=20001', content: '[data-enterprise-name]', gated: 'redirect' },
  { path: 'pages-wallet/webview/webview', query: 'url=' + u(baseUrl + '/static/privacyPolicy.html'), content: '.web-view iframe', gated: false },
  { path: 'pages-wallet/supplierProduct/supplierProduct', storage: ENTERPRISE, content: '[data-goods]', gated: false, outContent: '[data-empty]' },
  { path: 'pages-wallet/supplierRelase/supplierRelase', query: 'id=6011', storage: ENTERPRISE, content: '[data-status]', gated: 'redirect' },
  { path: 'pages-wallet/supplierReHome/supplierReHome', storage: ENTERPRISE, content: '[data-card]', gated: false },
  { path: 'pages-wallet/supplierAuditSuccess/supplierAuditSuccess', content: '[data-audit-ok]', gated: false },
  // promoter
  { path: 'pages-promoter/promoterHome/promoterHome', content: '[data-promoter-home] [data-home-filters]', gated: 'redirect' },
  { path: 'pages-promoter/promoterIncome/promoterIncome', content: '[data-promoter-income] [data-my-income]', gated: 'redirect' },
  { path: 'pages-promoter/promoterBillboard/promoterBillboard', content: '[data-promoter-billboard] [data-board-banner]', gated: 'redirect' },
  { path: 'pages-promoter/promoterTeam/promoterTeam', content: '[data-team-counts] [data-team-size]', gated: 'redirect', noReturn: true },
  { path: 'pages-promoter/myIncome/myIncome', content: '[data-my-income-page] [data-income-total]', gated: 'redirect' },
  { path: 'pages-promoter/realization/realization', content: '[data-realization] [data-slides]', gated: 'redirect' },
  { path: 'pages-promoter/dataBoard/dataBoard', content: '[data-activity-chart] :is(svg, canvas)', gated: 'redirect' },
  { path: 'pages-promoter/taskList/taskList', content: '[data-task-cards] [data-task-item]', gated: 'redirect' },
  { path: 'pages-promoter/teamTop/teamTop', content: '[data-rank-row] [data-rank-phone]', gated: 'redirect' },
  { path: 'pages-promoter/uploadShare/uploadShare', query: 'id=8206', content: '[data-proof] [data-channel]', gated: 'redirect',
    more: [
      { query: 'id=8207', content: '[data-proof]' },
      { query: 'id=8213', content: '[data-proof]' },
    ],
  },
  { path: 'pages-promoter/taskDetail/taskDetail', query: 'id=8205', content: '[data-module="poster"]', gated: 'redirect' },
  { path: 'pages-promoter/taskDetailAll/taskDetailAll', query: 'id=8204', content: '[data-steps] [data-step]', gated: 'redirect',
    more: [
      { query: 'id=8001', content: '[data-steps] [data-step]' },
      { query: 'id=8210', content: '[data-steps] [data-step]' },
      { query: 'id=8208', content: '[data-steps] [data-step]' },
    ],
  },
]

/** the signed-in visits: each page with its first query, then its other openers' queries */
export const signedInVisits: readonly PageVisit[] = visits.flatMap((v) => [v, ...(v.more ?? []).map((m, i) => ({ ...v, ...m, more: undefined, variant: i + 2 }))])

/** pages of the table the list misses, and entries the table does not have */
export function tableMismatch(): { missing: string[]; unknown: string[] } {
  const listed = new Set(visits.map((v) => v.path))
  const table = new Set(pageTable.map((p) => p.path))
  return { missing: [...table].filter((p) => !listed.has(p)), unknown: [...listed].filter((p) => !table.has(p)) }
}
