import { env } from '@/config/env'

export type LogLevel = 'log' | 'warn' | 'error'

/** The app's one logger: each line reads "at <file>:<line>" and then the message parts. */
export interface Logger {
  log(...parts: unknown[]): void
  warn(...parts: unknown[]): void
  error(...parts: unknown[]): void
}

export type LogSink = Record<LogLevel, (...args: unknown[]) => void>

const MASK = '***'

// The enciphered sign-in fields travel under short names; matched whole so that
// "ipAddress" or "title" stay readable.
const EXACT_KEYS = new Set(['ia', 'ip', 'lt', 'pw', 'sipw', 'identity', 'mapkey'])
const KEY_PARTS = /token|password|pwd|secret|idcard|cardno|accountno|identityno|authorization|cookie/i

function isSecretKey(key: string): boolean {
  return EXACT_KEYS.has(key.toLowerCase()) || KEY_PARTS.test(key)
}

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

// "iToken: abc", "Authorization=Bearer abc", '"token":"abc"', "?zantrelToken=abc": a name
// of letters, digits, "_" and "-" holding one of these keywords (or the token header's own
// name), then ":" or "=", then the value. The keywords are found first, and the name is
// read on from each to the end of its run once: a pattern with an open-ended name part on
// both sides of the keyword rescans the rest of a long run of letters from every start in
// it, which froze the page on a server text of 100,000 letters.
const NAME_KEYWORD = new RegExp(['token', 'authorization', 'cookie', 'session', ...(env.tokenKey ? [env.tokenKey] : [])].map(escapeRe).join('|'), 'gi')
const SEPARATOR_AND_VALUE = /(["']?\s*[:=]\s*["']?)(bearer\s+)?[^\s&;,"'}]+/iy
const BEARER = /\b(bearer\s+)[\w.~+/-]+=*/gi

function isNameChar(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95 || c === 45
}

function maskNamedValues(text: string): string {
  let out = ''
  let copied = 0
  NAME_KEYWORD.lastIndex = 0
  for (let hit = NAME_KEYWORD.exec(text); hit; hit = NAME_KEYWORD.exec(text)) {
    // The name ends where its run of name characters ends; every keyword of the same run
    // leads there, so the run is read once and its other keywords are skipped.
    let end = hit.index + hit[0].length
    while (end < text.length && isNameChar(text.charCodeAt(end))) end++
    SEPARATOR_AND_VALUE.lastIndex = end
    const m = SEPARATOR_AND_VALUE.exec(text)
    if (!m) {
      NAME_KEYWORD.lastIndex = end
      continue
    }
    out += `${text.slice(copied, end)}${m[1]}${m[2] ?? ''}${MASK}`
    copied = SEPARATOR_AND_VALUE.lastIndex
    NAME_KEYWORD.lastIndex = copied
  }
  return copied === 0 ? text : out + text.slice(copied)
}

/** Masks token values that a text carries after a known header or query name; linear in the text's length. */
export function maskText(text: string): string {
  return maskNamedValues(text).replace(BEARER, `$1${MASK}`)
}

/** Longest text the logger writes out of one string; nobody reads further in a console. */
export const LOGGED_TEXT_MAX = 2000

/**
 * A logged string: cut to `LOGGED_TEXT_MAX` characters first (so masking costs the same
 * for a page-long server reply as for a short one), then masked; the cut is marked with
 * the number of characters left out.
 */
export function logText(text: string): string {
  if (text.length <= LOGGED_TEXT_MAX) return maskText(text)
  return `${maskText(text.slice(0, LOGGED_TEXT_MAX))}…[+${text.length - LOGGED_TEXT_MAX} chars]`
}

function isPlainObject(v: object): v is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/** A copy of a log part with secret fields and token values masked (deep; cycles safe). */
export function redact(value: unknown, seen: WeakMap<object, unknown> = new WeakMap()): unknown {
  if (typeof value === 'string') return logText(value)
  if (value === null || typeof value !== 'object') return value
  const done = seen.get(value)
  if (done !== undefined) return done
  if (value instanceof Error) {
    const message = logText(value.message)
    const stack = value.stack === undefined ? undefined : logText(value.stack)
    if (message === value.message && stack === value.stack) return value
    const copy = new Error(message)
    copy.name = value.name
    copy.stack = stack
    return copy
  }
  if (Array.isArray(value)) {
    const out: unknown[] = []
    seen.set(value, out)
    for (const item of value) out.push(redact(item, seen))
    return out
  }
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>()
    seen.set(value, out)
    for (const [k, v] of value) {
      out.set(k, typeof k === 'string' && isSecretKey(k) && !isBlank(v) ? MASK : redact(v, seen))
    }
    return out
  }
  if (value instanceof Set) {
    const out = new Set<unknown>()
    seen.set(value, out)
    for (const v of value) out.add(redact(v, seen))
    return out
  }
  // Dates, DOM nodes, files and the like print best as they are.
  if (!isPlainObject(value)) return value
  const out: Record<string, unknown> = {}
  seen.set(value, out)
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k) && !isBlank(v) ? MASK : redact(v, seen)
  }
  return out
}

// An empty secret shows as empty: "no token yet" is worth seeing.
function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

// V8: "    at fn (http://host/src/a.vue?vue&type=script:12:5)" or "    at http://host/a.js:1:2";
// Firefox and Safari: "fn@http://host/src/a.ts:12:5".
const FRAME = /(?:\bat\s+(?:.*?\()?|@)(.+?):(\d+):\d+\)?\s*$/

function frameFile(line: string): { file: string; line: string } | null {
  const m = FRAME.exec(line.trim())
  if (!m) return null
  const file = m[1].replace(/^[a-z][\w+.-]*:\/\/[^/]*/i, '').replace(/[?#].*$/, '')
  return { file, line: m[2] }
}

/**
 * "at file:line" of the caller, found in a stack made inside the logger: the first
 * frame is the logger's own, then up to `skip` more of its frames are stepped over.
 * The URL's origin and query are stripped; "at unknown:0" when the stack says nothing.
 */
export function callerAt(stack: string | undefined, skip: number): string {
  const frames = (stack ?? '')
    .split('\n')
    .map(frameFile)
    .filter((f): f is { file: string; line: string } => f !== null)
  const own = frames[0]?.file
  let i = 0
  // Step over the logger's own frames, but never past a frame of another file
  // (a minifier may have folded one of ours away).
  while (i < skip && i + 1 < frames.length && frames[i + 1].file === own) i++
  const caller = frames[i + 1]
  return caller ? `at ${caller.file}:${caller.line}` : 'at unknown:0'
}

export function createLogger(sink?: LogSink): Logger {
  // The real console is reached only here.
  const out = (): LogSink => sink ?? console
  // write ← level method ← caller: the caller sits one frame below the method.
  const write = (level: LogLevel, parts: unknown[]): void => {
    const at = callerAt(new Error().stack, 1)
    out()[level](at, ...parts.map((p) => redact(p)))
  }
  return {
    log: (...parts) => write('log', parts),
    warn: (...parts) => write('warn', parts),
    error: (...parts) => write('error', parts),
  }
}

export const log: Logger = createLogger()
