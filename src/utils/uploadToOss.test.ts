/*
 * Runs the signed upload to the object store against a fake platform, from naming the object
 * through signing and sending to the batch that collects the addresses. Single uploads are judged
 * by their outcome, callbacks and recorded form, batches by addresses, toasts and loading calls.
 * The expected signature comes from Node's createHmac, so the signing code is not compared with
 * itself.
 */
import { createHmac } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installFakePlatform, jsonReply, noAnswer, type FakePlatform } from '../platform/testing'
import type { HttpResult, UploadRequest } from '../platform/http'
import type { OssCredentials } from '../services/MemberApi'
import { PICK_ERROR_TEXT, UPLOAD_FAIL_TEXT, objectNameOf, uploadImages, uploadObjectKey, uploadToOss } from './uploadToOss'

/**
 * The bucket starts with vlr because a batch swaps the first vlr of an address for cdn. The object
 * is shared by the tests, so cases that need a gap work on a copy.
 */
const creds = { bucket: 'vlr-media', endpoint: 'localhost:4173', accessKeyID: 'KEYID', accessKeySecret: 'top-secret' }
let fp: FakePlatform

beforeEach(() => {
  fp = installFakePlatform()
  fp.storage.set('userid', '10001')
})
afterEach(() => vi.useRealTimers())

describe('object names', () => {
  it.each([
    ['wxfile://tmp/a.jpg', 'a.jpg'],
    ['http://tmp/x/b.png', 'b.png'],
    ['plain.jpg', 'plain.jpg'],
    ['blob:https://127.0.0.1:4173/5b1e#/pick_1_ab.jpg', 'pick_1_ab.jpg'],
  ])('%s is stored as %s', (path, name) => expect(objectNameOf(path)).toBe(name))

  it('builds keys from prefix, time, random and member id', () => {
    // Near the top of the random range: 0.9999 * 1000 is 999.9, floored to 999, so the number
    // keeps to three digits.
    vi.spyOn(Math, 'random').mockReturnValue(0.9999)
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123)
    expect(uploadObjectKey('my_photo')).toBe('my_photo_1700000000123_999_10001.jpg')
    expect(uploadObjectKey('my_share_', false)).toBe('my_share_1700000000123_999_10001')
  })
})

describe('uploadToOss', () => {
  it('signs the policy and sends the fields in order, then the file', async () => {
    // 2000 hours are 83 days and 8 hours, which takes 2 January 03:04 to 26 March 11:04, the
    // expiration expected below.
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 0, 2, 3, 4, 5, 6))
    const success = vi.fn()
    const r = await uploadToOss({ ...creds, key: 'vlr_k.jpg', filePath: 'tmp/a.jpg', success })
    const up = fp.http.uploads[0]!
    expect(up.url).toBe('https://vlr-media.localhost:4173')
    expect(up.name).toBe('file')
    expect(up.formData.map(([k]) => k)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status'])
    const f = Object.fromEntries(up.formData)
    // 2000 hours after signing
    expect(Buffer.from(f.policy!, 'base64').toString('utf8')).toBe(
      '{"expiration":"2026-03-26T11:04:05.006Z","conditions":[["content-length-range",0,5242880]]}',
    )
    // The HMAC is taken over the base64 text of the policy, not over the JSON inside it.
    expect(f.signature).toBe(createHmac('sha1', 'top-secret').update(f.policy!).digest('base64'))
    expect(f).toMatchObject({ key: 'vlr_k.jpg', OSSAccessKeyId: 'KEYID', success_action_status: '200' })
    expect(r).toEqual({ ok: true, url: 'https://vlr-media.localhost:4173/vlr_k.jpg' })
    expect(success).toHaveBeenCalledWith({ url: 'https://vlr-media.localhost:4173/vlr_k.jpg' })
  })

  it.each([
    ['a refusal', jsonReply('<Error/>', 403)],
    ['a failed transfer', noAnswer],
  ])('reports %s as a failure', async (_, answer) => {
    fp.http.uploadReply = () => answer
    const fail = vi.fn()
    expect((await uploadToOss({ ...creds, filePath: 'tmp/a.jpg', fail })).ok).toBe(false)
    expect(fail).toHaveBeenCalledOnce()
  })

  it('a rejected signing is a failure through fail and the promise, with no request', async () => {
    // Makes the key import reject, so signing fails before uploadFile is reached; uploadToOss must
    // turn that into an outcome instead of rejecting itself.
    vi.spyOn(crypto.subtle, 'importKey').mockRejectedValue(new DOMException('no key', 'NotSupportedError'))
    const fail = vi.fn()
    const success = vi.fn()
    const r = await uploadToOss({ ...creds, filePath: 'tmp/a.jpg', fail, success })
    expect(r).toMatchObject({ ok: false, reason: 'sign' })
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ reason: 'sign' }))
    expect(success).not.toHaveBeenCalled()
    expect(fp.http.uploads).toHaveLength(0)
    // in a batch: the failure toast, and the batch completes
    expect(await uploadImages(['tmp/1.jpg'], creds)).toEqual([])
    expect(fp.ui.toasts.map((t) => t.title)).toEqual([UPLOAD_FAIL_TEXT])
    expect(fp.ui.loadingHidden).toBe(1)
  })
})

