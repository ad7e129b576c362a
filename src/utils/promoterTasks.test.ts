/*
 * Follows a task record from its raw codes and counts to what the promoter sees: progress figures,
 * the countdown, the buttons of card and detail, information cells, rules text and the proof form.
 * The helpers take their record or value as an argument, and the countdown also takes the current
 * time, so no case depends on the real clock. The countdown and proof helpers arrive through
 * promoterTasks, which re-exports their modules.
 */
import { describe, expect, it } from 'vitest'
import {
  barPercent,
  cardButton,
  countdownShown,
  countdownText,
  detailButton,
  infoCells,
  moduleNumbers,
  parseLocalDateTime,
  plainRules,
  posterSavable,
  proofComplete,
  proofReadOnly,
  progressBubble,
  taskProgress,
  withProgress,
  type DailyTask,
} from './promoterTasks'

describe('progress', () => {
  // 3 of 2 orders gives 150, since the percentage is not capped here. Type 9 has no branch of its
  // own and falls through to the production fields, 50 / 200 = 25. A zero or absent target returns
  // 0 before the division, which would otherwise give Infinity or NaN.
  it.each<[string, DailyTask, number]>([
    ['invitations', { taskType: 3, finishDailyInviteUserCount: 1, effectiveInvitePersonNum: 4 }, 25],
    ['orders as numeric texts', { taskType: '4' as unknown as number, finishDailyOrderCount: '3' as unknown as number, effectiveInviteOrderNum: 2 }, 150],
    ['other types count production', { taskType: 9, finishDailyProductionAmountCount: 50, effectiveProductionAmount: 200 }, 25],
    ['a zero target', { taskType: 3, finishDailyInviteUserCount: 2, effectiveInvitePersonNum: 0 }, 0],
    ['an absent target', { taskType: 5, finishDailyProductionAmountCount: 10 }, 0],
    ['an unreadable count', { taskType: 4, finishDailyOrderCount: 'x' as unknown as number, effectiveInviteOrderNum: 2 }, 0],
  ])('%s', (_n, t, p) => expect(taskProgress(t)).toBe(p))

  it('the bar clamps to 0–100 while the text keeps the counts', () => {
    expect([barPercent(150), barPercent(-3), barPercent(NaN), barPercent(42.5)]).toEqual([100, 0, 0, 42.5])
    // Entries that are no objects are dropped before progress is computed, so the result can be
    // shorter than the reply's list.
    expect(withProgress([{ taskType: 3, finishDailyInviteUserCount: 0, effectiveInvitePersonNum: 3 }, null, 'x'])).toEqual([
      { taskType: 3, finishDailyInviteUserCount: 0, effectiveInvitePersonNum: 3, progress: 0 },
    ])
    expect(withProgress({ records: [] })).toEqual([])
  })

  // The limits are inclusive: 8 is still pinned to 10 and 100 to 89, both without an arrow.
  // Strictly between them the bubble stands at the percentage itself, as 8.5 does. NaN is treated
  // as 0 and lands at 10.
  it.each<[number, number, boolean]>([
    [100, 89, false],
    [140, 89, false],
    [5, 10, false],
    [8, 10, false],
    [-4, 10, false],
    [NaN, 10, false],
    [50, 50, true],
    [8.5, 8.5, true],
  ])('bubble at %s%% stands at %s%% (arrow %s)', (p, left, arrow) => {
    const b = progressBubble({ taskType: 4, finishDailyOrderCount: 1 }, p)
    expect([b.left, b.arrow]).toEqual([left, arrow])
  })

  it('a count of 0 shows no bubble', () => {
    expect(progressBubble({ taskType: 3, finishDailyInviteUserCount: 0 }, 0).text).toBeNull()
    // The text comes from the task's own count; the percentage passed in only decides the
    // position.
    expect(progressBubble({ taskType: 5, finishDailyProductionAmountCount: 1200 }, 12).text).toBe('已累计1200元')
  })
})

