// @vitest-environment jsdom
// DOMPurify refuses to sanitise under happy-dom, which it does not consider safe.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('RichText', () => {
  it('renders the server HTML', () => {
    const w = mount(RichText, { props: { html: '<h2>一、服务内容</h2><p>正文<strong>加粗</strong></p>' } })
    expect(w.find('h2').text()).toBe('一、服务内容')
    expect(w.find('strong').text()).toBe('加粗')
  })

  it.each([
    ['a script', '<p>a</p><script>window.hit = 1</script>', 'script'],
    ['an event handler', '<img src="x.png" onerror="window.hit = 1">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', 'a[href^="javascript"]'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', 'iframe'],
  ])('takes out %s', (_case, html, selector) => {
    const w = mount(RichText, { props: { html } })
    expect(w.find(selector).exists()).toBe(false)
  })

  it.each([[''], [null]])('renders nothing for %s', (html) => {
    expect(mount(RichText, { props: { html } }).element.innerHTML).toBe('')
  })
})
