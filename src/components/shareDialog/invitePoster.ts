// The invitation link and the poster's drawing, as the invitation sheet makes them.

import { settings } from '../../config/settings'
import type { DrawOp } from '../../platform/canvas'

export const POSTER_WIDTH = 306
export const POSTER_HEIGHT = 520
export const POSTER_BG = '/static/promotion/invite-bg-new.png'
export const POSTER_TITLE = '/static/promotion/invite-title-bg.png'

export const SHARE_TITLE = 'Veltora｜连接资源 · 汇聚矿源 · 共享价值'
export const SHARE_SUMMARY = 'Hi,朋友。我在这个APP上发现了可以赚钱的方法，快来和我一起赚钱吧！'
export const NO_LINK_TEXT = '链接生成失败，请稍后重试'
export const MAKING_TEXT = '海报正在制作中，请稍后'

/** the registration page of the share host, under the inviter's code */
export function inviteLink(inviteCode: string): string {
  return 'https://' + settings.shareHost + '/pages-h5/register/register?C=' + encodeURIComponent(inviteCode)
}

/** the poster: background, title, the invite code, the framed QR picture */
export function posterOps(inviteCode: string, qrCode: string): DrawOp[] {
  return [
    { kind: 'clip', x: 0, y: 0, w: POSTER_WIDTH, h: POSTER_HEIGHT },
    { kind: 'image', src: POSTER_BG, x: 0, y: 0, w: POSTER_WIDTH, h: POSTER_HEIGHT },
    { kind: 'image', src: POSTER_TITLE, x: 60, y: 20, w: 222, h: 141 },
    { kind: 'text', text: '我的邀请码：' + inviteCode, x: 127, y: 475, color: '#ffffff', font: 'bold 14px sans-serif', align: 'left' },
    { kind: 'roundRect', x: 35, y: 436, w: 68, h: 68, r: 8, fill: '#ffffff' },
    { kind: 'roundRect', x: 40, y: 441, w: 58, h: 58, r: 8, stroke: '#63A1F0', lineWidth: 1, dash: [6, 9] },
    { kind: 'image', src: qrCode, x: 44, y: 445, w: 50, h: 50 },
  ]
}
