// The address of the rental-production agreement as the service gives it. On the contract file
// host the file is asked for under the agreement's name; any other http(s) address is used as it
// stands, a path on the service's own origin is made absolute, and anything else is refused.

export const AGREEMENT_NAME = '租赁生产协议'

/** the address to download, or '' when the given one is not usable */
export function agreementAddress(given: unknown, contractFileHost: string, serviceOrigin: string): string {
  if (typeof given !== 'string' || given.trim() === '') return ''
  const text = given.trim()
  if (text.startsWith('/') && !text.startsWith('//')) return serviceOrigin + text
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return ''
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return ''
  const onFileHost = url.protocol === 'https:' && contractFileHost !== '' && (url.host === contractFileHost || url.hostname === contractFileHost)
  if (!onFileHost) return text
  // the text between the "/" after the host and the first ".pdf" becomes the agreement's name
  const start = text.indexOf('/', 'https://'.length)
  if (start < 0) return text
  const pdf = text.indexOf('.pdf', start + 1)
  if (pdf < 0) return text
  return text.slice(0, start + 1) + AGREEMENT_NAME + text.slice(pdf)
}
