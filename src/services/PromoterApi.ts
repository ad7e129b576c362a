// The promoter programme: tasks, invitations, team, income and ranking.

import { backgroundPost, post } from './operation'
import type { Body, Id, PageReply, TotalsPageReply } from './types'
import type { BillEntry } from './WalletApi'

/**
 * `settlementStatus` may be null as well as absent, and 0 is also falsy. `!settlementStatus` would
 * lump all three together, so use `== null` to find a missing status and `===` for a code. Since
 * `progress` is filled in on the client, a task fetched through `dailyTaskDetail` does not gain it
 * from the request itself.
 */
export interface DailyTask {
  id?: Id
  icon?: string
  taskName?: string
  taskType?: number
  dailyTaskStatus?: number
  taskEndStatus?: number
  settlementStatus?: number | null
  taskUploadDeadline?: string
  awardMoney?: number
  actualTaskAwardMoney?: number
  effectiveInvitePersonNum?: number
  effectiveInviteOrderNum?: number
  effectiveProductionAmount?: number
  taskLikeCount?: number
  taskShareDays?: number
  finishDailyInviteUserCount?: number
  finishDailyOrderCount?: number
  finishDailyProductionAmountCount?: number
  taskPeriod?: number
  dailyTaskBeginTime?: string
  dailyTaskEndTime?: string
  taskRegular?: string
  minOrderAmount?: number
  dailyTaskDetailShowStatus?: number
  /** set by the listing page, not by the service */
  progress?: number
}

/**
 * `taskList` returns these as a bare array, without page data. It is a different shape from
 * `DailyTask`: progress is told by `finishInviteUserCount` and `inviteUserCount`, and
 * `canReceiveAwardMoney` is an amount separate from `awardMoney`.
 */
export interface NewcomerTask {
  id?: Id
  icon?: string
  taskName?: string
  taskSubName?: string
  taskType?: number
  finishStatus?: number
  finishInviteUserCount?: number
  inviteUserCount?: number
  canReceiveAwardMoney?: number
  awardMoney?: number
}

/**
 * Each entry of `shareMaterials` holds its `images` as one string, not an array. As in
 * `DailyTask`, a null `settlementStatus` must be kept apart from the code 0.
 */
export interface ShareTaskDetail {
  taskType?: number
  taskShareDays?: number
  dailyTaskStatus?: number
  settlementStatus?: number | null
  settlementRejectReason?: string
  shareChannel?: number
  publishAccountId?: string
  publishTime?: string
  homePageImg?: string
  publishScreenshot?: string
  shareMaterials?: Array<{ title?: string; content?: string; images?: string }>
}

export interface PromoterTeam {
  promoterType?: number
  mobilePhone?: string
  totalInviteUserCount?: number
  validInviteUserCount?: number
  teamTotalUserCount?: number
  firstLevelTeamUserCount?: number
  secondLevelTeamUserCount?: number
  registerYearMonthStr?: string
}

export interface ProfitTopEntry {
  mobilePhone?: string
  avatar?: string
  totalProfit?: number
  /** a `PromoterType` */
  promoterType?: number
  /** the week list's income of the period, yuan */
  weekTotalProfit?: number | string
  /** the month list's income of the period, yuan */
  monthTotalProfit?: number | string
}

/**
 * Both ranking lists use `ProfitTopEntry`, but each has its own income field: read
 * `weekTotalProfit` from the week list and `monthTotalProfit` from the month list. Those fields
 * may be strings, so convert before sorting: `'900' > '1000'` is true as text and false as
 * numbers.
 */
export interface PromoterProfitSummary {
  totalProfit?: number
  waitSettlementProfit?: number
  productionProfit?: number
  commissionProfit?: number
  inviteProfit?: number
  profitWeekTopTenRespList?: ProfitTopEntry[]
  profitMonthTopTenRespList?: ProfitTopEntry[]
}

/**
 * The same row serves two replies: `teamTopThree` gives a bare array, while `getTeamPage` gives a
 * `PageReply`, so only the second has to be unwrapped.
 */
export interface TeamRankEntry {
  mobilePhone?: string
  avatar?: string
  userOrderTotalAmount?: number
}

export interface TeamInvitee {
  mobilePhone?: string
  avatar?: string
  gmtCreate?: string
  orderCount?: number
  userOrderTotalAmount?: number
  /** its first ten characters are the registration date */
  registerDate?: string
  /** an `InviteStatus` */
  inviteStatus?: number
}

export interface MonthWorkBrief {
  monthStr?: string
  monthMyInviteCount?: number
  monthMyValidInviteCount?: number
  monthMyWaitOrderCount?: number
  monthMyTeamTotalInviteCount?: number
}

export interface InviteStateCounts {
  validInviteUserCount?: number
  invalidInviteUserCount?: number
  waitOrderInviteUserCount?: number
  waitSettlementInviteUserCount?: number
}

