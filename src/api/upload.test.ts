/*
 * Runs uploadPick from the check of a pick to onResult, with doubles standing in for the network
 * and the toasts. The usual path is to script replies by method and address, upload a pick, then
 * read the recorded calls, the toasts, the loading mask and the collected results. The doubles and
 * the result list are shared by the whole file and replaced before each test. Replies set in a
 * group's own beforeEach land on the new doubles, because vitest runs the outer hook first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installKitDoubles, type KitDoubles } from '@/kit/testing'
import { authStore } from '@/api/authStore'
import { encryptField } from '@/api/cipher'
import type { ChooseImageResult } from '@/kit/media'
import { DEFAULT_LIMITS, LOCAL_SINGLE_FILE_URL, MEGABYTE, fileExtension, uploadPick, type UploadResult, type UploadRun } from './upload'

let kit: KitDoubles
let results: UploadResult[]

/**
 * The marker makes planUpload join the base URL and upLoadUrl, so the address in the result has to
 * come from the server's reply; ossFileUrl is not read in this mode.
 */
const LOCAL_FORM = { code: 0, msg: 'SUCCESS', data: { formActionUrl: LOCAL_SINGLE_FILE_URL, formParams: { bizType: 'applyment' }, ossFileUrl: '' } }
// Same origin as the app on purpose: storage must not get the token even then.
const OSS_ACTION = `${location.origin}/oss/upload`
/**
 * Without the marker, formActionUrl is itself the transfer address, and ossFileUrl becomes the
 * result before anything is sent.
 */
const OSS_FORM = {
  code: 0,
  msg: 'SUCCESS',
  data: { formActionUrl: OSS_ACTION, formParams: { key: 'img/a.jpg', policy: 'cG9saWN5', signature: 'c2ln' }, ossFileUrl: 'https://oss.example.com/img/a.jpg' },
}

/**
 * Defaults apply to missing fields only: an explicit empty path stays empty, which the row with
 * neither name nor path depends on. tempFilePaths mirrors tempFiles because checkPick counts the
 * paths, not the files.
 */
function pick(...files: { name?: string; path?: string; size?: number }[]): ChooseImageResult {
  const tempFiles = files.map((f, i) => ({ name: f.name ?? '', path: f.path ?? `blob:test/${i}`, size: f.size ?? 1000, type: '' }))
  return { tempFiles, tempFilePaths: tempFiles.map((f) => f.path) }
}

/**
 * onResult looks up results when it is called, so it pushes to the current test's list. extra is
 * spread last and can replace any default.
 */
function run(extra: Partial<UploadRun> = {}): UploadRun {
  return { limits: DEFAULT_LIMITS, upLoadUrl: '/api/ossFiles/singleFile', ocrFlag: '', onResult: (r) => results.push(r), ...extra }
}

beforeEach(() => {
  kit = installKitDoubles()
  results = []
  // Set for the storage tests too, so an empty header there means the token was held back, not
  // that there was none.
  authStore.token('tok-123')
})

describe('checks of a pick', () => {
  const TYPE_TEXT = '仅支持【jpg,jpeg,png】格式的图片'
  // The last column is the expected toast, null for a pick that passes. The size comparison is
  // strict: 2 * 1048576 = 2097152 bytes passes and 2097153 is refused.
  it.each([
    ['exactly 2 MB', pick({ name: 'a.jpg', size: 2 * MEGABYTE }), null],
    ['one byte over 2 MB', pick({ name: 'a.jpg', size: 2 * MEGABYTE + 1 }), '单张图片请不超过2MB'],
    ['an extension in capitals', pick({ name: 'X.JPG' }), null],
    ['a GIF', pick({ name: 'a.gif' }), TYPE_TEXT],
    ['a name without a dot', pick({ name: 'photo' }), TYPE_TEXT],
    ['a name of one character', pick({ name: 'p' }), TYPE_TEXT],
    ['no name: the path decides', pick({ name: '', path: 'file:///sd/DCIM/b.png' }), null],
    ['the extension after the last dot', pick({ name: 'scan.png.gif' }), TYPE_TEXT],
    ['neither name nor path', pick({ name: '', path: '' }), '请选择图片'],
    ['no file list', { tempFiles: [], tempFilePaths: [] }, '请选择图片'],
    ['too many files', pick({ name: 'a.jpg' }, { name: 'b.png' }), '最多上传1张图片'],
    ['size before type', pick({ name: 'a.gif', size: 3 * MEGABYTE }), '单张图片请不超过2MB'],
    ['each file before the count', pick({ name: 'a.jpg' }, { name: 'b.gif' }), TYPE_TEXT],
  ])('%s', async (_name, picked, toast) => {
    // Both replies are scripted for refused picks as well, so an empty call list comes from the
    // check and not from an unanswered request.
    kit.http.reply('POST', '/api/ossFiles/form', { data: LOCAL_FORM })
    kit.http.reply('POST', '/api/ossFiles/singleFile', { data: { code: 0, msg: 'SUCCESS', data: 'https://s/a.jpg' } })
    await uploadPick(picked, run())
    if (toast === null) {
      expect(kit.http.callsTo('/api/ossFiles/form')).toHaveLength(1)
      expect(kit.feedback.toastTitles()).toEqual([])
    } else {
      expect(kit.http.calls).toEqual([])
      // uploadPick passes only title and icon for a refusal; the mask and duration expected here
      // are filled in further down.
      expect(kit.feedback.toasts).toEqual([{ title: toast, icon: 'none', mask: false, duration: 1500 }])
    }
  })

  it('uses the holder size and types in the texts', async () => {
    // jpg is not allowed here either, but size is tested first. The second pick has the default
    // 1000 bytes and so gets as far as the type check.
    await uploadPick(pick({ name: 'a.jpg', size: 5 * MEGABYTE + 1 }), run({ limits: { uploadCount: 1, size: 5, imgTypes: ['png'] } }))
    await uploadPick(pick({ name: 'a.jpg' }), run({ limits: { uploadCount: 1, size: 5, imgTypes: ['png'] } }))
    expect(kit.feedback.toastTitles()).toEqual(['单张图片请不超过5MB', '仅支持【png】格式的图片'])
  })

  // A dot at index 0 counts, so ".png" gives "png". In "x." the dot is at index 1 and slice(2)
  // leaves an empty string, which no default type matches.
  it.each([
    ['a.JPeG', 'jpeg'],
    ['.png', 'png'],
    ['x.', ''],
  ])('extension of %s is "%s"', (name, ext) => {
    expect(fileExtension({ name })).toBe(ext)
  })
})

