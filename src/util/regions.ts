import type { CodeTreeNode } from './commonUtils'

/** A province, city or district of the region tree; districts have no children. */
export interface RegionNode extends CodeTreeNode {
  value: string
  text: string
  children?: RegionNode[]
}

let tree: Promise<RegionNode[]> | undefined

/**
 * Provinces → cities → districts with the national six-digit codes the geocoder answers as
 * `adcode`; municipalities have their city level too. Hong Kong and Macao carry the package's
 * own codes, so a lookup there finds nothing and the region is picked by hand.
 *
 * Fetched and built on the first call only (a form that picks no region never pays for it);
 * every later call gets the same tree.
 */
export function loadRegionTree(): Promise<RegionNode[]> {
  tree ??= import('@vant/area-data').then(
    (m) => m.useCascaderAreaData() as RegionNode[],
    (e: unknown) => {
      // A failed chunk load is asked again at the next call.
      tree = undefined
      throw e
    },
  )
  return tree
}

/** Mode 0 of a lookup: province, city and district codes, and their names joined by "/". */
export interface RegionMatch {
  code: [string, string, string]
  text: string
}

const SIX_DIGITS = /^\d{6}$/

/**
 * The region of a district code: the first province whose entries hold the code, then the
 * first of its cities that does. A city's own code finds the city (given twice); a province's
 * code finds no city. Anything but six digits matches nothing ("" would match the first province).
 */
export function matchRegion(code: unknown, name: unknown, regionTree: readonly RegionNode[]): RegionMatch | null {
  if (typeof code !== 'string' || !SIX_DIGITS.test(code)) return null
  const holds = (node: RegionNode) => JSON.stringify(node).includes(code)
  const province = regionTree.find(holds)
  const city = province?.children?.find(holds)
  if (!province || !city) return null
  const district = typeof name === 'string' ? name : ''
  return { code: [province.value, city.value, code], text: [province.text, city.text, district].join('/') }
}
