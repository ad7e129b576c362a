/*
 * Checks the feedback helpers in two groups. The first covers the pure mappings from codes and
 * record fields to labels, pictures and steps. The second runs two overlapping uploads against the
 * fake platform and holds their replies back, so the shared count, the loading indicator and the
 * idle promise can be observed between the two endings.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, jsonReply, type FakePlatform } from '../platform/testing'
import { feedbackImages, feedbackTypeLabel, feedbackUploader, progressBadge, progressHeading, progressSteps } from './feedback'

describe('feedback codes', () => {
  it.each([
    [1, '功能问题'],
    ['2', '支付问题'],
    [3, '提现问题'],
    [4, '收益问题'],
    [0, '其他'],
    [9, '其他'],
    [undefined, '其他'],
    ['', '其他'],
  ])('type %s reads %s', (t, want) => {
    expect(feedbackTypeLabel(t)).toBe(want)
  })

  // Both labels rest on the same test, Number(progress) === 1, so the text "1" counts as in
  // progress while undefined becomes NaN and reads as solved. Only the solved wording differs
  // between badge and heading.
  it.each([
    [1, '处理中', '处理中'],
    ['1', '处理中', '处理中'],
    [2, '已解决', '已完成'],
    [3, '已解决', '已完成'],
    [undefined, '已解决', '已完成'],
  ])('progress %s: badge %s, heading %s', (p, badge, heading) => {
    expect(progressBadge(p)).toBe(badge)
    expect(progressHeading(p)).toBe(heading)
  })

  it('splits pictures and drops empty parts', () => {
    expect(feedbackImages('a.jpg,,b.jpg,')).toEqual(['a.jpg', 'b.jpg'])
    expect(feedbackImages('')).toEqual([])
    expect(feedbackImages(null)).toEqual([])
  })

  it('adds the solved step with its answer only when solved', () => {
    const base = { gmtCreate: '2027-01-01 10:00:00', gmtModified: '2027-01-02 09:00:00', feedbackAnswer: '已处理\n谢谢' }
    expect(progressSteps({ ...base, feedbackProgress: 1 }).map((s) => s.title)).toEqual(['反馈时间', '处理中'])
    expect(progressSteps({ ...base, feedbackProgress: 2 }).at(-1)).toEqual({ title: '已解决', time: '2027-01-02 09:00:00', answer: '已处理\n谢谢' })
  })
})

describe('feedbackUploader', () => {
  let fp: FakePlatform
  beforeEach(() => {
    fp = installFakePlatform()
    // The object names expected further down end in this user id.
    fp.storage.set('userid', '10001')
  })

  it('uploads each picture under its own name, one loading indicator for all, idle after the last', async () => {
    const keys: string[] = []
    // Each upload's reply waits on a gate stored here, which lets the test choose the order in
    // which uploads finish.
    const gates: Array<() => void> = []
    fp.http.uploadReply = async (req) => {
      keys.push(req.formData.find(([k]) => k === 'key')?.[1] ?? '')
      await new Promise<void>((r) => gates.push(r))
      return jsonReply('', 200)
    }
    const urls: string[] = []
    const up = feedbackUploader((u) => urls.push(u))
    const cred = { bucket: 'vlr-bucket', endpoint: 'oss.example.com', accessKeyID: 'id', accessKeySecret: 'secret' }
    void up.upload(['blob:1#/a.jpg'], cred)
    void up.upload(['blob:2#/b.jpg'], cred)
    let idle = false
    // Asked for while two uploads run, so the promise is queued and resolves only when the count
    // reaches zero.
    void up.idle().then(() => (idle = true))
    await new Promise((r) => setTimeout(r, 20))
    expect(keys).toHaveLength(2)
    expect(new Set(keys).size).toBe(2)
    expect(keys.every((k) => /^feedback_pic_\d+_\d{1,3}_10001\.jpg$/.test(k))).toBe(true)
    // The second upload ends first: the count drops from 2 to 1, and the indicator and the queued
    // promise must be left alone.
    gates[1]!()
    await new Promise((r) => setTimeout(r, 0))
    expect(up.running).toBe(1)
    expect(fp.ui.loading).toBe(1)
    // The second call found the count at 1 and so did not show the indicator again.
    expect(fp.ui.loadingShown).toHaveLength(1)
    expect(idle).toBe(false)
    gates[0]!()
    await new Promise((r) => setTimeout(r, 0))
    expect(idle).toBe(true)
    expect(fp.ui.loading).toBe(0)
    expect(urls).toHaveLength(2)
    // The first "vlr" in the address is replaced by "cdn", so "vlr-bucket" is handed on as
    // "cdn-bucket".
    expect(urls[0]).toMatch(/^https:\/\/cdn-bucket\.oss\.example\.com\/feedback_pic_/)
  })
})
