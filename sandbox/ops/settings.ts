// Settings entries: every location the app reads, the single entries by type and the mall's
// default fee rates. The control "settings" switches store review, forced update, the
// contact form and breaks an entry's JSON for tests.

import { control, MEMBER_PREFIX, ok, op } from '../registry.ts'
import type { World } from '../world.ts'

const P = MEMBER_PREFIX

/**
 * Lies between the seeded review version 2.6.0 and the seeded update version 2.8.0, so by default
 * this version is not the one under review, while a newer one is on offer.
 */
export const SANDBOX_APP_VERSION = '2.7.0'
export const ALL_STORES = ['IOS', '华为', '小米', 'OPPO', 'VIVO', '应用宝']

/** one location's entries, oldest first; each item is the JSON value or a raw (possibly broken) text */
type Entry = { json: unknown } | { raw: string }

/**
 * Three separate tables, one for each settings operation. The two numeric ones need their keys
 * converted with Number() first, since a Map does not match '13' with 13.
 */
interface SettingsState {
  /** location → entries */
  entries: Map<string, Entry[]>
  /**
   * Values are kept as plain objects and turned into JSON text only when answered; '@' picture
   * names are not resolved here, unlike in `entries`.
   */
  byType: Map<number, unknown>
  defaults: Map<number, unknown>
}

/**
 * Absolute address on the host the request came to, so pictures load from whichever address the
 * client used.
 */
const pic = (host: string, name: string) => 'https://' + host + '/static/sandbox/' + name

const html = (title: string, paras: string[]) =>
  '<h3>' + title + '</h3>' + paras.map((p) => '<p>' + p + '</p>').join('')

/** a titled text with an introduction and numbered sections */
const sections = (title: string, intro: string[], parts: Array<[string, string[]]>) =>
  html(title, intro) + parts.map(([h, paras]) => '<h4>' + h + '</h4>' + paras.map((p) => '<p>' + p + '</p>').join('')).join('')

/**
 * Cells are written in the order given and short rows are not padded, so each row needs as many
 * cells as the head.
 */
const table = (head: string[], rows: string[][]) =>
  '<table><thead><tr>' + head.map((h) => '<th>' + h + '</th>').join('') + '</tr></thead><tbody>' +
  rows.map((r) => '<tr>' + r.map((c) => '<td>' + c + '</td>').join('') + '</tr>').join('') + '</tbody></table>'

/** feature modules that add or replace a new world's entries */
export const settingsSeeders: Array<(entries: Map<string, Entry[]>) => void> = []

/**
 * Builds a fresh state on each call, with new maps and entries, so changing one world's settings
 * does not reach another's.
 */
