// The reads of the home tab: the review rule and the lists of the mode, the entries of three
// settings locations, the news, the limited offers, the task and settle-in status and the
// version check, run as one round on every show (and on a reconnection).

import { computed, ref } from 'vue'
import { hideTabBar, showTabBar } from '../../platform/host'
import { usePage } from '../../platform/page'
import { afterShown } from '../../platform/startup'
import { getStorageText, setStorage } from '../../platform/storage'
import { getSystemInfo } from '../../platform/system'
import { MemberApi, type UserMessage } from '../../services/MemberApi'
import { PromoterApi } from '../../services/PromoterApi'
import { SupplyApi, type SupplyOrder } from '../../services/SupplyApi'
import { WalletApi, type MallGoods } from '../../services/WalletApi'
import { pagedListLoading, type LoadResult } from '../../utils/pagedList'
import { pullRefresher } from '../../utils/pullRefresher'
import { isOk } from '../../utils/request'
import { applyTabItem1, lastSettingsItem, readSettingsEntry, storeReviewMode, type HomeEntry } from '../../utils/sysSettings'
import { toast } from '../../utils/toast'
import { checkVersion } from '../../components/updateVersion/checkVersion'
import { settingsListBody } from '../../utils/serviceRequest'
import { goodsPageBody, limitedBody, newsBody, supplyPageBody } from './firstReads'
import { LOAD_CONFIG_FAILED, REFRESH_FAILED, defaultQuickEntry, quickEntriesFor } from './homeRules'

