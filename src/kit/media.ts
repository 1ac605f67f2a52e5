import { reactive } from 'vue'
import { kitFailure } from './failures'
import { registerOverlay } from './overlays'
import { defaultFileName, loadImage, readFileBlob, registerTempFile, tempFile, triggerDownload } from './tempFiles'

export type { KitFailure } from './failures'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** most pictures in one pick, default 9 */
  count?: number
  /** default both */
  sourceType?: ImageSource[]
  /** 'compressed' shrinks pictures larger than 1280 px on the long side; default both */
  sizeType?: ('original' | 'compressed')[]
}

export interface ChosenFile {
  /** object URL */
  path: string
  /** bytes */
  size: number
  name: string
  /** MIME type */
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface PreviewImageOptions {
  urls: string[]
  /** the picture shown first: its address or its index */
  current?: string | number
  /** default true */
  loop?: boolean
  /** page number indicator, default shown */
  indicator?: 'number' | 'none'
  /** a sheet offered on a long press of a picture */
  longPressActions?: {
    itemList: string[]
    success?: (res: { tapIndex: number; index: number }) => void
  }
}

export interface ScanCodeOptions {
  onlyFromCamera?: boolean
  scanType?: string[]
}

export interface ScanCodeResult {
  result: string
  scanType: string
  charSet: string
}

/** The implementation behind the module's functions (swapped by kit/testing). */
export interface MediaImpl {
  chooseImage(opts: ChooseImageOptions): Promise<ChooseImageResult>
  getImageInfo(opts: { src: string }): Promise<ImageInfo>
  previewImage(opts: PreviewImageOptions): Promise<void>
  saveImageToPhotosAlbum(opts: { filePath: string }): Promise<{ path: string }>
  scanCode(opts: ScanCodeOptions): Promise<ScanCodeResult>
}

export interface PreviewState {
  id: number
  urls: string[]
  start: number
  loop: boolean
  showIndex: boolean
  actions: string[]
  onAction?: (res: { tapIndex: number; index: number }) => void
}

export interface ScanRequest {
  id: number
  /** the code text, or null when the user cancelled */
  finish(result: string | null): void
}

/** What KitOverlay draws for this module. */
export const mediaState = reactive({
  preview: null as PreviewState | null,
  scan: null as ScanRequest | null,
})

let seq = 0
const COMPRESS_MAX = 1280
const COMPRESSIBLE = new Set(['image/jpeg', 'image/png', 'image/webp'])


function pickFiles(multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      input.remove()
      if (files.length) resolve(files)
      else reject(kitFailure('chooseImage:fail cancel'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(kitFailure('chooseImage:fail cancel'))
    })
    // Must run inside the tap that asked for it, or the browser refuses.
    input.click()
  })
}

function canvasToBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality))
}

/** Shrinks a big picture; anything that cannot or need not be shrunk comes back as it was. */
async function compress(file: File): Promise<Blob> {
  if (!COMPRESSIBLE.has(file.type)) return file
  const url = URL.createObjectURL(file)
  try {
    const img = await loadImage(url)
    const scale = COMPRESS_MAX / Math.max(img.naturalWidth, img.naturalHeight)
    if (!(scale < 1)) return file
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(img.naturalWidth * scale)
    canvas.height = Math.round(img.naturalHeight * scale)
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
    const blob = await canvasToBlob(canvas, file.type, file.type === 'image/png' ? undefined : 0.8)
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  } finally {
    URL.revokeObjectURL(url)
  }
}

