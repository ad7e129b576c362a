// The service catalogue as the service defines it: every operation with its method, path,
// content type, body form and loading flag, and a sample argument a caller would pass.
// Typed by hand from the service's interface description; the catalogue test and the
// browser test check the code against it.

export type Group = 'SupplyApi' | 'MemberApi' | 'AuthApi' | 'WalletApi' | 'PromoterApi' | 'MarketApi'
/** how the argument travels: JSON text, form text, the bare value's text, or no body */
export type BodyForm = 'json' | 'form' | 'bare' | 'none'

/**
 * One row is both the input and the expected output of a check: the test looks up `name` in the
 * class for `group`, calls it with `arg` (or with nothing when `noArg` is set), then compares the
 * recorded request with the remaining fields. For `orderCancel` in the supply table, `{ id: '3001'
 * }` must leave as a POST to `/vlr/member/api/v1/producer-order/cancel` with the text
 * `{"id":"3001"}`. `path`, `contentType` and `body` are separate facts that can vary
 * independently, so changing one in a row doesn't adjust the others.
 */
export interface CatalogueCase {
  /**
   * Part of the row's identity, because `name` alone is ambiguous: `captchaCheck` is in both the
   * member and the auth table, and `orderDetail` in both supply and wallet, each time with a
   * different path.
   */
  group: Group
  /**
   * Must match the function's name on the group character for character, odd spellings and
   * capitals included, since it is used as a property key. A renamed function needs its row
   * renamed in the same change, or the name comparison and the call both fail.
   */
  name: string
  /**
   * Compared in upper case and exactly. It doesn't imply where the argument goes: `dictionaryName`
   * is a GET that still hands over a record, while `getRechargeDel` is a POST without a body.
   */
  method: 'GET' | 'POST'
  /** the address after the origin */
  path: string
  /**
   * Compared with the `content-type` header as a whole string, so an added charset suffix would
   * fail. It is also passed to `encodeBody`, which makes it part of the body check. A row with
   * body `none` still needs it, because the header is checked there too.
   */
  contentType: 'application/json' | 'application/x-www-form-urlencoded'
  /**
   * Selects how the test derives the expected text from `arg`. The argument `'2001'` would be
   * `"2001"` with quotes as `json`, but plain `2001` as `bare`; with `none` the request data must
   * be undefined, even where `arg` holds a value that went into the path.
   */
  body: BodyForm
  /**
   * True means the platform's loading indicator must have been hidden at least once by the time
   * the reply arrives; false means it must not have been hidden at all. A wrong value fails in
   * either direction.
   */
  loading: boolean
  /** the caller's one argument; absent for operations that take none */
  arg?: unknown
  /** the operation takes no argument */
  noArg?: boolean
  /** fields of a record `arg` that not every caller sends; every other field is one the service must receive */
  optional?: string[]
}

/**
 * Written out here instead of importing `memberApiPrefix`, which the operations build their paths
 * from. Were the rows to share that constant, a mistaken change to the prefix would move both
 * sides together and the path comparison would still pass.
 */
const M = '/vlr/member/api/v1'
/**
 * Used by the `dictionaryName` row alone. The row helpers put `M` in front of each path, so an
 * operation under this prefix has to be written as a full object.
 */
const C = '/vlr/common/api/v1'
/**
 * `as const` gives the constant a literal type that doesn't widen to `string` when it is copied
 * into an object, so it keeps fitting the two values that `contentType` allows.
 */
const JSON_T = 'application/json' as const
/**
 * Also expected on rows that send no body: `pp` sets it for each path-parameter row, matching
 * `byId`, which passes `form: true` with undefined data. The header therefore says nothing about
 * whether a body exists.
 */
const FORM_T = 'application/x-www-form-urlencoded' as const

/**
 * Text, not a number, so JSON rows send `"userId":"10001"` with quotes. The same value serves as a
 * path segment, as in `/user/center/10001`, and as the whole body of `memberDetail`.
 */
