import { createDecipheriv, randomBytes } from 'node:crypto'
import type { DemoDb, RegisterRoutes } from '../types.ts'
import { makePuzzle } from '../captchaImage.ts'
import { tables } from '../tables.ts'

/**
 * The block-puzzle slider captcha (get, check) and the one-time check text that the SMS
 * code request must carry. Puzzles live in table "captchas", keyed by their token.
 */

/** How far (px, in the 310 px picture) a release may be from the gap and still pass. */
export const TOLERANCE_PX = 5
const PUZZLE_TTL_MS = 2 * 60_000
/** A passed check text stays good this long for the SMS request. */
const PASSED_TTL_MS = 5 * 60_000
/** More puzzles than this per client and minute answer "6201". */
const GETS_PER_MINUTE = 30

const reply = (repCode: string, repMsg: string | null, repData: unknown = null) => ({
  repCode,
  repMsg,
  repData,
  success: repCode === '0000',
})

/** 16 letters and digits: the AES-128 key the slider seals its point and check text with. */
function newSecretKey(): string {
  const abc = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
  // Bytes of 248 and up are dropped so that every character is equally likely.
  const limit = 256 - (256 % abc.length)
  let out = ''
  while (out.length < 16) {
    for (const b of randomBytes(32)) if (b < limit && out.length < 16) out += abc[b % abc.length]
  }
  return out
}

/** AES-ECB/PKCS#7 under the UTF-8 key, Base64 in: what the app's encryptCaptchaText makes. */
export function openCaptchaText(sealed: string, key: string): string {
  const decipher = createDecipheriv(`aes-${Buffer.byteLength(key) * 8}-ecb`, Buffer.from(key, 'utf8'), null)
  return Buffer.concat([decipher.update(Buffer.from(sealed, 'base64')), decipher.final()]).toString('utf8')
}

function readPoint(pointJson: unknown, key: string): { x: number; y: number } | undefined {
  if (typeof pointJson !== 'string') return undefined
  try {
    const point = JSON.parse(key ? openCaptchaText(pointJson, key) : pointJson) as { x?: unknown; y?: unknown }
    return typeof point.x === 'number' && typeof point.y === 'number' ? { x: point.x, y: point.y } : undefined
  } catch {
    return undefined
  }
}

/**
 * Spends the check text of a passed puzzle (the SMS code request's `captcheCheckData`):
 * true once per passed puzzle, false for anything else.
 */
export function consumeCaptchaCheck(db: DemoDb, checkText: unknown, now = Date.now()): boolean {
  if (typeof checkText !== 'string' || checkText === '') return false
  const table = db.of(tables.captchas)
  const live = table.all().filter((r) => r.state === 'passed' && now - (r.passedAt ?? 0) < PASSED_TTL_MS)
  const row = live.find((r) => {
    let text = checkText
    if (r.secretKey) {
      try {
        text = openCaptchaText(checkText, r.secretKey)
      } catch {
        return false
      }
    }
    return text.startsWith(`${r.token}---`)
  })
  if (!row) return false
  table.update(row.token, { state: 'used' })
  return true
}

export const register: RegisterRoutes = (r, db) => {
  const captchas = db.of(tables.captchas)

  r.post('/api/anon/captcha/get', (req) => {
    const body = (req.body ?? {}) as { captchaType?: unknown; clientUid?: unknown }
    if (body.captchaType !== 'blockPuzzle') return reply('6200', '不支持的验证码类型')
    const clientUid = typeof body.clientUid === 'string' ? body.clientUid : ''
    const now = Date.now()
    const recent = captchas.all().filter((c) => c.clientUid === clientUid && now - c.createdAt < 60_000)
    if (clientUid && recent.length >= GETS_PER_MINUTE) return reply('6201', '请求过于频繁，请稍后再试')
    // Old puzzles are of no use to anyone; keep the table small.
    for (const c of captchas.all()) if (now - c.createdAt > PASSED_TTL_MS * 2) captchas.remove(c.token)

    const token = randomBytes(16).toString('hex')
    const puzzle = makePuzzle(parseInt(token.slice(0, 8), 16))
    const secretKey = newSecretKey()
    captchas.add({ token, clientUid, x: puzzle.x, y: puzzle.y, secretKey, state: 'new', createdAt: now })
    return reply('0000', null, {
      originalImageBase64: puzzle.background.toString('base64'),
      jigsawImageBase64: puzzle.piece.toString('base64'),
      token,
      secretKey,
      result: false,
      opAdmin: false,
    })
  })

  r.post('/api/anon/captcha/check', (req) => {
    const body = (req.body ?? {}) as { captchaType?: unknown; pointJson?: unknown; token?: unknown }
    const row = typeof body.token === 'string' ? captchas.get(body.token) : undefined
    if (!row || row.state !== 'new' || Date.now() - row.createdAt > PUZZLE_TTL_MS) {
      return reply('6110', '验证码已失效，请重新获取')
    }
    const point = readPoint(body.pointJson, row.secretKey)
    // One try per puzzle: a miss needs a new picture.
    if (!point || Math.abs(point.x - row.x) > TOLERANCE_PX) {
      captchas.update(row.token, { state: 'failed' })
      return reply('6111', '验证失败')
    }
    captchas.update(row.token, { state: 'passed', passedAt: Date.now() })
    return reply('0000', null, { token: row.token, result: true })
  })
}
