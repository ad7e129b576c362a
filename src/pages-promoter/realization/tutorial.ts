// The fixed content of the monetisation tutorial: four feature tiles and three slides.

const PIC = '/static/promotion/realization/'

export const HEAD_PICTURE = PIC + 'head.png'

export const FEATURE_TILES: ReadonlyArray<{ title: string; picture: string }> = [
  { title: '邀请变现', picture: PIC + 'tile-invite.png' },
  { title: '团队变现', picture: PIC + 'tile-team.png' },
  { title: '分享变现', picture: PIC + 'tile-share.png' },
  { title: '任务变现', picture: PIC + 'tile-task.png' },
]

export interface TutorialSlide {
  title: string
  text: string
  pictures: string[]
}

export const SLIDES: readonly TutorialSlide[] = [
  {
    title: '邀请变现',
    text: '邀请好友下载Veltora APP，好友注册并使用APP后，您即可获得邀请奖励。',
    pictures: [PIC + 'invite-1.png', PIC + 'invite-2.png', PIC + 'invite-3.png'],
  },
  {
    title: '团队变现',
    text: '受邀好友加入您的团队，您可获得好友租赁生产订单的分佣，好友越多收益越多；成为合伙人最高可获得50%的返利。',
    pictures: [PIC + 'team-1.png', PIC + 'team-2.png', PIC + 'team-3.png'],
  },
  {
    title: '分享变现',
    text: '自媒体作者分享Veltora APP，作品的点赞与评论即可转化为收益。',
    pictures: [PIC + 'share-1.png', PIC + 'share-2.png', PIC + 'share-3.png'],
  },
]

export const TASK_SECTION_TEXT = 'Veltora APP为不同类型的用户提供了不同类型的任务，完成任务即可获得对应的奖励。'

/** the open tasks the page shows: the first two of the reply */
export const OPEN_TASK_COUNT = 2
