// The home tab's own calls: the search box's words and the carousel.
import * as v from 'valibot'
import { get } from '@/util/request'
import { Ack, Id, listOf, maybe, orNull, Text } from './reply'

const SearchWords = v.looseObject({
  /** the first is the word shown in the search box */
  inKeywords: maybe(v.array(v.string())),
  topKeywords: maybe(v.array(v.string())),
})
export type SearchWords = v.InferOutput<typeof SearchWords>

/** The search box's words; null for an empty payload. */
export function getSearchWordsResp(): Promise<SearchWords | null> {
  return get('/common/getSearchWordsResp', undefined, orNull(SearchWords))
}

const HomeBanner = v.object({
  imgUrl: v.string(),
  /** a web address or an app link; may be empty */
  pageUrl: Text,
  adId: Id,
})
export type HomeBanner = v.InferOutput<typeof HomeBanner>

/** The carousel's entries; an empty payload is no banners, broken entries are left out. */
export function getIndexPageBanners(): Promise<HomeBanner[]> {
  return get('/home/getIndexPageBanners', undefined, listOf(HomeBanner))
}

/** The recommendations: kept by the home tab, never shown. */
export function getRecommendResp(): Promise<Ack> {
  return get('/home/getRecommendResp', undefined, Ack)
}
