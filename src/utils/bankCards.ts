// Bank cards: the banks a card may belong to (label, logo, colour), the display of a card
// number, the card carried in the card page's address, and the card pages' addresses.

import type { BankCard } from '../services/WalletApi'
import { codeOf, queryValue } from './wallet'

export interface BankKind {
  code: number
  label: string
  logo: string
  colour: 'red' | 'green' | 'blue'
}

const bank = (code: number, label: string, colour: BankKind['colour'], name: string): BankKind => ({ code, label, colour, logo: '/static/images/bank-' + name + '.svg' })

export const banks: Readonly<Record<number, BankKind>> = {
  1: bank(1, '中国银行', 'red', 'boc'),
  2: bank(2, '农业银行', 'green', 'abc'),
  3: bank(3, '工商银行', 'red', 'icbc'),
  4: bank(4, '建设银行', 'blue', 'ccb'),
  5: bank(5, '邮政储蓄银行', 'green', 'psbc'),
  6: bank(6, '交通银行', 'blue', 'bocom'),
}

/** the picker's order */
export const pickerBanks: readonly BankKind[] = [3, 2, 4, 6, 5, 1].map((c) => banks[c]!)

/** the bank of a `bankNameType`; undefined for another code (no logo, no colour) */
export const bankOf = (type: unknown): BankKind | undefined => banks[codeOf(type)]

export const MAX_CARDS = 5
export const MAX_CARDS_TEXT = '最多绑定5张银行卡'

/** the last four characters of a card number */
export function lastFour(cardNumber: unknown): string {
  return typeof cardNumber === 'string' || typeof cardNumber === 'number' ? String(cardNumber).slice(-4) : ''
}

export const CARD_LIST_PATH = '/pages-wallet/bankCardList/bankCardList'
export const CARD_CREATE_PATH = '/pages-wallet/bankCardCreate/bankCardCreate'
export const ADD_SUCCESS_PATH = '/pages-wallet/addSuccess/addSuccess'
export const CARD_DETAIL_PATH = '/pages-wallet/backCardDetail/backCardDetail'
export const CARD_CANCEL_PATH = '/pages-wallet/bankCardCancel/bankCardCancel'

const q = queryValue

/** the card page with the whole card as JSON, percent-encoded */
export const cardDetailUrl = (card: BankCard): string => CARD_DETAIL_PATH + '?del=' + q(JSON.stringify(card))
export const cardCancelUrl = (id: unknown): string => CARD_CANCEL_PATH + '?cardId=' + q(id)
export const addSuccessUrl = (bankName: string, cardNum: string): string => ADD_SUCCESS_PATH + '?bankName=' + q(bankName) + '&cardNum=' + q(cardNum)

/** the card of the `del` query (already decoded by the page host); null when it is not a card */
export function parseCardQuery(text: unknown): BankCard | null {
  if (typeof text !== 'string' || !text) return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const c = v as Record<string, unknown>
  const str = (x: unknown) => (typeof x === 'string' || typeof x === 'number' ? String(x) : undefined)
  if (str(c.id) === undefined || str(c.bankCard) === undefined) return null
  return { id: str(c.id), bankCard: str(c.bankCard), bankName: str(c.bankName) ?? '', bankNameType: str(c.bankNameType) ?? '' }
}
