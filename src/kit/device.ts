import { reactive } from 'vue'
import { registerOverlay } from './overlays'
import { appConfigFixed } from '@/app.config'
import { showToast } from './feedback'
import { kitFailure } from './failures'
import { tempFile, triggerDownload } from './tempFiles'

export type Platform = 'web' | 'android' | 'ios'

export interface SystemInfo {
  platform: Platform
  /** px; 0 in a browser */
  statusBarHeight: number
  /** px of the app's column */
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

export interface AppInfo {
  appid: string
  name: string
  versionName: string
  versionCode: number
}

export interface LocationResult {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface ChooseLocationOptions {
  latitude?: number
  longitude?: number
  keyword?: string
}

export interface ElementRect {
  left: number
  top: number
  width: number
  height: number
  right: number
  bottom: number
}

/** The implementation behind the module's functions (swapped by kit/testing). */
export interface DeviceImpl {
  setClipboardData(opts: { data: string }): Promise<void>
  makePhoneCall(opts: { phoneNumber: string }): Promise<void>
  chooseLocation(opts: ChooseLocationOptions): Promise<LocationResult>
  openDocument(opts: { filePath: string; fileType?: string }): Promise<void>
  saveFile(opts: { tempFilePath: string }): Promise<{ savedFilePath: string }>
  openURL(url: string): Promise<void>
  getAppInfo(): AppInfo
  installPackage(opts: { filePath: string }): Promise<void>
  getSystemInfo(): SystemInfo
  getElementRect(target: string | Element | null | undefined): ElementRect | null
}

export interface LocationRequest {
  id: number
  initial: ChooseLocationOptions
  /** the place typed in, or null when the user cancelled */
  finish(result: LocationResult | null): void
}

/** What KitOverlay draws for this module. */
export const deviceState = reactive({ location: null as LocationRequest | null })

export const OPEN_URL_REFUSED = '不支持打开该链接'
export const COPIED_TOAST = '内容已复制'

let seq = 0


/** True for an absolute http: or https: address, the only kind the app opens. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

function copyByTextarea(text: string): boolean {
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.position = 'fixed'
  ta.style.opacity = '0'
  document.body.appendChild(ta)
  ta.select()
  try {
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    ta.remove()
  }
}

function clickLink(href: string): void {
  const a = document.createElement('a')
  a.href = href
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** The app's column, so rects and widths match what a phone would report. */
function appBox(): DOMRect | null {
  const el = document.querySelector('.kit-app')
  return el ? el.getBoundingClientRect() : null
}

export const webDevice: DeviceImpl = {
  async setClipboardData({ data }) {
    const text = String(data ?? '')
    let ok = false
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        ok = true
      }
    } catch {
      ok = false
    }
    if (!ok) ok = copyByTextarea(text)
    if (!ok) throw kitFailure('setClipboardData:fail')
    showToast({ title: COPIED_TOAST, icon: 'none' })
  },

