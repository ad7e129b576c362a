/*
 * Checks which store link each brand text leads to, and how the package id is added to the web
 * page used for any other brand. Settings are passed in, so the expected links do not depend on
 * the app's own configuration.
 */
import { describe, expect, it } from 'vitest'
import { storeLink } from './storeLink'

const s = { appStoreId: '1600000000', appStoreHost: 'apps.apple.com', tencentStoreUrl: 'https://a.app.qq.com/o/simple.jsp', packageId: 'com.vlr.brevaxo' }

describe('storeLink', () => {
  // Mixed-case brands show that case is ignored; an empty or undefined brand falls through to the
  // web page like an unknown one.
  it.each([
    ['HONOR', 'appmarket://details?id=com.vlr.brevaxo'],
    ['HUAWEI', 'appmarket://details?id=com.vlr.brevaxo'],
    ['Redmi', 'mimarket://details?id=com.vlr.brevaxo'],
    ['iPad', 'itms-apps://apps.apple.com/app/id1600000000'],
    ['iPhone', 'itms-apps://apps.apple.com/app/id1600000000'],
    ['OPPO', 'oppomarket://details?packagename=com.vlr.brevaxo'],
    ['vivo', 'vivomarket://details?id=com.vlr.brevaxo'],
    ['samsung', 'samsungapps://ProductDetail/?id=com.vlr.brevaxo'],
    ['OnePlus', 'https://a.app.qq.com/o/simple.jsp?pkgname=com.vlr.brevaxo'],
    ['', 'https://a.app.qq.com/o/simple.jsp?pkgname=com.vlr.brevaxo'],
    [undefined, 'https://a.app.qq.com/o/simple.jsp?pkgname=com.vlr.brevaxo'],
  ])('%s', (brand, link) => {
    expect(storeLink(brand, s)).toBe(link)
  })

  // The address already holds a "?", so the package joins with "&"; a second "?" would spoil the
  // query.
  it('adds pkgname to a Tencent page address that has a query of its own', () => {
    expect(storeLink('nokia', { ...s, tencentStoreUrl: 'https://store.example/p?from=app' })).toBe('https://store.example/p?from=app&pkgname=com.vlr.brevaxo')
  })
})
