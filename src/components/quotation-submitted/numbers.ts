// How the quotation-submitted page writes the numbers it was given ("a-b" in its query).

export type SubmittedRoute = 'scheme' | 'cases' | 'software'

/** A number of eleven characters in groups of 3, 4 and 4; any other number whole. */
export function grouped(no: string): string {
  return no.length === 11 ? no.slice(0, 3) + ' ' + no.slice(3, 7) + ' ' + no.slice(7) : no
}

/** The numbers after "您的报价单号 ": grouped and joined by "、"; on the cases route the query text as it is. */
export function shownNumbers(query: string, route: SubmittedRoute): string {
  if (route === 'cases') return query
  return query.split('-').filter(Boolean).map(grouped).join('、')
}
