/*
 * Checks what the enterprise dialog shows for a supplier or a buyer and which clicks close it.
 * Each test mounts it with a record and an optional type, then reads the elements by their data
 * attributes; the fake media records the licence preview.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform } from '../../platform/testing'
import { installFakeMedia, type FakeMedia } from '../../platform/testing/media'
import type { EnterpriseRecord } from '../../services/SupplyApi'
import AuthenticDialog from './authenticDialog.vue'

let media: FakeMedia
beforeEach(() => {
  installFakePlatform()
  media = installFakeMedia()
})

/**
 * Deposit and credit differ on purpose in value, so showing the wrong one fails.
 */
const ent: EnterpriseRecord = {
  enterpriseName: '长兴恒达建材有限公司', enterpriseLicense: '/lic.jpg', gmtCreate: '2025-03-12 09:30:00',
  depositAmount: 50000, creditAmount: 80000, totalOrderCount: 386, creditLevel: 1,
}
const open = (supplierDetail: EnterpriseRecord, typeenter?: string) => mount(AuthenticDialog, { props: { supplierDetail, typeenter } })

describe('authenticDialog', () => {
  // "sup" shows depositAmount, while "buy" and no type show creditAmount. Levels 1 and 2 read A
  // and B, 7 falls to C, and a missing order count reads 0.
  it.each([
    ['sup', ent, '50000元 ', '386', 'A'],
    ['buy', { ...ent, creditLevel: 2 }, '80000元 ', '386', 'B'],
    [undefined, { ...ent, totalOrderCount: undefined, creditLevel: 7 }, '80000元 ', '0', 'C'],
  ])('typeenter %s shows the right deposit, orders and level', (typeenter, record, deposit, orders, level) => {
    const w = open(record, typeenter)
    expect(w.get('[data-name]').text()).toBe('长兴恒达建材有限公司')
    expect(w.get('[data-joined]').text()).toBe('2025-03-12')
    // Uses textContent because text() trims, and the expected value ends in a space.
    expect(w.get('[data-deposit]').element.textContent).toBe(deposit)
    expect(w.get('[data-orders]').text()).toBe(orders)
    expect(w.get('[data-level]').text()).toBe(level)
  })

  it('previews the licence alone and closes from the icon or the backdrop, not the card', async () => {
    const w = open(ent, 'sup')
    await w.get('[data-licence]').trigger('click')
    expect(media.previewed).toEqual([{ urls: ['/lic.jpg'], current: 0 }])
    await w.get('[data-card]').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.get('[data-authentic-dialog]').trigger('click')
    await w.get('[data-close]').trigger('click')
    // One from the backdrop and one from the icon; the click on the card added none.
    expect(w.emitted('close')).toHaveLength(2)
  })
})
