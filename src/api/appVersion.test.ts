/*
 * Checks the app's update flow by what the user would see and what the device is asked to do. The
 * first group feeds checkAppVersion a version answer and reads the dialog and toasts; the second
 * follows the dialog's answer to the download and install; the last calls downloadAndInstall
 * directly. Platform, installed version, dialog answer and server replies are set on the doubles
 * before the call, since the flow consults them as it runs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import type { Platform } from '@/kit/device'
import { checkAppVersion, downloadAndInstall, VERSION_INFO_PATH, type VersionInfo } from './appVersion'

let kit: KitDoubles

beforeEach(() => {
  kit = installKitDoubles()
})

function answerVersion(data: VersionInfo | null): void {
  // The answer sits in the usual envelope with code 0, so a null here is a successful reply
  // without version data, not a failed request.
  kit.http.reply('GET', VERSION_INFO_PATH, { data: { code: 0, msg: 'SUCCESS', data } })
}

const PKG = 'https://dl.example.com/app/tovenza-5.2.0.apk'

interface Seen {
  modal: { title: string; showCancel: boolean } | null
  toasts: string[]
}

function seen(): Seen {
  const m = kit.feedback.modals[0]
  // Takes the first dialog and reduces it to the two fields the table varies; its text and button
  // have a test of their own.
  return { modal: m ? { title: m.title, showCancel: m.showCancel } : null, toasts: kit.feedback.toastTitles() }
}

describe('checkAppVersion: what the user sees', () => {
  const nothing: Seen = { modal: null, toasts: [] }
  const upToDate: Seen = { modal: null, toasts: ['已是最新版本'] }
  const offer = (title: string, showCancel: boolean): Seen => ({ modal: { title, showCancel }, toasts: [] })
  // Declined, yet forced: the download goes ahead and trips over the missing address.
  const forced = (title: string): Seen => ({ modal: { title, showCancel: false }, toasts: ['下载地址错误'] })

  // Columns: name, platform, installed code, server answer, manual check, expected view. A
  // different serial number is enough for an offer, so 509 is offered over 510, and "510" as text
  // equals 510. The title spells the installed code with dots: 510 gives V5.1.0, 498 gives V4.9.8.
  // The manual flag shows when there is nothing to offer: a toast instead of silence, and on
  // Android alone.
  it.each<[string, Platform, number, VersionInfo | null, boolean, Seen]>([
    ['same code as a number, at start', 'android', 510, { versionSerialNumber: 510, versionName: '5.1.0' }, false, nothing],
    ['same code as a number, manual', 'android', 510, { versionSerialNumber: 510, versionName: '5.1.0' }, true, upToDate],
    ['same code as text, manual', 'android', 510, { versionSerialNumber: '510', versionName: '5.1.0' }, true, upToDate],
    ['no serial number, manual', 'android', 510, { versionName: '9.9.9', downloadUrl: PKG }, true, upToDate],
    ['no serial number, at start', 'android', 510, { versionName: '9.9.9', downloadUrl: PKG }, false, nothing],
    ['empty answer, manual', 'android', 510, {}, true, upToDate],
    ['null answer, manual', 'android', 510, null, true, upToDate],
    ['higher code', 'android', 510, { versionSerialNumber: 520, versionName: '5.2.0' }, false, offer('当前本：V5.1.0；发现新版本：5.2.0', true)],
    ['lower code as text', 'android', 510, { versionSerialNumber: '509', versionName: '5.0.9' }, true, offer('当前本：V5.1.0；发现新版本：5.0.9', true)],
    ['forced by the number 1', 'android', 510, { versionSerialNumber: 520, versionName: '5.2.0', forceUpdate: 1 }, false, forced('当前本：V5.1.0；发现新版本：5.2.0')],
    ['forced by the text "1"', 'android', 510, { versionSerialNumber: 520, versionName: '5.2.0', forceUpdate: '1' }, false, forced('当前本：V5.1.0；发现新版本：5.2.0')],
    ['forceUpdate 0 is optional', 'android', 510, { versionSerialNumber: 520, versionName: '5.2.0', forceUpdate: 0 }, false, offer('当前本：V5.1.0；发现新版本：5.2.0', true)],
    ['other installed code', 'android', 498, { versionSerialNumber: 510, versionName: 'V5.1.0 正式版' }, false, offer('当前本：V4.9.8；发现新版本：V5.1.0 正式版', true)],
    ['other installed code, same serial', 'android', 498, { versionSerialNumber: '498' }, true, upToDate],
    ['iOS, manual', 'ios', 510, { versionSerialNumber: 520, versionName: '5.2.0' }, true, nothing],
    ['browser, manual', 'web', 510, { versionSerialNumber: 520, versionName: '5.2.0' }, true, nothing],
  ])('%s', async (_name, platform, installed, answer, manual, expected) => {
    kit.device.setPlatform(platform)
    kit.device.setAppInfo({ versionCode: installed })
    // Declining ends an optional update without a toast, so the "下载地址错误" in the forced rows shows
    // that the refusal was overridden.
    kit.feedback.answerModals(false)
    answerVersion(answer)
    await checkAppVersion(manual)
    expect(seen()).toEqual(expected)
  })

  it('asks with the installed version code, and not at all off Android', async () => {
    kit.device.setPlatform('android')
    answerVersion({ versionSerialNumber: 510 })
    await checkAppVersion()
    // The installed code goes out as text. No app info is set in this test, so 510 is the doubles'
    // own default.
    expect(kit.http.callsTo(VERSION_INFO_PATH)).toEqual([expect.objectContaining({ method: 'GET', data: { versionNumber: '510' } })])

    kit.device.setPlatform('ios')
    await checkAppVersion(true)
    // The list of calls keeps growing over the test, so a count still at 1 means that the iOS
    // check sent nothing, even though it was manual.
    expect(kit.http.callsTo(VERSION_INFO_PATH)).toHaveLength(1)
  })

  it('shows the description and "立即更新" in the dialog', async () => {
    kit.device.setPlatform('android')
    kit.feedback.answerModals(false)
    answerVersion({ versionSerialNumber: 520, versionName: '5.2.0', versionDesc: '修复已知问题' })
    await checkAppVersion()
    expect(kit.feedback.modals[0]).toMatchObject({ content: '修复已知问题', confirmText: '立即更新', confirmColor: '#108EE9' })
  })

  it('adds nothing of its own when the version request fails, manual or not', async () => {
    kit.device.setPlatform('android')
    kit.http.reply('GET', VERSION_INFO_PATH, { statusCode: 500, data: 'boom' })
    // A manual check with nothing newer toasts "已是最新版本"; a failed request must not be mistaken for
    // that. The awaited call also has to resolve, or the test would fail here.
    await checkAppVersion(true)
    kit.http.reply('GET', VERSION_INFO_PATH, { fail: 'timeout' })
    await checkAppVersion(true)
    expect(seen()).toEqual({ modal: null, toasts: [] })
  })
})

describe('checkAppVersion: after the dialog', () => {
  beforeEach(() => kit.device.setPlatform('android'))

  // Columns: name, forceUpdate, whether the dialog is confirmed, whether a download follows.
  // Declining matters just for an optional update; a forced one downloads either way.
  it.each<[string, number | undefined, boolean, boolean]>([
    ['optional, confirmed', 0, true, true],
    ['optional, declined', 0, false, false],
    ['forced, confirmed', 1, true, true],
    ['forced, dismissed without confirming', 1, false, true],
  ])('%s → download: %s', async (_name, forceUpdate, confirm, downloads) => {
    kit.feedback.answerModals(confirm)
    answerVersion({ versionSerialNumber: 520, versionName: '5.2.0', forceUpdate, downloadUrl: PKG })
    kit.http.reply('GET', PKG, { statusCode: 200, tempFilePath: 'blob:pkg' })
    await checkAppVersion()
    // The recorded kind tells a file download from an ordinary request to the same address, and
    // the exact list rules out a second download.
    expect(kit.http.callsTo(PKG).map((c) => c.kind)).toEqual(downloads ? ['download'] : [])
    // The installer receives the temporary path from the download's reply, not the package
    // address.
    expect(kit.device.installs).toEqual(downloads ? ['blob:pkg'] : [])
  })
})

describe('downloadAndInstall', () => {
  it('masks "更新中", then toasts "下载成功" and installs the file', async () => {
    // The reply is a function, so its checks run while the download is under way, the one moment
    // when the mask can be seen open.
    kit.http.reply('GET', PKG, (call) => {
      expect(kit.feedback.loading).toEqual({ title: '更新中', mask: true })
      expect(call.kind).toBe('download')
      return { statusCode: 200, tempFilePath: 'blob:pkg' }
    })
    await downloadAndInstall(PKG)
    expect(kit.feedback.loading).toBeNull()
    expect(kit.feedback.toasts).toEqual([expect.objectContaining({ title: '下载成功', icon: 'success' })])
    expect(kit.device.installs).toEqual(['blob:pkg'])
  })

  // The row type borrows the third parameter of `reply`, so a row can be any answer the double
  // accepts.
  it.each<[string, Parameters<typeof kit.http.reply>[2]]>([
    ['a status other than 200', { statusCode: 404 }],
    ['a transport failure', { fail: 'network' }],
  ])('after %s closes the mask and shows nothing', async (_name, reply) => {
    kit.http.reply('GET', PKG, reply)
    await downloadAndInstall(PKG)
    // `loadings` is the history and `loading` the current mask: one entry and null together mean
    // that it was opened and closed again.
    expect(kit.feedback.loadings).toHaveLength(1)
    expect(kit.feedback.loading).toBeNull()
    expect(kit.feedback.toasts).toEqual([])
    expect(kit.device.installs).toEqual([])
  })

  // %j prints the address as JSON, which keeps the empty one visible as "" in the test's name.
  it.each(['', 'ftp://dl.example.com/a.apk', 'javascript:alert(1)', 'file:///sdcard/a.apk', '/relative/a.apk'])(
    'refuses %j with "下载地址错误" and fetches nothing',
    async (url) => {
      await downloadAndInstall(url)
      expect(kit.feedback.toastTitles()).toEqual(['下载地址错误'])
      // No mask was ever opened, so the address is checked before any progress is shown, and no
      // mask is left to close.
      expect(kit.feedback.loadings).toEqual([])
      expect(kit.http.calls).toEqual([])
    },
  )
})