const USER = '10001'
/**
 * Kept different from `ORDER_NO` because some records carry both, such as `orderRetract` and
 * `orderSettlement` in the supply table. With equal values, a failure message couldn't show which
 * of the two fields holds which number.
 */
const SUPPLY_NO = 'GY202701150001'
/**
 * The field that carries this number varies by operation: `alipayPay` sends it as `orderId`,
 * `wechatPay` as `orderNo`. The names in a row have to be kept as they are, not made uniform.
 */
const ORDER_NO = 'SC202701150012'
/**
 * Stands for orders under `/mall-order`, while `ORDER_NO` is used for those under
 * `/producer-order`. Both begin with `SC2027011`, so the prefix doesn't tell them apart; take the
 * constant that fits the path.
 */
const MALL_NO = 'SC202701160003'

/**
 * The tables leave out `group` so that it is stated once, where `tag` joins them. A row that sets
 * `group` itself is rejected by the type checker as an unknown property.
 */
type Row = Omit<CatalogueCase, 'group'>

/** a JSON POST with a record; `optional` names the fields of `arg` that only some callers send */
const j = (name: string, path: string, loading: boolean, arg: object, optional?: string[]): Row =>
  ({ name, method: 'POST', path: M + path, contentType: JSON_T, body: 'json', loading, arg, ...(optional ? { optional } : {}) })
/** a POST with no argument and no body */
const none = (name: string, path: string, loading: boolean): Row =>
  ({ name, method: 'POST', path: M + path, contentType: JSON_T, body: 'none', loading, noArg: true })
/** a path-parameter operation: the id in the path, no body, form content type */
const pp = (name: string, method: 'GET' | 'POST', path: string, loading: boolean, arg: unknown, encoded: string): Row =>
  ({ name, method, path: M + path + encoded, contentType: FORM_T, body: 'none', loading, arg })

/**
 * `equipmentLeaseType` passes `{}`, so its body is the two characters `{}`; that differs from a
 * row made with `none`, which sends nothing. `businessDetail` is written out because its id
 * travels twice, as the last path segment and as the bare body. In `equipmentLeaseList`, `area:
 * null` and the empty strings stay in the JSON text, whereas an undefined field would be dropped
 * by `JSON.stringify`. In `supplyOrder`, `page` and `size` are missing from the optional list,
 * which makes them fields the service must receive.
 */