function seed(): SettingsState {
  const entries = new Map<string, Entry[]>()
  // Every argument after the location becomes one entry, and an earlier list of that location is
  // replaced. A list of icons therefore has to be passed as a single array: it is one entry whose
  // value is an array, not many entries.
  const put = (loc: string, ...json: unknown[]) => entries.set(loc, json.map((j) => ({ json: j })))

  // an older entry first: readers take the last one
  put('审核配置', { version: '2.5.0', platform: ALL_STORES }, { version: '2.6.0', platform: ['IOS', '华为'] })
  put('客服配置', { phone: '400-800-1234', code: '@qr', callType: 1 })
  // versionCheck 0 offers the version without forcing it; the control's `forceUpdate` turns it to
  // 1.
  put('版本更新', { versionCheck: 0, version: '2.8.0' })
  put(
    'app金刚区',
    [
      { icon: '@home/entry-supply.png', name: '采矿大厅', address: '/pages/supplyHall/supplyHall' },
      { icon: '@home/entry-mall.png', name: '原料商城', address: '/pages/materialList/materialList' },
      { icon: '@home/entry-market.png', name: '行情', address: '/pages/priceTrend/priceTrend' },
      { icon: '@home/entry-news.png', name: '消息中心', address: '/pages-sub/messageHome/messageHome' },
      { icon: '@home/entry-promoter.png', name: '推广员', address: '/pages-promoter/promoterHome/promoterHome' },
      { icon: '@home/entry-help.png', name: '帮助中心', address: '/pages-sub/helpCenter/helpCenter' },
    ],
  )
  put('首页banner区', [
    { icon: '@banner-1.svg', address: '/pages/supplyHall/supplyHall' },
    { icon: '@banner-2.svg', address: '/pages-sub/productIntroduction/productIntroduction' },
  ])
  put('首页快捷入口', [{ icon: '@quick-entry.svg', address: '/pages-promoter/promoterHome/promoterHome' }])
  // The text locations share one shape, an object whose `remark` is ready-made HTML. Here a
  // heading with an introduction is followed by a table.
  put('权限收集清单', {
    remark:
      html('个人信息收集清单', ['为向您提供服务，Veltora 会在以下场景收集您的个人信息：']) +
      table(
        ['信息类型', '使用目的', '使用场景'],
        [
          ['手机号码', '账号注册、登录和身份验证', '注册、登录、找回密码'],
          ['设备信息（设备标识、品牌、型号）', '账号安全和版本更新提示', '启动应用、版本检查'],
          ['姓名、身份证号', '完成实名认证，保障交易安全', '实名认证'],
          ['相册权限', '仅在您保存二维码或上传图片时使用', '保存二维码、上传凭证'],
          ['相机权限', '拍摄并上传图片', '实名认证、上传凭证'],
        ],
      ),
  })
  // Each pair in the last argument is a section heading and its paragraphs; the paragraphs before
  // it form the introduction under the title.
  put('服务协议', {
    remark: sections('Veltora 平台服务协议', ['欢迎使用 Veltora 平台服务。', '您在平台进行的采购、租赁生产和结算，均应遵守本协议及平台规则。'], [
      ['一、服务内容', ['平台为会员提供砂石骨料供应信息展示、租赁生产下单、在线支付、结算及原料商城采购等服务。', '平台可根据业务发展调整服务内容，并以公告形式通知会员。']],
      ['二、会员义务', ['会员应提供真实、准确的注册和实名信息，并对账号下的全部行为负责。', '会员不得利用平台从事违法违规活动，不得干扰平台正常运行。']],
      ['三、交易与结算', ['租赁生产订单的生产定金、手续费按下单时供应单约定计算。', '结算周期届满后，会员可在订单详情中申请结算，结算金额计入钱包余额。']],
      ['四、协议变更', ['平台修改本协议时将在应用内公布，修改后的协议自公布之日起生效。']],
    ]),
  })
  put('用户协议', {
    remark: sections('Veltora 用户协议', ['本协议是您与平台之间关于账号注册与使用的约定。', '请妥善保管您的账号和密码。'], [
      ['一、账号注册', ['您应使用本人手机号码注册账号，一个手机号码仅可注册一个账号。']],
      ['二、账号安全', ['登录密码和支付密码仅限本人使用，请勿告知他人。', '如发现账号被盗用，请立即联系客服处理。']],
      ['三、账号注销', ['您可在“设置-账号与安全”中申请注销账号，注销后账号信息将无法恢复。']],
    ]),
  })
  put('隐私政策', {
    remark: sections('Veltora 隐私政策', ['我们仅在提供服务所必需的范围内收集和使用您的个人信息。', '未经您的同意，我们不会向第三方提供您的个人信息。'], [
      ['一、我们收集的信息', ['账号信息：手机号码、登录密码（加密保存）。', '实名信息：姓名、身份证号，仅用于实名认证。', '设备信息：设备标识、品牌、型号，用于账号安全和版本更新提示。']],
      ['二、信息的存储与保护', ['您的个人信息存储于中华人民共和国境内，我们采取加密传输和访问控制等措施保护您的信息安全。']],
      ['三、您的权利', ['您可以查询、更正您的个人信息，也可以申请注销账号。', '如对本政策有疑问，请通过“联系我们”页面的方式与我们联系。']],
    ]),
  })
  put('产品介绍', {
    remark: sections('产品介绍', ['Veltora 是砂石骨料与建筑原材料的交易平台。', '您可以在采矿大厅浏览供应单，在线下单租赁生产，并在原料商城采购原材料。'], [
      ['采矿大厅', ['汇集各地矿山的供应单，展示生产单价、起订量、库存和结算周期。']],
      ['租赁生产', ['选择供应单和数量，支付生产定金和手续费后即可领取采购定金，结算周期届满后申请结算。']],
      ['原料商城', ['机制砂、碎石、石粉等原材料在线采购，支持余额、支付宝和微信支付。']],
    ]),
  })
  put('租赁生产合同书', {
    remark: sections('租赁生产协议', ['甲方（租赁方）向乙方（平台）租赁生产能力，按供应单约定的生产单价支付生产定金和手续费。', '结算周期届满后，甲方可申请结算。'], [
      ['第一条 租赁标的', ['租赁标的为供应单所列矿山的砂石骨料生产能力，数量以订单为准。']],
      ['第二条 费用', ['生产定金 = 数量 × 生产单价；手续费 = 生产定金 × 手续费率。']],
      ['第三条 结算', ['结算周期届满后，甲方可申请结算，乙方审核通过后将结算金额计入甲方钱包余额。']],
    ]),
  })
  put('分红规则', { remark: html('分红规则', ['平台按月核算分红，分红金额计入钱包余额。', '分红以平台公示的规则为准。']) })
  // Questions and answers are one array in a single entry, without the `remark` wrapper of the
  // text locations.
  put('分红-QA', [
    { name: '分红什么时候到账？', answer: '每月 5 日前核算上月分红，核算后即时到账。' },
    { name: '分红可以提现吗？', answer: '分红计入钱包余额后，可按提现规则提现。' },
  ])
  put('推广员介绍-QA', [
    { name: '如何成为推广员？', answer: '完成实名认证后，在“我的”页进入推广中心即可申请。' },
    { name: '推广收益如何计算？', answer: '按邀请好友的有效交易额和推广员等级计算。' },
  ])

  // Runs after all the defaults are in place, so a seeder can replace or extend them. One that is
  // registered after this loop has run does not affect the state already built.
  for (const s of settingsSeeders) s(entries)
  return {
    entries,
    byType: new Map<number, unknown>([
      [13, { payType: 3 }],
      [17, { maxWxWithdrawAmountLimit: 5000 }],
    ]),
    defaults: new Map<number, unknown>([[11, { costRate: 0.6, defaultCostRate: 1.2 }]]),
  }
}

