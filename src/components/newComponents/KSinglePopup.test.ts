/*
 * Checks an action sheet that handles a chosen line in one of three ways: emit confirm, run the
 * line's fun at once, or ask a question before running it. Each test opens the sheet with a
 * current value, clicks a line and looks at the events, the calls to fun or which popup is
 * visible.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import KSinglePopup, { type SingleAction } from './KSinglePopup.vue'

/**
 * Handles both ways of being closed: the element may be missing altogether, or present inside a
 * .van-popup hidden with display none. The exists check comes first because reading element throws
 * on an empty wrapper.
 */
const isOpen = (w: ReturnType<typeof mount>, selector: string) =>
  w.find(selector).exists() && (w.find(selector).element.closest('.van-popup') as HTMLElement).style.display !== 'none'

describe('KSinglePopup', () => {
  function setup(list: SingleAction[]) {
    const w = mount(KSinglePopup, { props: { title: '操作', list } })
    return w
  }

  it('marks the current action and emits confirm for a plain one', async () => {
    const w = setup([
      { label: '启用', value: 1 },
      { label: '停用', value: 0, color: '#999999' },
    ])
    w.vm.open(1)
    await nextTick()
    const lines = w.findAll('.single-popup__line')
    expect(lines.map((l) => l.text())).toEqual(['启用', '停用', '取消'])
    // open(1) matches the value of 启用, so that line gets the highlight colour; 停用 keeps the colour
    // from its own entry.
    expect(lines[0].attributes('style')).toContain('color: #2980FD')
    expect(lines[1].attributes('style')).toContain('color: #999999')
    await lines[1].trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ label: '停用', value: 0, color: '#999999' }]])
  })

  it('runs fun at once when it has no question', async () => {
    const fun = vi.fn()
    const w = setup([{ label: '复制', value: 'copy', fun }])
    w.vm.open('')
    await nextTick()
    await w.find('.single-popup__line').trigger('click')
    expect(fun).toHaveBeenCalledTimes(1)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('asks first: cancelling brings the sheet back, confirming runs fun once', async () => {
    const fun = vi.fn()
    const w = setup([{ label: '删除', value: 'del', fun, confirmText: '确定删除吗？' }])
    w.vm.open('')
    await nextTick()
    await w.find('.single-popup__line').trigger('click')
    await nextTick()
    expect(isOpen(w, '.single-popup')).toBe(false)
    expect(w.find('.popup-confirm__title').text()).toBe('确定删除吗？')

    await w.find('.popup-confirm__cancel').trigger('click')
    await flushPromises()
    expect(isOpen(w, '.single-popup')).toBe(true)
    expect(fun).not.toHaveBeenCalled()

    await w.find('.single-popup__line').trigger('click')
    await nextTick()
    await w.find('.popup-confirm__confirm').trigger('click')
    await flushPromises()
    // Counts both rounds: the cancelled one added no call, the confirmed one added exactly one.
    expect(fun).toHaveBeenCalledTimes(1)
    expect(isOpen(w, '.single-popup')).toBe(false)
  })
})