const supply: Row[] = [
  j('supplyOrder', '/supply-order/page', false, { page: 1, size: 10, sortOrder: 'gmt_create DESC', phoneId: 'DEVICE-1', isShowRecommend: 1 },
    ['sortOrder', 'phoneId', 'isShowRecommend']),
  j('supplyOrderType', '/supply-order/goods/type/list', false, { goodsTypeState: 'ENABLE' }, ['goodsTypeState']),
  j('supplyOrderFollow', '/supply-order/follow/status', true, { userId: USER, supplyOrderId: '2001', followStatus: 1 }),
  j('cancelFollow', '/supply-order/cancel/follow', true, { userId: USER, supplyOrderId: '2001' }, ['userId']),
  j('followList', '/supply-order/follow/list', false, { userId: USER, page: 1, size: 10 }),
  { name: 'businessDetail', method: 'POST', path: M + '/supply-order/business/license/data/2001', contentType: FORM_T, body: 'bare', loading: true, arg: '2001' },
  j('supplyOrderDetail', '/supply-order/detail', false, { supplyOrderId: '2001', userId: USER }),
  j('settingsList', '/supply-order/settings/list', true, { settingsLocation: '客服配置', settingsStatus: 1 }),
  j('orderCreate', '/producer-order/create', false, { supplyOrderNo: SUPPLY_NO, userId: USER, mobilePhone: '13800138000', orderQuantity: 100, phoneId: 'DEVICE-1' }),
  j('settingsDel', '/sys-settings/detail', true, { settingsType: 13 }),
  j('settingsDefault', '/sys-settings/default', true, { settingsViewType: 11 }),
  j('supplOrder', '/producer-order/page', false, { page: 1, size: 10, userId: USER, orderStatus: '', settlementStatus: '', keyword: '' }),
  j('supplOrderPay', '/producer-order/balance/pay', true, { orderNo: ORDER_NO }),
  j('receiveDeposit', '/producer-order/receive/deposit', true, { userId: USER, orderId: '3001', receiveDepositMoney: 300 }),
  j('orderDetail', '/producer-order/detail', true, { orderNo: ORDER_NO }),
  j('orderRetract', '/producer-order/retract', true, { orderNo: ORDER_NO, supplyOrderNo: SUPPLY_NO }),
  j('orderSettlement', '/producer-order/settlement', true, { supplyOrderNo: SUPPLY_NO, orderNo: ORDER_NO }),
  j('orderCancel', '/producer-order/cancel', true, { id: '3001' }),
  j('orderRemove', '/producer-order/remove', true, { id: '3001' }),
  j('alipayPay', '/alipay/app/trade/pay', true, { orderType: 1, userId: USER, totalAmount: '3090.00', subject: '5-10mm碎石', orderId: ORDER_NO }),
  j('wechatPay', '/wechat/pay', true, { orderType: 1, userId: USER, totalAmount: '3090.00', description: '5-10mm碎石', orderNo: ORDER_NO }),
  j('generateTemplate', '/contract/generate/template', true, { userId: USER, supplierId: '20001', purchaserId: '20002' }),
  j('contractGenerate', '/contract/generate', true, { orderNo: ORDER_NO }),
  j('orderUpdateCheck', '/producer-order/update/check', true, { supplyOrderNo: SUPPLY_NO }),
  j('wechatPayCancel', '/wechat/pay/cancel', true, { orderNo: ORDER_NO, orderType: 1 }),
  j('timeLimited', '/supply-order/time/limit', true, { phoneId: 'DEVICE-1' }),
  j('limitListData', '/supply-order/time/limit/list', true, { phoneId: 'DEVICE-1', count: 5 }),
  j('equipmentLeaseType', '/equipment/rental/type/list', false, {}),
  j('equipmentLeaseList', '/equipment/rental/page', false, { page: 1, size: 10, equipmentName: '', equipmentTypeFirstId: '', equipmentTypeSecondId: '', area: null }),
]

/**
 * Four rows are full objects because no helper fits them. `memberDetail` sends the bare text
 * `10001` under the JSON content type. `dictionaryName` is a GET with a form record under the
 * other prefix. `msgDetail` has its id in the path like a `pp` row, but with the JSON content
 * type. `goodsTypeParticleDetail` takes the record `{ goodTypeId: 1 }`, yet only the 1 is sent, as
 * the end of `/goods-type/specs/detail/1`. In the last two, the literal path and `arg` repeat the
 * same id, so change them together.
 */
