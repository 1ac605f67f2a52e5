/** Money as an integer number of fen (1/100 yuan), as the server sends and receives it. */
export type AmountInFen = number

const NUMERIC = /^-?(0|[1-9]+\d*|[1-9]+\d*\.\d+|0\.\d+)$/

/** True when the value is present and its text is a plain decimal number (10, -3, 0.5; not 01, 1., .5, 1e3). */
export function isNumericString(value: unknown): boolean {
  if (value === undefined || value === null) return false
  const text = String(value)
  return text !== '' && NUMERIC.test(text)
}

const DECIMAL = /^([+-])?(\d+)(?:\.(\d*))?$/

function plainText(value: number): string {
  const text = String(value)
  if (!/e/i.test(text)) return text
  // Exponent forms: tiny values spell out under toFixed, huge ones are whole numbers.
  return Math.abs(value) < 1 ? value.toFixed(20) : BigInt(value).toString()
}

/**
 * An amount in fen rounded to whole fen (half away from zero), computed on the
 * decimal digits so that no binary floating-point error creeps in. Anything that is
 * not a number (absent, empty, other text) counts as 0.
 */
export function toWholeFen(amount: unknown): bigint {
  let text: string
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return 0n
    text = plainText(amount)
  } else if (typeof amount === 'string' || typeof amount === 'bigint') {
    text = String(amount).trim()
  } else {
    return 0n
  }
  const m = DECIMAL.exec(text)
  if (!m) return 0n
  const [, sign, whole, frac = ''] = m
  let fen = BigInt(whole)
  if (frac !== '' && frac.charCodeAt(0) >= 53 /* "5" */) fen += 1n
  return sign === '-' ? -fen : fen
}

/** Whole fen written as yuan with exactly two decimals ("-0.05", "19.99"). */
export function formatFen(fen: bigint, group = false): string {
  const negative = fen < 0n
  const abs = negative ? -fen : fen
  let yuan = (abs / 100n).toString()
  if (group) yuan = yuan.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const cents = (abs % 100n).toString().padStart(2, '0')
  return `${negative ? '-' : ''}${yuan}.${cents}`
}

/** An amount in fen (number or numeric text) as yuan text with two decimals: 12345 → "123.45", "" → "0.00". */
export function fenToYuan(amount: AmountInFen | string | null | undefined): string {
  return formatFen(toWholeFen(amount))
}

/** An amount in fen as yuan, rounded to whole fen first so that 1999 gives exactly 19.99. */
export function fenToYuanNumber(amount: AmountInFen | string | null | undefined): number {
  return Number(fenToYuan(amount))
}
