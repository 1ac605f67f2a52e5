import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import type { CurrentUser } from './types'

const KEYS = {
  token: 'zantrel_token',
  userInfo: 'zantrel_userInfo',
  uploadImgSize: 'zantrel_uploadImgSize',
} as const

/** The image size limit handed to the server-hosted application pages ('' when none is stored). */
export type UploadImgSize = number | string

function token(): string
function token(value: string, remove?: boolean): void
function token(value?: string, remove?: boolean): string | void {
  if (value === undefined) {
    const v = getStorageSync<unknown>(KEYS.token)
    return typeof v === 'string' ? v : ''
  }
  if (value === '' && remove === true) removeStorageSync(KEYS.token)
  else setStorageSync(KEYS.token, value)
}

function userInfo(): CurrentUser | null
function userInfo(value: CurrentUser): void
function userInfo(value?: CurrentUser): CurrentUser | null | void {
  if (value === undefined) {
    const v = getStorageSync<unknown>(KEYS.userInfo)
    return v !== null && typeof v === 'object' ? (v as CurrentUser) : null
  }
  setStorageSync(KEYS.userInfo, value)
}

function uploadImgSize(): UploadImgSize
function uploadImgSize(value: UploadImgSize): void
function uploadImgSize(value?: UploadImgSize): UploadImgSize | void {
  if (value === undefined) {
    const v = getStorageSync<unknown>(KEYS.uploadImgSize)
    return typeof v === 'number' || typeof v === 'string' ? v : ''
  }
  setStorageSync(KEYS.uploadImgSize, value)
}

/**
 * The session kept on the phone (it outlives restarts). Each accessor reads when
 * called bare and stores when given a value; `token('', true)` removes the token,
 * after which `token()` reads ''. `userInfo()` reads null when no user is stored.
 */
export const authStore = { token, userInfo, uploadImgSize }