describe('deadline parser and countdown', () => {
  const at = (text: string) => parseLocalDateTime(text)?.getTime() ?? null
  // Built from local date parts (month 0 is January), so the expected moments match a parser of
  // local times in whichever time zone the tests run.
  const base = new Date(2027, 0, 10, 12, 0, 0).getTime()

  // 30 February and 24:00 must give null because the Date constructor would silently roll them
  // over to 2 March and to the next midnight. Seconds may be left out, but the time of day may
  // not.
  it.each<[string, number | null]>([
    ['2027-01-10 12:00:00', base],
    ['2027/01/10 12:00', base],
    ['2027-1-10T12:00:00', base],
    ['2027-01-10T12:00:00.000', base],
    ['2027-02-30 10:00:00', null],
    ['2027-01-10', null],
    ['2027-01-10 24:00:00', null],
    ['明天', null],
    ['', null],
  ])('%s', (text, ms) => expect(at(text)).toBe(ms))

  it('never reads the browser date forms', () => {
    // `new Date` would accept this text and the number below; the parser takes neither.
    expect(parseLocalDateTime('Sun Jan 10 2027 12:00:00')).toBeNull()
    expect(parseLocalDateTime(1768046400000)).toBeNull()
    expect(parseLocalDateTime(null)).toBeNull()
  })

  // The number is the time left in ms, subtracted from the deadline to get the current time. From
  // one full day on, only whole days show, so 47 hours read 1 day; below that it is a clock, and
  // 65 900 ms is cut to 65 s, 00:01:05.
  it.each<[string, number, string]>([
    ['passed', -5000, '剩余0天'],
    ['exactly now', 0, '剩余0天'],
    ['exactly one day', 86400_000, '剩余1天'],
    ['one second less', 86399_000, '剩余23:59:59'],
    ['one day and 23 hours', (86400 + 23 * 3600) * 1000, '剩余1天'],
    ['a few minutes, fractions cut', 65_900, '剩余00:01:05'],
  ])('%s', (_n, left, text) => {
    expect(countdownText('2027-01-10 12:00:00', base - left)).toBe(text)
  })

  it('an unreadable deadline reads "时间格式错误"', () => expect(countdownText('2027-13-01 00:00', base)).toBe('时间格式错误'))

  it('shows only for a share task in status 1 after its period with settlement null, 0 or 2', () => {
    const t = (s: number | null, st = 1, type = 6): DailyTask => ({ taskType: type, dailyTaskStatus: st, taskEndStatus: 1, settlementStatus: s })
    expect([null, 0, 1, 2, 3].map((s) => countdownShown(t(s), '剩余1天'))).toEqual([true, true, false, true, false])
    // This and the next two checks each change one condition of a case that shows: the status, the
    // task type, then the countdown text.
    expect(countdownShown(t(null, 5), '剩余1天')).toBe(false)
    expect(countdownShown(t(null, 1, 3), '剩余1天')).toBe(false)
    expect(countdownShown(t(null), '')).toBe(false)
  })
})

