// My apps: the back-end's calculator groups matched to the web calculators by position alone.
import { settings } from '@/config/settings'
import type { CalculatorGroup } from '@/api/calculator'

/** The web calculator of each tile, by group and position; the back-end's names play no part. */
export const positionTable: string[][] = [
  ['ray', 'network', 'opticalModule', 'rayCalculator', 'Pabx'],
  ['Ups', 'machineRoom', 'airConditioner'],
  ['Gate', 'monitoring'],
]

export interface Tile {
  name: string
  logo: string
  /** the web calculator it opens; "" for a tile beyond the table */
  rules: string
}

export interface TileGroup {
  name: string
  marker: string
  background: string
  calculatorList: Tile[]
}

const COLOURS: [string, string][] = [
  ['#0090FF', '#E6F4FF'],
  ['#00BBCD', '#F4FEFF'],
  ['#E47C00', '#FFF3E5'],
]

/** The first three groups with their colours, each tile with its web calculator. */
export function tileGroups(list: CalculatorGroup[]): TileGroup[] {
  return list.slice(0, positionTable.length).map((group, g) => {
    const [marker, background] = COLOURS[g] ?? COLOURS[0]!
    return {
      name: group.name,
      marker,
      background,
      calculatorList: group.calculatorList.map((entry, i) => ({ name: entry.name, logo: entry.logo, rules: positionTable[g]?.[i] ?? '' })),
    }
  })
}

/** The web calculator's address on the API host. */
export function counterAddress(rules: string): string {
  return settings.apiHost + '/counter/' + rules + '.html'
}
