import { cityData, type RegionNode } from '@/api/address'
import type { Id } from '@/types/records'

// The three-level region tree (province, city, district) as the region picker walks it.

export interface RegionChoice {
  provinceId: Id
  cityId: Id
  districtId: Id
}

const same = (a: Id | '' | null | undefined, b: Id) => a !== '' && a !== null && a !== undefined && String(a) === String(b)

/** The back-end's three-level tree that both address forms pick from; a failed call gives none (the client said why). */
export function loadRegionTree(): Promise<RegionNode[]> {
  return cityData(3).then(
    (reply) => reply.dataList,
    () => [],
  )
}

/** The province, city and district nodes down to the district `districtId`; [] when it is not in the tree. */
export function regionPath(tree: RegionNode[], districtId: Id | '' | null | undefined): RegionNode[] {
  for (const p of tree) {
    for (const c of p.children ?? []) {
      const d = (c.children ?? []).find((n) => same(districtId, n.value))
      if (d) return [p, c, d]
    }
  }
  return []
}

/** The picker's columns for a path: the provinces, then the children of each chosen node but the last. */
export function regionColumns(tree: RegionNode[], path: RegionNode[]): RegionNode[][] {
  const columns = [tree]
  for (const node of path.slice(0, -1)) columns.push(node.children ?? [])
  return columns
}

export function regionText(path: RegionNode[]): string {
  return path.map((n) => n.text).join(' ')
}

/** The ids of a completed choice, in province, city, district order. */
export function regionChoice(nodes: RegionNode[]): RegionChoice | null {
  const [p, c, d] = nodes
  return p && c && d ? { provinceId: p.value, cityId: c.value, districtId: d.value } : null
}