describe('upload to the app server', () => {
  beforeEach(() => kit.http.reply('POST', '/api/ossFiles/form', { data: LOCAL_FORM }))

  it('asks for a form, then sends the file with the token and the form fields', async () => {
    // The body is sent as text, so it has to go through JSON.parse. fileId is not read during the
    // upload but must survive, since the envelope is handed on whole.
    const envelope = { code: 0, msg: 'SUCCESS', data: 'https://s/uploads/a.jpg', fileId: 9 }
    kit.http.reply('POST', '/api/ossFiles/singleFile', { data: JSON.stringify(envelope) })
    await uploadPick(pick({ name: 'id.jpg', size: 4321 }), run())

    expect(kit.http.callsTo('/api/ossFiles/form')[0].data).toEqual({ bizType: 'applyment', sourceFileName: 'id.jpg', sourceFileSize: 4321 })
    const upload = kit.http.callsTo('/api/ossFiles/singleFile')[0]
    expect(upload).toMatchObject({ kind: 'upload', name: 'file', filePath: 'blob:test/0', data: { bizType: 'applyment' } })
    // The header is filled because the plan is local and its URL has the same origin as the base
    // URL.
    expect(upload.header.itoken).toBe('tok-123')
    expect(results).toEqual([envelope])
    expect(kit.feedback.loadings).toEqual([{ title: '上传中...', mask: true }])
    expect(kit.feedback.loading).toBeNull()
  })

  it('takes data from an enciphered reply', async () => {
    // The quotes are part of the plaintext, while the expected address has none, so the deciphered
    // text must also be parsed. The envelope has no data of its own.
    kit.http.reply('POST', '/api/ossFiles/singleFile', { data: { code: 0, msg: 'SUCCESS', encryptData: encryptField('"https://s/uploads/b.png"') } })
    await uploadPick(pick({ name: 'b.png' }), run())
    expect(results[0].data).toBe('https://s/uploads/b.png')
  })

  // The rows follow the order of the reader: status first, then JSON, then the code. Code 1001
  // replaces the server's message with a fixed text and a shorter duration; other codes show the
  // message if there is one.
  it.each([
    ['HTTP 503', { statusCode: 503, data: 'Service Unavailable' }, '请求失败，请重试，statusCode：503', 2000],
    ['code 1001', { data: { code: 1001, msg: 'token expired' } }, '请登录', 1500],
    ['another code with a message', { data: { code: 500, msg: '文件类型不支持' } }, '文件类型不支持', 2000],
    ['another code without a message', { data: { code: 500 } }, '请求失败，请重试', 2000],
    ['a body that is not JSON', { data: '<html>502</html>' }, '请求失败，请重试', 2000],
  ])('%s toasts and hands on nothing', async (_name, reply, title, duration) => {
    kit.http.reply('POST', '/api/ossFiles/singleFile', reply)
    await uploadPick(pick({ name: 'a.jpg' }), run())
    expect(results).toEqual([])
    expect(kit.feedback.toasts).toEqual([{ title, icon: 'none', mask: true, duration }])
    expect(kit.feedback.hideLoadingCount).toBeGreaterThan(0)
  })

  it('a transfer that never reached the server closes the mask and toasts', async () => {
    // The transfer rejects, so hiding the mask falls to the catch branch; without that call it
    // would stay up.
    kit.http.reply('POST', '/api/ossFiles/singleFile', { fail: 'timeout' })
    await uploadPick(pick({ name: 'a.jpg' }), run())
    expect(kit.feedback.loading).toBeNull()
    expect(kit.feedback.toastTitles()).toEqual(['请求失败，请重试'])
    expect(results).toEqual([])
  })

})

