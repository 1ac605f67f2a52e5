/** The slider captcha's two server calls. */
import { CAPTCHA_TYPE } from '@/util/captcha'
import { apiClient } from './apiClient'
import type { ApiResult } from './types'

export interface PuzzleData {
  originalImageBase64?: string
  jigsawImageBase64?: string
  token?: string
  secretKey?: string | null
}

/**
 * Arrives as the request's `bizData` with a result code of its own, so a resolved request does not
 * yet mean that `repCode` reports success.
 */
export interface CaptchaReply<T = unknown> {
  repCode: string
  repMsg?: string | null
  repData?: T
}

export function fetchPuzzle(clientUid: string): Promise<ApiResult<CaptchaReply<PuzzleData>>> {
  return apiClient.req<CaptchaReply<PuzzleData>>(
    '/api/anon/captcha/get',
    { captchaType: CAPTCHA_TYPE, clientUid, ts: Date.now() },
    'POST',
  )
}

/**
 * Sends `pointJson` and `token` exactly as given; any preparation of the point is the caller's.
 */
export function checkPuzzle(pointJson: string, token: string): Promise<ApiResult<CaptchaReply>> {
  return apiClient.req<CaptchaReply>('/api/anon/captcha/check', { captchaType: CAPTCHA_TYPE, pointJson, token }, 'POST')
}
