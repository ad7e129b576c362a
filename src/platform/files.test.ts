/*
 * Checks which bytes count as a PDF and which addresses the document viewer agrees to show. Sample
 * text is turned into bytes, kept as an object URL and opened in a fresh phone frame; the DOM then
 * tells whether a viewer was drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { isPdfBytes, keepPdf, openDocument } from './files'

const bytes = (text: string): ArrayBuffer => new TextEncoder().encode(text).buffer as ArrayBuffer

// openDocument also fails when there is no #phone, so the frame has to exist for a refusal to tell
// something about the address.
beforeEach(() => {
  const phone = document.createElement('div')
  phone.id = 'phone'
  document.body.appendChild(phone)
})
// An open viewer is a child of #phone and goes with it; left behind, it would be found by the next
// refusal test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('document viewer', () => {
  it.each([
    ['%PDF-1.4\n…', true],
    ['%PD', false],
    ['<!doctype html><script>alert(1)</script>', false],
    [' %PDF-1.4', false],
    ['', false],
  ])('%j is a PDF: %s', (text, pdf) => {
    // "%PD" has three bytes where four are needed, and a leading space shifts the match by one, so
    // both must give false here and null from keepPdf.
    expect(isPdfBytes(new Uint8Array(bytes(text)))).toBe(pdf)
    expect(keepPdf(bytes(text)) !== null).toBe(pdf)
  })

  it('opens a PDF it checked itself, in a frame of the phone', async () => {
    const url = keepPdf(bytes('%PDF-1.4\n'))!
    expect(url).toMatch(/^blob:/)
    expect(await openDocument(url)).toEqual({ ok: true })
    expect(document.querySelector('#phone .vlr-document iframe')?.getAttribute('src')).toBe(url)
  })

  it.each([
    ['a blob it did not make', () => URL.createObjectURL(new Blob(['<script>parent.x=1</script>'], { type: 'text/html' }))],
    ['a data: page', () => 'data:text/html,<script>parent.x=1</script>'],
    ['a data: PDF', () => 'data:application/pdf;base64,JVBERi0xLjQK'],
    ['script', () => 'javascript:alert(1)'],
    ['a page of the app itself', () => window.location.origin + '/static/x.html'],
    ['nothing', () => ''],
  ])('refuses %s', async (_n, address) => {
    expect((await openDocument(address())).ok).toBe(false)
    expect(document.querySelector('.vlr-document')).toBeNull()
  })
})
