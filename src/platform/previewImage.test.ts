import { describe, expect, it, vi } from 'vitest'

const shown = vi.hoisted(() => [] as Array<{ images: string[]; startPosition: number; teleport: string }>)
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showImagePreview: (o: { images: string[]; startPosition: number; teleport: string }) => void shown.push(o),
}))

const { previewImage } = await import('./media')

describe('browser previewImage', () => {
  it('opens the preview inside the phone frame at the current picture; scripts and other schemes are dropped', async () => {
    expect(previewImage({ urls: ['/a.png', 'javascript:alert(1)', 'https://cdn.example/b.png'], current: 'https://cdn.example/b.png' })).toEqual({ ok: true })
    expect(previewImage({ urls: ['/a.png', 'data:text/html,<b>x</b>', '/c.png'], current: 2 })).toEqual({ ok: true })
    expect(previewImage({ urls: ['/a.png'], current: '/missing.png' })).toEqual({ ok: true })
    // the preview's code loads on first use
    await vi.waitFor(() => expect(shown).toHaveLength(3), { timeout: 5000 })
    expect(shown.map((o) => [o.images, o.startPosition, o.teleport])).toEqual([
      [['/a.png', 'https://cdn.example/b.png'], 1, '#phone'],
      [['/a.png', '/c.png'], 1, '#phone'],
      [['/a.png'], 0, '#phone'],
    ])
  })

  it('with no usable picture it fails and shows nothing', async () => {
    shown.length = 0
    expect(previewImage({ urls: [] }).ok).toBe(false)
    expect(previewImage({ urls: ['javascript:alert(1)', ''] }).ok).toBe(false)
    await new Promise((r) => setTimeout(r, 10))
    expect(shown).toEqual([])
  })
})
