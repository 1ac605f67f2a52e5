import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { saveUpload } from '../server.ts'
import { uploadDir } from '../uploads.ts'
import { textField } from '../fields.ts'
import { tables } from '../tables.ts'
import { ApiError, rawReply, type DemoRequest, type RegisterRoutes, type Row } from '../types.ts'

/**
 * Picture uploads, both ways the app knows: the app server's own single-file endpoint, and
 * an object-storage stand-in that takes a signed form (like a cloud bucket's browser upload)
 * and then serves the file under /uploads/. POST /api/ossFiles/form decides which: table
 * "uploadSettings", row "mode", `value` "oss" (the default) or "local". Recognition of
 * identity cards, bank cards and licences answers fixed, plausible fields.
 */

const STORAGE_PATH = '/api/anon/ossDemo/upload'
const ACCESS_KEY_ID = 'DEMO_OSS_ACCESS_KEY'
// The stand-in signs its own forms; nothing outside this file knows the secret.
const SIGNING_SECRET = randomBytes(32)
const FORM_LIFETIME_MS = 15 * 60_000
const MAX_PICTURE_BYTES = 10 * 1024 * 1024
const PICTURE_EXT = /\.(png|jpe?g|gif|webp)$/i
const TOKEN_HEADERS = new Set(['itoken', (process.env.ZANTREL_TOKEN_KEY || 'iToken').toLowerCase()])

function sign(policy: string): string {
  return createHmac('sha1', SIGNING_SECRET).update(policy).digest('base64')
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

// Like a bucket with CORS set up for the app, so the browser may read the answer.
const STORAGE_HEADERS = { 'Access-Control-Allow-Origin': '*' }

function storageError(status: number, code: string, message: string) {
  return rawReply(status, `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`, {
    ...STORAGE_HEADERS,
    'Content-Type': 'application/xml',
  })
}

/**
 * The origin the app sees. Behind the development proxy the Host header names the demo
 * server itself, while the browser's Origin names the address the app was loaded from.
 */
function publicOrigin(req: DemoRequest): string {
  const o = req.headers.origin
  return o && /^https?:\/\/[\w.-]+(:\d+)?$/.test(o) ? o : req.origin
}

/** The recognised fields by recognition kind; unknown kinds recognise nothing. */
function recognise(type: string): Row {
  const t = type.toLowerCase()
  if (t.includes('back') || t.includes('emblem')) return { issueAuthority: '上海市公安局静安分局', validPeriod: '2021.03.15-2041.03.15' }
  if (t.includes('idcard') || t.includes('id_card') || t === 'idcard1') {
    return { name: '王建国', sex: '男', nation: '汉', birth: '1985-06-18', idNumber: '310106198506182417', address: '上海市静安区南京西路1266弄8号' }
  }
  if (t.includes('bank')) return { bankCardNo: '6225880211468523', bankName: '招商银行', cardType: '借记卡' }
  if (t.includes('license') || t.includes('licence')) {
    return { companyName: '上海静安老王牛肉面馆', creditCode: '92310106MA1K4G7X2P', legalPerson: '王建华', address: '上海市静安区南京西路1266号', validPeriod: '长期' }
  }
  return {}
}

export const register: RegisterRoutes = (r, db) => {
  const settings = db.of(tables.uploadSettings)
  const forms = db.of(tables.ossForms)

  r.post('/api/ossFiles/form', (req) => {
    const name = textField(req.body, 'sourceFileName')
    if (!name) throw new ApiError(1, '缺少文件名')
    if (settings.get('mode')?.value === 'local') {
      return { formActionUrl: 'LOCAL_SINGLE_FILE_URL', formParams: { bizType: textField(req.body, 'bizType') || 'applyment' }, ossFileUrl: '' }
    }
    const ext = PICTURE_EXT.exec(name)?.[0].toLowerCase().replace('.jpeg', '.jpg') ?? ''
    // A name the core serves from /uploads/: 24 hex digits and a plain extension.
    const key = randomBytes(12).toString('hex') + ext
    const expiresAt = Date.now() + FORM_LIFETIME_MS
    const policy = Buffer.from(
      JSON.stringify({ expiration: new Date(expiresAt).toISOString(), conditions: [['eq', '$key', key], ['content-length-range', 0, MAX_PICTURE_BYTES]] }),
    ).toString('base64')
    forms.add({ key, expiresAt })
    return {
      formActionUrl: publicOrigin(req) + STORAGE_PATH,
      formParams: { key, policy, OSSAccessKeyId: ACCESS_KEY_ID, signature: sign(policy), success_action_status: '200' },
      ossFileUrl: `${publicOrigin(req)}/uploads/${key}`,
    }
  })

  // The storage stand-in answers like a bucket: an empty 200, or an XML error.
  r.post(
    STORAGE_PATH,
    (req) => {
      // Storage must never see the app's session token: refusing it makes a leak visible.
      if (Object.keys(req.headers).some((h) => TOKEN_HEADERS.has(h.toLowerCase()))) {
        return storageError(400, 'InvalidArgument', 'Unexpected session token header')
      }
      const key = textField(req.body, 'key')
      const policy = textField(req.body, 'policy')
      const pending = forms.get(key)
      if (!pending || textField(req.body, 'OSSAccessKeyId') !== ACCESS_KEY_ID || !sameText(textField(req.body, 'signature'), sign(policy))) {
        return storageError(403, 'SignatureDoesNotMatch', 'The request signature does not match')
      }
      if (Number(pending.expiresAt) < Date.now()) return storageError(403, 'AccessDenied', 'Policy expired')
      const file = req.files.find((f) => f.field === 'file')
      if (!file) return storageError(400, 'InvalidArgument', 'No file')
      if (file.data.length > MAX_PICTURE_BYTES) return storageError(400, 'EntityTooLarge', 'File too large')
      writeFileSync(join(uploadDir(), key), file.data)
      forms.remove(key)
      return rawReply(200, '', STORAGE_HEADERS)
    },
    { anon: true },
  )

  // Reached without the core's session check: this endpoint reports an expired sign-in
  // in its envelope, as code 1001.
  r.post(
    '/api/ossFiles/singleFile',
    (req) => {
      if (!req.session) throw new ApiError(1001, '登录已失效，请重新登录')
      const file = req.files.find((f) => f.field === 'file')
      if (!file) throw new ApiError(1, '请选择文件')
      if (!PICTURE_EXT.test(file.filename)) throw new ApiError(1, '仅支持图片文件')
      if (file.data.length > MAX_PICTURE_BYTES) throw new ApiError(1, '文件过大')
      return publicOrigin(req) + saveUpload(file)
    },
    { anon: true },
  )

  r.post('/api/imgInfo/detail', (req) => {
    if (!textField(req.body, 'imgUrl')) throw new ApiError(1, '缺少图片地址')
    return recognise(textField(req.body, 'type'))
  })
}
