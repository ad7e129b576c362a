// Which settings location and title a text page takes, by its query `type`.

import type { SettingsLocation } from '../../utils/sysSettings'

export interface TextPageChoice {
  title: string
  location: SettingsLocation
}

/** the user-agreement page: `type` "service" is the service agreement, anything else the user agreement */
export function userAgreementPage(type: unknown): TextPageChoice {
  return type === 'service' ? { title: '服务协议', location: '服务协议' } : { title: '用户协议', location: '用户协议' }
}

/** the product-introduction page: `type` "contract" is the rental-production contract */
export function productIntroductionPage(type: unknown): TextPageChoice {
  return type === 'contract' ? { title: '租赁生产协议', location: '租赁生产合同书' } : { title: '产品介绍', location: '产品介绍' }
}
