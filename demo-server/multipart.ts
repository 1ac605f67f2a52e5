/*
 * Turns a raw multipart/form-data body, held wholly in memory, into text fields and uploaded
 * files. The caller takes the boundary from the content type first and passes it on with the body.
 * The parser then walks from delimiter to delimiter and sorts each part by the parameters of its
 * Content-Disposition header. Broken framing throws MultipartError, which callers can tell from
 * other errors by its class.
 */
import type { UploadedFile } from './uploads.ts'

export interface MultipartBody {
  fields: Record<string, string>
  files: UploadedFile[]
}

export class MultipartError extends Error {}

/** The boundary of a multipart/form-data content type, or undefined. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return undefined
  // A quoted boundary may hold spaces or semicolons and lands in group 1; a bare one ends at
  // either and lands in group 2.
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2]) : undefined
}

function headerParam(header: string, name: string): string | undefined {
  // filename*=UTF-8''… (RFC 5987) wins over the plain form when both come.
  const ext = new RegExp(`;\\s*${name}\\*=(?:UTF-8|utf-8)''([^;]+)`).exec(header)
  if (ext) {
    try {
      return decodeURIComponent(ext[1].trim())
    } catch {
      /* fall back to the plain parameter */
    }
  }
  const m = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"|;\\s*${name}=([^;]+)`, 'i').exec(header)
  if (!m) return undefined
  // Backslash escapes are undone only in the quoted form: a\"b inside quotes becomes a"b.
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2].trim()
}

/** Parses a multipart/form-data body: text parts become fields, parts with a file name become files. */
export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const delimiter = Buffer.from(`--${boundary}`)
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  let pos = body.indexOf(delimiter)
  if (pos < 0) throw new MultipartError('no multipart boundary in body')
  for (;;) {
    pos += delimiter.length
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break // "--": the closing delimiter
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2
    const headEnd = body.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) throw new MultipartError('multipart part without headers')
    const headers = body.subarray(pos, headEnd).toString('utf8').split('\r\n')
    const dataStart = headEnd + 4
    // The CRLF before a delimiter belongs to the framing, so searching for both keeps it out of
    // the data.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), dataStart)
    if (next < 0) throw new MultipartError('multipart body is cut short')
    const data = body.subarray(dataStart, next)

    let disposition = ''
    let contentType = 'application/octet-stream'
    for (const line of headers) {
      const colon = line.indexOf(':')
      if (colon < 0) continue
      const key = line.slice(0, colon).trim().toLowerCase()
      const value = line.slice(colon + 1).trim()
      if (key === 'content-disposition') disposition = value
      else if (key === 'content-type') contentType = value
    }
    const field = headerParam(disposition, 'name')
    if (field !== undefined) {
      const filename = headerParam(disposition, 'filename')
      // subarray shares memory with body, so the file gets its own copy. A repeated field name
      // keeps its last text, while files under one name are all kept.
      if (filename !== undefined) files.push({ field, filename, contentType, data: Buffer.from(data) })
      else fields[field] = data.toString('utf8')
    }
    // Steps over the CRLF, so the next turn starts on the delimiter itself.
    pos = next + 2
  }
  return { fields, files }
}
