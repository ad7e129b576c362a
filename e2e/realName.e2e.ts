// Real-name verification with two real uploads: the sandbox's object store verifies the
// signed form, serves the pictures back, and the verified identity is merged into userInfo.

import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Browser, Locator, Page } from 'playwright-core'
import { baseUrl, newPhone, openBrowser, solidPng, type Phone } from './support.ts'

let browser: Browser
before(async () => (browser = await openBrowser()))
after(() => browser?.close())

/**
 * The id turns up twice in what the page produces: at the end of each picture's name and as userId
 * in the submitted request.
 */
const SECOND = { phone: '13900139000', id: '10002' }


const top = (page: Page): Locator => page.locator('.vlr-page--top')
/**
 * Reads a value as the app stores it, as JSON under the vlr: prefix. A missing key gives
 * undefined, which keeps it apart from a stored null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem('vlr:' + k)
    return raw === null ? undefined : JSON.parse(raw)
  }, key)

/**
 * Taps a card, hands it one file and returns the address of the picture shown once it has loaded.
 * It suits a card that is still empty: with a picture already there, the waits would end on the
 * old one, so the refused re-upload below is written out by hand.
 */
async function pickInto(p: Phone, card: string, file: Buffer, name: string, shot?: string): Promise<string> {
  const chooser = p.page.waitForEvent('filechooser')
  await top(p.page).locator(`[data-test="${card}"]`).tap()
  const fc = await chooser
  // The notice is up while the chooser waits for a file, so its picture has to be taken before the
  // file is set.
  if (shot) {
    await p.page.locator('[data-test="camera-notice"]').waitFor()
    await p.page.waitForTimeout(400) // the popup's slide-in
    await p.shot(shot)
  }
  await fc.setFiles({ name, mimeType: 'image/png', buffer: file })
  const img = top(p.page).locator(`[data-test="${card}"] img`)
  await img.waitFor()
  // complete is also true for an image that failed to load; a width above zero shows that it was
  // really decoded.
  await p.page.waitForFunction((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0, await img.elementHandle())
  return (await img.getAttribute('src')) ?? ''
}

test('verification with two uploaded card pictures merges the identity into userInfo', async () => {
  const p = await newPhone(browser)
  await p.signIn(SECOND.phone)
  // The two empty fields are the ones verification fills in. The other two hold unrelated values,
  // so the final comparison can show a merge and not a replacement.
  await p.page.evaluate(() => localStorage.setItem('vlr:userInfo', JSON.stringify({ realName: '', identifyId: '', alipayAccount: '139****9000', wxNickname: '骨料钱' })))
  await p.page.goto(baseUrl + '/pages-wallet/realName/realName')
  const page = top(p.page)
  await page.locator('.vlr-platform-bar__title', { hasText: '实名认证' }).waitFor()
  await p.shot('empty')
  const submit = page.locator('[data-test="real-name-submit"]')
  assert.equal(await submit.isDisabled(), true)

  const front = await pickInto(p, 'card-front', solidPng(320, 200, [90, 140, 230]), 'front.png', 'camera-notice')
  // The name ends in .jpg although a PNG was chosen. The stored type, checked at the end, is still
  // image/png.
  assert.match(front, /^https:\/\/cdn-media\.localhost:\d+\/my_photo_\d+_\d{1,3}_10002\.jpg$/)
  await p.page.locator('[data-test="camera-notice"]').waitFor({ state: 'hidden' })
  const back = await pickInto(p, 'card-back', solidPng(320, 200, [230, 120, 90]), 'back.png')
  // Each card needs its own object: with equal names the second upload would take the place of the
  // first.
  assert.notEqual(front, back)

  await page.locator('[data-test="real-name-input"] input').fill('钱立新')
  await page.locator('[data-test="id-number-input"] input').fill('11010519900307123X')
  await p.page.locator('.vlr-loading').waitFor({ state: 'detached' }).catch(() => undefined)
  await p.page.waitForTimeout(400)
  await p.shot('filled')
  assert.equal(await submit.isDisabled(), false)

  // a refusal shows the service's message and keeps the form
  await p.sandbox.script({ op: 'walletIdentify', code: 10042, success: false, message: '证件号码格式不正确' })
  await submit.tap()
  await page.locator('[data-test="real-name-error"]', { hasText: '证件号码格式不正确' }).waitFor()
  assert.equal(await page.locator('[data-test="real-name-input"] input').inputValue(), '钱立新')

  await submit.tap()
  await p.page.locator('.van-toast__text', { hasText: '实名认证成功' }).waitFor()
  // realName and identifyId take the submitted values while the account and nickname stay as
  // seeded. Strict comparison also rules out extra fields.
  assert.deepEqual(await stored(p.page, 'userInfo'), {
    realName: '钱立新',
    identifyId: '11010519900307123X',
    alipayAccount: '139****9000',
    wxNickname: '骨料钱',
  })
  const objects = await p.sandbox.control<Array<{ key: string; type: string }>>('oss-objects')
  // An object's key is its address path without the leading slash. Both lists are sorted, since
  // the order in which the store returns objects does not matter here.
  assert.deepEqual(objects.map((o) => o.key).sort(), [front, back].map((u) => new URL(u).pathname.slice(1)).sort())
  assert.ok(objects.every((o) => o.type === 'image/png'))
  // Submit was tapped twice, so the last matching entry is taken to get the accepted attempt.
  const sent = (await p.sandbox.log()).filter((r) => r.name === 'WalletApi.walletIdentify').at(-1)
  assert.deepEqual(sent?.body, { username: '钱立新', identifyCardId: '11010519900307123X', identifyFrontPic: front, identifyBackPic: back, userId: SECOND.id })
  await p.close()
})

test('a re-upload the store refuses keeps the picture already there', async () => {
  const p = await newPhone(browser)
  await p.signIn(SECOND.phone)
  await p.page.goto(baseUrl + '/pages-wallet/realName/realName')
  const first = await pickInto(p, 'card-front', solidPng(64, 40, [20, 160, 90]), 'a.png')
  // an upload over 5 MiB is refused by the signed policy
  const chooser = p.page.waitForEvent('filechooser')
  await top(p.page).locator('[data-test="card-front"]').tap()
  // 5 × 1024 × 1024 + 1 is 5,242,881 bytes, one more than the limit.
  await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(5 * 1024 * 1024 + 1, 1) })
  await p.page.locator('.van-toast__text', { hasText: '上传超时，请稍后重试' }).waitFor()
  assert.equal(await top(p.page).locator('[data-test="card-front"] img').getAttribute('src'), first)
  // Only errors that name the store's host are counted as expected, as the refused upload causes
  // them; any other error is left out of the number.
  p.expectErrors(p.errors.filter((e) => e.includes('vlr-media.localhost')).length)
  await p.close()
})
