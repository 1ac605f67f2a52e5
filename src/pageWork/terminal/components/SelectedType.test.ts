/*
 * Mounts the type sheet and checks what a tap emits and which row is marked across taps and calls
 * of open().
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SelectedType from './SelectedType.vue'

const marked = (w: ReturnType<typeof mount>) => w.findAll('.k-line').filter((l) => l.classes('k-line--on')).map((l) => l.text())

describe('SelectedType', () => {
  it('a tap emits the row and its index; that row stays marked, and open(0) does not move the mark', async () => {
    const w = mount(SelectedType)
    w.vm.open()
    await nextTick()
    expect(w.findAll('.k-line').map((l) => l.text())).toEqual(['终端', '扫码POS'])
    expect(marked(w)).toEqual([])

    await w.findAll('.k-line')[1].trigger('click')
    expect(w.emitted('selected')).toEqual([[{ name: '扫码POS', i: 1 }]])
    // Index 0 does not mark the first row: the mark set by the tap on row 1 stays. A non-zero
    // index does move it, as the next test shows.
    w.vm.open(0)
    await nextTick()
    expect(marked(w)).toEqual(['扫码POS'])
  })

  it('open with a non-zero index marks that row', async () => {
    const w = mount(SelectedType)
    w.vm.open(1)
    await nextTick()
    expect(marked(w)).toEqual(['扫码POS'])
  })
})