  async makePhoneCall({ phoneNumber }) {
    // Only what a dialler understands goes into the link.
    const number = String(phoneNumber ?? '').replace(/[^\d+*#,;-]/g, '')
    if (!number) throw kitFailure('makePhoneCall:fail invalid number')
    clickLink(`tel:${encodeURIComponent(number).replace(/%2B/g, '+')}`)
  },

  chooseLocation(opts) {
    deviceState.location?.finish(null)
    return new Promise((resolve, reject) => {
      const id = ++seq
      const unregister = registerOverlay(() => cancelLocation())
      deviceState.location = {
        id,
        initial: { ...opts },
        finish(result) {
          if (deviceState.location?.id !== id) return
          deviceState.location = null
          unregister()
          if (result) resolve(result)
          else reject(kitFailure('chooseLocation:fail cancel'))
        },
      }
    })
  },

  async openDocument({ filePath }) {
    if (!filePath.startsWith('blob:') && !isWebUrl(filePath)) {
      throw kitFailure('openDocument:fail invalid file path')
    }
    window.open(filePath, '_blank', 'noopener')
  },

  async saveFile({ tempFilePath }) {
    const known = tempFile(tempFilePath)
    if (!known && !tempFilePath.startsWith('blob:')) throw kitFailure('saveFile:fail invalid file path')
    triggerDownload(tempFilePath, known?.name ?? 'file')
    return { savedFilePath: tempFilePath }
  },

  async openURL(url) {
    if (!isWebUrl(url)) {
      showToast({ title: OPEN_URL_REFUSED, icon: 'none' })
      throw kitFailure('openURL:fail unsupported address')
    }
    window.open(url, '_blank', 'noopener,noreferrer')
  },

  getAppInfo() {
    return {
      appid: appConfigFixed.displayName,
      name: appConfigFixed.displayName,
      versionName: appConfigFixed.versionName,
      versionCode: appConfigFixed.versionCode,
    }
  },

  async installPackage() {
    throw kitFailure('installPackage:fail not supported in a browser')
  },

  getSystemInfo() {
    const box = appBox()
    return {
      platform: 'web',
      statusBarHeight: 0,
      windowWidth: Math.round(box?.width || Math.min(window.innerWidth, 480)),
      windowHeight: Math.round(box?.height || window.innerHeight),
      pixelRatio: window.devicePixelRatio || 1,
    }
  },

  getElementRect(target) {
    const el = typeof target === 'string' ? document.querySelector(target) : target
    if (!el) return null
    const r = el.getBoundingClientRect()
    const box = appBox()
    const left = r.left - (box?.left ?? 0)
    const top = r.top - (box?.top ?? 0)
    return { left, top, width: r.width, height: r.height, right: left + r.width, bottom: top + r.height }
  },
}

/** Cancels an open location sheet; true when one was open. */
export function cancelLocation(): boolean {
  const req = deviceState.location
  req?.finish(null)
  return !!req
}

let impl: DeviceImpl = webDevice

/** Swaps the implementation; kit/testing uses it. */
export function setDeviceImpl(next: DeviceImpl | null): void {
  impl = next ?? webDevice
}

/** Puts text on the clipboard and toasts "内容已复制"; rejects when the clipboard refuses. */
export function setClipboardData(opts: { data: string }): Promise<void> {
  return impl.setClipboardData(opts)
}

/** Opens the dialler with the number. */
export function makePhoneCall(opts: { phoneNumber: string }): Promise<void> {
  return impl.makePhoneCall(opts)
}

/** Lets the user pick a place; rejects with {errMsg: 'chooseLocation:fail cancel'} on cancel. */
export function chooseLocation(opts: ChooseLocationOptions = {}): Promise<LocationResult> {
  return impl.chooseLocation(opts)
}

/** Opens a downloaded file (object URL) or a web address in a new tab. */
export function openDocument(opts: { filePath: string; fileType?: string }): Promise<void> {
  return impl.openDocument(opts)
}

/** Keeps a temp file for the user: a download in a browser. */
export function saveFile(opts: { tempFilePath: string }): Promise<{ savedFilePath: string }> {
  return impl.saveFile(opts)
}

/**
 * Opens a web address outside the app. Anything but http:/https: is refused
 * with the toast "不支持打开该链接" and a rejection.
 */
export function openURL(url: string): Promise<void> {
  return impl.openURL(url)
}

/** Name and version of the installed app. */
export function getAppInfo(): AppInfo {
  return impl.getAppInfo()
}

/** Hands a downloaded package to the installer; a browser has none, so it rejects. */
export function installPackage(opts: { filePath: string }): Promise<void> {
  return impl.installPackage(opts)
}

/** Platform ('web' in a browser), status-bar height and window size. */
export function getSystemInfo(): SystemInfo {
  return impl.getSystemInfo()
}

/** Position and size of an element within the app's column, or null when absent. */
export function getElementRect(target: string | Element | null | undefined): ElementRect | null {
  return impl.getElementRect(target)
}

/** A local path as the device's file-system address; paths are already usable in a browser. */
export function convertLocalFileSystemURL(path: string): string {
  return path
}
