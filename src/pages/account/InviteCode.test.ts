import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPageStack, stack } from '@/kit/testing'
import { routes } from '@/routes'

// Two routes of the table that nothing opens: they must come up blank, not as the
// "being built" placeholder and not under a system bar.
describe.each(['pages/account/InviteCode', 'pageWork/deviceManagement/editPos'])('%s', (route) => {
  it('opens as a blank page with no header', async () => {
    const view = await mountPageStack(routes, { start: `/${route}` })
    await flushPromises()
    expect(stack()).toEqual([route])
    const page = view.find(`[data-route="${route}"]`)
    expect(page.find('.blank-page').exists()).toBe(true)
    expect(page.find('.kit-navbar').exists()).toBe(false)
    expect(page.text()).toBe('')
  })
})
