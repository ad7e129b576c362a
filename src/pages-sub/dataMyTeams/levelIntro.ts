// The fixed texts of the level introduction: tabs, colours, pictures, steps, selling points,
// the income example and the rule table; and which tab carries the badge and the lock labels.

import { codeOf } from '../../utils/wallet'
import { levelIndex } from '../../utils/promoterTeam'

const P = '/static/promotion/promoter/'

export const TITLE_PICTURE = P + 'p-title.png'
export const LOCK_PICTURE = P + 'p-label.png'
export const ARROW_PICTURE = P + 'step-arrow.png'

export interface LevelTab {
  name: string
  bar: string
  background: string
}

export const LEVEL_TABS: readonly LevelTab[] = [
  { name: '普通推广员', bar: '#1777FD', background: P + 'level1-bg.png' },
  { name: '金牌推广员', bar: 'linear-gradient(180deg, #F32F3B 0%, #F94A3D 100%)', background: P + 'level2-bg.png' },
  { name: '钻石推广员', bar: 'linear-gradient(180deg, #1119B9 0%, #3632D4 100%)', background: P + 'level3-bg.png' },
]

export const LEVEL3_NOTE = ['· 任一直推首达100,000元生产额，一次性奖励1%佣金', '· 任一二级首达100,000元生产额，一次性奖励0.5%佣金']

const STEPS_ONE = [
  { name: '新人注册', text: '你邀请注册' },
  { name: '下单结算', text: '你赚佣金' },
]
const STEPS_TWO = [...STEPS_ONE, { name: '新人再邀新', text: '你鼓励邀新' }, { name: '二级结单', text: '你也得佣金' }]

export const stepsOf = (tab: number) => (tab === 0 ? STEPS_ONE : STEPS_TWO)

export const SELLING_POINTS = [
  { name: '零门槛', lines: ['个人注册', '即开通'], picture: P + 'point-free.png' },
  { name: '结算快', lines: ['每日结算', '自动入账'], picture: P + 'point-fast.png' },
  { name: '数据透明', lines: ['收益及数据', '实时看'], picture: P + 'point-open.png' },
]

export function exampleLines(tab: number) {
  return [
    { text: '直推用户A成交 ¥50,000', result: '｜你得 ¥500（1%）', picture: P + 'level1-tips-icon1.png' },
    { text: 'A再邀请B，B成交 ¥80,000', result: '｜你为金牌/钻石：再得 ¥400（0.5%）', picture: P + (tab === 0 ? 'level1-tips-icon2.png' : 'level2-tips-icon2.png') },
    { text: 'A的累计生产额首次达 ¥100,000', result: '｜你为钻石：一次性 再得 ¥1,000', picture: P + (tab === 2 ? 'level3-tips-icon3.png' : 'level1-tips-icon3.png') },
  ]
}

export const RULE_HEAD = ['等级', '晋升条件', '佣金权益', '里程碑奖励']
export const RULE_ROWS = [
  ['普通推广员', '无', '直推1%', '/'],
  ['金牌推广员', '直推有效用户≥10；累计租赁生产＞10,000', '直推1%+二级0.5%', '/'],
  ['钻石推广员（合伙人）', '直推有效用户≥50；累计成交≥100,000', '直推1%+二级0.5%', '任一直推首达100,000元生产额，一次性奖励1000元佣金；任一二级首达100,000元生产额，一次性奖励500元佣金'],
]
export const RULE_NOTE = '以上比例均按被邀请生产商实际完成订单金额计算'
export const VALID_QUESTION = '什么是有效用户？'
export const VALID_ANSWER = '未曾注册过平台的新用户，完成一笔生产额≥500的租赁生产订单'

export const COMPLIANCE_TITLE = '合规与声明'
export const COMPLIANCE_TEXT =
  '平台严格遵守KYC/AML（客户身份识别/反洗钱）相关要求；佣金按实际结算的订单计算，退款、撤单及风控异常订单不计入；在法律允许的范围内，平台保留对本活动及其规则的解释权与调整权。'

/** the member's level as a tab (0–2), or null while no level is known */
export function memberTab(promoterType: unknown): number | null {
  return promoterType === undefined || promoterType === null || promoterType === '' ? null : levelIndex(promoterType)
}

/** the tab chosen first: 1 (金牌) until a level is known */
export const firstTab = (promoterType: unknown): number => memberTab(promoterType) ?? 1

/** "当前等级" on the chosen tab when it is the member's level */
export const showsBadge = (tab: number, chosen: number, promoterType: unknown): boolean => tab === chosen && memberTab(promoterType) === tab

/** the lock label: 金牌 when the level is 1, 钻石 when it is 1 or 2 */
export function locked(tab: number, promoterType: unknown): boolean {
  const t = codeOf(promoterType)
  return (tab === 1 && t === 1) || (tab === 2 && (t === 1 || t === 2))
}