/**
 * The operations and the control all go through this state, which is why a change made by the
 * control shows in the next read.
 */
export const settingsState = (world: World): SettingsState => world.part('settings', seed)

/** '@name' stands for a sandbox picture, '@qr' for the service QR code */
function resolvePictures(v: unknown, host: string): unknown {
  // Every string beginning with '@' is taken as a picture name, at any depth, so ordinary text in
  // an entry must not start with that character. Other strings stay as they are.
  if (typeof v === 'string') {
    if (v === '@qr') return pic(host, 'service-qr.png')
    return v.startsWith('@') ? pic(host, v.slice(1)) : v
  }
  // Arrays have to be tested before objects, since typeof reports 'object' for both; null, numbers
  // and booleans fall through unchanged. New containers are built each time, so the stored entry
  // keeps its '@' names and can be answered for a different host later.
  if (Array.isArray(v)) return v.map((x) => resolvePictures(x, host))
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, resolvePictures(x, host)]))
  return v
}

function itemText(e: Entry, host: string): string {
  // A raw text goes out untouched, which is how a deliberately broken entry reaches the client.
  return 'raw' in e ? e.raw : JSON.stringify(resolvePictures(e.json, host))
}

/** the JSON value of a location's last entry, for changing it */
function lastJson(state: SettingsState, loc: string): Record<string, unknown> {
  // Returns a shallow copy, so the caller can change fields and hand the result to setLast. A
  // missing, raw or non-object last entry gives {}, so changing one field after `broken` starts
  // from nothing.
  const list = state.entries.get(loc) ?? []
  const last = list[list.length - 1]
  return last && 'json' in last && last.json && typeof last.json === 'object' ? { ...(last.json as Record<string, unknown>) } : {}
}

/**
 * Replaces only the newest entry and keeps the older ones before it; an empty or unknown location
 * gets its first entry. The list is copied before the change, so an array obtained earlier is not
 * altered.
 */
function setLast(state: SettingsState, loc: string, json: unknown): void {
  const list = [...(state.entries.get(loc) ?? [])]
  if (list.length) list[list.length - 1] = { json }
  else list.push({ json })
  state.entries.set(loc, list)
}

op({
  group: 'SupplyApi',
  name: 'settingsList',
  method: 'POST',
  path: P + '/supply-order/settings/list',
  auth: false,
  required: ['settingsLocation', 'settingsStatus'],
  handler: ({ world, body, host }) => {
    const state = settingsState(world)
    // Only status 1 has entries. Another status, like an unknown location, is answered with an
    // empty list, not an error.
    const active = Number(body.settingsStatus) === 1
    const list = active ? (state.entries.get(String(body.settingsLocation)) ?? []) : []
    return ok({
      sysSettingsList: list.map((e, i) => ({
        id: i + 1,
        settingsLocation: body.settingsLocation,
        settingsStatus: 1,
        settingsItemJson: itemText(e, host),
      })),
    })
  },
})

op({
  group: 'SupplyApi',
  name: 'settingsDel',
  method: 'POST',
  path: P + '/sys-settings/detail',
  auth: false,
  required: ['settingsType'],
  handler: ({ world, body }) => {
    // An unknown type succeeds with null as data. A known one is answered with its value as JSON
    // text, so the client has to parse it.
    const item = settingsState(world).byType.get(Number(body.settingsType))
    return ok(item === undefined ? null : { settingsType: Number(body.settingsType), settingsItemJson: JSON.stringify(item) })
  },
})

