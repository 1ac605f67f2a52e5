import { sanitizeHtmlToBody } from '@/components/sanitizeHtml'

/** The detail pictures of a goods: its carousel text, or the cover alone when that holds none. */
export function parseGoodsCarousel(carousel: unknown, cover?: string): string[] {
  const text = typeof carousel === 'string' ? carousel : ''
  let pictures: string[]
  if (text.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(text)
      pictures = Array.isArray(parsed) ? parsed.filter((p) => p !== '' && p !== null && p !== undefined).map(String) : []
    } catch {
      pictures = splitList(text)
    }
  } else {
    pictures = splitList(text)
  }
  return pictures.length === 0 && cover ? [cover] : pictures
}

const splitList = (text: string): string[] => text.split(',').filter((p) => p !== '')

const IMAGE_STYLE = 'max-width: 100%; height: auto; display: block; margin: 16px auto; border-radius: 8px'
const PARAGRAPH_STYLE = 'margin: 8px 0; line-height: 1.6; color: #333'

function addStyle(el: Element, style: string): void {
  const own = (el.getAttribute('style') ?? '').trim().replace(/;+$/, '')
  // Ours come last, so they win over the server's own for the same property.
  el.setAttribute('style', own ? `${own}; ${style}` : style)
}

/**
 * A goods description cleaned like all server HTML and laid out for the phone: pictures
 * scaled to the width as centred blocks, paragraphs spaced. Styles go into each element's
 * own style attribute.
 */
export function styleGoodsDescription(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const body = sanitizeHtmlToBody(html)
  if (!body) return ''
  for (const img of body.querySelectorAll('img')) addStyle(img, IMAGE_STYLE)
  for (const p of body.querySelectorAll('p')) addStyle(p, PARAGRAPH_STYLE)
  return body.innerHTML
}