describe('uploadImages', () => {
  it('with the second of three failing: one toast, two addresses in completion order, loading hidden once', async () => {
    // Holds each upload open until its resolver is called, so the test decides the order in which
    // files finish.
    const gates = new Map<string, (r: HttpResult) => void>()
    fp.http.uploadReply = (req: UploadRequest) => new Promise((res) => gates.set(req.filePath, res))
    const done = uploadImages(['tmp/1.jpg', 'tmp/2.jpg', 'tmp/3.jpg'], creds)
    // Signing is asynchronous, so the uploads reach the fake some time after uploadImages returns;
    // opening a gate earlier would find no resolver.
    await vi.waitFor(() => expect(gates.size).toBe(3))
    expect(fp.ui.loadingShown).toEqual([{ title: '上传中...' }])
    gates.get('tmp/3.jpg')!(jsonReply('', 200))
    gates.get('tmp/2.jpg')!(jsonReply('<Error/>', 403))
    await flush()
    // Two of three files have settled, one stored and one refused, so the indicator must stay
    // until the first file ends.
    expect(fp.ui.loadingHidden).toBe(0)
    gates.get('tmp/1.jpg')!(jsonReply('', 200))
    expect(await done).toEqual(['https://cdn-media.localhost:4173/3.jpg', 'https://cdn-media.localhost:4173/1.jpg'])
    expect(fp.ui.toasts.map((t) => t.title)).toEqual([UPLOAD_FAIL_TEXT])
    expect(fp.ui.loadingHidden).toBe(1)
  })

  it('only the first "vlr" of an address becomes "cdn"', async () => {
    // Bucket and key both contain vlr. replace() with a string pattern changes the first match, so
    // the object name stays as it was stored.
    expect(await uploadImages(['tmp/x.jpg'], { ...creds, key: 'vlr_1.jpg' })).toEqual(['https://cdn-media.localhost:4173/vlr_1.jpg'])
  })

  it('fails at once without a request when credentials are missing', async () => {
    expect(await uploadImages(['tmp/1.jpg'], { ...creds, accessKeySecret: '' })).toEqual([])
    expect(await uploadImages(['tmp/1.jpg'], null)).toEqual([])
    expect(fp.http.uploads).toHaveLength(0)
    expect(fp.ui.toasts.map((t) => t.title)).toEqual([UPLOAD_FAIL_TEXT, UPLOAD_FAIL_TEXT])
    expect(fp.ui.loadingHidden).toBe(2)
  })

  it.each(['bucket', 'endpoint', 'accessKeyID', 'accessKeySecret'] as const)(
    'a getOssInfo reply without %s is missing credentials: no request, reported as such',
    async (field) => {
      const partial: OssCredentials = { ...creds }
      delete partial[field]
      const fail = vi.fn()
      const r = await uploadToOss({ ...partial, filePath: 'tmp/1.jpg', fail })
      expect(r).toMatchObject({ ok: false, reason: 'credentials' })
      expect(fail).toHaveBeenCalledOnce()
      expect(fp.http.uploads).toHaveLength(0)
    },
  )

  it('an empty path shows the pick error only and counts as a failure', async () => {
    // The empty path needs no transfer but still counts as finished; otherwise the batch would
    // never resolve.
    expect(await uploadImages(['', 'tmp/2.jpg'], creds)).toEqual(['https://cdn-media.localhost:4173/2.jpg'])
    // uploadToOss shows this toast itself, so the batch must not add its general failure toast for
    // the same file.
    expect(fp.ui.toasts).toEqual([{ title: PICK_ERROR_TEXT, icon: 'none', duration: 3000, mask: true }])
    expect(fp.http.uploads).toHaveLength(1)
  })

  it('an empty list completes at once', async () => {
    // With no files nothing would ever settle, so the batch has to return before showing the
    // indicator, or it would stay up.
    expect(await uploadImages([], creds)).toEqual([])
    expect(fp.ui.loadingShown).toHaveLength(0)
  })
})
