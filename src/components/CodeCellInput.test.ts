/*
 * Drives a code entry that draws one native input as separate cells. Each test types through that
 * input, then reads back the text of the cells, the cell with the current class and the emitted
 * strings. Both helpers query the wrapper again on each call, so they stay correct after a
 * re-render.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CodeCellInput from './CodeCellInput.vue'

const cells = (w: ReturnType<typeof mount>) => w.findAll('.code-cells__cell')
/**
 * Gives -1 when no cell has the class; the blur test uses that as "no mark".
 */
const markedCell = (w: ReturnType<typeof mount>) => cells(w).findIndex((c) => c.classes('code-cells__cell--current'))

describe('CodeCellInput', () => {
  it('shows dots, marks the next cell, reports the text and refuses a seventh digit', async () => {
    const w = mount(CodeCellInput, { props: { latticeNum: 6, ciphertextSty: 1 }, attachTo: document.body })
    const input = w.find('input')
    await input.trigger('focus')
    await input.setValue('1234')
    expect(cells(w).map((c) => c.text())).toEqual(['●', '●', '●', '●', '', ''])
    // The index counts from 0: four digits fill cells 0 to 3, so the mark moves to cell 4.
    expect(markedCell(w)).toBe(4)
    expect(w.emitted('getInputVerification')?.at(-1)).toEqual(['1234'])

    await input.setValue('1234567')
    expect(w.emitted('getInputVerification')?.at(-1)).toEqual(['123456'])
    // With six digits there is no cell 6 to move to, so the mark stays on the last cell.
    expect(markedCell(w)).toBe(5)
    w.unmount()
  })

  it.each([
    [2, ['*', '*', '', '']],
    [3, ['4', '2', '', '']],
  ])('ciphertextSty %i shows %j', async (sty, shown) => {
    // latticeNum is left out, so these rows also pin the default of four cells.
    const w = mount(CodeCellInput, { props: { ciphertextSty: sty } })
    await w.find('input').setValue('42')
    expect(cells(w).map((c) => c.text())).toEqual(shown)
  })

  it('hides the mark on blur unless blurShow is set', async () => {
    const plain = mount(CodeCellInput)
    await plain.find('input').trigger('focus')
    expect(markedCell(plain)).toBe(0)
    await plain.find('input').trigger('blur')
    expect(markedCell(plain)).toBe(-1)

    const kept = mount(CodeCellInput, { props: { blurShow: true } })
    expect(markedCell(kept)).toBe(0)
    await kept.find('input').trigger('blur')
    expect(markedCell(kept)).toBe(0)
  })

  it('cleanVal empties cells and text; setVerificationCode only changes the cells', async () => {
    const w = mount(CodeCellInput, { props: { ciphertextSty: 3 } })
    const input = w.find('input')
    await input.setValue('12')
    w.vm.setVerificationCode(['9', '8', '7'])
    await w.vm.$nextTick()
    expect(cells(w).map((c) => c.text())).toEqual(['9', '8', '7', ''])
    // The cells and the native text can differ: the setter leaves '12' in the input until cleanVal
    // resets both.
    expect((input.element as HTMLInputElement).value).toBe('12')
    w.vm.cleanVal()
    await w.vm.$nextTick()
    expect(cells(w).map((c) => c.text())).toEqual(['', '', '', ''])
    expect((input.element as HTMLInputElement).value).toBe('')
  })
})
