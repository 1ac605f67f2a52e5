// Entry bundle against its budget: the JavaScript and CSS the first screen needs before any
// page chunk (the entry script, the chunks it preloads, its stylesheets), gzip-compressed.
// Reads the built dist/ (run `npm run build` first). Exits 1 when a budget is exceeded.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const root = dirname(dirname(fileURLToPath(import.meta.url)))
const dist = join(root, 'dist')
// kB of 1000 bytes and zlib's default gzip level, as Vite's build report counts them.
const BUDGET = { js: 100_000, css: 40_000 }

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
for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
  if (tag.startsWith('<script') && attr(tag, 'type') === 'module' && attr(tag, 'src')) files.js.push(attr(tag, 'src'))
  else if (tag.startsWith('<link') && attr(tag, 'rel') === 'modulepreload') files.js.push(attr(tag, 'href'))
  else if (tag.startsWith('<link') && attr(tag, 'rel') === 'stylesheet') files.css.push(attr(tag, 'href'))
}

const kb = (n) => (n / 1000).toFixed(2) + ' kB'
let over = false
for (const kind of ['js', 'css']) {
  let raw = 0
  let gz = 0
  for (const href of files[kind]) {
    const body = readFileSync(join(dist, href.replace(/^\//, '')))
    const size = gzipSync(body).length
    raw += body.length
    gz += size
    console.log(`  ${href}  ${kb(body.length)} raw, ${kb(size)} gzip`)
  }
  const ratio = gz / BUDGET[kind]
  over ||= ratio > 1
  console.log(
    `entry ${kind.toUpperCase()}: ${kb(gz)} gzip (${kb(raw)} raw) / budget ${kb(BUDGET[kind])} = ${ratio.toFixed(2)}${ratio > 1 ? '  OVER BUDGET' : ''}`,
  )
}
process.exit(over ? 1 : 0)
