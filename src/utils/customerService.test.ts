/*
 * Checks how the customer-service entry is read from the settings reply, and which contact a host
 * page opens for it: the code page or the popup. The first group answers through the fake
 * platform's HTTP reply; the second passes recording callbacks and needs no reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, jsonReply, type FakePlatform } from '../platform/testing'
import { CODE_CALL_PAGE, customerServiceContact, loadServiceConfig, type ServiceHost } from './customerService'

let fp: FakePlatform

beforeEach(() => {
  fp = installFakePlatform()
})

describe('loadServiceConfig', () => {
  it('reads the last "客服配置" entry', async () => {
    fp.http.reply = () =>
      jsonReply({ code: 200, success: true, data: { sysSettingsList: [{ settingsItemJson: '{"phone":"1"}' }, { settingsItemJson: '{"phone":"400-800-1234","code":"https://x/q.png","callType":2}' }] } })
    expect(await loadServiceConfig()).toEqual({ phone: '400-800-1234', code: 'https://x/q.png', callType: 2 })
  })

  it('is empty when the entry cannot be read', async () => {
    // The JSON breaks off after the key, so parsing fails and the caller gets an empty config
    // instead of an error.
    fp.http.reply = () => jsonReply({ code: 200, success: true, data: { sysSettingsList: [{ settingsItemJson: '{"phone":' }] } })
    expect(await loadServiceConfig()).toEqual({})
  })
})

describe('customerServiceContact', () => {
  // Records what the contact triggers and returns the first action. The cast lets the table pass
  // callType as text or undefined.
  const run = (host: ServiceHost, callType: unknown) => {
    const did: string[] = []
    customerServiceContact(host, { phone: '1', callType: callType as number }, { showPopup: () => did.push('popup'), navigateTo: (u) => did.push(u) })
    return did[0]
  }

  // The code page needs both a host from the fixed set of three and a callType that reads as "2",
  // number or text. The last four hosts show the popup even with 2.
  it.each([
    ['personal', 2, CODE_CALL_PAGE],
    ['supplyDetail', '2', CODE_CALL_PAGE],
    ['orderDetail', 2, CODE_CALL_PAGE],
    ['personal', 1, 'popup'],
    ['personal', undefined, 'popup'],
    ['orderList', 2, 'popup'],
    ['messageCenter', 2, 'popup'],
    ['recordDetail', 2, 'popup'],
    ['earningsGuide', 2, 'popup'],
  ] as Array<[ServiceHost, unknown, string]>)('%s with callType %s opens %s', (host, callType, want) => {
    expect(run(host, callType)).toBe(want)
  })
})