export interface TeamMonthData {
  monthOrderTotalAmount?: number
  monthCommissionProfit?: number
  monthOrderCount?: number
  monthOrderUserCount?: number
}

export interface ShortLinkReply {
  shortUrl?: string
  qrCode?: string
  postText?: string
}

/**
 * `dayNum` sorts correctly as a number but cannot be subtracted to count days: the last day of
 * January ends in 0131 and the next day in 0201, a difference of 70 rather than 1. Split it into
 * year, month and day first.
 */
export interface TeamActivityDay {
  /** a yyyymmdd number */
  dayNum?: number
  loginCount?: number
  orderCount?: number
}

/**
 * The key may be a number or a string, and `5 === '5'` is false. Bring it to one type before
 * matching points to the days or months of a chart.
 */
export interface InviteCountPoint {
  dayOrMonthNum?: number | string
  inviteCount?: number
}

/**
 * Replies come as bare arrays, pages, wrapped lists or single numbers, so look at the type
 * argument before unpacking one. The third argument also differs between methods, so copying a
 * neighbouring line can change more than the path.
 */
export class PromoterApi {
  static taskList(body: Body) { return backgroundPost<NewcomerTask[]>('/promoter/task/list', body, true) }
  static teamData(body: Body) { return post<PromoterTeam>('/promoter/team', body, true) }
  static teamTopThree(body: Body) { return post<TeamRankEntry[]>('/promoter/team/top/three', body, true) }
  static teamUserList(body: Body) { return post<PageReply<TeamInvitee>>('/promoter/team/user/page', body, true) }
  static teamWorkBrief(body: Body) { return post<MonthWorkBrief>('/promoter/team/work/brief', body, true) }
  static PromoterProfit(body: Body) { return post<PromoterProfitSummary>('/promoter/profit', body, true) }
  /**
   * The reply is a bare number fetched through `backgroundPost`. Since 0 is falsy, compare it with
   * a specific code and do not test for truthiness.
   */
  static TaskShowStatus(body: Body) { return backgroundPost<number>('/promoter/task/show/status', body, true) }
  static transferUrl(body: Body) { return post<ShortLinkReply>('/promoter/url/transfer/short-url', body, true) }
  /**
   * This posts to `/promoter/receive/task/award`, while `dailyTaskAward` posts to
   * `/promoter/daily/task/award`. The two task shapes, `NewcomerTask` and `DailyTask`, are
   * likewise separate, so do not swap the calls.
   */
  static taskAward(body: Body) { return post('/promoter/receive/task/award', body, true) }
  static posterSave(body: Body) { return post('/member/poster/save', body, true) }
  static teamActive(body: Body) { return post<TeamActivityDay[]>('/promoter/team/active', body, true) }
  static myInvite(body: Body) { return post<InviteCountPoint[]>('/promoter/team/my/invite', body, true) }
  static loginCount(body: Body) { return backgroundPost('/promoter/team/login/count', body, true) }
  static dailyTaskList(body: Body) { return post<DailyTask[]>('/promoter/daily/task/list', body, true) }
  /**
   * The texts are wrapped in `goodNewsList`, which may be absent, while `registerNews` returns its
   * array directly.
   */
  static goodsNews(body: Body) { return post<{ goodNewsList?: string[] }>('/promoter/good/news', body, true) }
  static taskEnterStatus(body: Body) { return post<boolean>('/promoter/task/enter/status', body) }
  static dailyTaskDetail(body: Body) { return post<DailyTask>('/promoter/daily/task/detail', body, true) }
  /**
   * Declares no reply, so a new `dailyTaskStatus` has to be read by fetching the task again.
   */
  static reviceDailyTask(body: Body) { return post('/promoter/daily/task/receive', body, true) }
  static dailyTaskAward(body: Body) { return post('/promoter/daily/task/award', body, true) }
  static shareTaskDetail(body: Body) { return post<ShareTaskDetail>('/promoter/share/task/detail', body, true) }
  static uploadShareTaskData(body: Body) { return post('/promoter/share/task/upload', body, true) }
  static registerNews(body: Body) { return post<string[]>('/promoter/register/news', body) }
  /**
   * Rows are the wallet's `BillEntry`, the same type that `WalletApi.walletBill` uses, so a change
   * to that type reaches this list too.
   */
  static profitPageList(body: Body) { return post<TotalsPageReply<BillEntry>>('/promoter/profit/page', body) }
  static getTeamPage(body: Body) { return post<PageReply<TeamRankEntry>>('/promoter/team/rank/page', body) }
  static getPromoterMonthData(body: Body) { return post<TeamMonthData>('/promoter/team/month/data', body) }
  /**
   * A bare number, where 0 is a valid total. `myInvite` gives the series of points and
   * `inviteDetail` the counts by state.
   */
  static myInviteByMoth(body: Body) { return post<number>('/promoter/team/my/invite/month', body) }
  static inviteDetail(body: Body) { return post<InviteStateCounts>('/promoter/team/invite/detail', body) }
}
