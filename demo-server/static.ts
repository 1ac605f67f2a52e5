import { createReadStream, readFileSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.apk': 'application/vnd.android.package-archive',
}

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

type Coding = 'br' | 'gzip'
const SUFFIX: Record<Coding, string> = { br: '.br', gzip: '.gz' }

/**
 * The codings of `accept` (an Accept-Encoding header) that the client takes, best first:
 * by quality, brotli before gzip at equal quality; "q=0" refuses one, "*" stands for any.
 */
export function acceptedCodings(accept: string | undefined): Coding[] {
  const q: Partial<Record<string, number>> = {}
  for (const part of (accept ?? '').split(',')) {
    const [rawName, ...params] = part.toLowerCase().split(';')
    const name = rawName.trim()
    if (!name) continue
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const value = qParam ? Number(qParam.slice(2)) : 1
    q[name] = Number.isFinite(value) ? value : 0
  }
  const of = (c: Coding) => q[c] ?? (c === 'gzip' ? q['x-gzip'] : undefined) ?? q['*'] ?? 0
  return (['br', 'gzip'] as const).filter((c) => of(c) > 0).sort((a, b) => of(b) - of(a))
}

function sizeOf(file: string): number | undefined {
  try {
    const st = statSync(file)
    return st.isFile() ? st.size : undefined
  } catch {
    return undefined
  }
}

/**
 * Sends `rel` (an address path, still encoded) from `root`; false when there is no such file,
 * so the caller answers 404. Paths that would leave `root` count as missing. A copy compressed
 * at build time (`<file>.br`, `<file>.gz`) is sent in its place when the client takes it.
 */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  rel: string,
  cacheControl: string,
  extraHeaders: Record<string, string> = {},
): boolean {
  let decoded: string
  try {
    decoded = decodeURIComponent(rel)
  } catch {
    return false
  }
  if (decoded.includes('\0')) return false
  const base = resolve(root)
  const file = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded))
  if (!file.startsWith(base + sep)) return false
  let size = sizeOf(file)
  if (size === undefined) return false
  const variants = (['br', 'gzip'] as const).filter((c) => sizeOf(file + SUFFIX[c]) !== undefined)
  const coding = acceptedCodings(req.headers['accept-encoding']).find((c) => variants.includes(c))
  let sent = file
  if (coding) {
    sent = file + SUFFIX[coding]
    size = sizeOf(sent) ?? 0
  }
  res.writeHead(200, {
    ...extraHeaders,
    'Content-Type': contentTypeOf(file),
    'Content-Length': size,
    'Cache-Control': cacheControl,
    'X-Content-Type-Options': 'nosniff',
    // Caches must keep the copies apart when the answer depends on the request's codings.
    ...(variants.length ? { Vary: 'Accept-Encoding' } : {}),
    ...(coding ? { 'Content-Encoding': coding } : {}),
  })
  if (req.method === 'HEAD') res.end()
  else createReadStream(sent).pipe(res)
  return true
}

const POLICY_META = /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content="([^"]*)"/i

/**
 * The headers of the app's page in `distDir`: the policy of its meta tag, sent as a header with
 * what only a header can say (no page of any origin may frame the app), and Referer kept to the
 * origin towards other origins. A production host must send the same.
 */
export function appPageHeaders(distDir: string): Record<string, string> {
  let html = ''
  try {
    html = readFileSync(join(distDir, 'index.html'), 'utf8')
  } catch {
    // No build yet: the caller answers 404.
  }
  const policy = POLICY_META.exec(html)?.[1].replaceAll('&#39;', "'").trim().replace(/;$/, '')
  return {
    'Content-Security-Policy': policy ? `${policy}; frame-ancestors 'none'` : "frame-ancestors 'none'",
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  }
}