const memberOps: Row[] = [
  { name: 'memberDetail', method: 'POST', path: M + '/member/detail', contentType: JSON_T, body: 'bare', loading: true, arg: USER },
  j('messageList', '/message', false, { page: 1, size: 20, userId: USER, sortOrder: 'gmt_create DESC' }),
  { name: 'dictionaryName', method: 'GET', path: C + '/dictionary/name/public', contentType: FORM_T, body: 'form', loading: true, arg: { name: 'EnterpriseTypeEnum' } },
  j('setPayPwd', '/profile/pay/password/set', true, { userId: USER, payPassword: '135790' }),
  pp('existPassword', 'GET', '/profile/pay/password/exits/', false, USER, USER),
  j('checkPassword', '/profile/pay/password/check', true, { userId: USER, payPassword: '135790', checkType: 3 }),
  j('changePassword', '/profile/pay/password/change', true, { userId: USER, payPassword: '135790', newPayPassword: '246801' }),
  j('resetPassword', '/profile/pay/password/reset', true, { userId: USER, payPassword: '135790' }),
  j('captchaCheck', '/captcha/check', true, { businessType: 'RESET_PAY_PASSWORD', mobilePhone: '13800138000', captcha: '123456' }, ['businessType']),
  j('userLogoff', '/member/logoff', true, { mobilePhone: '13800138000' }),
  j('userLogout', '/member/logout', true, { mobilePhone: '13800138000' }),
  pp('getUserInfo', 'GET', '/user/center/', false, USER, USER),
  none('getOssInfo', '/common/oss/data', true),
  j('upDateUser', '/user/center/update', true, { id: USER, avatar: 'https://cdn.example.test/avatar_1.jpg' }),
  j('upDateVersion', '/common/version/data', true, { version: '2.7.0', phoneId: 'DEVICE-1', location: 'home' }),
  j('upDateUpgrade', '/common/upgrade/settings', true, { version: '2.8.0', phoneId: 'DEVICE-1', location: 'home' }),
  { name: 'msgDetail', method: 'GET', path: M + '/message/5001', contentType: JSON_T, body: 'none', loading: true, arg: 5001 },
  j('msgRead', '/message/read', true, { userId: USER, userMessageId: 5001 }, ['userMessageId']),
  j('msgDelete', '/message/batch/delete', true, { userId: USER, idList: [5001, 5002] }),
  j('feedbackCreate', '/feedback/create', true, { userId: USER, feedbackType: 1, feedbackQuestion: '订单页面加载慢', feedbackImages: '' }),
  j('feedbackDetail', '/feedback/detail', true, { id: 7001 }),
  j('feedbackPage', '/feedback/page', true, { userId: USER, page: 1, size: 10, feedbackProgress: '' }),
  j('feedbackDelete', '/feedback/deleted', true, { id: 7001 }),
  j('orderCheck', '/message/order/check', true, { orderNo: ORDER_NO, orderType: 3 }),
  j('taskCheck', '/message/task/check', true, { userTaskId: 8001 }),
  j('msgReadAll', '/message/read/all', true, { userId: USER }),
  j('newsData', '/supply-order/news', true, { count: 2 }),
  j('goodsTypePage', '/goods-type/page', true, { page: 1, size: 100, isShowGoodsSpecs: 1 }),
  j('goodsTypeParticle', '/goods-type/particle', true, { goodTypeId: 1 }, ['goodTypeId']),
  { name: 'goodsTypeParticleDetail', method: 'POST', path: M + '/goods-type/specs/detail/1', contentType: FORM_T, body: 'none', loading: true, arg: { goodTypeId: 1 } },
  j('supplierGoodsCreate', '/enterprise/audit/supplier/goods/create', true, { goodsType: '碎石', goodsName: '10-20mm碎石', goodsImage: 'https://cdn.example.test/g1.jpg', retailPrice: 68, selfPickupAddress: '浙江省湖州市长兴县煤山镇', productionPeriod: 3, goodsSpecsValue: '10-20mm', supplierId: '20001', goodsSpecsId: 11, goodsSpecsName: '粒径' }),
  j('supplierGoodsPage', '/enterprise/audit/supplier/goods/page', true, { page: 1, size: 10, supplierId: '20001', goodsName: '', state: '' }),
  j('supplierGoodsOnOff', '/enterprise/audit/supplier/goods/on/off', true, { id: 6001, state: 0 }),
  j('supplierGoodsDelete', '/enterprise/audit/supplier/goods/delete', true, { id: 6001 }),
  j('supplierGoodsUpdate', '/enterprise/audit/supplier/goods/update', true, { id: 6001, goodsType: '碎石', goodsName: '10-20mm碎石', goodsImage: 'https://cdn.example.test/g1.jpg', retailPrice: 70, selfPickupAddress: '浙江省湖州市长兴县煤山镇', productionPeriod: 3, goodsSpecsValue: '10-20mm', supplierId: '20001', goodsSpecsId: 11, goodsSpecsName: '粒径' }),
  j('supplierGoodsDetail', '/enterprise/audit/supplier/goods/detail', true, { id: 6001 }),
  j('memberPageView', '/member/page/view', true, { phoneId: 'DEVICE-1', phoneType: 2, appVersion: '2.7.0', userId: USER }),
  j('memberUniqueVisitor', '/member/unique/visitor', true, { phoneId: 'DEVICE-1', phoneType: 2, appVersion: '2.7.0', userId: USER }),
]

