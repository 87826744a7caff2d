// The detail record's header and introduction on the solution, case and software pages.
import type { SolutionDetail } from '@/api/plan'
import type { CollectItem } from '@/api/plan'
import type { ContentKind } from './products'

/** The title bar's text: cut to 17 characters and "..." past 18 (the case page past 17). */
export function barTitle(title: string, kind: ContentKind): string {
  const limit = kind === 'cases' ? 17 : 18
  return title.length > limit ? title.slice(0, 17) + '...' : title
}

/**
 * The introduction before it is cleaned for the view: every picture gets the class `rich_img`
 * (on the case page also the width of the window's text column), and the back-end's fixed
 * maximum width goes.
 */
export function prepareContext(html: string, kind: ContentKind, imageWidth: number): string {
  const img = kind === 'cases' ? '<img class="rich_img" style="width: ' + String(imageWidth) + 'px !important;" ' : '<img class="rich_img" '
  return html.split('<img ').join(img).split('style="max-width: 750px;" ').join('style=""')
}

/** The width of pictures in the case introduction for a window width in px. */
export const imageWidthOf = (windowWidth: number): number => (windowWidth * 290) / 320

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export interface Header {
  title: string
  chips: string[]
  /** the lines under the chips, each a left and a right text */
  lines: [string, string][]
}

export function headerOf(r: SolutionDetail | null, kind: ContentKind): Header {
  const reads = text(r?.readVolume) + ' 阅读量'
  if (kind === 'software') {
    return {
      title: text(r?.softwareTitle),
      chips: [text(r?.industryCategory), text(r?.sysCategoryLabel)],
      lines: [['发布时间：' + text(r?.publishTime), reads]],
    }
  }
  const chips = [text(r?.industryCategoryLabel), text(r?.sysCategoryLabel)]
  if (kind === 'cases') {
    return {
      title: text(r?.caseTitle),
      chips,
      lines: [
        ['项目时间：' + text(r?.startYear), '项目地点：' + text(r?.provName)],
        ['发布时间：' + text(r?.createTime), reads],
      ],
    }
  }
  return { title: text(r?.planTitle), chips, lines: [['发布时间：' + text(r?.createTime), reads]] }
}

/** The record's own id (the software record goes by `id`). */
export function recordIdOf(r: SolutionDetail | null, kind: ContentKind): string {
  if (!r) return ''
  return text(kind === 'cases' ? r.caseId : kind === 'software' ? r.id : r.planId)
}

export const collectItemOf = (id: string, kind: ContentKind): CollectItem => ({ storeFkId: id, storeType: kind === 'cases' ? 2 : 1 })

/** Collected: set and not empty, 0 or false. */
export const isCollected = (r: SolutionDetail | null): boolean => !!r?.store
