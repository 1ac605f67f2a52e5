/*
 * Runs the store form as a mounted page, to check what the plain functions cannot show: the order
 * in which lookups answer, a cancelled chooser and the merchant coming back from the picker. Each
 * test opens the form, acts through clicks and reads the rows by their labels. The device location
 * and the geocoder replies must be set before the click that uses them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { useSelectionStore } from '@/composables/useSelectionStore'
import { navigateBack, navigateTo } from '@/kit/router'
import { blankPages, installKitDoubles, settle, top, type HttpReply, type KitDoubles } from '@/kit/testing'
import { PAGES, pageUrl } from '@/routeTable'

// The store form on its real route above a blank home tab, the merchant picker blank.
const form = (await import('./addOrEditStore.vue')).default as Component
const ok = (data: unknown) => ({ data: { code: 0, msg: 'SUCCESS', data } })
const GEO = '/v3/geocode/geo'

let kit: KitDoubles
beforeEach(async () => {
  kit = installKitDoubles()
  kit.http.handle('GET', '/api/mchStore/mapConfig', ok({ apiMapWebServiceKey: 'k' }))
  kit.http.handle('GET', '/api/anon/siteInfos', ok({}))
  await blankPages(['pageWork/SelectedList/SelectedList'], {
    tabs: [PAGES.homeTab],
    start: PAGES.homeTab,
    mount: true,
    pages: { 'pageWork/storeManagement/addOrEditStore': { load: () => Promise.resolve(form) } },
  })
})

async function openForm(query: Record<string, string> = {}): Promise<void> {
  await navigateTo({ url: pageUrl('pageWork/storeManagement/addOrEditStore', query) })
  await settle()
}

/**
 * Finds a row by its exact label and returns the rest of its text, trimmed, so the address
 * placeholder loses its trailing space here. Undefined means there is no such row.
 */
function rowText(label: string): string | undefined {
  const row = [...top().querySelectorAll<HTMLElement>('.k-input')].find((r) => r.querySelector('.k-input__label')?.textContent === label)
  return row?.textContent?.replace(label, '').trim()
}

async function pickRegion(...names: string[]): Promise<void> {
  top().querySelector<HTMLElement>('[data-test=region]')!.click()
  await settle()
  for (const name of names) {
    // The cascader draws a level's list once its tab has become the active one.
    let option: HTMLElement | undefined
    // Looks up to 20 times, 20 ms apart, so an option that never appears fails after roughly 0.4
    // seconds with its name in the error. The search covers the whole document, not just the top
    // page.
    for (let i = 0; i < 20 && !option; i++) {
      option = [...document.querySelectorAll<HTMLElement>('.van-cascader__option')].find((o) => o.textContent?.trim() === name)
      if (!option) await new Promise((r) => setTimeout(r, 20))
    }
    if (!option) throw new Error(`no region option ${name}`)
    option.click()
    await settle()
  }
}

const geocode = (g: Record<string, string>) => ({ data: { status: '1', info: 'OK', geocodes: [g] } })

describe('store form picks', () => {
  it('a map lookup that answers after a later region pick changes nothing', async () => {
    await openForm()
    let release!: (r: HttpReply) => void
    // The two replies are used in the order they were set: the map pick's lookup gets the one that
    // hangs, the region pick's lookup gets the one that answers at once.
    kit.http.reply('GET', GEO, () => new Promise<HttpReply>((r) => (release = r)))
    kit.http.reply('GET', GEO, geocode({ location: '113.93,22.533' }))
    kit.device.setLocation({ name: '', address: '上海市徐汇区漕溪北路88号', longitude: 121.4365, latitude: 31.1885 })

    top().querySelector<HTMLElement>('[data-test=address]')!.click()
    await settle()
    // The coordinates come from the chosen place itself, so they show while the lookup is still
    // pending: 121.4365 is drawn as 121.436500.
    expect(rowText('经纬度')).toBe('121.436500,31.188500')
    await pickRegion('广东省', '深圳市', '南山区')
    expect([rowText('省市区'), rowText('经纬度'), rowText('门店地址')]).toEqual(['广东省/深圳市/南山区', '113.930000,22.533000', '广东省深圳市南山区'])

    // This late answer names 徐汇区 and would replace the newer region if the form still accepted it.
    release(geocode({ adcode: '310104', district: '徐汇区', location: '121.436525,31.188523' }))
    await settle()
    expect(rowText('省市区')).toBe('广东省/深圳市/南山区')
  })

  it('a map pick the geocoder cannot place keeps the region; a cancelled chooser changes nothing', async () => {
    await openForm()
    kit.http.reply('GET', GEO, { data: { status: '1', count: '0', geocodes: [] } })
    // The address and the coordinates are kept even though no region is found for them.
    kit.device.setLocation({ name: '', address: '火星基地1号', longitude: 1, latitude: 2 })
    top().querySelector<HTMLElement>('[data-test=address]')!.click()
    await settle()
    expect([rowText('门店地址'), rowText('省市区')]).toEqual(['火星基地1号', '请选择省市区'])

    // A null location stands for a chooser closed without a pick.
    kit.device.setLocation(null)
    top().querySelector<HTMLElement>('[data-test=address]')!.click()
    await settle()
    expect([rowText('门店地址'), rowText('经纬度')]).toEqual(['火星基地1号', '1.000000,2.000000'])
  })
})

describe('store form merchant', () => {
  it('shows the preset merchant, then takes the picker\'s pick when shown again and empties the key', async () => {
    await openForm({ mchNo: 'M20260002', mchName: '上海晨光便利店有限公司' })
    expect(top().querySelector('.store-form__mch-no')?.textContent).toBe('M20260002')
    top().querySelector<HTMLElement>('.store-form__mch')!.click()
    await settle()
    // Writes the pick while the blank picker is on top, as a real one would before going back; the
    // form reads it when it is shown again.
    useSelectionStore().setStore('mch', { mchNo: 'M20260005', mchName: '上海和记茶餐厅' })
    await navigateBack()
    await settle()
    expect(top().querySelector('.store-form__mch-name')?.textContent).toBe('上海和记茶餐厅')
    // Emptying the key keeps an old pick from being taken a second time on a later show.
    expect(useSelectionStore().getStore('mch')).toEqual({})
  })
})
