// The first thing the app runs, before its main module has arrived on a slow network: the first
// page's first reads go out at once (the page takes their replies when it asks). Nothing is
// sent before consent, nor for a page that is not a first page.

import { earlyReads } from './config/earlyReads'
import { entryPage } from './config/pages'
import { mayStartAtOnce } from './platform/consentState'
import { addressRoute, maybeOnline } from './platform/earlyStart'
import { startEarly } from './platform/http'
import { serviceHttpRequest } from './utils/serviceRequest'

if (mayStartAtOnce() && maybeOnline()) {
  for (const read of earlyReads[addressRoute() || entryPage] ?? []) startEarly(serviceHttpRequest(read.path, 'POST', read.body, read.header))
}
