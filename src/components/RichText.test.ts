// @vitest-environment jsdom
// DOMPurify refuses to sanitise under happy-dom, which it does not consider safe.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('RichText', () => {
  // The counterpart to the removal cases below: ordinary headings, paragraphs and bold text have
  // to come through, or a filter that drops everything would pass.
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
    // The selector names just the part that has to go. For the picture it is the onerror attribute
    // and for the link the javascript address, so the element itself may remain.
    expect(w.find(selector).exists()).toBe(false)
  })

  // Two agreement payloads once painted fixed overlays over the whole screen.
  it.each([
    ['a form with its controls', '<form action="/x"><input name="a"><button>提交</button><textarea></textarea></form><p>正文</p>', 'form, input, button, textarea'],
    ['an svg', '<svg><rect width="10" height="10"/></svg>', 'svg'],
    ['a global class name', '<div class="van-overlay">盖住</div>', '.van-overlay'],
    ['a style sheet', '<p>正文</p><style>.kit-app { display: none }</style>', 'style'],
    ['a style sheet first', '<style>* { position: fixed }</style><p>正文</p>', 'style'],
  ])('takes out %s', (_case, html, selector) => {
    const w = mount(RichText, { props: { html } })
    // The form case lists four selectors at once, so a single leftover control fails it. The class
    // case matches by class name, which allows the div and its text to stay.
    expect(w.find(selector).exists()).toBe(false)
  })

  // Each style mixes declarations to drop with at most one to keep, which shows that filtering
  // works per declaration. In the margin case the negative top goes while the 12px bottom stays.
  it.each([
    ['a fixed overlay', 'position:fixed; inset:0; z-index:9999; color:red', 'color: red'],
    ['a background picture', 'background:url(https://evil.example/a.png); text-align:center', 'text-align: center'],
    ['a negative margin', 'margin-top:-400px; margin-bottom:12px', 'margin-bottom: 12px'],
    ['a width and a transform', 'width:100vw; transform:scale(9); font-weight:700', 'font-weight: 700'],
    ['a colour through var()', 'color:var(--x)', null],
  ])('keeps only the safe style properties of %s', (_case, style, kept) => {
    const w = mount(RichText, { props: { html: `<p style="${style}">条款</p>` } })
    // A null in the table means no style attribute is left at all. The wrapper reports a missing
    // attribute as undefined, hence the conversion.
    expect(w.find('p').attributes('style')).toBe(kept ?? undefined)
  })

  it.each([[''], [null]])('renders nothing for %s', (html) => {
    expect(mount(RichText, { props: { html } }).element.innerHTML).toBe('')
  })
})
