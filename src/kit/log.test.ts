/*
 * Checks the logger's three duties: naming the caller's file and line, masking secrets, and
 * bounding long texts. Most tests call `redact` or `callerAt` directly; the others send a line
 * through `createLogger` into a `recorder` and look at what reached the sink. A recorded line
 * holds the level, then the "at file:line" prefix, then the message parts, so the first part sits
 * at index 2.
 */
import { describe, expect, it, vi } from 'vitest'
import { callerAt, createLogger, log, LOGGED_TEXT_MAX, redact, type LogSink } from './log'

function recorder(): LogSink & { lines: unknown[][] } {
  const lines: unknown[][] = []
  return {
    lines,
    log: (...a) => lines.push(['log', ...a]),
    warn: (...a) => lines.push(['warn', ...a]),
    error: (...a) => lines.push(['error', ...a]),
  }
}

/**
 * Takes the line number of the first frame that lies in this test file, as a yardstick independent
 * of the logger's own stack parsing.
 */
function lineOf(stack: string | undefined): string {
  return /log\.test\.ts:(\d+):\d+/.exec(stack ?? '')?.[1] ?? 'none'
}

describe('log line prefix', () => {
  it.each(['log', 'warn', 'error'] as const)('%s starts with the caller file and line', (level) => {
    const sink = recorder()
    const logger = createLogger(sink)
    // Same line on purpose: the logged line number must be this one.
    const here = new Error().stack; logger[level]('hello', 1)
    const [got, at, ...parts] = sink.lines[0]
    expect(got).toBe(level)
    expect(at).toMatch(/^at \S*src\/kit\/log\.test\.ts:\d+$/)
    expect(String(at).endsWith(`:${lineOf(here)}`)).toBe(true)
    expect(parts).toEqual(['hello', 1])
  })

  it('the shared logger writes to the console', () => {
    // The shared logger looks up the console method at each call, so a spy installed after the
    // logger was created still catches the line.
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {})
    log.warn('careful')
    expect(spy).toHaveBeenCalledWith(expect.stringMatching(/^at \S*log\.test\.ts:\d+$/), 'careful')
  })

  // The first frame counts as the logger's own, and one more is stepped over if it is in the same
  // file. In the folded case the second frame already belongs to another file, so it is taken as
  // the caller instead of being skipped. Origin, query and column are dropped.
  it.each([
    [
      'Chromium, with query and origin',
      'Error\n    at write (http://127.0.0.1:5173/src/util/log.ts?t=1:9:3)\n    at Object.log (http://127.0.0.1:5173/src/util/log.ts?t=1:20:5)\n    at setup (http://127.0.0.1:5173/src/pages/account/account.vue?vue&type=script&setup=true&lang.ts:42:7)',
      'at /src/pages/account/account.vue:42',
    ],
    [
      'Firefox and Safari',
      'write@http://h/src/util/log.ts:9:3\nlog@http://h/src/util/log.ts:20:5\nonLoad@http://h/src/pageWork/login/login.vue?t=2:77:11',
      'at /src/pageWork/login/login.vue:77',
    ],
    [
      'a method folded into the writer',
      'Error\n    at write (http://h/src/util/log.ts:9:3)\n    at go (http://h/src/api/apiRequest.ts:15:2)',
      'at /src/api/apiRequest.ts:15',
    ],
    ['no stack', undefined, 'at unknown:0'],
    ['an unreadable stack', 'Error\n    at <anonymous>', 'at unknown:0'],
  ])('%s', (_name, stack, want) => {
    // A skip of 1 is what the logger itself passes, for the level method between its writer and
    // the caller.
    expect(callerAt(stack, 1)).toBe(want)
  })
})

