// The browser's stand-in for the WeChat app: a share or a mini-program launch draws a short
// notice in the phone frame instead of handing over to WeChat. Whether the phone "has" WeChat
// is a device setting: the "vlr-device" record's `wechat` (false = not installed; default
// installed).

/** whether the stand-in WeChat is "installed" */
export function hasWeChat(): boolean {
  try {
    const rec = JSON.parse(window.localStorage.getItem('vlr-device') ?? '{}') as { wechat?: unknown }
    return rec?.wechat !== false
  } catch {
    return true
  }
}

let current: HTMLElement | null = null

/** a notice at the top of the phone frame for 2.5 s */
export function wechatNotice(line: string, detail = ''): void {
  current?.remove()
  const box = document.createElement('div')
  box.setAttribute('data-test', 'wechat-standin')
  box.setAttribute('role', 'status')
  Object.assign(box.style, {
    position: 'absolute',
    left: '12px',
    right: '12px',
    top: '12px',
    zIndex: '4000',
    padding: '10px 14px',
    borderRadius: '10px',
    background: 'rgba(7,193,96,.95)',
    color: '#fff',
    fontSize: '14px',
    lineHeight: '20px',
    boxShadow: '0 4px 12px rgba(0,0,0,.15)',
    pointerEvents: 'none',
    wordBreak: 'break-all',
  })
  const head = document.createElement('div')
  head.textContent = '微信 · ' + line
  box.appendChild(head)
  if (detail) {
    const small = document.createElement('div')
    small.textContent = detail
    Object.assign(small.style, { fontSize: '12px', opacity: '.85' })
    box.appendChild(small)
  }
  ;(document.querySelector('#phone') ?? document.body).appendChild(box)
  current = box
  setTimeout(() => {
    box.remove()
    if (current === box) current = null
  }, 2500)
}

/** true when the stand-in WeChat is "installed"; otherwise shows "请安装微信" */
export function wechatAvailable(): boolean {
  if (hasWeChat()) return true
  wechatNotice('请安装微信')
  return false
}
