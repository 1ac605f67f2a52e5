/*
 * These tests run the address lookup against a fake HTTP layer and a fake device, so no request
 * leaves the process. A lookup makes two requests in a fixed order: the key from our server, then
 * the geocode from the map service. The tests follow both in `kit.http.calls` and read the console
 * spy to see what a failure writes down. The later groups check how the endpoint address is built
 * and which options reach the place chooser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { authStore } from '@/api/authStore'
import { wire } from '@/api/testHelpers'
import { env } from '@/config/env'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { chooseLocationNear, geocodeAddress, geocodeUrl } from './mapLookup'

describe('geocodeAddress against a fake server', () => {
  let kit: KitDoubles
  let warn: ReturnType<typeof vi.spyOn>
  const KEY = 'demo-map-key-123'
  const GEO = '/v3/geocode/geo'
  const nanshan = { adcode: '440305', district: '南山区', location: '113.930000,22.533000' }

  beforeEach(() => {
    kit = installKitDoubles()
    authStore.token('T-9')
    // Silences the warnings and records them at the same time; the failure tests search these
    // records for the key and the address.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    authStore.token('')
    warn.mockRestore()
  })

  // Wrapped in `code` and `data`, as our own server answers. The geocode reply below has no such
  // wrapper, because `firstGeocode` reads `status` and `geocodes` straight from the response body.
  const keyReply = () => kit.http.reply('GET', '/api/mchStore/mapConfig', { data: { code: 0, data: { apiMapWebServiceKey: KEY } } })
  const geoReply = (data: unknown) => kit.http.reply('GET', GEO, { data })
  const logged = () => JSON.stringify(warn.mock.calls)

  it('asks our server for the key, then the map service with key and address, token only on the first', async () => {
    keyReply()
    geoReply({ status: '1', geocodes: [nanshan] })
    await expect(geocodeAddress('深圳市南山区科技园&A座#3', 0)).resolves.toEqual({
      code: ['440000', '440300', '440305'],
      text: '广东省/深圳市/南山区',
    })
    const [keyCall, geoCall] = kit.http.calls
    expect(kit.http.calls).toHaveLength(2)
    expect(keyCall.url).toContain('/api/mchStore/mapConfig')
    expect(Object.values(keyCall.header ?? {})).toContain('T-9')
    expect(geoCall.url).toBe(geocodeUrl())
    expect(Object.values(geoCall.header ?? {})).not.toContain('T-9')
    // The address holds `&` and `#`, which would cut the query short if sent raw. Reading the
    // parameters back from the final URL proves that the whole text survives.
    const sent = new URL(wire({ url: geoCall.url, method: 'GET', data: geoCall.data }).url)
    expect(sent.searchParams.get('key')).toBe(KEY)
    expect(sent.searchParams.get('address')).toBe('深圳市南山区科技园&A座#3')
  })

  it('asks for the key anew on every lookup', async () => {
    for (let i = 0; i < 2; i++) {
      keyReply()
      // `status` is a number here and the text '1' in the first test; the lookup accepts both.
      geoReply({ status: 1, geocodes: [nanshan] })
      await geocodeAddress('南山区', 1)
    }
    expect(kit.http.callsTo('/api/mchStore/mapConfig')).toHaveLength(2)
  })

  it('mode 1 gives the location split at the comma, as texts', async () => {
    keyReply()
    geoReply({ status: 1, geocodes: [nanshan] })
    // The comma of '113.930000,22.533000' is at index 10, so the halves are characters 0 to 9 and
    // 11 onward. They are never turned into numbers, which would drop the trailing zeros.
    await expect(geocodeAddress('广东省深圳市南山区', 1)).resolves.toEqual({ lon: '113.930000', lat: '22.533000' })
  })

  it.each([
    ['status 0', { status: '0', info: 'INVALID_USER_KEY', geocodes: [] }],
    ['no geocodes', { status: '1', count: '0', geocodes: [] }],
    ['a province-level code', { status: '1', geocodes: [{ adcode: '440000', district: [], location: '113.2,23.1' }] }],
    ['not an object', 'oops'],
  ])('%s: the lookup fails and the key stays out of the log', async (_case, reply) => {
    keyReply()
    geoReply(reply)
    // Mode 0 matters for the province row: its geocode is accepted and only the region match
    // fails. The text 'oops' is replaced by an empty reply and fails on its status.
    await expect(geocodeAddress('某地', 0)).rejects.toBeInstanceOf(Error)
    expect(warn).toHaveBeenCalled()
    expect(logged()).not.toContain(KEY)
  })

  it('fails without asking the map service when the key request fails', async () => {
    kit.http.reply('GET', '/api/mchStore/mapConfig', { data: { code: 500, msg: '系统繁忙' } })
    await expect(geocodeAddress('某地', 1)).rejects.toBeInstanceOf(Error)
    expect(kit.http.callsTo(GEO)).toHaveLength(0)
  })

  it('fails on a transport failure of the map service, logging neither key nor address', async () => {
    keyReply()
    kit.http.reply('GET', GEO, { fail: 'network' })
    // The caught error is dropped and replaced by a fixed reason, since a transport error may
    // quote the URL with its query.
    await expect(geocodeAddress('秘密路1号', 1)).rejects.toBeInstanceOf(Error)
    expect(logged()).not.toContain(KEY)
    expect(logged()).not.toContain('秘密路')
  })
})

describe('geocodeUrl', () => {
  it.each([
    ['https://maps.example.com', 'https://maps.example.com/v3/geocode/geo'],
    ['https://maps.example.com/', 'https://maps.example.com/v3/geocode/geo'],
    ['', '/v3/geocode/geo'],
  ])('%j → %s', (base, url) => {
    expect(geocodeUrl(base)).toBe(url)
  })

  it('defaults to the build setting', () => {
    expect(geocodeUrl()).toBe(geocodeUrl(env.ZANTREL_MAP_BASE_URL))
  })
})

describe('chooseLocationNear', () => {
  // The sheet opens on what the record already holds, so an edit starts from its place.
  it.each([
    ['point and address', { lat: '31.227718', lng: '121.447348' }, '上海市静安区南京西路1266号', { latitude: 31.227718, longitude: 121.447348, keyword: '上海市静安区南京西路1266号' }],
    ['an address alone', { lat: '', lng: '' }, '南京西路1266号', { keyword: '南京西路1266号' }],
    ['a blank address', { lat: '31.2', lng: '121.4' }, '  ', { latitude: 31.2, longitude: 121.4 }],
    ['nothing yet', {}, undefined, {}],
  ])('opens the chooser with %s', async (_n, point, address, opts) => {
    const kit = installKitDoubles()
    await chooseLocationNear(point, address)
    // Coordinates arrive as numbers although the record holds texts, and a blank address adds no
    // `keyword`.
    expect(kit.device.locationCalls).toEqual([opts])
  })
})
