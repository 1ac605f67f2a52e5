/*
 * Checks a search field whose action word switches between "搜索" and "取消". Searching emits the
 * text, a tap on "取消" empties the field and emits a reset, and editing after a search makes the
 * next tap a new search. Most tests share setup, which mounts the field without props, and watch
 * the emitted events to see which of the two meanings a tap had.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import KSearchInput from './KSearchInput.vue'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})

function setup() {
  const w = mount(KSearchInput)
  const type = (text: string) => w.find('input').setValue(text)
  // A function rather than a stored wrapper, because the word is not in the document until there
  // is text and has to be looked up again.
  const action = () => w.find('.k-search__action')
  return { w, type, action }
}

describe('KSearchInput', () => {
  it('"搜索" on blanks toasts "请输入搜索条件" and emits nothing', async () => {
    const { w, type, action } = setup()
    await type('   ')
    await action().trigger('click')
    expect(kit.feedback.toasts).toEqual([expect.objectContaining({ title: '请输入搜索条件', icon: 'none' })])
    expect(w.emitted('search')).toBeUndefined()
    expect(action().text()).toBe('搜索')
  })

  it('searches with the text as typed, then "取消" empties it and emits resetSearch "reset"', async () => {
    const { w, type, action } = setup()
    await type(' 张三 ')
    await action().trigger('click')
    // The spaces stay in the emitted text, although a text of spaces alone is refused in the test
    // above.
    expect(w.emitted('search')).toEqual([[' 张三 ']])
    expect(action().text()).toBe('取消')
    await action().trigger('click')
    expect(w.emitted('resetSearch')).toEqual([['reset']])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    // Once tapped, the word stays even with the field empty.
    expect(action().text()).toBe('搜索')
  })

  it('editing after a search turns "取消" back into "搜索" without emitting', async () => {
    const { w, type, action } = setup()
    await type('abc')
    await action().trigger('click')
    await type('abcd')
    expect(action().text()).toBe('搜索')
    expect(w.emitted('search')).toHaveLength(1)
    expect(w.emitted('resetSearch')).toBeUndefined()
  })

  it('hides the action word until there is text', async () => {
    const { action, type } = setup()
    expect(action().exists()).toBe(false)
    await type('a')
    expect(action().exists()).toBe(true)
  })

  it('exposes the typed text for the holder to read and clear', async () => {
    const { w, type } = setup()
    await type('abc')
    expect(w.vm.searchText).toBe('abc')
    w.vm.searchText = ''
    await w.vm.$nextTick()
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('the search key searches, but pressed again on the same search keeps it', async () => {
    const { w, type } = setup()
    await type('abc')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    // A second tap on the action word would cancel here; the key must not, so the search and its
    // text both stay.
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('search')).toEqual([['abc']])
    expect(w.emitted('resetSearch')).toBeUndefined()
    expect(w.vm.searchText).toBe('abc')
  })

  it('isDisabled: no typing, yet a tap on the field reaches the holder', async () => {
    let taps = 0
    const w = mount(KSearchInput, { props: { isDisabled: true }, attrs: { onClick: () => taps++ } })
    const input = w.find('input').element as HTMLInputElement
    // The field is readOnly and not disabled: a disabled input does not fire a click, so the
    // holder would never get the tap.
    expect(input.readOnly).toBe(true)
    input.click()
    expect(taps).toBe(1)
  })
})
