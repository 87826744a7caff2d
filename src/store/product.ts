import { defineStore } from 'pinia'
import type { GoodsLine, PurchaseItem } from '@/types/records'
import { readStorage, writeStorage } from '@/util/storage'

const SAVE_DELAY = 100

function storedList(): PurchaseItem[] {
  const v = readStorage('purchaseList')
  return Array.isArray(v) ? (v as PurchaseItem[]) : []
}

export const useProductStore = defineStore('product', {
  state: () => ({
    purchaseList: storedList(),
    orderList: [] as GoodsLine[],
    quotationList: [] as GoodsLine[],
  }),
  actions: {
    SET_PURCHASELIST(list: PurchaseItem[]) {
      this.purchaseList = list
    },
    setOrderList(list: GoodsLine[]) {
      this.orderList = list
    },
    setQuotationList(list: GoodsLine[]) {
      this.quotationList = list
    },
    /** Upsert by `id`; storage follows 100 ms later with the list current then. */
    async handleSavePurchaseList(item: PurchaseItem) {
      const list = this.purchaseList
      if (list.some((x) => x.id === item.id)) {
        this.purchaseList = list.map((x) => (x.id === item.id ? item : x))
      } else {
        this.purchaseList = [...list, item]
      }
      setTimeout(() => {
        writeStorage('purchaseList', this.purchaseList)
        this.SET_PURCHASELIST(this.purchaseList)
      }, SAVE_DELAY)
    },
    async handleDelPurchaseList(list: PurchaseItem[]) {
      writeStorage('purchaseList', list)
      this.SET_PURCHASELIST(list)
    },
  },
})
