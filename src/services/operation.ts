// The one builder behind every catalogue operation: fixes path, method, content type and the
// loading flag, and passes the caller's argument through unchanged.

import type { HttpMethod } from '../platform/http'
import { FORM_TYPE, JSON_TYPE, memberApiPrefix, request, type ReplyEnvelope } from '../utils/request'
import type { Id } from './types'

export type Reply<T = any> = Promise<ReplyEnvelope<T> | undefined>

export interface OperationKind {
  method?: HttpMethod
  /** form-encoded content type instead of JSON */
  form?: boolean
  /** hide the platform loading indicator once the reply is in hand */
  loading?: boolean
  /** a report or a popup's read: the start-up splash does not wait for it */
  background?: boolean
}

export function operation<T = any>(path: string, data: unknown, { method = 'POST', form = false, loading = false, background = false }: OperationKind = {}): Reply<T> {
  return request<T>({ path, method, data, config: { header: { 'content-type': form ? FORM_TYPE : JSON_TYPE } }, showLoading: loading, ...(background ? { background } : {}) })
}

/** a path under the member prefix */
export const member = (path: string): string => memberApiPrefix + path

/** a member path with the id appended as its last segment */
export const withId = (path: string, id: Id): string => member(path) + encodeURIComponent(String(id))

/** a JSON POST under the member prefix */
export const post = <T = any>(path: string, data: unknown, loading = false): Reply<T> => operation<T>(member(path), data, { loading })

/** a JSON POST under the member prefix that start-up does not wait for (reports, popups' reads) */
export const backgroundPost = <T = any>(path: string, data: unknown, loading = false): Reply<T> => operation<T>(member(path), data, { loading, background: true })

/** a path-parameter operation: the id in the path, no body, form content type */
export const byId = <T = any>(method: HttpMethod, path: string, id: Id, loading: boolean): Reply<T> =>
  operation<T>(withId(path, id), undefined, { method, form: true, loading })
