// The goods form's record.

import type { MallGoods } from '../../services/WalletApi'

/**
 * The listed keys are dropped first because an intersection can narrow a property's type but
 * cannot widen it to text.
 */
export type GoodsForm = Omit<MallGoods, 'retailPrice' | 'productionPeriod' | 'state' | 'id' | 'goodsTypeId' | 'goodsSpecsValueId'> & {
  id: string | number
  goodsTypeId: string | number
  goodsSpecsValueId?: string | number
  /** typed values stay text */
  retailPrice: string | number
  productionPeriod: string | number
  state: string | number
  /**
   * With this signature a misspelt field name still compiles and reads as unknown.
   */
  [field: string]: unknown
}

/**
 * Each call builds a new object; goodsSpecsValueId starts absent.
 */
export function emptyGoodsForm(): GoodsForm {
  return {
    goodsType: '',
    goodsName: '',
    goodsTypeId: '',
    goodsImage: '',
    retailPrice: '',
    selfPickupAddress: '',
    productionPeriod: '',
    id: '',
    state: '',
    auditRejectReason: '',
    isCanOnSale: 1,
  }
}
