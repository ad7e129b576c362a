/*
 * Checks how a member's post moves between its stored codes, the publish form and the request
 * body, and what each status shows and allows. The form cases start from one complete sale form
 * and change single fields. The region tree built at the top is shared by the cases that turn a
 * located place into an area.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseKind,
  emptyForm,
  formOfPost,
  isComplete,
  kindLabel,
  listButtons,
  locatedArea,
  statusBox,
  statusTag,
  submitBody,
  submitText,
  tabOfSetNo,
  type PublishForm,
  type UserPublish,
} from './publishing'
import { normaliseRegionTree } from './region'

const tree = normaliseRegionTree([
  { value: '北京市', children: [{ value: '北京市' }] },
  { value: '浙江省', children: [{ value: '杭州市' }, { value: '湖州市' }] },
])

describe('kinds and statuses', () => {
  // 0 is a real code, the community one, while empty text must stay unknown: Number('') is 0, so
  // without its own check it would read 矿友圈-矿友圈.
  it.each([
    [1, 1, '出售-原料'],
    [2, 3, '求购-矿权'],
    ['1', '2', '出售-设备'],
    [0, 0, '矿友圈-矿友圈'],
    [1, 9, '出售'],
    [5, 1, ''],
    [undefined, undefined, ''],
    ['', '', ''],
  ])('kind %s/%s reads %s', (one, two, want) => {
    expect(kindLabel(one, two)).toBe(want)
  })

  // Status 3 has no tag and submits as a first publication, yet offers both buttons. Status 0
  // alone hides removal.
  it.each([
    [0, '审核中', { remove: false, republish: false }, '发布'],
    [1, '已发布', { remove: true, republish: false }, '发布'],
    [2, '已下架', { remove: true, republish: true }, '重新发布'],
    [3, '', { remove: true, republish: true }, '发布'],
    [4, '已拒绝', { remove: true, republish: true }, '重新发布'],
  ])('status %s: tag %s, buttons, submit text', (s, tag, buttons, submit) => {
    expect(statusTag(s)).toBe(tag)
    expect(listButtons(s)).toEqual(buttons)
    expect(submitText(s)).toBe(submit)
  })

  it('shows the reason of a refusal or a withdrawal only', () => {
    expect(statusBox({ userPublishStatus: 4, auditRejectReason: '图片不符', disableReason: 'x' })).toEqual({ label: '已拒绝', reason: '图片不符' })
    expect(statusBox({ userPublishStatus: '2', disableReason: '已过期' } as unknown as UserPublish)).toEqual({ label: '已下架', reason: '已过期' })
    expect(statusBox({ userPublishStatus: 3 })).toBeNull()
  })

  // The result is a position in the tab list, not a status: "0" is the fourth tab, so 3. Status 3
  // has no tab and falls back to 0, as does empty text, which must not count as status 0.
  it.each([
    ['1', 1],
    ['2', 2],
    ['0', 3],
    [undefined, 0],
    ['', 0],
    ['3', 0],
    ['abc', 0],
  ])('setNo %s selects tab %s', (q, want) => {
    expect(tabOfSetNo(q)).toBe(want)
  })
})

describe('the form', () => {
  // Overrides are spread last, so each case names just the fields it breaks.
  const filled = (o: Partial<PublishForm>): PublishForm => ({ ...emptyForm(), publishTypeOne: 1, publishTypeTwo: 1, goodsType: '出售-原料', title: 't', context: 'c', area: ['浙江省', '湖州市'], ...o })

  it.each<[string, Partial<PublishForm>, boolean]>([
    ['all there', {}, true],
    ['no kind', { publishTypeOne: null, publishTypeTwo: null }, false],
    ['blank title', { title: '   ' }, false],
    ['blank text', { context: ' \n ' }, false],
    ['sale without area', { area: [] }, false],
    ['community without area', { publishTypeOne: 0, publishTypeTwo: 0, area: [] }, true],
    ['no pictures is fine', { images: [] }, true],
  ])('%s → complete %s', (_, o, want) => {
    expect(isComplete(filled(o))).toBe(want)
  })

  it('a kind choice replaces the area by the located one, matched to the tree', () => {
    const f = filled({ area: ['浙江省', '杭州市'] })
    expect(chooseKind(f, 2, 1, tree, '浙江省-湖州市')).toMatchObject({ publishTypeOne: 2, publishTypeTwo: 1, goodsType: '求购-原料', area: ['浙江省', '湖州市'] })
    // Without a located place the area is emptied; the earlier 杭州市 is not kept.
    expect(chooseKind(f, 1, 2, tree, '').area).toEqual([])
    expect(chooseKind(f, 0, 0, tree, '浙江省-湖州市')).toMatchObject({ goodsType: '矿友圈-矿友圈', area: [] })
  })

  it('matches a located "北京市" to the tree node "北京"; unknown provinces keep their name', () => {
    // Only the province is matched to the tree; the city stays as given, so 市 remains there.
    expect(locatedArea(tree, '北京市-北京市')).toEqual(['北京', '北京市'])
    expect(locatedArea(tree, '广东省-深圳市')).toEqual(['广东省', '深圳市'])
    expect(locatedArea(tree, '')).toEqual([])
  })

  it('a new post sends its eight fields with an empty id', () => {
    // With no loaded post the form's own id is dropped, and its status is not sent.
    const body = submitBody(filled({ images: ['a.jpg', 'b.jpg'], id: 'ignored' }), null)
    expect(body).toEqual({ id: '', publishTypeOne: 1, publishTypeTwo: 1, goodsType: '出售-原料', title: 't', context: 'c', imageList: 'a.jpg,b.jpg', area: '浙江省-湖州市' })
    // A community post sends an empty area even when the form still holds one.
    expect(submitBody(filled({ publishTypeOne: 0, publishTypeTwo: 0, goodsType: '矿友圈-矿友圈', area: ['x', 'y'] }), null)).toMatchObject({ area: '', imageList: '' })
  })

  it('a loaded post round-trips: own id and the other fields of its detail as they came', () => {
    const post = { id: 7521, publishTypeOne: 1, publishTypeTwo: 3, title: '转让', context: '说明', imageList: 'a.jpg,b.jpg', area: '安徽省-宣城市', userPublishStatus: 4, auditRejectReason: 'r', avatar: 'p.png' }
    const f = formOfPost(post)
    expect(f).toMatchObject({ id: 7521, goodsType: '出售-矿权', images: ['a.jpg', 'b.jpg'], area: ['安徽省', '宣城市'], userPublishStatus: 4 })
    expect(formOfPost({ imageList: '', area: '' })).toMatchObject({ images: [], area: [] })
    f.title = '新标题'
    // The form's fields are laid over the loaded post, so status, reason and avatar survive
    // although the form does not write them. Splitting and rejoining pictures and area gives back
    // the same text; goodsType is new, derived from codes 1 and 3.
    expect(submitBody(f, post)).toEqual({ ...post, title: '新标题', goodsType: '出售-矿权' })
  })
})
