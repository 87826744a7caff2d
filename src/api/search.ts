// Product search. Our own paths, beside the similar-products search:
// POST /search/collaborativeSearchPC2 (keyword results), POST /search/searchData (category results).
import { post } from '@/util/request'
import type { CategorySearchBody, CategorySearchReply, KeywordSearchBody, KeywordSearchReply } from '@/types/api'

export function collaborativeSearchPC2(body: KeywordSearchBody): Promise<KeywordSearchReply> {
  return post('/search/collaborativeSearchPC2', body)
}

export function searchData(body: CategorySearchBody): Promise<CategorySearchReply> {
  return post('/search/searchData', body)
}
