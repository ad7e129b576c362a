// Routes beyond the member service (the object store, the payment apps): each returns true
// when it answered the request.

import type { IncomingMessage, ServerResponse } from 'node:http'

export type ExtraRoute = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean> | boolean

export const extraRoutes: ExtraRoute[] = []

export function route(fn: ExtraRoute): void {
  extraRoutes.push(fn)
}