describe('redaction', () => {
  // Short names such as `ia`, `lt` and `mapKey` match as whole keys, ignoring case; `idCardNo`,
  // `settAccountNo`, `appSecret` and `iToken` match because they contain a secret word. `appId`
  // and `realname` do neither and stay readable.
  it('masks secret fields at any depth and leaves the caller object alone', () => {
    const body = {
      account: 'agent01',
      ia: 'c1phEr',
      ip: 'c1phEr2',
      lt: 'APPx',
      user: { realname: '张三', idCardNo: '310101199001011234', bank: { settAccountNo: '6222020000000000' } },
      apps: [{ appId: 'A1', appSecret: 'x'.repeat(128) }],
      headers: { iToken: 'tok-123' },
      sipw: 'encrypted',
      mapKey: 'amap-key',
    }
    expect(redact(body)).toEqual({
      account: 'agent01',
      ia: '***',
      ip: '***',
      lt: '***',
      user: { realname: '张三', idCardNo: '***', bank: { settAccountNo: '***' } },
      apps: [{ appId: 'A1', appSecret: '***' }],
      headers: { iToken: '***' },
      sipw: '***',
      mapKey: '***',
    })
    // The masked result is a copy: the same body may still have to be sent with its real values.
    expect(body.ia).toBe('c1phEr')
  })

  // `ipAddress` and `tip` contain "ip", which must not be enough, since that name counts only as a
  // whole key.
  it('leaves look-alike keys and plain values untouched', () => {
    const plain = { ipAddress: '10.0.0.1', title: '商城', tip: 'x', pageSize: 10, state: null, ok: true, list: [1, 'a'] }
    expect(redact(plain)).toEqual(plain)
    expect(redact(42)).toBe(42)
    expect(redact(undefined)).toBeUndefined()
    expect(redact('加载失败')).toBe('加载失败')
  })

  it('keeps an empty secret visible as empty', () => {
    expect(redact({ token: '', password: null })).toEqual({ token: '', password: null })
  })

  // A value is masked when a name containing a keyword is followed by ':' or '='. "token expired"
  // has no such separator and stays whole, while a bearer value is caught even without a name. The
  // scheme word "Bearer" is kept. The 300-letter rows check that a long name before or after the
  // keyword is still read to its end.
  it.each([
    ['iToken: eyJhbGciOi.abc', 'iToken: ***'],
    ['Authorization=Bearer abc.def-ghi', 'Authorization=Bearer ***'],
    ['{"token":"abc123","mchNo":"M1"}', '{"token":"***","mchNo":"M1"}'],
    ['/h5MchApplyment?zantrelToken=abc123&id=5', '/h5MchApplyment?zantrelToken=***&id=5'],
    ['sent with bearer abc.def', 'sent with bearer ***'],
    ['token expired, please sign in', 'token expired, please sign in'],
    ['x-access-token=abc; path=/', 'x-access-token=***; path=/'],
    ['Cookie: JSESSIONID=abc123', 'Cookie: ***'],
    ["session_id = 'abc'", "session_id = '***'"],
    ['"Authorization" : "Bearer eyJ.x"', '"Authorization" : "Bearer ***"'],
    [`${'a'.repeat(300)}Token: abc`, `${'a'.repeat(300)}Token: ***`],
    [`x-token-${'b'.repeat(300)}=abc`, `x-token-${'b'.repeat(300)}=***`],
    [`${'token'.repeat(50)} done`, `${'token'.repeat(50)} done`],
    ['no secret here: 商户 M1 = 10', 'no secret here: 商户 M1 = 10'],
  ])('masks the token value in %j', (text, want) => {
    expect(redact(text)).toBe(want)
  })

  it('masks inside maps and error messages', () => {
    // The map is masked by key and the error by its text. An error whose text changes is replaced
    // by a copy, so the original keeps its message.
    const out = redact([new Map([['password', 'p'], ['name', 'n']]), new Error('iToken=abc failed')]) as [Map<string, string>, Error]
    expect([...out[0]]).toEqual([['password', '***'], ['name', 'n']])
    expect(out[1].message).toBe('iToken=*** failed')
  })

  it('logs a cyclic record without hanging and still masks it', () => {
    const sink = recorder()
    const a: Record<string, unknown> = { name: 'a', token: 't' }
    // Two ways back to the start, by field and through an array. Each copy is remembered before
    // its contents are visited, so both lead to the masked copy and not to the original, which
    // would expose the token.
    a.self = a
    a.list = [a]
    createLogger(sink).log(a)
    const out = sink.lines[0][2] as Record<string, unknown>
    expect(out.token).toBe('***')
    expect(out.self).toBe(out)
    expect((out.list as unknown[])[0]).toBe(out)
  })
})

describe('long texts', () => {
  // A server may answer with any amount of text; the logger writes a bounded head of it,
  // masked like any other text, so its cost does not grow with the reply.
  it('writes at most the head of a 1,000,000-character text and says how much it left out', () => {
    const sink = recorder()
    // 17 characters plus 1,000,000 make 1,000,017, so the mark reports 998017 left out. The margin
    // of 40 below leaves room for that mark.
    const text = `iToken: secret-1 ${'x'.repeat(1_000_000)}`
    createLogger(sink).warn('request failed', text)
    const out = String(sink.lines[0][3])
    expect(out.startsWith('iToken: *** xxx')).toBe(true)
    expect(out.length).toBeLessThan(LOGGED_TEXT_MAX + 40)
    expect(out.endsWith(`…[+${text.length - LOGGED_TEXT_MAX} chars]`)).toBe(true)
    expect(out).not.toContain('secret-1')
  })

  it('masks a token value cut by the bound', () => {
    // The spaces and "iToken: " fill 1988 + 8 = 1996 characters, so 4 of the value's 16 letters
    // survive the cut and 12 are counted as left out. Those 4 must still be masked.
    const text = `${' '.repeat(LOGGED_TEXT_MAX - 12)}iToken: abcdefghijklmnop`
    expect(redact(text)).toBe(`${' '.repeat(LOGGED_TEXT_MAX - 12)}iToken: ***…[+12 chars]`)
  })

  // A stack usually repeats the message, so bounding the message alone would let the long text
  // through a second time.
  it('bounds error messages and stacks alike', () => {
    const e = new Error('y'.repeat(LOGGED_TEXT_MAX * 3))
    const out = redact(e) as Error
    expect(out.message.length).toBeLessThan(LOGGED_TEXT_MAX + 40)
    expect((out.stack ?? '').length).toBeLessThan(LOGGED_TEXT_MAX + 40)
  })

  // The bound is inclusive: exactly 2000 characters pass without a cut or a mark.
  it('leaves a text at the bound whole', () => {
    const text = 'z'.repeat(LOGGED_TEXT_MAX)
    expect(redact(text)).toBe(text)
  })
})