export const webMedia: MediaImpl = {
  async chooseImage(opts) {
    const count = Math.max(1, opts.count ?? 9)
    const sources = opts.sourceType ?? ['album', 'camera']
    const shrink = (opts.sizeType ?? ['original', 'compressed']).includes('compressed')
    const picked = (await pickFiles(count > 1, sources.length === 1 && sources[0] === 'camera')).slice(0, count)
    const tempFiles: ChosenFile[] = []
    for (const file of picked) {
      const blob = shrink ? await compress(file) : file
      const name = file.name || defaultFileName(file.type)
      tempFiles.push({ path: registerTempFile(blob, name), size: blob.size, name, type: blob.type || file.type })
    }
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  },

  async getImageInfo({ src }) {
    try {
      const img = await loadImage(src)
      return { width: img.naturalWidth, height: img.naturalHeight, path: src }
    } catch {
      throw kitFailure('getImageInfo:fail')
    }
  },

  async previewImage(opts) {
    const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
    if (!urls.length) throw kitFailure('previewImage:fail no image')
    const at = typeof opts.current === 'number' ? opts.current : urls.indexOf(opts.current ?? '')
    closePreview()
    previewOverlay = registerOverlay(closePreview)
    mediaState.preview = {
      id: ++seq,
      urls,
      start: at >= 0 && at < urls.length ? at : 0,
      loop: opts.loop ?? true,
      showIndex: opts.indicator !== 'none',
      actions: opts.longPressActions?.itemList ?? [],
      onAction: opts.longPressActions?.success,
    }
  },

  async saveImageToPhotosAlbum({ filePath }) {
    const known = tempFile(filePath)
    if (known) {
      triggerDownload(filePath, known.name)
      return { path: filePath }
    }
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(filePath)?.[1]?.toLowerCase()
    if (scheme === 'data' || scheme === 'blob') {
      triggerDownload(filePath, defaultFileName(/^data:([^;,]+)/i.exec(filePath)?.[1] ?? 'image/png'))
      return { path: filePath }
    }
    if (scheme === 'http' || scheme === 'https' || (!scheme && filePath.startsWith('/'))) {
      // A plain link to another origin would navigate instead of saving: fetch it first.
      let blob: Blob
      try {
        blob = await readFileBlob(filePath)
      } catch {
        throw kitFailure('saveImageToPhotosAlbum:fail download failed')
      }
      const url = registerTempFile(blob)
      triggerDownload(url, tempFile(url)?.name ?? 'image')
      return { path: filePath }
    }
    throw kitFailure('saveImageToPhotosAlbum:fail invalid file path')
  },

  scanCode() {
    mediaState.scan?.finish(null)
    return new Promise((resolve, reject) => {
      const id = ++seq
      const unregister = registerOverlay(() => cancelScan())
      mediaState.scan = {
        id,
        finish(result) {
          if (mediaState.scan?.id !== id) return
          mediaState.scan = null
          unregister()
          if (result === null) reject(kitFailure('scanCode:fail cancel'))
          else resolve({ result, scanType: 'QR_CODE', charSet: 'utf-8' })
        },
      }
    })
  },
}

let previewOverlay: (() => void) | null = null

/** Closes the picture preview; true when one was open. */
export function closePreview(): boolean {
  const open = !!mediaState.preview
  mediaState.preview = null
  previewOverlay?.()
  previewOverlay = null
  return open
}

/** Cancels an open scanner; true when one was open. */
export function cancelScan(): boolean {
  const scan = mediaState.scan
  scan?.finish(null)
  return !!scan
}

let impl: MediaImpl = webMedia

/** Swaps the implementation; kit/testing uses it. */
export function setMediaImpl(next: MediaImpl | null): void {
  impl = next ?? webMedia
}

/**
 * Picks pictures from the album or the camera. Resolves with object URLs;
 * rejects with {errMsg: 'chooseImage:fail cancel'} when the user backs out.
 * Call it straight from a tap: browsers open the picker only then.
 */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return impl.chooseImage(opts)
}

/** Natural size of a picture; rejects when it cannot be loaded. */
export function getImageInfo(opts: { src: string }): Promise<ImageInfo> {
  return impl.getImageInfo(opts)
}

/** Full-screen preview with swipe and pinch zoom (1× to 4×). */
export function previewImage(opts: PreviewImageOptions): Promise<void> {
  return impl.previewImage(opts)
}

/** Saves a picture for the user; in a browser that is a download of the file. */
export function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<{ path: string }> {
  return impl.saveImageToPhotosAlbum(opts)
}

/**
 * Reads a code. Resolves with its text; rejects with {errMsg: 'scanCode:fail cancel'}
 * when the scanner is closed without one.
 */
export function scanCode(opts: ScanCodeOptions = {}): Promise<ScanCodeResult> {
  return impl.scanCode(opts)
}
