/*
 * Tests the three helpers behind the policy plugin as plain functions, with no Vite run and no
 * index.html. Addresses are reduced to origins, settings are looked up in a hand-made environment,
 * and a policy is built from a fixed base. The policy checks compare one directive at a time.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { buildPolicy, originOf, settingValue } from './csp'

const BASE = "default-src 'self'; style-src 'self' 'unsafe-inline'; connect-src 'self'; object-src 'none'"
/**
 * Works out the expected hash from the exact text between the style tags, so a changed space or
 * newline gives another value.
 */
const sha = (css: string) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`
/**
 * Splits on the separator the policy is joined with and compares the whole first word, so asking
 * for style-src never returns style-src-elem. An absent directive gives undefined.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.split(' ')[0] === name)

describe('originOf', () => {
  it.each([
    ['', ''],
    ['  ', ''],
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com:8443/gateway/', 'https://api.example.com:8443'],
    ['http://10.0.0.5:8080', 'http://10.0.0.5:8080'],
  ])('%j gives %j', (setting, origin) => {
    expect(originOf(setting, 'ZANTREL_BASE_URL')).toBe(origin)
  })

  // The first two fail to parse as absolute URLs; the ftp address parses and is refused by the
  // protocol check instead.
  it.each(['/api', 'api.example.com', 'ftp://files.example.com'])('refuses %j, naming the setting', (setting) => {
    expect(() => originOf(setting, 'ZANTREL_STORAGE_ORIGIN')).toThrow(/ZANTREL_STORAGE_ORIGIN/)
  })
})

describe('buildPolicy', () => {
  it('lets the app connect to the named origins once each, beside its own', () => {
    const policy = buildPolicy(BASE, { connect: ['https://api.example.com', '', 'https://oss.example.com', 'https://api.example.com'], inlineStyles: [], dev: false })
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://api.example.com https://oss.example.com")
    expect(directive(policy, 'object-src')).toBe("object-src 'none'")
  })

  it("allows the page's style blocks by hash and style attributes, not other style elements", () => {
    const splash = '\n  .splash { background: #fff; }\n'
    const policy = buildPolicy(BASE, { connect: [], inlineStyles: [splash], dev: false })
    expect(directive(policy, 'style-src')).toBe(`style-src 'self' ${sha(splash)}`)
    expect(directive(policy, 'style-src-elem')).toBe(`style-src-elem 'self' ${sha(splash)}`)
    expect(directive(policy, 'style-src-attr')).toBe("style-src-attr 'unsafe-inline'")
  })

  it("lets the dev server's injected styles in", () => {
    const policy = buildPolicy(BASE, { connect: [], inlineStyles: ['a{}'], dev: true })
    // No hash may appear here: browsers ignore 'unsafe-inline' in a directive that also carries a
    // hash.
    expect(directive(policy, 'style-src')).toBe("style-src 'self' 'unsafe-inline'")
    expect(directive(policy, 'style-src-elem')).toBeUndefined()
  })
})

describe('settingValue', () => {
  const MAP = ['ZANTREL_MAP_BASE_URL', 'https://maps.example.com'] as const
  it.each([
    ['a plain name, unset', 'ZANTREL_BASE_URL', {}, ''],
    ['a plain name, set', 'ZANTREL_BASE_URL', { ZANTREL_BASE_URL: 'https://api.example.com' }, 'https://api.example.com'],
    ['a name with a fallback, unset: the fallback', MAP, {}, 'https://maps.example.com'],
    ['a name with a fallback, set empty: the own origin only', MAP, { ZANTREL_MAP_BASE_URL: '' }, ''],
    ['a name with a fallback, set', MAP, { ZANTREL_MAP_BASE_URL: 'https://geo.example.com' }, 'https://geo.example.com'],
  ])('%s', (_case, setting, env, value) => {
    // The fallback replaces only a name absent from the environment.
    expect(settingValue(setting, env)).toBe(value)
  })
})
