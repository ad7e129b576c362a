// Members' information posts: the codes of a post, the kind picker's table, what each status
// allows, the publish form with its completeness and its request body, and the region the
// form takes from a device location.

import type { UserPublish } from '../services/MarketApi'
import type { Id } from '../services/types'
import { provinceName, type RegionNode } from './region'

export type { UserPublish }

/** `userPublishStatus` */
export const PublishStatus = { review: 0, published: 1, withdrawn: 2, editable: 3, refused: 4 } as const
/** `publishTypeOne` */
export const PublishTypeOne = { sale: 1, purchase: 2, community: 0 } as const
/** `publishTypeTwo` */
export const PublishTypeTwo = { material: 1, equipment: 2, miningRight: 3, community: 0 } as const

export const TITLE_MAX = 32
export const CONTEXT_MAX = 200
export const MAX_PICTURES = 3

export const FORM_PATH = '/pages-sub/infoReleaseReview/infoReleaseReview'
export const LIST_PATH = '/pages-sub/infoReleaseList/infoReleaseList'
export const NOTICE_TEXT = '注意：请勿发布与矿产原料供需无关的内容，请严格遵守广告法，违规可能会被禁言或封号'
export const DELETE_TEXT = ' 确定要删除吗 '

export interface KindOption {
  text: string
  value: number
  children: Array<{ text: string; value: number }>
}

const goodsKinds = () => [
  { text: '原料', value: 1 },
  { text: '设备', value: 2 },
  { text: '矿权', value: 3 },
]

/** the two columns of the kind picker */
export const KIND_OPTIONS: readonly KindOption[] = [
  { text: '出售', value: 1, children: goodsKinds() },
  { text: '求购', value: 2, children: goodsKinds() },
  { text: '矿友圈', value: 0, children: [{ text: '矿友圈', value: 0 }] },
]

const num = (v: unknown): number | null => {
  if (v === '' || v === null || v === undefined || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** the kind label of two codes: "出售-原料"; the first text alone when the second is unknown; '' when the first is */
export function kindLabel(one: unknown, two: unknown): string {
  const first = KIND_OPTIONS.find((k) => k.value === num(one))
  if (!first) return ''
  const second = first.children.find((k) => k.value === num(two))
  return second ? first.text + '-' + second.text : first.text
}

export const statusOf = (post: { userPublishStatus?: unknown } | null | undefined): number | null => num(post?.userPublishStatus)

/** the tag of my publications ('' for status 3 and unknown codes) */
export function statusTag(status: number | null): string {
  switch (status) {
    case PublishStatus.review:
      return '审核中'
    case PublishStatus.published:
      return '已发布'
    case PublishStatus.withdrawn:
      return '已下架'
    case PublishStatus.refused:
      return '已拒绝'
    default:
      return ''
  }
}

/** the buttons of a card in my publications */
export function listButtons(status: number | null): { remove: boolean; republish: boolean } {
  return {
    remove: status !== PublishStatus.review,
    republish: status === PublishStatus.withdrawn || status === PublishStatus.editable || status === PublishStatus.refused,
  }
}

/** a post under review or published cannot be edited */
export const isLockedStatus = (status: number | null): boolean => status === PublishStatus.review || status === PublishStatus.published

/** the status box of the form: refused and withdrawn posts with their reason */
export function statusBox(post: UserPublish | null | undefined): { label: string; reason: string } | null {
  const s = statusOf(post)
  const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))
  if (s === PublishStatus.refused) return { label: '已拒绝', reason: text(post?.auditRejectReason) }
  if (s === PublishStatus.withdrawn) return { label: '已下架', reason: text(post?.disableReason) }
  return null
}

export const submitText = (status: number | null): string =>
  status === PublishStatus.refused || status === PublishStatus.withdrawn ? '重新发布' : '发布'

/** the tabs of my publications with the `userPublishStatus` each sends */
export const LIST_TABS: ReadonlyArray<{ label: string; value: '' | number }> = [
  { label: '全部', value: '' },
  { label: '已发布', value: 1 },
  { label: '已下架', value: 2 },
  { label: '审核中', value: 0 },
]

