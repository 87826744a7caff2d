/*
 * Holds the purchase list, which is also kept in storage, and the order, quotation and quote data
 * that pages pass along in memory only. The purchase list is read from storage when the store is
 * created; after that an item save reaches storage after SAVE_DELAY, while a whole-list
 * replacement is written at once.
 */
import { defineStore } from 'pinia'
import type { GoodsLine, PurchaseItem } from '@/types/records'
import type { QuotePreview, QuoteProgress } from '@/types/quotation'
import { readStorage, writeStorage } from '@/util/storage'

const SAVE_DELAY = 100

/**
 * Anything but an array, such as nothing stored yet, gives an empty list, so the save action can
 * call some() and map() on it.
 */
function storedList(): PurchaseItem[] {
  const v = readStorage('purchaseList')
  return Array.isArray(v) ? (v as PurchaseItem[]) : []
}

export const useProductStore = defineStore('product', {
  state: () => ({
    purchaseList: storedList(),
    orderList: [] as GoodsLine[],
    quotationList: [] as GoodsLine[],
    /** what the quotation detail hands the preview and progress pages it opens */
    quotePreview: null as QuotePreview | null,
    quoteProgress: null as QuoteProgress | null,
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
    setQuotePreview(preview: QuotePreview) {
      this.quotePreview = preview
    },
    setQuoteProgress(progress: QuoteProgress) {
      this.quoteProgress = progress
    },
    /** Upsert by `id`; storage follows 100 ms later with the list current then. */
    async handleSavePurchaseList(item: PurchaseItem) {
      const list = this.purchaseList
      if (list.some((x) => x.id === item.id)) {
        this.purchaseList = list.map((x) => (x.id === item.id ? item : x))
      } else {
        this.purchaseList = [...list, item]
      }
      // Each save sets its own timer: after saves at 0 ms and 40 ms, the writes at 100 ms and 140
      // ms both store the list with both items.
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
