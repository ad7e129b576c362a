// A full-screen stand-in for a native app screen (WeChat authorisation, Alipay identity
// verification, the payment apps), drawn inside the phone frame until the member taps one of
// its buttons.

import { createApp, h, type App, type VNode } from 'vue'
import { settings } from '../config/settings'
import { originHost } from './system'

export interface StandinButton<T extends string> {
  label: string
  value: T
  primary?: boolean
}

export interface StandinScreen<T extends string> {
  /** data-test of the screen; buttons are "<test>-<value>" */
  test: string
  app: string
  colour: string
  heading?: string
  lines?: string[]
  /** the card's own content, instead of the heading and the lines */
  card?: () => VNode[]
  buttons: StandinButton<T>[]
  /** class of the element the screen is mounted in */
  hostClass?: string
  /** more attributes of the screen (class, data-*) */
  attrs?: Record<string, string>
}

export function showStandinScreen<T extends string>(s: StandinScreen<T>): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    if (s.hostClass) host.className = s.hostClass
    ;(document.querySelector('#phone') ?? document.body).appendChild(host)
    let app: App | null = null
    let chosen = false
    const choose = (v: T) => {
      if (chosen) return
      chosen = true
      app?.unmount()
      host.remove()
      resolve(v)
    }
    const button = (b: StandinButton<T>) =>
      h(
        'button',
        {
          type: 'button',
          'data-test': s.test + '-' + b.value,
          style: {
            display: 'block',
            width: '100%',
            height: '44px',
            marginTop: '10px',
            borderRadius: '22px',
            border: b.primary ? '0' : '1px solid #dcdee0',
            background: b.primary ? s.colour : '#fff',
            color: b.primary ? '#fff' : '#333',
            fontSize: '16px',
          },
          onClick: () => choose(b.value),
        },
        b.label,
      )
    app = createApp({
      render: () =>
        h(
          'div',
          {
            ...s.attrs,
            'data-test': s.test,
            style: { position: 'absolute', inset: '0', zIndex: 3000, background: '#f5f6f8', display: 'flex', flexDirection: 'column' },
            onTouchmove: (e: Event) => e.preventDefault(),
          },
          [
            h('div', { style: { background: s.colour, color: '#fff', padding: '48px 20px 18px', fontSize: '18px', fontWeight: 600 } }, s.app),
            h(
              'div',
              { style: { margin: '16px', padding: '24px 20px', background: '#fff', borderRadius: '12px', textAlign: 'center' } },
              s.card
                ? s.card()
                : [
                    h('div', { style: { fontSize: '18px', fontWeight: 600, color: '#222', marginBottom: '12px' } }, s.heading),
                    ...(s.lines ?? []).map((l) => h('div', { style: { fontSize: '14px', color: '#666', lineHeight: '22px' } }, l)),
                  ],
            ),
            h('div', { style: { margin: 'auto 16px 32px' } }, s.buttons.map(button)),
          ],
        ),
    })
    app.mount(host)
  })
}

/** POSTs JSON to a stand-in route of the service host; null when it did not answer 200 */
export async function postStandin(path: string, body: unknown): Promise<Record<string, unknown> | null> {
  try {
    const res = await fetch('https://' + (settings.memberServiceHost || originHost()) + path, {
      method: 'POST',
      credentials: 'include',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (!res.ok) return null
    const data = (await res.json()) as unknown
    return data && typeof data === 'object' ? (data as Record<string, unknown>) : null
  } catch {
    return null
  }
}
