import { settings } from '@/config/settings'
import { hasNative, publishStandIn } from './env'
import { wechat } from './wechat'

// The page's share card: a page path with a title (and a picture), shared to WeChat as a card
// of the maker's mini program that opens that page, with the mobile web address as fallback.

export interface ShareCard {
  title: string
  /** the page path with its query, from "/" */
  path: string
  imageUrl?: string
}

const standIn = {
  /** Cards shared, oldest first. */
  shared: [] as ShareCard[],
}
publishStandIn('pageShare', standIn)

export function pageShareStandIn() {
  return standIn
}

/** Shares the card; answers whether it went out. */
export function sharePageCard(card: ShareCard): Promise<boolean> {
  if (!hasNative()) {
    standIn.shared.push({ ...card })
    return Promise.resolve(true)
  }
  return wechat
    .shareMiniProgram({
      href: settings.mobileWebUrl,
      title: card.title,
      summary: card.title,
      imageUrl: card.imageUrl ?? '',
      miniProgram: { id: settings.miniProgramId, path: card.path, type: 0, webUrl: settings.mobileWebUrl },
    })
    .then(
      () => true,
      () => false,
    )
}