describe('action buttons', () => {
  // Spread into a record, this marks its period as over, which switches a running task's label to
  // the settlement wording.
  const over = { taskEndStatus: 1 }
  // Label, action and style are decided separately and can disagree. Settlement 9 gets the last
  // label, 结算拒绝, yet neither action nor rejected style, which need 2 or 3. An invitation past its
  // period changes its label but keeps 'share', because its type is tested before the period. A
  // closed task takes its settlement label even while its period runs. Without a proof, 'proof' is
  // offered only while the task is running.
  it.each<[string, DailyTask, string, string, string]>([
    ['offered', { dailyTaskStatus: 0, taskType: 6 }, '立即推广', 'revice', 'active'],
    ['running invitation', { dailyTaskStatus: 1, taskType: 3 }, '做任务', 'share', 'active'],
    ['running invitation after its period', { dailyTaskStatus: 1, taskType: 3, ...over, settlementStatus: null }, '上传分享信息', 'share', 'active'],
    ['running orders', { dailyTaskStatus: 1, taskType: 4 }, '任务中', 'none', 'active'],
    ['running share', { dailyTaskStatus: 1, taskType: 7 }, '做任务', 'materials', 'active'],
    ['share waiting for its proof', { dailyTaskStatus: 1, taskType: 6, ...over, settlementStatus: null }, '上传分享信息', 'proof', 'active'],
    ['proof settling', { dailyTaskStatus: 1, taskType: 6, ...over, settlementStatus: 0 }, '结算中', 'none', 'done'],
    ['proof settled', { dailyTaskStatus: 1, taskType: 6, ...over, settlementStatus: 1 }, '结算完成', 'none', 'active'],
    ['proof rejected', { dailyTaskStatus: 1, taskType: 6, ...over, settlementStatus: 2 }, '结算驳回', 'proof', 'rejected'],
    ['proof refused', { dailyTaskStatus: 1, taskType: 7, ...over, settlementStatus: 3 }, '结算拒绝', 'proof', 'rejected'],
    ['unknown settlement', { dailyTaskStatus: 1, taskType: 7, ...over, settlementStatus: 9 }, '结算拒绝', 'none', 'active'],
    ['claimable', { dailyTaskStatus: 2, taskType: 5 }, '领取奖励', 'claim', 'active'],
    ['done', { dailyTaskStatus: 3, taskType: 6, ...over, settlementStatus: 1 }, '已完成', 'none', 'done'],
    ['missed', { dailyTaskStatus: 4, taskType: 4 }, '未完成', 'none', 'missed'],
    ['closed without proof', { dailyTaskStatus: 5, taskType: 6, ...over, settlementStatus: null }, '上传分享信息', 'none', 'active'],
    ['closed, rejected', { dailyTaskStatus: 5, taskType: 6, ...over, settlementStatus: 2 }, '结算驳回', 'proof', 'rejected'],
    ['closed, still running', { dailyTaskStatus: 5, taskType: 7, settlementStatus: 0 }, '结算中', 'materials', 'active'],
    ['unknown status', { dailyTaskStatus: 8, taskType: 3 }, '未完成', 'none', 'active'],
  ])('card: %s', (_n, t, label, action, style) => {
    expect(cardButton(t)).toMatchObject({ label, action, style })
  })

  // The same records differ from the card in places: an offered task is accepted directly instead
  // of giving 'revice', a running share task has no action and the 'progress' style, and settling
  // or done tasks stay 'active' where the card uses 'done'.
  it.each<[string, DailyTask, string, string, string]>([
    ['offered: accept at once', { dailyTaskStatus: 0, taskType: 3 }, '立即推广', 'accept', 'active'],
    ['running share reads 进行中 and does nothing', { dailyTaskStatus: 1, taskType: 6 }, '进行中', 'none', 'progress'],
    ['running invitation', { dailyTaskStatus: 1, taskType: 3 }, '做任务', 'share', 'active'],
    ['share waiting for its proof', { dailyTaskStatus: 1, taskType: 7, ...over, settlementStatus: null }, '上传分享信息', 'proof', 'active'],
    ['proof settling', { dailyTaskStatus: 1, taskType: 7, ...over, settlementStatus: 0 }, '结算中', 'none', 'active'],
    ['closed, refused', { dailyTaskStatus: 5, taskType: 6, ...over, settlementStatus: 3 }, '结算拒绝', 'proof', 'rejected'],
    ['closed without proof', { dailyTaskStatus: 5, taskType: 6, ...over, settlementStatus: null }, '上传分享信息', 'none', 'active'],
    ['done keeps the active style', { dailyTaskStatus: 3, taskType: 4 }, '已完成', 'none', 'active'],
    ['claimable', { dailyTaskStatus: 2, taskType: 6 }, '领取奖励', 'claim', 'active'],
  ])('detail: %s', (_n, t, label, action, style) => {
    expect(detailButton(t)).toMatchObject({ label, action, style })
  })
})

