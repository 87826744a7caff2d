import address from './empty-address.svg'
import calculator from './empty-calculator.svg'
import goods from './empty-goods.svg'
import invoice from './empty-invoice.svg'
import list from './empty-list.svg'
import logistics from './empty-logistics.svg'
import orders from './empty-orders.svg'
import quotation from './empty-quotation.svg'
import search from './empty-search.svg'

/** The picture an empty list shows, by what the list holds (drawn by scripts/draw-images.mjs). */
export const EMPTY_PICTURES = { list, goods, orders, search, logistics, calculator, address, quotation, invoice }

export type EmptyPicture = keyof typeof EMPTY_PICTURES
