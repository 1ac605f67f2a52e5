// Entry bundle against its budget: the JavaScript and CSS every start runs before any page
// chunk (the entry script, the chunks it imports, its stylesheets), gzip-compressed. The first
// pages' chunks that index.html also preloads (marked data-first-page) are listed apart: they
// are fetched alongside, at low priority, and do not hold up the first paint.
// Reads the built dist/ (run `npm run build` first). Exits 1 when a budget is exceeded.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const root = dirname(dirname(fileURLToPath(import.meta.url)))
const dist = join(root, 'dist')
// kB of 1000 bytes and zlib's default gzip level, as Vite's build report counts them.
const BUDGET = { js: 55_000, css: 32_000 }

const indexFile = join(dist, 'index.html')
if (!existsSync(indexFile)) {
  console.error('bundle-size: dist/index.html is missing; run `npm run build` first.')
  process.exit(1)
}
const html = readFileSync(indexFile, 'utf8')

function attr(tag, name) {
  return new RegExp(`\\s${name}=["']([^"']+)["']`).exec(tag)?.[1]
}

const files = { js: [], css: [] }
const firstPages = { js: [], css: [] }
for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
  const into = /\sdata-first-page[\s>=/]/.test(tag) ? firstPages : files
  if (tag.startsWith('<script') && attr(tag, 'type') === 'module' && attr(tag, 'src')) into.js.push(attr(tag, 'src'))
  else if (tag.startsWith('<link') && attr(tag, 'rel') === 'modulepreload') into.js.push(attr(tag, 'href'))
  else if (tag.startsWith('<link') && attr(tag, 'rel') === 'stylesheet') into.css.push(attr(tag, 'href'))
  else if (tag.startsWith('<link') && attr(tag, 'rel') === 'preload' && attr(tag, 'as') === 'style') into.css.push(attr(tag, 'href'))
}

const kb = (n) => (n / 1000).toFixed(2) + ' kB'

function sizes(list, show) {
  let raw = 0
  let gz = 0
  for (const href of list) {
    const body = readFileSync(join(dist, href.replace(/^\//, '')))
    const size = gzipSync(body).length
    raw += body.length
    gz += size
    if (show) console.log(`  ${href}  ${kb(body.length)} raw, ${kb(size)} gzip`)
  }
  return { raw, gz }
}

let over = false
for (const kind of ['js', 'css']) {
  const { raw, gz } = sizes(files[kind], true)
  const ratio = gz / BUDGET[kind]
  over ||= ratio > 1
  console.log(
    `entry ${kind.toUpperCase()}: ${kb(gz)} gzip (${kb(raw)} raw) / budget ${kb(BUDGET[kind])} = ${ratio.toFixed(2)}${ratio > 1 ? '  OVER BUDGET' : ''}`,
  )
}
for (const kind of ['js', 'css']) {
  const { raw, gz } = sizes(firstPages[kind], false)
  console.log(`first pages ${kind.toUpperCase()} (preloaded, ${firstPages[kind].length} files): ${kb(gz)} gzip (${kb(raw)} raw)`)
}
process.exit(over ? 1 : 0)
