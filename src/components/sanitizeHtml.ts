import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

/**
 * How server HTML is cleaned before RichText renders it: HTML elements only (no SVG or
 * MathML), no form controls, no style sheets, no class names (the app's own global classes
 * paint fixed overlays), and of inline styles only text colour, alignment, weight,
 * non-negative margins and the few layout declarations the app adds itself to goods
 * descriptions, so a payload cannot cover the screen or move itself over the app.
 */

// A <style> element would restyle the whole app, not just the text it came with.
const FORBID_TAGS = ['form', 'input', 'button', 'textarea', 'select', 'option', 'style']
const FORBID_ATTR = ['class', 'formaction', 'form']

const STYLE_PROPS = new Set([
  'color',
  'text-align',
  'font-weight',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
])
// Whole declarations the goods description's layout writes (pictures to the width, spaced
// paragraphs): harmless from anyone, and they have to survive the cleaning RichText does.
const LAYOUT_DECLARATIONS = new Set(['max-width: 100%', 'height: auto', 'display: block', 'border-radius: 8px', 'line-height: 1.6'])
// Colours, keywords, numbers and units; nothing that loads (url, image-set) or computes.
const SAFE_VALUE = /^[#a-z0-9\s.,%()]+$/i
const UNSAFE_WORD = /url|image|expression|var|attr|env|calc/i

/** The allowed part of a style attribute ("" when nothing is left). */
export function keepSafeStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const at = decl.indexOf(':')
    if (at < 0) continue
    const prop = decl.slice(0, at).trim().toLowerCase()
    const value = decl.slice(at + 1).replace(/!important/i, '').trim()
    if (LAYOUT_DECLARATIONS.has(`${prop}: ${value.toLowerCase()}`)) {
      kept.push(`${prop}: ${value.toLowerCase()}`)
      continue
    }
    if (!STYLE_PROPS.has(prop) || !value || !SAFE_VALUE.test(value) || UNSAFE_WORD.test(value)) continue
    // A negative margin could pull the text over what surrounds it.
    if (prop.startsWith('margin') && value.includes('-')) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: Purifier | undefined

function instance(): Purifier {
  if (purifier) return purifier
  // An instance of its own, so the style hook touches nothing else that uses DOMPurify.
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    const safe = keepSafeStyle(data.attrValue)
    if (safe) data.attrValue = safe
    else data.keepAttr = false
  })
  purifier = p
  return p
}

const CONFIG = { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR }

/** Server HTML made safe to render. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, CONFIG)
}

/**
 * The same cleaning, as the body element to work on before rendering; null where the
 * sanitiser cannot work (it would hand the text back uncleaned).
 */
export function sanitizeHtmlToBody(html: string): HTMLElement | null {
  const body: unknown = instance().sanitize(html, { ...CONFIG, RETURN_DOM: true })
  return body instanceof HTMLElement ? body : null
}
