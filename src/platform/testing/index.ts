// The fake platform for unit and component tests: in-memory storage, scripted HTTP replies,
// recorded toasts, dialogs, loading and navigations, a settable network and system.

import { installDevice } from '../device'
import { installHost, type HostKind, type NavResult, type StackPage, type TabBarItemPatch } from '../host'
import { installHttp, type HttpRequest, type HttpResult, type UploadRequest, type DownloadRequest, type DownloadResult } from '../http'
import { installNetwork, type NetworkStatus } from '../network'
import { installStorage } from '../storage'
import { installSystem, type SystemInfo } from '../system'
import { installUi, type ActionSheetResult, type ModalOptions, type ModalResult, type ToastOptions } from '../ui'
import { parseUrl } from '../query'
import { ref } from 'vue'
import { newHooks, type PageContext } from '../page'

export type HttpScript = (req: HttpRequest) => HttpResult | Promise<HttpResult>

export interface FakePlatform {
  storage: Map<string, unknown>
  /** texts put on the clipboard */
  clipboard: string[]
  http: {
    requests: HttpRequest[]
    uploads: UploadRequest[]
    downloads: DownloadRequest[]
    /** answers each request; default: 404 */
    reply: HttpScript
    uploadReply: (req: UploadRequest) => HttpResult | Promise<HttpResult>
    downloadReply: (req: DownloadRequest) => DownloadResult | Promise<DownloadResult>
  }
  /**
   * `fail` affects only getNetworkType; `emit` works regardless of it. There is room for one
   * subscriber.
   */
  network: { type: string; fail: boolean; subscriber: ((s: NetworkStatus) => void) | null; emit(type: string): void }
  system: SystemInfo & { launchArgs: string; quitCount: number; opened: string[]; calls: string[]; settingsOpened: number }
  ui: {
    toasts: ToastOptions[]
    modals: ModalOptions[]
    /** answer of the next modals, confirm by default */
    modalAnswer: (o: ModalOptions) => ModalResult
    sheets: string[][]
    sheetAnswer: (items: string[]) => ActionSheetResult
    /**
     * `loading` is the number of indicators still open, while `loadingHidden` counts the hide
     * calls, including those made with nothing open.
     */
    loading: number
    loadingShown: Array<{ title?: string; mask?: boolean }>
    loadingHidden: number
  }
  host: {
    stack: StackPage[]
    navigations: Array<{ kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'; url: string }>
    tabBarVisible: boolean
    tabItems: TabBarItemPatch[]
    titles: string[]
    events: Map<string, Set<(...a: unknown[]) => void>>
    /** routes treated as tab pages */
    tabRoutes: Set<string>
  }
}

/** a JSON reply */
export function jsonReply(data: unknown, status = 200): HttpResult {
  return { ok: true, status, data, header: {} }
}

/**
 * A request that got no response at all: `ok` is false and there is no status, unlike a reply
 * whose body reports an error.
 */
export const noAnswer: HttpResult = { ok: false, errMsg: 'request:fail timeout' }

export function installFakePlatform(): FakePlatform {
  const fp: FakePlatform = {
    storage: new Map(),
    clipboard: [],
    http: {
      requests: [],
      uploads: [],
      downloads: [],
      // The 404 is in the body only: jsonReply leaves the HTTP status at 200 and `ok` true, so
      // code under test meets it as a service error and not as a transport failure.
      reply: () => jsonReply({ code: 404, success: false, message: 'no script' }),
      uploadReply: () => jsonReply('', 200),
      downloadReply: (r) => ({ ok: true, status: 200, tempFilePath: 'tmp://' + r.url }),
    },
    network: {
      type: 'wifi',
      fail: false,
      subscriber: null,
      emit(type) {
        // The type is stored before the subscriber runs, so a subscriber that calls getNetworkType
        // gets the new value. With no subscriber the type still changes. A type of "none" reports
        // isConnected false; any other string reports true.
        fp.network.type = type
        fp.network.subscriber?.({ networkType: type, isConnected: type !== 'none' })
      },
    },
    system: {
      platform: 'android',
      brand: '',
      deviceId: 'DEVICE-1',
      statusBarHeight: 0,
      windowWidth: 375,
      windowHeight: 812,
      appVersion: '2.7.0',
      appVersionCode: 270,
      launchArgs: '',
      quitCount: 0,
      opened: [],
      calls: [],
      settingsOpened: 0,
    },
    ui: {
      toasts: [],
      modals: [],
      modalAnswer: () => ({ confirm: true, cancel: false }),
      sheets: [],
      sheetAnswer: () => ({ tapIndex: 0 }),
      loading: 0,
      loadingShown: [],
      loadingHidden: 0,
    },
    host: {
      stack: [{ route: 'pages/home/home', options: {}, fullPath: '/pages/home/home' }],
      navigations: [],
      tabBarVisible: true,
      tabItems: [],
      titles: [],
      events: new Map(),
      tabRoutes: new Set(['pages/home/home', 'pages/supplyHall/supplyHall', 'pages/priceTrend/priceTrend', 'pages/personal/personal']),
    },
  }

  // The comma expression records the text and then resolves to true, so copying succeeds each
  // time.
  installDevice({ setClipboardData: async (t) => (fp.clipboard.push(t), true) })

  installStorage({
    // Values are cloned on the way in and on the way out, so changing an object after storing or
    // reading it cannot alter what is stored. A missing key reads as '', and so does a stored
    // undefined. Values that structuredClone rejects, such as functions, throw on set.
    get: (k) => (fp.storage.has(k) ? structuredClone(fp.storage.get(k)) : ''),
    set: (k, v) => void fp.storage.set(k, structuredClone(v === undefined ? '' : v)),
    remove: (k) => void fp.storage.delete(k),
  })

  installHttp({
    async request(req) {
      // The request object itself is kept, not a copy, so later changes to it show up in
      // `requests`. It is recorded before the reply runs, so it is there even when the script
      // throws, which the caller sees as a rejected promise.
      fp.http.requests.push(req)
      return fp.http.reply(req)
    },
    async upload(req) {
      fp.http.uploads.push(req)
      return fp.http.uploadReply(req)
    },
    async download(req) {
      fp.http.downloads.push(req)
      return fp.http.downloadReply(req)
    },
  })

  installNetwork({
    async getNetworkType() {
      // Inside an async method the throw reaches the caller as a rejection, not as a result
      // object.
      if (fp.network.fail) throw new Error('getNetworkType:fail')
      return { networkType: fp.network.type, isConnected: fp.network.type !== 'none' }
    },
    onChange(cb) {
      // A later subscription replaces the earlier one; the callback is not called until `emit`.
      fp.network.subscriber = cb
    },
  })

  installSystem({
    getSystemInfo: () => {
      // The fields that exist only for tests are split off, so callers get plain SystemInfo. Each
      // call builds a new object from the current values: changes a test makes to `fp.system` show
      // in the next call, but not in an object already returned.
      const { launchArgs: _a, quitCount: _q, opened: _o, calls: _c, settingsOpened: _s, ...info } = fp.system
      return { ...info }
    },
    getLaunchArguments: () => fp.system.launchArgs,
    quit: () => void fp.system.quitCount++,
    openURL: (u) => void fp.system.opened.push(u),
    openAppSettings: () => void fp.system.settingsOpened++,
    makePhoneCall: (p) => void fp.system.calls.push(p),
    originHost: () => 'sandbox.test',
  })

  installUi({
    showToast: (o) => void fp.ui.toasts.push(o),
    hideToast: () => undefined,
    showModal: async (o) => {
      fp.ui.modals.push(o)
      return fp.ui.modalAnswer(o)
    },
    showActionSheet: async (o) => {
      fp.ui.sheets.push(o.itemList)
      return fp.ui.sheetAnswer(o.itemList)
    },
    showLoading: (o) => {
      fp.ui.loading++
      fp.ui.loadingShown.push({ ...o })
    },
    hideLoading: () => {
      // The floor of 0 keeps a hide without a show from going negative, which would otherwise
      // cancel out the next show. Two shows and one hide leave `loading` at 1.
      fp.ui.loading = Math.max(0, fp.ui.loading - 1)
      fp.ui.loadingHidden++
    },
  })

  // The host methods hold on to this object, so a test must change the fields of `fp.host`;
  // assigning a new object to `fp.host` would not reach them.
  const h = fp.host
  // Builds the method for one kind of navigation. The url is logged as given, then the stack is
  // updated, and the result is success. switchTab does not consult `tabRoutes`, so a route outside
  // that set is accepted too.
  const nav = (kind: FakePlatform['host']['navigations'][number]['kind']) => async (url: string): Promise<NavResult> => {
    h.navigations.push({ kind, url })
    const { route, rawQuery, query } = parseUrl(url)
    // Route "pages/a/a" with raw query "id=3" gives "/pages/a/a?id=3"; with an empty query the
    // question mark is left out.
    const page: StackPage = { route, options: query, fullPath: '/' + route + (rawQuery ? '?' + rawQuery : '') }
    if (kind === 'navigateTo') h.stack.push(page)
    else if (kind === 'redirectTo') h.stack.splice(h.stack.length - 1, 1, page)
    else h.stack = [page]
    return { ok: true, errMsg: 'ok' }
  }
  const host: HostKind = {
    navigateTo: nav('navigateTo'),
    redirectTo: nav('redirectTo'),
    reLaunch: nav('reLaunch'),
    switchTab: nav('switchTab'),
    async navigateBack(delta = 1) {
      // Logged before the check below, so a refused step back still appears in `navigations`.
      h.navigations.push({ kind: 'navigateBack', url: String(delta) })
      if (h.stack.length <= 1) return { ok: false, errMsg: 'navigateBack:fail' }
      // Cuts the top pages but keeps the first. With 4 pages, a delta of 2 cuts from index 2 and
      // leaves 2; a delta of 9 gives max(1, -5) = 1 and leaves the first page alone.
      h.stack.splice(Math.max(1, h.stack.length - delta))
      return { ok: true, errMsg: 'ok' }
    },
    // Pages and their options are copied, so a caller that edits them does not disturb the stack.
    getCurrentPages: () => h.stack.map((p) => ({ ...p, options: { ...p.options } })),
    showTabBar: () => void (h.tabBarVisible = true),
    hideTabBar: () => void (h.tabBarVisible = false),
    setTabBarItem: (p) => void h.tabItems.push(p),
    setNavigationBarTitle: (t) => void h.titles.push(t),
    emit: (e, ...a) => h.events.get(e)?.forEach((fn) => fn(...a)),
    on: (e, fn) => {
      // Handlers sit in a Set, so registering the same function twice for an event still calls it
      // once per emit.
      if (!h.events.has(e)) h.events.set(e, new Set())
      h.events.get(e)!.add(fn)
    },
    // Without a function, all handlers of the event are dropped.
    off: (e, fn) => (fn ? h.events.get(e)?.delete(fn) : h.events.delete(e)),
  }
  installHost(host)
  return fp
}

/** lets pending promise continuations run */
export const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0))

/** a page context for mounting a page or component under test (provide it as PAGE_KEY) */
export function pageContext(route: string, query: Record<string, string> = {}, title = ''): PageContext {
  // `fullPath` is built from the route alone; the query is found only in `query`. Each context has
  // id 1, so ids cannot tell two contexts apart.
  return { id: 1, route, query, fullPath: '/' + route, hooks: newHooks(), alive: true, title: ref(title), timers: new Set() }
}

/** answers member-service requests by their path after the member prefix */
export function serveByPath(fp: FakePlatform, script: Record<string, (req: HttpRequest) => unknown>, fallback: unknown = { code: 404, success: false, message: 'no script' }): void {
  // Replaces the whole reply script, so a second call discards the first table and does not merge
  // with it.
  fp.http.reply = (req) => {
    // A url ending in "/vlr/member/api/v1/user/info" is looked up as "/user/info". The match is
    // exact, so a query string in the url is part of the key. A url without the prefix is looked
    // up whole.
    const path = req.url.replace(/^https:\/\/[^/]+\/vlr\/member\/api\/v1/, '')
    const answer = script[path]
    // The answer goes straight into `data` with status 200, so script functions must return the
    // value itself and not a promise.
    return jsonReply(answer ? answer(req) : fallback)
  }
}
