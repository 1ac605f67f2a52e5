import { decipherField } from './cipher.ts'
import { ApiError } from './types.ts'

/** Readers of one request body field, in the three ways the endpoints take them. */

function valueOf(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
}

/** One enciphered request field, deciphered; a missing or malformed one is the caller's error. */
export function field(body: unknown, name: string): string {
  const value = valueOf(body, name)
  if (typeof value !== 'string') throw new ApiError(1, '请求参数不完整')
  try {
    return decipherField(value)
  } catch {
    throw new ApiError(1, '请求参数解析失败')
  }
}

/** A plain text field; anything but text reads as "". */
export function plainField(body: unknown, name: string): string {
  const value = valueOf(body, name)
  return typeof value === 'string' ? value : ''
}

/** A form field as text: numbers and the like written out, a missing one "". */
export function textField(body: unknown, name: string): string {
  const value = valueOf(body, name)
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}