op({
  group: 'SupplyApi',
  name: 'settingsDefault',
  method: 'POST',
  path: P + '/sys-settings/default',
  auth: false,
  required: ['settingsViewType'],
  handler: ({ world, body }) => {
    // Same pattern as the single entries by type, but the JSON text is carried in
    // `defaultSysSettings`.
    const item = settingsState(world).defaults.get(Number(body.settingsViewType))
    return ok(item === undefined ? null : { settingsViewType: Number(body.settingsViewType), defaultSysSettings: JSON.stringify(item) })
  },
})

/**
 * POST /__sandbox/settings, any of:
 * - `storeReview`: true (every store, or `stores`: [names]) puts version 2.7.0 under review; false moves review to 2.6.0
 * - `forceUpdate`: true forces the update to `forceVersion` (default "2.8.0"); false un-forces it
 * - `callType`: the contact's callType (2 = the codeCall page)
 * - `noQrCode`: true drops the contact's QR `code`
 * - `phone`: the contact's phone number ('' for none)
 * - `broken`: a location whose last entry becomes unparseable JSON
 * - `empty`: a location whose entry list becomes empty
 * - `entry`: {location, json} replaces a location's entries with one
 * - `payType`, `maxWxWithdrawAmountLimit`, `costRate`, `defaultCostRate`: the single entries
 */
control('settings', ({ world, body }) => {
  // Each option is tested on its own, so one call can combine several. They apply from top to
  // bottom: for the same location `empty` overrides `broken`, and `entry` overrides both.
  const s = settingsState(world)
  if (body.storeReview !== undefined) {
    const stores = Array.isArray(body.stores) ? body.stores : ALL_STORES
    // Only the last entry changes. With storeReview true and stores ['华为'] it becomes version
    // 2.7.0 for that store alone, while the older 2.5.0 entry stays first in the list.
    setLast(s, '审核配置', body.storeReview ? { version: SANDBOX_APP_VERSION, platform: stores } : { version: '2.6.0', platform: stores })
  }
  if (body.forceUpdate !== undefined) {
    setLast(s, '版本更新', { versionCheck: body.forceUpdate ? 1 : 0, version: String(body.forceVersion ?? '2.8.0') })
  }
  // The three contact options share one read and one write, so fields not mentioned, and changes
  // made in the same call, are kept together.
  if (body.callType !== undefined || body.noQrCode !== undefined || body.phone !== undefined) {
    const cfg = lastJson(s, '客服配置')
    if (body.callType !== undefined) cfg.callType = body.callType
    if (body.phone !== undefined) cfg.phone = String(body.phone)
    // true removes the code, false puts it back, and leaving the option out keeps whatever is
    // there.
    if (body.noQrCode) delete cfg.code
    else if (body.noQrCode === false) cfg.code = '@qr'
    setLast(s, '客服配置', cfg)
  }
  if (typeof body.broken === 'string') {
    const list = [...(s.entries.get(body.broken) ?? [])]
    // Cut off after the colon, so JSON.parse throws on it.
    const broken: Entry = { raw: '{"broken": ' }
    if (list.length) list[list.length - 1] = broken
    else list.push(broken)
    // The damaged entry takes the last place, the one readers use; older entries remain intact
    // before it.
    s.entries.set(body.broken, list)
  }
  if (typeof body.empty === 'string') s.entries.set(body.empty, [])
  if (body.entry && typeof body.entry.location === 'string') s.entries.set(body.entry.location, [{ json: body.entry.json }])
  // Types 13 and 17 are replaced as a whole, which loses nothing as each seeded value has a single
  // field.
  if (body.payType !== undefined) s.byType.set(13, { payType: body.payType })
  if (body.maxWxWithdrawAmountLimit !== undefined) s.byType.set(17, { maxWxWithdrawAmountLimit: body.maxWxWithdrawAmountLimit })
  if (body.costRate !== undefined || body.defaultCostRate !== undefined) {
    // The two rates share one object, so the current one is merged: sending only costRate 0.8
    // leaves defaultCostRate at 1.2.
    const cur = (s.defaults.get(11) ?? {}) as Record<string, unknown>
    s.defaults.set(11, { ...cur, ...(body.costRate !== undefined ? { costRate: body.costRate } : {}), ...(body.defaultCostRate !== undefined ? { defaultCostRate: body.defaultCostRate } : {}) })
  }
  return { ok: true }
})
