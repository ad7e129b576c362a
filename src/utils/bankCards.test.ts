/*
 * Checks the bank table and its picker order, the shortening of card numbers, and the addresses
 * that carry a card or its values between pages, including what is read back from a damaged
 * address.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '../platform/query'
import { addSuccessUrl, bankOf, cardCancelUrl, cardDetailUrl, lastFour, parseCardQuery, pickerBanks } from './bankCards'

describe('bank cards', () => {
  it('lists the banks in the picker order with their colours; another code has none', () => {
    expect(pickerBanks.map((b) => [b.code, b.label, b.colour])).toEqual([
      [3, '工商银行', 'red'],
      [2, '农业银行', 'green'],
      [4, '建设银行', 'blue'],
      [6, '交通银行', 'blue'],
      [5, '邮政储蓄银行', 'green'],
      [1, '中国银行', 'red'],
    ])
    // Codes are accepted as text too; 9 has no entry in the table.
    expect(bankOf('4')?.label).toBe('建设银行')
    expect(bankOf(9)).toBeUndefined()
  })

  it('shows the last four characters of a number', () => {
    expect(lastFour('6222021202041234567')).toBe('4567')
    expect(lastFour('12')).toBe('12')
    expect(lastFour(undefined)).toBe('')
  })

  it('carries a card with reserved characters through the card page address whole', () => {
    // The literal %25 would turn into % if the value were decoded twice. The bank type goes in as
    // the number 3 and comes back as the text '3'.
    const card = { id: '9&3=1', bankCard: '6222 0212#0204?1234', bankName: '工商银行 %25', bankNameType: 3 }
    const url = cardDetailUrl(card)
    const query = parseQuery(url.slice(url.indexOf('?') + 1))
    expect(parseCardQuery(query.del)).toEqual({ ...card, bankNameType: '3' })
  })

  // '{"bankCard":"622"}' is valid JSON but has no id, and a card needs both id and bankCard.
  it.each([['{broken'], [''], ['[1,2]'], ['{"bankCard":"622"}'], ['"text"'], [undefined]])('reads an unreadable del %j as no card', (del) => {
    expect(parseCardQuery(del)).toBeNull()
  })

  it('encodes query values and writes absent ones as ""', () => {
    expect(cardCancelUrl(undefined)).toBe('/pages-wallet/bankCardCancel/bankCardCancel?cardId=')
    expect(addSuccessUrl('工商银行', '4567')).toBe('/pages-wallet/addSuccess/addSuccess?bankName=' + encodeURIComponent('工商银行') + '&cardNum=4567')
  })
})