/**
 * The same phone number goes under different field names: `mobilePhone` in most rows, `username`
 * in `login`, `phone` in `loginPhone`. The code a user types is likewise `checkCode` in some
 * records and `captcha` in others. These names are part of what is sent, so they can't be unified
 * here. `register` has an empty `phoneId`, which still appears in the JSON text as `"phoneId":""`.
 * `limitInfo` and `platformUser` are the two rows that expect no loading indicator.
 */
const auth: Row[] = [
  j('phoneCode', '/auth/sms/code', true, { businessType: 'LOGIN', mobilePhone: '13800138000' }),
  j('limitInfo', '/auth/sms/limit', false, { businessType: 'LOGIN', mobilePhone: '13800138000' }),
  j('platformUser', '/auth/phone/registered', false, { mobilePhone: '13800138000' }),
  j('login', '/auth/login/password', true, { username: '13800138000', password: 'Veltora2027', phoneId: 'DEVICE-1', phoneType: 2, appVersion: '2.7.0' }),
  j('loginPhone', '/auth/login/sms', true, { phone: '13800138000', checkCode: '123456', scene: 'LOGIN', phoneId: 'DEVICE-1', phoneType: 2, appVersion: '2.7.0' }),
  j('register', '/auth/register', true, { mobilePhone: '13700137000', checkCode: '123456', password: 'Shicai2027', phoneId: '', phoneType: 1, appVersion: '2.7.0' }),
  j('resetPwd', '/auth/password/reset', true, { businessType: 'REST_PASSWORD', mobilePhone: '13800138000', checkCode: '123456', password: 'Veltora2027' }, ['checkCode']),
  j('captchaCheck', '/auth/captcha/check', true, { businessType: 'BIND_MOBILE_PHONE', mobilePhone: '13800138000', captcha: '123456' }),
  j('changePhones', '/auth/phone/change', true, { countryCallingCode: '+86', mobilePhone: '13800138000', captcha: '123456', newCountryCallingCode: '+86', newMobilePhone: '13600136000', newCaptcha: '654321' }),
]

/**
 * `pp` takes the id twice, raw for the call and escaped for the expected path, so the table
 * doesn't depend on the encoder it checks. For `getWithdrawalDel`, `TX 2027/01#5` must become
 * `TX%202027%2F01%235`: the space is `%20`, the slash `%2F` and the hash `%23`. Unescaped, the
 * slash would start another path segment and the hash would cut the rest off as a fragment. The
 * other ids here need no escaping, so both values are equal. `getDictionary` has its query fixed
 * in the path and takes no argument.
 */
