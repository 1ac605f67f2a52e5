import { useCascaderAreaData } from '@vant/area-data'
import { seededMerchants } from '../seed/merchants.ts'
import { rawReply, type RegisterRoutes } from '../types.ts'

/**
 * The map service, as far as the app uses it: our server hands out the web API's key, and the
 * demo stands in for the service's geocoding endpoint (outside "/api/", no token, the service's
 * own reply shape) so that the store form's lookups work without the outside service. It knows
 * the districts the seed's stores stand in and a few more, each at its centre point.
 */

export const DEMO_MAP_KEY = 'demo-map-web-key-7f3a'

interface Centre {
  code: string
  lng: number
  lat: number
}

const MORE: Centre[] = [
  { code: '330102', lng: 120.16, lat: 30.25 },
  { code: '330106', lng: 120.130203, lat: 30.259324 },
  { code: '440305', lng: 113.93, lat: 22.533 },
  { code: '440304', lng: 114.055036, lat: 22.52153 },
  { code: '110105', lng: 116.443108, lat: 39.921506 },
  { code: '110108', lng: 116.298056, lat: 39.959912 },
]

export interface DemoGeocode {
  formatted_address: string
  province: string
  city: string
  district: string
  adcode: string
  location: string
}

interface Place {
  province: string
  city: string
  district: string
  code: string
  location: string
}

function places(): Place[] {
  const centres = new Map<string, Centre>()
  for (const { district } of seededMerchants()) if (district) centres.set(district.code, district)
  for (const c of MORE) centres.set(c.code, c)
  const out: Place[] = []
  for (const p of useCascaderAreaData()) {
    for (const c of p.children ?? []) {
      for (const d of c.children ?? []) {
        const centre = centres.get(d.value)
        if (centre) out.push({ province: p.text, city: c.text, district: d.text, code: d.value, location: `${centre.lng.toFixed(6)},${centre.lat.toFixed(6)}` })
      }
    }
  }
  return out
}

const PLACES = places()

/** The known district named in the address (a named province or city must agree), or null. */
export function placeAddress(address: string): DemoGeocode | null {
  const text = address.replace(/\s+/g, '')
  const place = PLACES.find(
    (p) =>
      text.includes(p.district) &&
      // "上海市徐汇区…" and "徐汇区…" both place; "杭州市徐汇区" does not.
      !PLACES.some((q) => q !== p && q.city !== p.city && text.includes(q.city) && !text.includes(p.city)),
  )
  if (!place) return null
  return {
    formatted_address: `${place.province}${place.city === place.province ? '' : place.city}${place.district}`,
    province: place.province,
    city: place.city,
    district: place.district,
    adcode: place.code,
    location: place.location,
  }
}

export const register: RegisterRoutes = (r) => {
  r.get('/api/mchStore/mapConfig', () => ({ apiMapWebServiceKey: DEMO_MAP_KEY }))

  r.get(
    '/v3/geocode/geo',
    (req) => {
      // The real service answers any origin; so does its stand-in.
      const cors = { 'Access-Control-Allow-Origin': '*' }
      if (req.query.key !== DEMO_MAP_KEY) return rawReply(200, { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }, cors)
      const place = placeAddress(req.query.address ?? '')
      return rawReply(200, { status: '1', info: 'OK', infocode: '10000', count: place ? '1' : '0', geocodes: place ? [place] : [] }, cors)
    },
    { anon: true },
  )
}