describe('cards and pages', () => {
  it('information cells by status; null dates and amounts read "" and 0', () => {
    expect(infoCells({ dailyTaskStatus: 0, taskType: 6, awardMoney: 30, taskLikeCount: 100, taskPeriod: 3 })).toEqual([
      { value: '30元', caption: '任务奖励' },
      { value: '100', caption: '点赞数' },
      { value: '3天', caption: '任务周期' },
    ])
    // Once a task is past the offered state, dates replace the goal and the period. The begin time
    // is cut to its first ten characters, and the absent reward reads 0.
    expect(infoCells({ dailyTaskStatus: 1, dailyTaskBeginTime: '2027-01-02 08:00:00', dailyTaskEndTime: null as unknown as string })).toEqual([
      { value: '0元', caption: '任务奖励' },
      { value: '2027-01-02', caption: '任务开始时间' },
      { value: '', caption: '任务结束时间' },
    ])
  })

  it('rules as text: tags stripped, line breaks kept', () => {
    // The script element goes together with its content before other tags are stripped; otherwise
    // its 'x' would remain as text. Entities are decoded last, so an escaped '<' is not mistaken
    // for a tag.
    expect(plainRules('<p>第一条</p><p>第二条<br/>续 &amp; 完</p><script>x</script>')).toBe('第一条\n第二条\n续 & 完')
    expect(plainRules(null)).toBe('')
  })

  it('module numbers follow the poster and link modules', () => {
    expect(moduleNumbers(true, true)).toEqual({ poster: 2, link: 3, copy: 4 })
    expect(moduleNumbers(false, true)).toEqual({ poster: 2, link: 2, copy: 3 })
    expect(moduleNumbers(true, false)).toEqual({ poster: 2, link: 3, copy: 3 })
    // neither poster nor link: the copy text still reads 3
    expect(moduleNumbers(false, false).copy).toBe(3)
  })

  // 'httpfoo' would pass `picture` as a relative path, but it is not savable: beginning with
  // "http" is not enough.
  it.each<[string, boolean]>([
    ['https://cdn.example/p.jpg', true],
    ['/static/sandbox/promoter/poster.jpg', true],
    ['//evil.example/p.jpg', false],
    ['javascript:alert(1)', false],
    ['httpfoo', false],
    ['', false],
  ])('poster %s savable: %s', (a, yes) => expect(posterSavable(a)).toBe(yes))

  it('proof: read-only states, and completeness by type', () => {
    expect([null, 0, 1, 2, 3].map((s) => proofReadOnly({ dailyTaskStatus: 1, settlementStatus: s }))).toEqual([false, true, true, false, true])
    // A closed task's proof stays read-only even when rejected, although `cardButton` still offers
    // 'proof' for it once its period is over.
    expect(proofReadOnly({ dailyTaskStatus: 5, settlementStatus: 2 })).toBe(true)
    // Base form with one screenshot and no publish time; the checks below vary one field or the
    // task type. Type 6 needs the publish time, while type 7 passes without it.
    const form = { channel: 0 as const, accountId: ' id ', publishTime: '', homePageImg: 'h', shots: ['a'] }
    expect(proofComplete(form, { taskType: 6 })).toBe(false)
    expect(proofComplete({ ...form, publishTime: '2027-01-02 10:00:00' }, { taskType: 6 })).toBe(true)
    expect(proofComplete(form, { taskType: 7, taskShareDays: 5 })).toBe(true)
    // An account id of spaces alone counts as missing, though ' id ' passes.
    expect(proofComplete({ ...form, accountId: '  ' }, { taskType: 7, taskShareDays: 5 })).toBe(false)
    expect(proofComplete({ ...form, shots: ['a', 'b', 'c'] }, { taskType: 6, ...{} })).toBe(false)
  })
})
