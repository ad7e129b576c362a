// The app's page in the store of the device's brand.

import { settings } from '../config/settings'

export interface StoreSettings {
  appStoreId: string
  appStoreHost: string
  tencentStoreUrl: string
  packageId: string
}

/** the store link for a brand; first matching row wins, any other brand gets the Tencent web page */
export function storeLink(brand: unknown, s: StoreSettings = settings): string {
  const b = typeof brand === 'string' ? brand.toLowerCase() : ''
  const has = (...words: string[]) => words.some((w) => b.includes(w))
  const pkg = encodeURIComponent(s.packageId)
  if (has('iphone', 'ipad', 'ipod', 'apple')) return 'itms-apps://' + s.appStoreHost + '/app/id' + encodeURIComponent(s.appStoreId)
  if (has('huawei', 'honor')) return 'appmarket://details?id=' + pkg
  if (has('miui', 'redmi', 'xiaomi')) return 'mimarket://details?id=' + pkg
  if (has('oppo')) return 'oppomarket://details?packagename=' + pkg
  if (has('vivo')) return 'vivomarket://details?id=' + pkg
  if (has('samsung')) return 'samsungapps://ProductDetail/?id=' + pkg
  const url = s.tencentStoreUrl
  return url + (url.includes('?') ? '&' : '?') + 'pkgname=' + pkg
}
