// Temporary files of the web kit: blobs behind object URLs, with the name
// they should carry when uploaded or downloaded. Pictures picked, canvases
// exported and files downloaded all land here.

interface TempFile {
  blob: Blob
  name: string
}

const files = new Map<string, TempFile>()
let seq = 0

const extByType: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'application/pdf': 'pdf',
  'application/vnd.android.package-archive': 'apk',
}

/** A file name for a blob that came without one ("file-3.png"). */
export function defaultFileName(type: string): string {
  seq += 1
  const ext = extByType[type.split(';')[0].trim().toLowerCase()]
  return ext ? `file-${seq}.${ext}` : `file-${seq}`
}

/** Keeps the blob and hands out its object URL. */
export function registerTempFile(blob: Blob, name?: string): string {
  const url = URL.createObjectURL(blob)
  files.set(url, { blob, name: name || defaultFileName(blob.type) })
  return url
}

export function tempFile(url: string): TempFile | undefined {
  return files.get(url)
}

/** The last path segment of an address, decoded, or '' when it has none. */
export function fileNameFromUrl(url: string): string {
  try {
    const path = new URL(url, 'http://x/').pathname
    const last = path.slice(path.lastIndexOf('/') + 1)
    return decodeURIComponent(last)
  } catch {
    return ''
  }
}

/**
 * The bytes behind a path: a kit temp file directly, anything else (data:,
 * foreign blob:, http(s):) by fetching it.
 */
export async function readFileBlob(path: string): Promise<Blob> {
  const known = files.get(path)
  if (known) return known.blob
  const res = await fetch(path)
  if (!res.ok) throw new Error(`status ${res.status}`)
  return res.blob()
}

/** Starts a browser download of a URL under a file name. */
export function triggerDownload(href: string, name: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

function isForeignHttp(src: string): boolean {
  try {
    const u = new URL(src, window.location.href)
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin !== window.location.origin
  } catch {
    return false
  }
}

/**
 * Loads a picture. `forCanvas` asks foreign servers for CORS so that a canvas
 * the picture is drawn on can still be exported.
 */
export function loadImage(src: string, forCanvas = false): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (forCanvas && isForeignHttp(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`image failed to load: ${src}`))
    img.src = src
  })
}
