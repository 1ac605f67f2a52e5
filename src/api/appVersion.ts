import { apiClient } from '@/api/apiClient'
import { getAppInfo, getSystemInfo, installPackage, isWebUrl } from '@/kit/device'
import { hideLoading, showLoading, showModal, showToast } from '@/kit/feedback'
import { downloadFile } from '@/kit/http'
import { log } from '@/kit/log'

/** The version service's answer (`bizData`). */
export interface VersionInfo {
  /** Version code of the package on offer (number or digits). */
  versionSerialNumber?: number | string | null
  versionName?: string
  versionDesc?: string
  /** 1 (or "1"): the update may not be declined. */
  forceUpdate?: number | string
  downloadUrl?: string
}

export const VERSION_INFO_PATH = '/api/anon/clientVersion/versionInfo'

/** "510" → "5.1.0": the digits of a version code joined by dots. */
export function dottedVersion(code: string): string {
  return code.split('').join('.')
}

function hasUpdate(info: VersionInfo | null | undefined, installed: string): info is VersionInfo {
  if (!info || typeof info !== 'object' || Object.keys(info).length === 0) return false
  const serial = info.versionSerialNumber
  if (serial === undefined || serial === null || serial === '') return false
  // 510 and "510" are the same version; any other code, higher or lower, is offered.
  return String(serial).trim() !== installed
}

function isForced(info: VersionInfo): boolean {
  return info.forceUpdate === 1 || info.forceUpdate === '1'
}

/**
 * Checks for a newer app package. Only Android installs packages itself; on every
 * other platform (the browser included) the check is only logged. `manual` is set
 * by the about page so that an up-to-date app says so.
 */
export async function checkAppVersion(manual = false): Promise<void> {
  const { platform } = getSystemInfo()
  if (platform === 'android') {
    await checkAndroidUpdate(manual)
    return
  }
  log.log('version check skipped on platform', platform)
}

/** Asks the version service and offers (or forces) the update. */
export async function checkAndroidUpdate(manual = false): Promise<void> {
  const { versionCode } = getAppInfo()
  const installed = String(versionCode)
  let info: VersionInfo | null
  try {
    const res = await apiClient.list<VersionInfo | null>(VERSION_INFO_PATH, { versionNumber: installed })
    info = res.bizData
  } catch (e) {
    // The request layer has already said what there was to say.
    log.warn('version check failed', e)
    return
  }
  if (!hasUpdate(info, installed)) {
    if (manual) showToast({ title: '已是最新版本', icon: 'none' })
    return
  }
  const forced = isForced(info)
  const answer = await showModal({
    title: `当前本：V${dottedVersion(installed)}；发现新版本：${info.versionName ?? ''}`,
    content: info.versionDesc ?? '',
    confirmText: '立即更新',
    confirmColor: '#108EE9',
    showCancel: !forced,
  })
  // A forced update goes ahead however the dialog was closed.
  if (answer.confirm || forced) await downloadAndInstall(info.downloadUrl ?? '')
}

/** Downloads the package and hands it to the phone's installer. */
export async function downloadAndInstall(url: string): Promise<void> {
  // Only a web address is fetched: anything else cannot be a package download.
  if (!isWebUrl(url)) {
    showToast({ title: '下载地址错误', icon: 'none' })
    return
  }
  showLoading({ title: '更新中', mask: true })
  let res: { statusCode: number; tempFilePath: string }
  try {
    res = await downloadFile({ url })
  } catch (e) {
    hideLoading()
    log.warn('package download failed', e)
    return
  }
  hideLoading()
  if (res.statusCode !== 200) {
    log.warn('package download answered', res.statusCode)
    return
  }
  showToast({ title: '下载成功', icon: 'success' })
  try {
    await installPackage({ filePath: res.tempFilePath })
  } catch (e) {
    log.error('package install failed', e)
  }
}
