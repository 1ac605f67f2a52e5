import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const META = /(<meta\s+http-equiv=["']Content-Security-Policy["']\s+content=")([^"]*)(")/i
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi

/** The origin of an address from the build settings; '' for an empty setting. */
export function originOf(setting: string, name: string): string {
  if (!setting.trim()) return ''
  let url: URL
  try {
    url = new URL(setting)
  } catch {
    throw new Error(`${name} must be an absolute http(s) address or empty, not "${setting}"`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be an http(s) address, not "${setting}"`)
  return url.origin
}

function parse(policy: string): Map<string, string[]> {
  const out = new Map<string, string[]>()
  for (const part of policy.split(';')) {
    const [name, ...values] = part.trim().split(/\s+/)
    if (name) out.set(name.toLowerCase(), values)
  }
  return out
}

function serialise(policy: Map<string, string[]>): string {
  return [...policy].map(([name, values]) => [name, ...values].join(' ')).join('; ')
}

export interface PolicyInputs {
  /** Origins the app may send requests to besides its own (server, object storage, …). */
  connect: string[]
  /** Texts of the page's inline <style> blocks. */
  inlineStyles: string[]
  /** Vite's dev server injects every component's CSS as a <style> element. */
  dev: boolean
}

/**
 * The page's policy: the one written in index.html, with `connect-src` widened to the origins
 * the build settings name and the inline style blocks of the page allowed by their hashes.
 * Style attributes stay allowed (sanitised server HTML carries them; they run nothing), style
 * elements do not, except in development.
 */
export function buildPolicy(base: string, inputs: PolicyInputs): string {
  const policy = parse(base)
  const connect = policy.get('connect-src') ?? ["'self'"]
  for (const origin of inputs.connect) if (origin && !connect.includes(origin)) connect.push(origin)
  policy.set('connect-src', connect)
  const styles = policy.get('style-src') ?? ["'self'"]
  if (inputs.dev) {
    policy.set('style-src', [...styles.filter((s) => !s.startsWith("'sha256-") && s !== "'unsafe-inline'"), "'unsafe-inline'"])
  } else {
    const hashes = inputs.inlineStyles.map((css) => `'sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}'`)
    const kept = [...styles.filter((s) => s !== "'unsafe-inline'"), ...hashes]
    policy.set('style-src', kept)
    policy.set('style-src-elem', kept)
    policy.set('style-src-attr', ["'unsafe-inline'"])
  }
  return serialise(policy)
}

/** A setting name, or a name with the address the app uses while the setting is not given at all. */
export type ConnectSetting = string | readonly [name: string, fallback: string]

/** The address a connect setting stands for: its value, else (unset only; empty stays empty) its fallback. */
export function settingValue(setting: ConnectSetting, env: Record<string, string | undefined>): string {
  const [name, fallback] = typeof setting === 'string' ? [setting, ''] : setting
  return env[name] ?? fallback
}

/**
 * Writes the page's Content-Security-Policy (see buildPolicy) into index.html's meta tag.
 * `connect` gives the setting names whose origins the app talks to.
 */
export default function contentSecurityPolicy(connect: readonly ConnectSetting[]): Plugin {
  let env: Record<string, string> = {}
  let dev = false
  return {
    name: 'tovenza-csp',
    configResolved(config) {
      env = config.env as Record<string, string>
      dev = config.command === 'serve'
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const meta = META.exec(html)
        if (!meta) throw new Error('index.html has no Content-Security-Policy meta tag to fill in')
        const policy = buildPolicy(meta[2].replaceAll('&#39;', "'"), {
          connect: connect.map((setting) => originOf(settingValue(setting, env), typeof setting === 'string' ? setting : setting[0])),
          inlineStyles: [...html.matchAll(INLINE_STYLE)].map((m) => m[1]),
          dev,
        })
        return html.replace(META, (_all, open: string, _old: string, close: string) => open + policy + close)
      },
    },
  }
}