const wallet: Row[] = [
  j('walletInfo', '/wallet/detail', false, { id: USER }),
  j('rechargePay', '/alipay/app/recharge/pay', true, { totalAmount: '500.00', userId: USER, subject: '支付宝充值' }),
  j('walletBill', '/wallet-transaction-log', true, { page: 1, size: 20, yearMonthStr: '2027-01', transactionCategory: '', walletId: '9001', walletType: 1, sortOrder: 'gmt_create DESC' }),
  pp('walletLogDel', 'GET', '/wallet-transaction-log/detail/', true, '9101', '9101'),
  pp('getRechargeDel', 'POST', '/wallet/recharge/detail/', true, 'CZ202701100001', 'CZ202701100001'),
  // an order number with characters that must be escaped in a path
  pp('getWithdrawalDel', 'POST', '/wallet/withdrawal/detail/', true, 'TX 2027/01#5', 'TX%202027%2F01%235'),
  j('walletIdentify', '/alipay/identify/authentication', true, { username: '赵建国', identifyCardId: '320102198805121234', identifyFrontPic: 'https://cdn.example.test/f.jpg', identifyBackPic: 'https://cdn.example.test/b.jpg', userId: USER }),
  j('walletWithdrawal', '/alipay/withdrawal', true, { userId: USER, withdrawalType: 1, withdrawalAccount: '138****8000', realName: '赵建国', identifyId: '320102198805121234', withdrawalAmount: '100' }),
  j('goodsList', '/goods/page', false, { page: 1, size: 10, goodsTypeId: 0 }),
  j('createOrder', '/mall-order/create', true, { userId: USER, paymentType: 5, goodsId: 6001, orderQuantity: 20, orderRemarks: '', deliveryType: 1, deliveryAddress: '浙江省湖州市长兴县煤山镇' }, ['deliveryAddress']),
  j('orderList', '/mall-order/page', false, { page: 1, size: 20, userId: USER, keyword: '' }),
  j('orderDetail', '/mall-order/detail', true, { orderNo: MALL_NO }),
  j('orderRetract', '/mall-order/retract', true, { orderNo: MALL_NO }),
  j('orderRemove', '/mall-order/remove', true, { id: '4001' }),
  j('orderCancel', '/mall-order/cancel', true, { id: '4001' }),
  j('orderBalancePay', '/mall-order/balance/pay', true, { orderNo: MALL_NO }),
  j('orderPick', '/mall-order/confirm/pick', true, { orderNo: MALL_NO }),
  j('bankList', '/bank/page', false, { page: 1, size: 20, userId: USER }),
  j('bankBind', '/bank/bind', true, { userId: USER, bankCard: '6222021202041234567', userRealName: '赵建国', bankNameType: 1 }),
  j('devidentList', '/user-devident/list', true, { page: 1, size: 5, userId: USER }),
  j('devidentGet', '/user-devident/get', true, { id: '9501' }),
  j('devidentDel', '/user-devident/detail', true, { userId: USER, cycleCount: 1, fullAmountCycleCount: 0 }),
  j('getGoodsType', '/goods/type/list', true, { phoneId: 'DEVICE-1' }),
  pp('getAccessToken', 'POST', '/alipay/access-token/', true, 'ap_auth_8c1f', 'ap_auth_8c1f'),
  j('getVerifyId', '/alipay/verify-id', true, { mobilePhone: '13800138000', account: 'zhao@example.test', username: '赵建国', identifyNumber: '320102198805121234' }),
  j('alipayIdentify', '/alipay/user/identify', true, { userId: USER, verifyId: 'VF-1', accessToken: 'AT-1', alipayAccount: 'zhao@example.test' }),
  j('alipayUnbind', '/alipay/account/unbind', true, { id: USER }),
  j('bankUnbind', '/bank/unbind', true, { id: '9301' }),
  j('wechatRecharge', '/wechat/recharge', true, { userId: USER, totalAmount: '500.00', description: '微信充值' }),
  j('wechatBind', '/wechat/bind', true, { userId: USER, code: 'wx-code-1' }),
  j('wechatUnbind', '/wechat/unbind', true, { userId: USER }),
  j('wechatWithdraw', '/wechat/withdraw', true, { userId: USER, transferAmount: '100.00' }),
  j('withdrawInfo', '/alipay/withdrawal/data', false, { withdrawAmount: '100' }),
  j('cancelRecharge', '/member/cancel/recharge', true, { orderNo: 'CZ202701100001' }),
  j('getWithdrawData', '/withdraw/data', true, { id: '9401' }),
  { name: 'getDictionary', method: 'GET', path: M + '/dictionary?name=EnterpriseTypeEnum', contentType: FORM_T, body: 'none', loading: true, noArg: true },
  j('enterpriseCreate', '/enterprise/audit/create', true, { enterpriseName: '长兴恒达建材有限公司', enterpriseType: '1', enterpriseArea: '浙江省,湖州市', enterpriseLocation: '长兴县煤山镇工业园8号', enterpriseContact: '赵建国', enterpriseContactPhone: '13800138000', enterpriseLicense: 'https://cdn.example.test/l.jpg', enterpriseSeal: 'https://cdn.example.test/s.jpg', enterpriseAuthCertType: '1', enterpriseAuthCert: 'https://cdn.example.test/c.jpg' }),
  none('enterpriseDetail', '/enterprise/audit/apply/detail', true),
  none('enterpriseAgainDetail', '/enterprise/audit/apply/again/detail', true),
  j('enterpriseNameExists', '/enterprise/audit/name/exists', true, { enterpriseName: '长兴恒达建材有限公司' }),
  none('enterpriseInfo', '/enterprise/audit/pass/info', true),
  j('enterpriseList', '/enterprise/audit/supplier/page', true, { page: 1, size: 10, enterpriseName: '' }),
  j('enterpriseUpload', '/enterprise/audit/upload/enterprise/storefront', true, { enterpriseId: '20001', enterpriseStorefront: 'https://cdn.example.test/m.jpg' }),
  j('enterpriseSupplier', '/enterprise/audit/supplier/detail', true, { id: '20001' }),
  none('getProvinceCity', '/common/province/city', true),
]

