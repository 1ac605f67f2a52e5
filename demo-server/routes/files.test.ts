import { beforeEach, describe, expect, it } from 'vitest'
import { tables } from '../tables.ts'
import { send, useDemoServer, type Answer } from '../testing.ts'

/**
 * With the local setting formActionUrl is a marker word, not an address, and ossFileUrl is empty.
 */
interface UploadFormData {
  formActionUrl: string
  formParams: Record<string, string>
  ossFileUrl: string
}

interface Reply extends Answer {
  // The tests know which endpoint answered; the data is read as that endpoint's shape.
  json: <T = UploadFormData>() => { code: number; msg: string; data: T }
}

// Full addresses, raw bodies and headers as given: the stand-in storage takes multipart forms without a session.
async function call(method: string, url: string, headers: Record<string, string> = {}, body?: string | Buffer): Promise<Reply> {
  const answer = await send(url, { method, headers, body })
  return { ...answer, json: () => JSON.parse(answer.text) }
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/**
 * Builds the body as bytes, fields first and the file last, because turning picture data into text
 * could alter it.
 */
function multipart(fields: Record<string, string>, file?: { name: string; data: Buffer }): { body: Buffer; type: string } {
  const b = 'demo-boundary-42'
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  if (file) {
    // The line break after the data belongs to the next boundary, not to the file. Without it the
    // closing boundary would not stand on its own line.
    parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: image/png\r\n\r\n`), file.data, Buffer.from('\r\n'))
  }
  parts.push(Buffer.from(`--${b}--\r\n`))
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${b}` }
}

const demo = useDemoServer()
let token: string
/**
 * A function, not a constant, since the token is only set in beforeEach and has to be read at the
 * time of the call.
 */
const json = (extra: Record<string, string> = {}) => ({ 'Content-Type': 'application/json', iToken: token, ...extra })

async function askForm(name = 'door.jpg') {
  return (await call('POST', `${demo.url}/api/ossFiles/form`, json(), JSON.stringify({ bizType: 'applyment', sourceFileName: name, sourceFileSize: PNG.length }))).json()
}

beforeEach(() => {
  token = demo.session('U1001')
})

describe('object storage', () => {
  it('hands out a signed form; the stand-in stores the file and serves it at the promised address', async () => {
    const form = await askForm()
    expect(form.code).toBe(0)
    const { formActionUrl, formParams, ossFileUrl } = form.data
    // The key is 12 random bytes written as 24 hex digits, and the extension is taken from the
    // file name sent.
    expect(ossFileUrl).toMatch(/\/uploads\/[a-f0-9]{24}\.jpg$/)
    const { body, type } = multipart(formParams, { name: 'door.jpg', data: PNG })
    // Only the content type is sent; the headers from json() would add the session token, which
    // storage refuses.
    const stored = await call('POST', formActionUrl, { 'Content-Type': type }, body)
    expect(stored.status).toBe(200)
    const served = await call('GET', ossFileUrl)
    expect(served.status).toBe(200)
    expect(served.body.equals(PNG)).toBe(true)
  })

  it('refuses an upload that carries the session token', async () => {
    const { data } = await askForm()
    const { body, type } = multipart(data.formParams, { name: 'door.jpg', data: PNG })
    const res = await call('POST', data.formActionUrl, { 'Content-Type': type, itoken: token }, body)
    expect(res.status).toBe(400)
    // The header check comes before the key is read or the file written, so nothing may be found
    // at the promised address.
    expect((await call('GET', data.ossFileUrl)).status).toBe(404)
  })

  // Each case replaces one field of an otherwise valid form. "AAAA" is shorter than a real
  // signature, so the length comparison already rejects it, and the unknown key has no pending
  // form.
  it.each([
    ['a forged signature', { signature: 'AAAA' }],
    ['an unknown key', { key: 'ffffffffffffffffffffffff.jpg' }],
  ])('refuses %s', async (_name, change) => {
    const { data } = await askForm()
    const { body, type } = multipart({ ...data.formParams, ...change }, { name: 'door.jpg', data: PNG })
    expect((await call('POST', data.formActionUrl, { 'Content-Type': type }, body)).status).toBe(403)
  })
})

describe('the app server endpoint', () => {
  beforeEach(() => {
    demo.db.of(tables.uploadSettings).add({ id: 'mode', value: 'local' })
  })

  it('the form names the local endpoint', async () => {
    expect((await askForm()).data).toMatchObject({ formActionUrl: 'LOCAL_SINGLE_FILE_URL' })
  })

  it('stores a picture and answers its address', async () => {
    const { body, type } = multipart({ bizType: 'applyment' }, { name: 'id.png', data: PNG })
    const res = (await call('POST', `${demo.url}/api/ossFiles/singleFile`, { 'Content-Type': type, iToken: token }, body)).json<string>()
    expect(res).toMatchObject({ code: 0 })
    expect((await call('GET', res.data)).body.equals(PNG)).toBe(true)
  })

  it('answers code 1001 without a session', async () => {
    const { body, type } = multipart({}, { name: 'id.png', data: PNG })
    const res = await call('POST', `${demo.url}/api/ossFiles/singleFile`, { 'Content-Type': type }, body)
    // The missing session is reported in the envelope, so the HTTP status is still 200.
    expect(res.status).toBe(200)
    expect(res.json().code).toBe(1001)
  })
})

describe('recognition', () => {
  // The route lowers the case of the kind before matching, so "idCard" is matched as "idcard".
  it.each([
    ['idCard', 'idNumber'],
    ['bankCard', 'bankCardNo'],
    ['license', 'creditCode'],
  ])('%s answers %s', async (kind, fieldName) => {
    const res = (await call('POST', `${demo.url}/api/imgInfo/detail`, json(), JSON.stringify({ imgUrl: 'http://x/uploads/a.jpg', type: kind }))).json()
    expect(res.data).toHaveProperty(fieldName)
  })

  it('an unknown kind recognises nothing', async () => {
    const res = (await call('POST', `${demo.url}/api/imgInfo/detail`, json(), JSON.stringify({ imgUrl: 'http://x/uploads/a.jpg', type: 'other' }))).json()
    expect(res).toMatchObject({ code: 0, data: {} })
  })
})
