/*
 * Checks the browser's save: a page address and a blob address each click a temporary download
 * link, while a refused path returns a failure without a click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { saveImageToPhotosAlbum } from './media'

afterEach(() => vi.restoreAllMocks())

describe('browser saveImageToPhotosAlbum', () => {
  it('downloads a picture through an <a download>', async () => {
    const clicked: Array<[string, string]> = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push([this.getAttribute('href') ?? '', this.download])
    })
    expect(await saveImageToPhotosAlbum('/static/sandbox/service-qr.png')).toEqual({ ok: true })
    expect(await saveImageToPhotosAlbum('blob:https://app.example/5f1c')).toEqual({ ok: true })
    expect(clicked[0]).toEqual(['/static/sandbox/service-qr.png', 'service-qr.png'])
    // The blob's last segment, 5f1c, has no picture extension, so the name is built from the
    // clock.
    expect(clicked[1]![1]).toMatch(/^image-\d+\.png$/)
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
  })

  // URL parsing lowercases the scheme, so mixed case is refused too; a data address must name a
  // listed image type.
  it.each(['javascript:alert(1)', 'JavaScript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', ''])('refuses %s', async (path) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    const r = await saveImageToPhotosAlbum(path)
    expect(r.ok).toBe(false)
    expect(click).not.toHaveBeenCalled()
  })
})