describe('the form request', () => {
  it('a failure ends the upload before any transfer', async () => {
    // uploadPick only logs this failure, so the toast comes from the request layer. A second toast
    // in uploadPick would break the exact list below.
    kit.http.reply('POST', '/api/ossFiles/form', { data: { code: 500, msg: '系统繁忙' } })
    await uploadPick(pick({ name: 'a.jpg' }), run())
    expect(kit.http.calls.map((c) => c.kind)).toEqual(['request'])
    expect(kit.feedback.toastTitles()).toEqual(['系统繁忙'])
    expect(results).toEqual([])
  })
})

describe('upload to object storage', () => {
  beforeEach(() => kit.http.reply('POST', '/api/ossFiles/form', { data: OSS_FORM }))

  it('sends the file to the form address with its fields and no token, and hands on only the storage address', async () => {
    // This body is not JSON and would fail the local reader; in storage mode only the status is
    // looked at.
    kit.http.reply('POST', OSS_ACTION, { statusCode: 200, data: '<PostResponse>ignored</PostResponse>' })
    await uploadPick(pick({ name: 'a.jpg' }), run())
    const upload = kit.http.callsTo(OSS_ACTION)[0]
    expect(upload.url).toBe(OSS_ACTION)
    expect(upload.data).toEqual(OSS_FORM.data.formParams)
    expect(upload.header).toEqual({})
    expect(results).toEqual([{ data: 'https://oss.example.com/img/a.jpg' }])
  })

  it('a status other than 200 toasts and hands on nothing', async () => {
    // Unlike the app server case, the toast for a refused storage transfer leaves out the status
    // code.
    kit.http.reply('POST', OSS_ACTION, { statusCode: 403, data: '<Error>AccessDenied</Error>' })
    await uploadPick(pick({ name: 'a.jpg' }), run())
    expect(kit.feedback.toastTitles()).toEqual(['请求失败，请重试'])
    expect(results).toEqual([])
  })
})

describe('recognition', () => {
  beforeEach(() => {
    kit.http.reply('POST', '/api/ossFiles/form', { data: OSS_FORM })
    kit.http.reply('POST', OSS_ACTION, { statusCode: 200 })
  })

  it('asks about the stored picture, toasts and hands on the recognised fields', async () => {
    const fields = { realName: '张伟', idNumber: '310101199001011234' }
    kit.http.reply('POST', '/api/imgInfo/detail', { data: { code: 0, msg: 'SUCCESS', data: fields } })
    // The spies go in before the upload to catch what it writes to the console. Serialising the
    // calls also finds the number inside a logged plain object.
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await uploadPick(pick({ name: 'a.jpg' }), run({ ocrFlag: 'idCard' }))
    expect(kit.http.callsTo('/api/imgInfo/detail')[0].data).toEqual({ imgUrl: 'https://oss.example.com/img/a.jpg', type: 'idCard' })
    expect(kit.feedback.toastTitles()).toEqual(['图片识别成功，已自动回填内容，请检查核对'])
    expect(results).toEqual([{ data: 'https://oss.example.com/img/a.jpg', ocrInfo: fields }])
    expect(JSON.stringify([logged.mock.calls, warned.mock.calls])).not.toContain('310101199001011234')
  })

  it('a reply without fields shows no toast and hands on an empty ocrInfo', async () => {
    // An empty object has no keys, so the success toast is skipped, yet the stored picture is
    // still handed on: finding nothing is not a failure.
    kit.http.reply('POST', '/api/imgInfo/detail', { data: { code: 0, msg: 'SUCCESS', data: {} } })
    await uploadPick(pick({ name: 'a.jpg' }), run({ ocrFlag: 'bankCard' }))
    expect(kit.feedback.toastTitles()).toEqual([])
    expect(results).toEqual([{ data: 'https://oss.example.com/img/a.jpg', ocrInfo: {} }])
  })

  it('a failed recognition hands on nothing', async () => {
    // recognise turns the rejection into null, which keeps onResult from being called although the
    // file is already stored.
    kit.http.reply('POST', '/api/imgInfo/detail', { data: { code: 500, msg: '识别服务不可用' } })
    await uploadPick(pick({ name: 'a.jpg' }), run({ ocrFlag: 'idCard' }))
    expect(kit.feedback.toastTitles()).toEqual(['识别服务不可用'])
    expect(results).toEqual([])
  })
})