/** `coveredBySheet`: the producer-order sheet covers the tab bar */
export function useHome(coveredBySheet: () => boolean) {
  const page = usePage()
  /** 1 normal, 0 store review */
  const mode = ref<0 | 1>(1)
  const icons = ref<HomeEntry[]>([])
  const banners = ref<HomeEntry[]>([])
  /** the quick entries as read; null until the first read landed */
  const quickRead = ref<HomeEntry[] | null>(null)
  const news = ref<UserMessage[]>([])
  const limited = ref<SupplyOrder[]>([])
  /** `EnterpriseAuditStatus`: '' until read */
  const auditStatus = ref<string | number>('')
  const auditLanded = ref(false)
  const newVersion = ref('')
  const updateShown = ref(false)
  const taskShown = ref(false)
  /** the mall front has a sheet open */
  const mallCovered = ref(false)
  /** the first round of reads has landed */
  const ready = ref(false)
  let deviceId = ''

  const supply = pagedListLoading<SupplyOrder>({ fetch: (p) => SupplyApi.supplyOrder(supplyPageBody(p)), endToast: true })
  const goods = pagedListLoading<MallGoods>({ fetch: (p) => WalletApi.goodsList(goodsPageBody(p)) })
  const refresher = pullRefresher()
  const list = computed(() => (mode.value === 0 ? goods : supply))

  const quickEntries = computed<HomeEntry[]>(() => {
    if (mode.value === 0) return [defaultQuickEntry()]
    const read = quickRead.value ?? []
    if (auditLanded.value) return quickEntriesFor(read, auditStatus.value)
    return read.length ? read : [defaultQuickEntry()]
  })

  const covered = () => coveredBySheet() || taskShown.value || updateShown.value || mallCovered.value

  // ---- lists ----

  async function loadList(first: boolean): Promise<LoadResult<unknown>> {
    const which = list.value as typeof supply | typeof goods
    const run = first ? which.refresh() : which.next()
    if (!run) return undefined
    const reply = await run
    if (!page.alive) return reply
    if (!reply || reply.data === undefined || reply.data === null) toast(REFRESH_FAILED)
    else if (which === goods && !isOk(reply)) toast(reply.message)
    return reply
  }

  async function readNews(): Promise<void> {
    const reply = await MemberApi.newsData(newsBody())
    if (reply && isOk(reply) && Array.isArray(reply.data)) news.value = reply.data
  }

  async function readLimited(): Promise<void> {
    const reply = await SupplyApi.limitListData(limitedBody(deviceId))
    if (reply && isOk(reply) && Array.isArray(reply.data)) limited.value = reply.data
  }

  async function readTaskStatus(userId: string): Promise<void> {
    // asked once the page is up, as nothing of its first screen waits for it
    await afterShown()
    const reply = await PromoterApi.TaskShowStatus({ userId })
    if (!reply || !isOk(reply) || !page.alive) return
    if (reply.data) {
      taskShown.value = true
      if (Number(reply.data) === 1) hideTabBar()
    }
  }

  async function readAuditStatus(): Promise<void> {
    const reply = await WalletApi.enterpriseDetail()
    if (!reply || !isOk(reply)) return
    const data = reply.data as { auditStatus?: string | number } | null | undefined
    if (data) auditStatus.value = data.auditStatus ?? ''
    auditLanded.value = true
  }

  /** the review rule, then the lists of the mode */
  async function reviewAndLists(): Promise<void> {
    const user = getStorageText('userid')
    const review = await storeReviewMode()
    if (!page.alive) return
    if (review === null) {
      toast(LOAD_CONFIG_FAILED)
      return
    }
    mode.value = review ? 0 : 1
    applyTabItem1(review)
    if (review) {
      await loadList(true)
      return
    }
    // the task sheet and the quick-entry decision come when they come: nothing waits for them
    if (user) {
      void readTaskStatus(user)
      void readAuditStatus()
    }
    await Promise.allSettled([loadList(true), readNews(), readLimited()])
  }

  /** the quick entries: undefined when the read failed; an empty location gives [] (the default picture) */
  async function readQuickEntries(): Promise<HomeEntry[] | undefined> {
    const reply = await SupplyApi.settingsList(settingsListBody('首页快捷入口'))
    if (!reply || reply.success !== true) return undefined
    const data = reply.data as { sysSettingsList?: unknown } | null | undefined
    return lastSettingsItem<HomeEntry[]>(data?.sysSettingsList, 'list') ?? []
  }

  async function readEntries(): Promise<void> {
    const [i, b, q] = await Promise.all([readSettingsEntry('app金刚区'), readSettingsEntry('首页banner区'), readQuickEntries()])
    if (i && i.length) icons.value = i
    if (b && b.length) banners.value = b
    if (q) quickRead.value = q
    else if (quickRead.value === null) quickRead.value = []
  }

  async function versionCheck(): Promise<void> {
    deviceId = getSystemInfo().deviceId || ''
    setStorage('deviceId', deviceId)
    // asked once the page is up, as nothing of its first screen waits for it
    await afterShown()
    const r = await checkVersion('home', deviceId)
    if (!r || !page.alive) return
    if (r.need) {
      newVersion.value = r.version
      updateShown.value = true
      hideTabBar()
    } else if (!covered()) {
      showTabBar()
    }
  }

  let lastRound = 0
  let lastBy: 'show' | 'watch' = 'show'
  let lastRun: Promise<unknown> = Promise.resolve()
  /**
   * Steps of a show (or a reconnection): review and lists, entries, version check. The network
   * watch's first call and the first show come together: whichever comes second within a second
   * of the other's round takes that round instead of reading it all again.
   */
  function round(by: 'show' | 'watch'): Promise<unknown> {
    const recent = Date.now() - lastRound < 1000
    if (recent && by === 'watch') return lastRun
    if (recent && lastBy === 'watch') {
      // the show takes the watch's round; a later show reads again
      lastBy = 'show'
      return lastRun
    }
    lastRound = Date.now()
    lastBy = by
    // the device id is sent by the limited list: take it before the lists go out
    deviceId = getSystemInfo().deviceId || ''
    void versionCheck()
    // what the page draws: the first round ends when the lists and entries have landed
    lastRun = Promise.allSettled([reviewAndLists(), readEntries()])
    return lastRun
  }

  return { mode, icons, banners, quickEntries, news, limited, auditStatus, newVersion, updateShown, taskShown, mallCovered, ready, supply, goods, refresher, list, covered, loadList, readNews, round }
}