/** the tab a `setNo` query selects: "1", "2", "0"; anything else "全部" */
export function tabOfSetNo(setNo: unknown): number {
  const i = LIST_TABS.findIndex((t) => t.value !== '' && typeof setNo === 'string' && setNo.trim() !== '' && Number(setNo) === t.value)
  return i < 0 ? 0 : i
}

/** picture addresses of a post's `imageList` */
export function splitImages(list: unknown): string[] {
  if (typeof list !== 'string' || list === '') return []
  return list.split(',').filter((s) => s !== '')
}

export interface PublishForm {
  id: Id | ''
  publishTypeOne: number | null
  publishTypeTwo: number | null
  goodsType: string
  title: string
  context: string
  images: string[]
  area: string[]
  userPublishStatus: number | null
}

export function emptyForm(): PublishForm {
  return { id: '', publishTypeOne: null, publishTypeTwo: null, goodsType: '', title: '', context: '', images: [], area: [], userPublishStatus: null }
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/** the form of a loaded post */
export function formOfPost(post: UserPublish): PublishForm {
  const area = textOf(post.area)
  return {
    id: post.id ?? '',
    publishTypeOne: num(post.publishTypeOne),
    publishTypeTwo: num(post.publishTypeTwo),
    goodsType: kindLabel(post.publishTypeOne, post.publishTypeTwo),
    title: textOf(post.title),
    context: textOf(post.context),
    images: splitImages(post.imageList),
    area: area === '' ? [] : area.split('-'),
    userPublishStatus: statusOf(post),
  }
}

export const isCommunity = (one: number | null): boolean => one === PublishTypeOne.community
export const needsArea = (one: number | null): boolean => one === PublishTypeOne.sale || one === PublishTypeOne.purchase

export function isComplete(f: PublishForm): boolean {
  if (f.publishTypeOne === null || f.publishTypeTwo === null) return false
  if (f.title.trim() === '' || f.context.trim() === '') return false
  return isCommunity(f.publishTypeOne) || f.area.some((a) => a !== '')
}

/**
 * The body of `creatAuditPublish`. A new post sends its eight fields with `id` ""; a loaded post
 * sends the fields of its detail reply as they came, with the form's over them.
 */
export function submitBody(f: PublishForm, loaded: UserPublish | null): Record<string, unknown> {
  const fields = {
    id: loaded ? (loaded.id ?? f.id) : '',
    publishTypeOne: f.publishTypeOne,
    publishTypeTwo: f.publishTypeTwo,
    goodsType: f.goodsType,
    title: f.title,
    context: f.context,
    imageList: f.images.join(','),
    area: isCommunity(f.publishTypeOne) ? '' : f.area.join('-'),
  }
  return loaded ? { ...loaded, ...fields } : fields
}

/**
 * A located or stored place as the region picker knows it: the province is the tree node whose
 * value equals the name or the name with its first "市" removed ("北京市" → "北京"); the city as
 * given. A province not in the tree keeps its own name.
 */
export function placeInTree(tree: readonly RegionNode[], province: string, city: string): string[] {
  if (!province && !city) return []
  const node = tree.find((n) => n.value === province || n.value === provinceName(province))
  return [node?.value ?? province, city]
}

/** the located region text ("province-city") as an area in the tree; [] when none */
export function locatedArea(tree: readonly RegionNode[], located: string): string[] {
  if (!located) return []
  const i = located.indexOf('-')
  const province = i < 0 ? located : located.slice(0, i)
  const city = i < 0 ? '' : located.slice(i + 1)
  return placeInTree(tree, province, city)
}

/** the form after a kind choice: both codes, the label, and the area replaced by the located one (none for a community post) */
export function chooseKind(f: PublishForm, one: number, two: number, tree: readonly RegionNode[], located: string): PublishForm {
  return {
    ...f,
    publishTypeOne: one,
    publishTypeTwo: two,
    goodsType: kindLabel(one, two),
    area: isCommunity(one) ? [] : locatedArea(tree, located),
  }
}
