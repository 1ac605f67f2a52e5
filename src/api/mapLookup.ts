/**
 * The map lookup of the store and terminal forms: an address to its region or coordinates
 * through the map service, with the key our server hands out; and the kit's place chooser.
 */
import { env } from '@/config/env'
import { chooseLocation, type ChooseLocationOptions, type LocationResult } from '@/kit/device'
import { request } from '@/kit/http'
import { log } from '@/kit/log'
import { loadRegionTree, matchRegion, type RegionMatch } from '@/util/regions'
import { getMapConfig } from './operations'

/** Mode 1 of a lookup: the coordinates as the service wrote them. */
export interface Coordinates {
  lon: string
  lat: string
}

export type GeocodeMode = 0 | 1

interface GeocodeEntry {
  adcode?: unknown
  district?: unknown
  location?: unknown
}

interface GeocodeReply {
  status?: unknown
  info?: unknown
  geocodes?: unknown
}

/** Where the geocoding endpoint is: the configured base, or the page's own origin when it is empty. */
export function geocodeUrl(base: string = env.ZANTREL_MAP_BASE_URL): string {
  return `${base.replace(/\/+$/, '')}/v3/geocode/geo`
}

class LookupFailed extends Error {}

function fail(reason: string): never {
  // The reason only: the key and the address with it stay out of the log.
  log.warn('address lookup failed:', reason)
  throw new LookupFailed(reason)
}

async function mapKey(): Promise<string> {
  try {
    const { bizData } = await getMapConfig()
    const key = bizData?.apiMapWebServiceKey
    if (typeof key === 'string' && key) return key
  } catch {
    // The request layer has said what the server refused.
    fail('no map key')
  }
  return fail('no map key')
}

async function firstGeocode(address: string): Promise<GeocodeEntry> {
  const key = await mapKey()
  let reply: GeocodeReply
  try {
    // Straight to the map service: no base URL of ours and no session token.
    const res = await request<GeocodeReply>({ url: geocodeUrl(), method: 'GET', data: { key, address } })
    reply = res.data && typeof res.data === 'object' ? res.data : {}
    if (res.statusCode < 200 || res.statusCode >= 300) fail(`HTTP ${res.statusCode}`)
  } catch (e) {
    if (e instanceof LookupFailed) throw e
    return fail('map service unreachable')
  }
  if (reply.status !== 1 && reply.status !== '1') fail(`status ${String(reply.status)} ${String(reply.info ?? '')}`.trim())
  const first: unknown = Array.isArray(reply.geocodes) ? reply.geocodes[0] : undefined
  if (!first || typeof first !== 'object') return fail('no geocode for the address')
  return first as GeocodeEntry
}

/**
 * Looks an address up on the map service: mode 0 gives its region, mode 1 its coordinates.
 * Rejects (and logs why) when there is no result; the caller keeps what it had.
 */
export function geocodeAddress(address: string, mode: 0): Promise<RegionMatch>
export function geocodeAddress(address: string, mode: 1): Promise<Coordinates>
export async function geocodeAddress(address: string, mode: GeocodeMode): Promise<RegionMatch | Coordinates> {
  const g = await firstGeocode(address)
  if (mode === 0) return matchRegion(g.adcode, g.district, await loadRegionTree()) ?? fail(`no region for code ${String(g.adcode)}`)
  const location = typeof g.location === 'string' ? g.location : ''
  const comma = location.indexOf(',')
  if (comma < 0) return fail('no location in the geocode')
  return { lon: location.slice(0, comma), lat: location.slice(comma + 1) }
}

/**
 * The kit's location chooser, opened at the form's point and address when it has them; null
 * when the user leaves it without a place.
 */
export async function chooseLocationNear(point: { lat?: unknown; lng?: unknown }, address?: unknown): Promise<LocationResult | null> {
  const at: ChooseLocationOptions = point.lat && point.lng ? { latitude: Number(point.lat), longitude: Number(point.lng) } : {}
  if (typeof address === 'string' && address.trim() !== '') at.keyword = address
  try {
    return await chooseLocation(at)
  } catch (e) {
    log.log('no place chosen', e)
    return null
  }
}
