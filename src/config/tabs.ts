/*
 * Builds the entries of the tab bar, taking each address from the page table so that a tab and the
 * links to it stay the same.
 */
import { pages } from './routes'

export interface TabItem {
  text: string
  url: string
  icon: string
  selectedIcon: string
}

/**
 * One icon name gives two files: "price" becomes price.png and price_click.png.
 */
const item = (text: string, page: 'home' | 'merchandise' | 'price' | 'shopcar' | 'mine', icon: string): TabItem => ({
  text,
  url: pages[page],
  icon: `/static/images/tabbar/${icon}.png`,
  selectedIcon: `/static/images/tabbar/${icon}_click.png`,
})

export const tabItems: TabItem[] = [
  item('首页', 'home', 'tarnix'),
  item('产品', 'merchandise', 'products'),
  item('快速报价', 'price', 'price'),
  item('进货单', 'shopcar', 'shopcar'),
  item('我的', 'mine', 'ismine'),
]

export const TAB_COLOR = '#7D7F88'
export const TAB_SELECTED_COLOR = '#0090FF'