/**
 * Each row here is a JSON POST built by `j`. Two names begin with a capital, `PromoterProfit` and
 * `TaskShowStatus`; the default sort puts capitals before small letters, but the test sorts both
 * lists the same way, so row order is free. `goodsNews` and `registerNews` both send `{}` and
 * differ in the loading flag. `posterSave` belongs to this group although its path starts with
 * `/member`, so the group can't be read off the path. `publishScreenshot` holds two addresses
 * joined by a comma in one string, not an array.
 */
const promoter: Row[] = [
  j('taskList', '/promoter/task/list', true, { userId: USER }),
  j('teamData', '/promoter/team', true, { userId: USER }),
  j('teamTopThree', '/promoter/team/top/three', true, { userId: USER }),
  j('teamUserList', '/promoter/team/user/page', true, { userId: USER, page: 1, size: 10 }),
  j('teamWorkBrief', '/promoter/team/work/brief', true, { userId: USER, monthStr: '2027-01' }),
  j('PromoterProfit', '/promoter/profit', true, { userId: USER }),
  j('TaskShowStatus', '/promoter/task/show/status', true, { userId: USER }),
  j('transferUrl', '/promoter/url/transfer/short-url', true, { url: 'https://share.example.test/pages-h5/register/register?C=VL8K2Q', userId: USER, width: 10, height: 10 }),
  j('taskAward', '/promoter/receive/task/award', true, { userTaskId: 8101 }),
  j('posterSave', '/member/poster/save', true, { userId: USER, base64Str: 'https://cdn.example.test/poster_1' }),
  j('teamActive', '/promoter/team/active', true, { dayNum: 7, userId: USER }),
  j('myInvite', '/promoter/team/my/invite', true, { userId: USER, dayOrMonth: 30 }),
  j('loginCount', '/promoter/team/login/count', true, { userId: USER }),
  j('dailyTaskList', '/promoter/daily/task/list', true, { userId: USER, showStatus: 1 }, ['showStatus']),
  j('goodsNews', '/promoter/good/news', true, {}),
  // paths chosen for the service
  j('taskEnterStatus', '/promoter/task/enter/status', false, { userId: USER }),
  j('dailyTaskDetail', '/promoter/daily/task/detail', true, { userTaskId: 8001 }),
  j('reviceDailyTask', '/promoter/daily/task/receive', true, { userTaskId: 8001 }),
  j('dailyTaskAward', '/promoter/daily/task/award', true, { userTaskId: 8001 }),
  j('shareTaskDetail', '/promoter/share/task/detail', true, { userTaskId: 8003 }),
  j('uploadShareTaskData', '/promoter/share/task/upload', true, { userTaskId: 8003, shareChannel: 1, publishAccountId: 'shicai_zhao', publishTime: '2027-01-15 10:00:00', homePageImg: 'https://cdn.example.test/h.jpg', publishScreenshot: 'https://cdn.example.test/p1.jpg,https://cdn.example.test/p2.jpg' }),
  j('registerNews', '/promoter/register/news', false, {}),
  j('profitPageList', '/promoter/profit/page', false, { page: 1, size: 20, yearMonthStr: '2027-01', userId: USER }),
  j('getTeamPage', '/promoter/team/rank/page', false, { page: 1, size: 3 }),
  j('getPromoterMonthData', '/promoter/team/month/data', false, { userId: USER, yearMonthStr: '2027-01' }),
  j('myInviteByMoth', '/promoter/team/my/invite/month', false, { yearMonthStr: '2027-01' }),
  j('inviteDetail', '/promoter/team/invite/detail', false, { detailsType: -1 }),
]

