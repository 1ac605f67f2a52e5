// @vitest-environment jsdom
// (DOMPurify does not count happy-dom as safe, so the sanitising is tested under jsdom.)
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/RichText.vue'
import { parseGoodsCarousel, styleGoodsDescription } from './productDetail'

describe('parseGoodsCarousel', () => {
  // Text starting with '[' is tried as JSON first. '[x,y' fails to parse and is split at the
  // comma, which leaves the bracket in '[x'. The cover steps in when no picture is left, so '[]'
  // without a cover gives an empty list.
  it.each<[string, unknown, string | undefined, string[]]>([
    ['an empty JSON array shows the cover', '[]', '/c.png', ['/c.png']],
    ['an empty JSON array without a cover shows nothing', '[]', undefined, []],
    ['a JSON array keeps its non-empty pictures', '["","/u.png",null,"/v.png"]', '/c.png', ['/u.png', '/v.png']],
    ['a comma list drops empty pieces', '/a.png,,/b.png', '/c.png', ['/a.png', '/b.png']],
    ['a "[" text that is no JSON is split at commas', '[x,y', undefined, ['[x', 'y']],
    ['nothing at all gives the cover', undefined, '/c.png', ['/c.png']],
  ])('%s', (_name, carousel, cover, pictures) => {
    expect(parseGoodsCarousel(carousel, cover)).toEqual(pictures)
  })
})

describe('styleGoodsDescription', () => {
  // Parses the output again so that the tests can read single style properties, whatever the
  // spacing or order of the style text.
  const html = (out: string) => new DOMParser().parseFromString(out, 'text/html').body

  // An empty string and values that are not strings return before any sanitising, so a goods
  // without a description is no error.
  it.each([[''], [undefined], [null]])('gives the empty text for %j', (desc) => {
    expect(styleGoodsDescription(desc)).toBe('')
  })

  it('styles pictures and paragraphs whatever the case of their tags', () => {
    // The HTML parser treats tag names without regard to case, so <P> and <IMG> are found by the
    // same selectors as <p> and <img>.
    const body = html(styleGoodsDescription('<P>介绍</P><IMG src="/a.png"/><img src="/b.png">'))
    const [a, b] = [...body.querySelectorAll('img')]
    for (const img of [a, b]) {
      expect(img.style.maxWidth).toBe('100%')
      expect(img.style.height).toBe('auto')
      expect(img.style.display).toBe('block')
      expect(img.style.borderRadius).toBe('8px')
    }
    const p = body.querySelector('p')!
    expect(p.style.lineHeight).toBe('1.6')
    expect(p.textContent).toBe('介绍')
  })

  it('merges into the safe part of a style the server gave, so no second attribute is ignored', () => {
    // Sanitising drops position and inset but keeps the colour, and addStyle then appends the
    // layout to what is left. Of two style attributes on one tag the parser keeps the first, so a
    // max-width that survives parsing shows that the layout went into the server's own attribute.
    const img = html(styleGoodsDescription('<img src="/a.png" style="color: red; position: fixed; inset: 0">')).querySelector('img')!
    expect(img.getAttributeNames().filter((n) => n === 'style')).toHaveLength(1)
    expect(img.style.color).toBe('red')
    expect(img.style.position).toBe('')
    expect(img.style.maxWidth).toBe('100%')
  })

  it('keeps its layout through the rich-text element', () => {
    // RichText receives HTML that is already styled. If it stripped inline styles, pictures could
    // overflow the phone's width even though styleGoodsDescription did its part.
    const w = mount(RichText, { props: { html: styleGoodsDescription('<p>介绍</p><img src="/a.png">') } })
    expect(w.find('img').element.style.maxWidth).toBe('100%')
    expect(w.find('img').element.style.borderRadius).toBe('8px')
    expect(w.find('p').element.style.lineHeight).toBe('1.6')
  })

  // Each case gives a kind of markup, an input holding it and a fragment that must not be in the
  // output. A class name matters because server HTML could otherwise pick up the app's global CSS
  // rules.
  it.each([
    ['an event handler', '<img src="x" onerror="alert(1)">', 'onerror'],
    ['a script', '<p>a</p><script>alert(1)</script>', '<script'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['a style sheet', '<p>a</p><style>.kit-app { display: none }</style>', '<style'],
    ['a global class name', '<div class="van-overlay">盖住</div>', 'van-overlay'],
    ['a form control', '<p>a</p><input name="pin">', '<input'],
  ])('removes %s', (_name, input, gone) => {
    expect(styleGoodsDescription(input)).not.toContain(gone)
  })
})
