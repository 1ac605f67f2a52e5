/*
 * Covers an upload row of a form: what it passes to and reports from its upload box, the rule it
 * registers while mounted, and its display mode. Events are emitted on the inner `ZantrelUpload`
 * directly, so no file is really uploaded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { clearRules, registeredRules, validateForm } from '@/util/validation'
import ZantrelUpload from '../ZantrelUpload.vue'
import KUpLoad from './KUpLoad.vue'

let kit: KitDoubles
beforeEach(() => {
  kit = installKitDoubles()
})
// The rule registry is shared between tests, and rows that are never unmounted would leave their
// rules in it.
afterEach(() => clearRules())

describe('KUpLoad', () => {
  it('reports the stored address, and the empty text after a clear', async () => {
    const row = mount(KUpLoad, { props: { name: '门头照', value: '' } })
    const box = row.findComponent(ZantrelUpload)
    // Only `data`, the stored address, is reported on; the other fields of the reply do not reach
    // `update:value`.
    box.vm.$emit('uploadSuccess', { code: 0, msg: 'SUCCESS', data: 'https://demo/uploads/door.jpg', ocrInfo: { idNumber: 'x' } })
    box.vm.$emit('clear')
    expect(row.emitted('update:value')).toEqual([['https://demo/uploads/door.jpg'], ['']])
    expect(row.text()).toContain('门头照')
  })

  it('a shown picture is a button named by its row', () => {
    const row = mount(KUpLoad, { props: { name: '申请资料', imgUrl: 'https://demo/uploads/cert.jpg' } })
    expect(row.find('button').attributes('aria-label')).toBe('申请资料')
  })

  it('passes its value to the upload box', () => {
    const row = mount(KUpLoad, { props: { name: '门头照', value: 'https://demo/uploads/door.jpg' } })
    expect(row.findComponent(ZantrelUpload).props('imgUrl')).toBe('https://demo/uploads/door.jpg')
  })

  // One toast after the failing check, then a filled value passes. Unmounting must take the rule
  // out again, or a row no longer shown would go on blocking its form.
  it('a row with a rule fails validation with "请上传" + its title while shown', () => {
    const row = mount(KUpLoad, { props: { name: '营业执照', rules: { name: 'licenseImg', rule: 'REG_NotNUll' } } })
    expect(validateForm({ licenseImg: '' })).toBe(false)
    expect(kit.feedback.toastTitles()).toEqual(['请上传营业执照'])
    expect(validateForm({ licenseImg: 'https://demo/uploads/l.jpg' })).toBe(true)
    row.unmount()
    expect(registeredRules()).toEqual([])
  })

  // Passing `imgUrl` without `value` selects display mode, where no upload box exists. The default
  // picture is only a placeholder, so tapping it opens no preview.
  it.each([
    ['https://demo/uploads/id.jpg', 1],
    ['/static/iconImg/defaultImg.svg', 0],
  ])('display mode: a tap on %s opens the preview %i time(s)', async (url, times) => {
    const row = mount(KUpLoad, { props: { name: '身份证', imgUrl: url } })
    expect(row.findComponent(ZantrelUpload).exists()).toBe(false)
    await row.find('.k-upload__shown').trigger('click')
    expect(kit.media.previews).toHaveLength(times)
    if (times) expect(kit.media.previews[0]).toMatchObject({ urls: [url], indicator: 'number', loop: true })
  })
})