/**
 * No row in this table shows the loading indicator, so an operation here that starts to show it
 * fails its check. `marketCondition`, `producerOrder` and `newsUnread` take an empty record and
 * send `{}`; turning them into `none` rows would expect undefined data and call them without an
 * argument. Empty fields count as data too: `creatAuditPublish` sends `id` and `imageList` as
 * empty strings.
 */
const market: Row[] = [
  j('marketCondition', '/supply-order/market/condition', false, {}),
  j('producerOrder', '/supply-order/producer/order', false, {}),
  j('hotGoods', '/supply-order/hot', false, { page: 1, phoneId: 'DEVICE-1', size: 10 }),
  j('newsPage', '/news/page', false, { page: 1, size: 10 }),
  j('newsUnread', '/news/unread/count', false, {}),
  j('userPublish', '/user/publish/page', false, { page: 1, size: 6, publishTypeOne: '', keyword: '' }),
  j('creatAuditPublish', '/user/publish/audit/create', false, { id: '', publishTypeOne: 1, publishTypeTwo: 1, goodsType: '出售-原料', title: '出售10-20mm碎石', context: '长兴现货，量大从优', imageList: '', area: '浙江省-湖州市' }),
  j('myPublishPage', '/user/publish/my/page', false, { page: 1, size: 10, userPublishStatus: '' }),
  j('myPublishDetail', '/user/publish/my/detail', false, { id: 7501 }),
  j('myPublishDelete', '/user/publish/my/delete', false, { id: 7501 }),
]

/**
 * The spread makes a new object for each row and leaves the tables unchanged, though the copy is
 * shallow and `arg` remains the same object. `{ name: 'newsPage', … }` tagged with `MarketApi`
 * becomes `{ group: 'MarketApi', name: 'newsPage', … }`.
 */
const tag = (group: Group, rows: Row[]): CatalogueCase[] => rows.map((r) => ({ group, ...r }))

/**
 * One flat list of 158 rows, so a test can run over it directly and filter by `group` when it
 * needs one class. A new table has no effect until it is spread in here. Names repeat across
 * groups, so look a row up by group and name together.
 */
export const catalogue: CatalogueCase[] = [
  ...tag('SupplyApi', supply),
  ...tag('MemberApi', memberOps),
  ...tag('AuthApi', auth),
  ...tag('WalletApi', wallet),
  ...tag('PromoterApi', promoter),
  ...tag('MarketApi', market),
]

/**
 * Plain numbers on purpose, not the tables' lengths: if an operation and its row were deleted
 * together, the name lists would still agree and only the count would fail. Adding an operation
 * therefore takes three edits: the function, its row and the number here. The `Record<Group,
 * number>` type makes a group without an entry a type error.
 */
export const groupCounts: Record<Group, number> = {
  SupplyApi: 29,
  MemberApi: 38,
  AuthApi: 9,
  WalletApi: 45,
  PromoterApi: 27,
  MarketApi: 10,
}
