// The phone-services double: platform, clipboard, dialler, links, location and the rest.
import { appConfigFixed } from '@/app.config'
import { showToast } from '../feedback'
import {
  COPIED_TOAST,
  isWebUrl,
  OPEN_URL_REFUSED,
  webDevice,
  type AppInfo,
  type ChooseLocationOptions,
  type DeviceImpl,
  type ElementRect,
  type LocationResult,
  type Platform,
} from '../device'
import { kitFailure } from './fakes'

export interface DeviceDouble {
  setPlatform(platform: Platform): void
  setStatusBarHeight(px: number): void
  setWindowSize(width: number, height: number): void
  /**
   * Merges into the current info, so fields left out keep their values.
   */
  setAppInfo(info: Partial<AppInfo>): void
  openedUrls: string[]
  refusedUrls: string[]
  clipboard: string
  clipboardWrites: string[]
  failClipboard(fail?: boolean): void
  phoneCalls: string[]
  documents: string[]
  savedFiles: string[]
  installs: string[]
  failInstall(fail?: boolean): void
  /**
   * The place stays set for every later pick until it is changed; null brings back the cancelled
   * pick.
   */
  setLocation(place: LocationResult | null): void
  locationCalls: ChooseLocationOptions[]
  setElementRect(target: string | Element, rect: Partial<ElementRect>): void
}

export function createDeviceDouble(): { double: DeviceDouble; impl: DeviceImpl } {
  // These settings live in the closure and are read at call time, so a setter takes effect on the
  // next call even after the implementation has been installed.
  let platform: Platform = 'web'
  let statusBarHeight = 0
  let size = { width: 375, height: 667 }
  let appInfo: AppInfo = {
    appid: appConfigFixed.displayName,
    name: appConfigFixed.displayName,
    versionName: appConfigFixed.versionName,
    versionCode: appConfigFixed.versionCode,
  }
  let clipboardFails = false
  let installFails = false
  let place: LocationResult | null = null
  // Keys compare by identity: a selector string and the element it would find are separate
  // entries, so set the rect under the same target that the tested code passes.
  const rects = new Map<string | Element, Partial<ElementRect>>()

  const double: DeviceDouble = {
    setPlatform: (p) => void (platform = p),
    setStatusBarHeight: (px) => void (statusBarHeight = px),
    setWindowSize: (width, height) => void (size = { width, height }),
    setAppInfo: (info) => void (appInfo = { ...appInfo, ...info }),
    openedUrls: [],
    refusedUrls: [],
    clipboard: '',
    clipboardWrites: [],
    failClipboard: (fail = true) => void (clipboardFails = fail),
    phoneCalls: [],
    documents: [],
    savedFiles: [],
    installs: [],
    failInstall: (fail = true) => void (installFails = fail),
    setLocation: (p) => void (place = p),
    locationCalls: [],
    setElementRect: (target, rect) => void rects.set(target, rect),
  }

  const impl: DeviceImpl = {
    async setClipboardData({ data }) {
      // Checked before anything is written, so a refused copy leaves clipboard and clipboardWrites
      // as they were and shows no toast.
      if (clipboardFails) throw kitFailure('setClipboardData:fail')
      // Null and undefined are stored as an empty string, and other values as their text, so a
      // number 12 is recorded as '12'.
      double.clipboard = String(data ?? '')
      double.clipboardWrites.push(double.clipboard)
      showToast({ title: COPIED_TOAST, icon: 'none' })
    },
    async makePhoneCall({ phoneNumber }) {
      double.phoneCalls.push(phoneNumber)
    },
    async chooseLocation(opts) {
      // Recorded before the place is checked, so cancelled picks count as calls too.
      double.locationCalls.push({ ...opts })
      if (!place) throw kitFailure('chooseLocation:fail cancel')
      // Returned as a copy, so a caller that changes the top-level fields of its result doesn't
      // alter the answer to the next pick.
      return { ...place }
    },
    async openDocument({ filePath }) {
      double.documents.push(filePath)
    },
    async saveFile({ tempFilePath }) {
      double.savedFiles.push(tempFilePath)
      // Nothing is moved or stored: the temporary path comes back as the saved path.
      return { savedFilePath: tempFilePath }
    },
    async openURL(url) {
      // A refused address is recorded and toasted before the rejection, so a test can check all
      // three effects. It never reaches openedUrls.
      if (!isWebUrl(url)) {
        double.refusedUrls.push(String(url))
        showToast({ title: OPEN_URL_REFUSED, icon: 'none' })
        throw kitFailure('openURL:fail unsupported address')
      }
      double.openedUrls.push(url)
    },
    getAppInfo: () => ({ ...appInfo }),
    async installPackage({ filePath }) {
      // Failing comes before recording, so installs lists only the packages whose install
      // resolved.
      if (installFails) throw kitFailure('installPackage:fail')
      double.installs.push(filePath)
    },
    getSystemInfo: () => ({ platform, statusBarHeight, windowWidth: size.width, windowHeight: size.height, pixelRatio: 2 }),
    getElementRect(target) {
      const set = target ? rects.get(target) : undefined
      // A missing target or one without a set rect falls through to the browser measurement, so
      // only the chosen targets are faked.
      if (!set) return webDevice.getElementRect(target)
      const left = set.left ?? 0
      const top = set.top ?? 0
      const width = set.width ?? 0
      const height = set.height ?? 0
      // Right and bottom are derived unless given. A rect of { left: 10, width: 100 } answers
      // right 110, with top, height and bottom 0. An explicit right is kept even when it differs
      // from left + width.
      return { left, top, width, height, right: set.right ?? left + width, bottom: set.bottom ?? top + height }
    },
  }
  return { double, impl }
}
