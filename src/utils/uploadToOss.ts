// Signed browser-form upload of pictures to the object store, and the object names pages give.

import { networkTimeoutMs } from '../config/settings'
import { base64Encode, hmacSha1, utf8Encode } from '../platform/crypto'
import { uploadFile } from '../platform/http'
import { getStorageText } from '../platform/storage'
import type { OssCredentials } from '../services/MemberApi'
import { hideLoading, showLoading, showToast } from '../platform/ui'
import { toast } from './toast'

export type { OssCredentials }

/** credentials (any field may be missing: the upload then fails) plus the object name for every file of a batch */
export type UploadSettings = OssCredentials & { key?: string }

export type UploadFailure = { errMsg: string; reason: 'emptyPath' | 'credentials' | 'sign' | 'status' | 'transfer' }
export type UploadOutcome = { ok: true; url: string } | ({ ok: false } & UploadFailure)

export interface UploadOptions extends UploadSettings {
  filePath: string
  success?: (r: { url: string }) => void
  fail?: (e: UploadFailure) => void
}

export const POLICY_LIFETIME_MS = 2000 * 3600 * 1000
export const MAX_FILE_BYTES = 5 * 1024 * 1024
export const PICK_ERROR_TEXT = '图片选择错误，请重试'
export const UPLOAD_FAIL_TEXT = '上传超时，请稍后重试'

export function uploadAddress(c: { bucket: string; endpoint: string }): string {
  return 'https://' + c.bucket + '.' + c.endpoint
}

/** object name of a file uploaded without a key: the last path segment */
export function objectNameOf(filePath: string): string {
  const bare = filePath.replace('wxfile://', '').replace('http://', '')
  return bare.split('/').pop() ?? bare
}

/** the policy JSON: expiry, then the size condition */
export function policyText(now: number): string {
  return JSON.stringify({
    expiration: new Date(now + POLICY_LIFETIME_MS).toISOString(),
    conditions: [['content-length-range', 0, MAX_FILE_BYTES]],
  })
}

export async function signPolicy(policyJson: string, secret: string): Promise<{ policy: string; signature: string }> {
  const policy = base64Encode(utf8Encode(policyJson))
  const signature = base64Encode(await hmacSha1(utf8Encode(secret), utf8Encode(policy)))
  return { policy, signature }
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** one signed form upload; reports through the callbacks and resolves with the outcome */
export async function uploadToOss(o: UploadOptions): Promise<UploadOutcome> {
  const done = (r: UploadOutcome): UploadOutcome => {
    if (r.ok) o.success?.({ url: r.url })
    else o.fail?.({ errMsg: r.errMsg, reason: r.reason })
    return r
  }
  if (!o.filePath) {
    toast(PICK_ERROR_TEXT, 3000)
    return done({ ok: false, reason: 'emptyPath', errMsg: 'uploadFile:fail empty file path' })
  }
  const { bucket, endpoint, accessKeyID, accessKeySecret } = o
  if (!filled(bucket) || !filled(endpoint) || !filled(accessKeyID) || !filled(accessKeySecret)) {
    return done({ ok: false, reason: 'credentials', errMsg: 'uploadFile:fail no storage credentials' })
  }
  const name = filled(o.key) ? o.key : objectNameOf(o.filePath)
  let signed: { policy: string; signature: string }
  try {
    signed = await signPolicy(policyText(Date.now()), accessKeySecret)
  } catch (e) {
    // the platform's crypto refused (no Web Crypto, a rejected key): a failure like any other
    const why = e instanceof Error ? e.name : 'error'
    return done({ ok: false, reason: 'sign', errMsg: 'uploadFile:fail signing failed (' + why + ')' })
  }
  const address = uploadAddress({ bucket, endpoint })
  let res: Awaited<ReturnType<typeof uploadFile>>
  try {
    res = await uploadFile({
      url: address,
      filePath: o.filePath,
      name: 'file',
      formData: [
        ['key', name],
        ['policy', signed.policy],
        ['OSSAccessKeyId', accessKeyID],
        ['signature', signed.signature],
        ['success_action_status', '200'],
      ],
      timeout: networkTimeoutMs,
    })
  } catch {
    return done({ ok: false, reason: 'transfer', errMsg: 'uploadFile:fail' })
  }
  if (!res.ok) return done({ ok: false, reason: 'transfer', errMsg: res.errMsg })
  if (res.status !== 200) return done({ ok: false, reason: 'status', errMsg: 'uploadFile:fail status ' + res.status })
  return done({ ok: true, url: address + '/' + name })
}

/**
 * Uploads every path at once under one loading indicator and resolves, never rejecting, with
 * the delivery addresses of the stored pictures in the order the uploads finished.
 */
export function uploadImages(paths: string[], settings: UploadSettings | null | undefined): Promise<string[]> {
  if (paths.length === 0) return Promise.resolve([])
  const s = settings ?? {}
  const urls: string[] = []
  let finished = 0
  showLoading({ title: '上传中...' })
  return new Promise((resolve) => {
    const settle = () => {
      if (++finished < paths.length) return
      hideLoading()
      resolve(urls)
    }
    for (const filePath of paths) {
      void uploadToOss({ ...s, filePath }).then(
        (r) => {
          if (r.ok) urls.push(r.url.replace('vlr', 'cdn'))
          else if (r.reason !== 'emptyPath') showToast({ title: UPLOAD_FAIL_TEXT, icon: 'none' })
          settle()
        },
        () => {
          showToast({ title: UPLOAD_FAIL_TEXT, icon: 'none' })
          settle()
        },
      )
    }
  })
}

/** object name: prefix, epoch ms, a random 0..999, the stored member id, and ".jpg" unless told not */
export function uploadObjectKey(prefix: string, withJpg = true): string {
  const head = prefix.endsWith('_') ? prefix : prefix + '_'
  const random = Math.floor(Math.random() * 1000)
  return head + Date.now() + '_' + random + '_' + getStorageText('userid') + (withJpg ? '.jpg' : '')
}
