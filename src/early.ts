// The first thing the app runs, before its main module has arrived on a slow network: the first
// page's first reads go out at once (the page takes their replies when it asks). Nothing is
// sent before consent, nor for a page that is not a first page.

import { EARLY_HEADER, earlyReads, type EarlyRead } from './config/earlyReads'
import { entryPage } from './config/entryPage'
import { mayStartAtOnce } from './platform/consentState'
import { addressQuery, addressRoute, maybeOnline } from './platform/earlyStart'
import { startEarly } from './platform/http'
import { serviceHttpRequest } from './utils/serviceRequest'

const send = (r: EarlyRead) => startEarly(serviceHttpRequest(r.path, 'POST', r.body, { ...EARLY_HEADER }))

const plan = mayStartAtOnce() && maybeOnline() ? earlyReads[addressRoute() || entryPage] : undefined
if (plan) {
  const first = plan.reads(addressQuery()).map(send)[0]
  const then = plan.then
  if (first && then) {
    void first.then((res) => {
      if (res.ok) for (const r of then(res.data)) send(r)
    })
  }
}
